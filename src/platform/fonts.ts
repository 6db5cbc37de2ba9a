import * as Font from 'expo-font';

/** Registers bundled font files under their face names; resolves once all of them can be drawn. */
export async function loadFontFaces(sources: Readonly<Record<string, number>>): Promise<void> {
  await Font.loadAsync({ ...sources });
}

export function isFontFaceLoaded(face: string): boolean {
  return Font.isLoaded(face);
}
