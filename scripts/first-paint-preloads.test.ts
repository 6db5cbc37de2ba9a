import { arabicScriptFontValues, type ArabicScriptFont } from '@/display-preferences/arabic-script-font';
import { initialDisplayChoices } from '@/root/velanturo-mobile-app-state';
import { firstScreenFaces } from '@/theme/app-font-faces';

import { FIRST_PAINT_FACES, firstPaintFonts, withFirstPaintPreloads } from './first-paint-preloads';
import type { WebFontFile } from './web-fonts';

/** The shape of the page `expo export` writes from public/index.html. */
function exportedIndex(base = '', marker = true): string {
  return [
    '<!doctype html>',
    '<html lang="en">',
    '  <head>',
    '    <title>Velanturo</title>',
    '    <style id="app-document">html { height: 100%; }</style>',
    ...(marker ? ['    <!-- app-page-data -->'] : []),
    '  </head>',
    '',
    '  <body>',
    '    <div id="root"></div>',
    `  <script src="${base}/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>` +
      `<script src="${base}/_expo/static/js/web/index-4328.js" defer></script>`,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

const LOGO = 'assets/images/app_logo.1f4cd3953133f7cdc5368a9eea4b1993.png';
const ASSETS = [LOGO, 'node_modules/@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.435d5fcd.ttf'];

/** A file per face and range, as web-fonts.ts writes them, for every face the first screens may draw. */
function fontFiles(base = ''): WebFontFile[] {
  const faces = new Set(
    arabicScriptFontValues.flatMap((font) => [
      ...firstScreenFaces(font, 'ar'),
      ...firstScreenFaces(font, 'en'),
    ]),
  );
  return [...faces].flatMap((face) =>
    ['arabic', 'latin', 'rest'].map((group) => ({
      face,
      group,
      href: `${base}/assets/fonts/${face}.${group}.0123.woff2`,
      unicodeRange: group === 'latin' ? 'U+0-FF' : group === 'arabic' ? 'U+600-6FF' : 'U+100-5FF',
      bytes: 100,
    })),
  );
}

/** The preload links of a page, attribute by attribute, in document order. */
function preloads(html: string): Record<string, string>[] {
  return [...html.matchAll(/<link\b([^>]*)\/?>/g)].map((m) =>
    Object.fromEntries(
      [...(m[1] ?? '').matchAll(/([a-z]+)(?:="([^"]*)")?/g)].map((a) => [a[1] ?? '', a[2] ?? '']),
    ),
  );
}

function pageData(html: string): { logo: string; fonts: Record<string, string[]> } {
  const json = /<script id="app-page-data" type="application\/json">(.*?)<\/script>/s.exec(html)?.[1];
  if (json === undefined) throw new Error('no page data');
  return JSON.parse(json) as { logo: string; fonts: Record<string, string[]> };
}

describe('first paint preloads', () => {
  it('asks for the faces the first screens draw with the default display choices', () => {
    expect([...FIRST_PAINT_FACES].sort()).toEqual(
      firstScreenFaces(initialDisplayChoices.arabicFont, initialDisplayChoices.locale).sort(),
    );
    const fonts = pageData(withFirstPaintPreloads(exportedIndex(), ASSETS, fontFiles())).fonts;
    const faces = (fonts[`${initialDisplayChoices.arabicFont}/${initialDisplayChoices.locale}`] ?? []).map(
      (href) => href.split('/').pop()?.split('.')[0],
    );
    expect(faces.sort()).toEqual([...FIRST_PAINT_FACES].sort());
  });

  it.each(
    arabicScriptFontValues.flatMap((font) =>
      (['ar', 'en'] as const).map((locale): [ArabicScriptFont, 'ar' | 'en'] => [font, locale]),
    ),
  )(
    'for %s in %s lists the Arabic range of the Arabic faces and the Latin range of Noto Sans',
    (font, locale) => {
      const table = firstPaintFonts(fontFiles());
      expect(table[`${font}/${locale}`]).toEqual(
        firstScreenFaces(font, locale).map((face) =>
          face.startsWith('NotoSans_')
            ? `/assets/fonts/${face}.latin.0123.woff2`
            : `/assets/fonts/${face}.arabic.0123.woff2`,
        ),
      );
    },
  );

  it('links the scripts in their order and writes the page data and every font rule at the marker', () => {
    const html = withFirstPaintPreloads(exportedIndex(), ASSETS, fontFiles());
    expect(preloads(html)).toEqual([
      { rel: 'preload', href: '/_expo/static/js/web/__expo-metro-runtime-1f8f.js', as: 'script' },
      { rel: 'preload', href: '/_expo/static/js/web/index-4328.js', as: 'script' },
    ]);
    const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
    expect(head).toContain('<script id="app-page-data"');
    expect(head).not.toContain('<!-- app-page-data -->');
    expect(pageData(html).logo).toBe(`/assets/${LOGO}`);
    const rules = head.match(/@font-face\{[^}]*\}/g) ?? [];
    expect(rules).toHaveLength(fontFiles().length);
    expect(rules[0]).toBe(
      `@font-face{font-family:"${fontFiles()[0]?.face}";src:url("${fontFiles()[0]?.href}") format("woff2");` +
        'font-display:block;unicode-range:U+600-6FF}',
    );
  });

  it('puts the assets under the base path the scripts are served from, and finds the head without a marker', () => {
    const html = withFirstPaintPreloads(exportedIndex('/app', false), ASSETS, fontFiles('/app'));
    expect(preloads(html).map((link) => link.href)).toEqual([
      '/app/_expo/static/js/web/__expo-metro-runtime-1f8f.js',
      '/app/_expo/static/js/web/index-4328.js',
    ]);
    expect(pageData(html).logo).toBe(`/app/assets/${LOGO}`);
    expect(
      Object.values(pageData(html).fonts)
        .flat()
        .every((href) => href.startsWith('/app/assets/fonts/')),
    ).toBe(true);
    expect(html.indexOf('id="app-fonts"')).toBeLessThan(html.indexOf('</head>'));
  });

  it('writes nothing twice when it runs again', () => {
    const once = withFirstPaintPreloads(exportedIndex(), ASSETS, fontFiles());
    expect(withFirstPaintPreloads(once, ASSETS, fontFiles())).toBe(once);
  });

  it.each([
    [
      'a face without its first range',
      fontFiles().filter((f) => f.href !== '/assets/fonts/Tajawal_700Bold.arabic.0123.woff2'),
      ASSETS,
      /arabic file for Tajawal_700Bold/,
    ],
    ['no logo', fontFiles(), ASSETS.slice(1), /app_logo/],
  ])('stops the export at %s', (_, files, assets, message) => {
    expect(() => withFirstPaintPreloads(exportedIndex(), assets, files)).toThrow(message);
  });
});
