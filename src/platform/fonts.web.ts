import { Asset } from 'expo-asset';

/**
 * The web export declares every face in the page (`<style id="app-fonts">`: woff2 files split by Unicode range,
 * written by scripts/web-fonts.ts), so the browser fetches a face's file only once text drawn in that face needs a
 * character of its range. The development server's page declares none; there the bundled files are registered.
 */
export const fontFacesLoadOnDemand =
  typeof document !== 'undefined' && document.getElementById('app-fonts') !== null;

const registered = new Set<string>();

/** Registers bundled font files under their face names; resolves once all of them can be drawn. */
export async function loadFontFaces(sources: Readonly<Record<string, number>>): Promise<void> {
  if (fontFacesLoadOnDemand || typeof FontFace === 'undefined') return;
  await Promise.all(
    Object.entries(sources).map(async ([face, source]) => {
      if (registered.has(face)) return;
      const font = new FontFace(face, `url("${Asset.fromModule(source).uri}")`, { display: 'block' });
      // The DOM types of this TypeScript omit the set's `add`, which every current browser has.
      (document.fonts as unknown as { add(face: FontFace): void }).add(font);
      await font.load();
      registered.add(face);
    }),
  );
}
