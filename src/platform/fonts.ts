import * as Font from 'expo-font';

/** Native builds register every bundled face ahead (see `useAppFonts`). */
export const fontFacesLoadOnDemand = false;

/** Registers bundled font files under their face names; resolves once all of them can be drawn. */
export async function loadFontFaces(sources: Readonly<Record<string, number>>): Promise<void> {
  await Font.loadAsync({ ...sources });
}
