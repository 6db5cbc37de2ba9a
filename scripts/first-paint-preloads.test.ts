import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { initialDisplayChoices } from '@/root/velanturo-mobile-app-state';
import { firstFontSources } from '@/theme/app-fonts';

import { FIRST_PAINT_FACES, withFirstPaintPreloads, writeFirstPaintPreloads } from './first-paint-preloads';

/** The shape of the page `expo export` writes from public/index.html. */
function exportedIndex(base = ''): string {
  return [
    '<!doctype html>',
    '<html lang="en">',
    '  <head>',
    '    <title>Velanturo</title>',
    '    <style id="app-document">html { height: 100%; }</style>',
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

const FONT_DIR = 'node_modules/@expo-google-fonts';
const ASSETS = [
  `${FONT_DIR}/tajawal/400Regular/Tajawal_400Regular.435d5fcde3884b45f82a2bfa34617aea.ttf`,
  `${FONT_DIR}/tajawal/500Medium/Tajawal_500Medium.1c1dfd3fc098b10bc00b79fdbe319d83.ttf`,
  `${FONT_DIR}/tajawal/700Bold/Tajawal_700Bold.eab7ea352053b0c99755933b0e7ede70.ttf`,
  `${FONT_DIR}/tajawal/800ExtraBold/Tajawal_800ExtraBold.12c3a2c95c31d3612fe7ed6aca7d8143.ttf`,
  `${FONT_DIR}/noto-sans/400Regular/NotoSans_400Regular.f46b08cc90d994b34b647ae24c46d504.ttf`,
  `${FONT_DIR}/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.9312b42d104b5903a29b24a65a77933b.ttf`,
  `${FONT_DIR}/cairo/700Bold/Cairo_700Bold.08f051a1822e014b22374926f1406d01.ttf`,
  'images/app_logo.1f4cd3953133f7cdc5368a9eea4b1993.png',
  // A face whose name starts like one of ours must not be taken for it.
  `${FONT_DIR}/tajawal/400Regular/Tajawal_400RegularItalic.5b0c3c1e9a4f0d2e8b7a6c5d4e3f2a1b.ttf`,
];

/** The preload links of a page, attribute by attribute, in document order. */
function preloads(html: string): Record<string, string>[] {
  return [...html.matchAll(/<link\b([^>]*)\/?>/g)].map((m) =>
    Object.fromEntries(
      [...(m[1] ?? '').matchAll(/([a-z]+)(?:="([^"]*)")?/g)].map((a) => [a[1] ?? '', a[2] ?? '']),
    ),
  );
}

const fontLink = (path: string) => ({
  rel: 'preload',
  href: `/assets/${path}`,
  as: 'font',
  type: 'font/ttf',
  crossorigin: '',
});

describe('first paint preloads', () => {
  it('preloads the faces the first screen draws with the default display choices', () => {
    expect([...FIRST_PAINT_FACES].sort()).toEqual(
      Object.keys(firstFontSources(initialDisplayChoices.arabicFont, initialDisplayChoices.locale)).sort(),
    );
  });

  it('links the scripts in their order, then exactly the first faces, inside the head', () => {
    const html = withFirstPaintPreloads(exportedIndex(), ASSETS);
    expect(preloads(html)).toEqual([
      { rel: 'preload', href: '/_expo/static/js/web/__expo-metro-runtime-1f8f.js', as: 'script' },
      { rel: 'preload', href: '/_expo/static/js/web/index-4328.js', as: 'script' },
      fontLink(ASSETS[0]!),
      fontLink(ASSETS[1]!),
      fontLink(ASSETS[2]!),
      fontLink(ASSETS[3]!),
    ]);
    const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
    expect(preloads(head)).toHaveLength(6);
    // The rest of the page is as the export wrote it.
    expect(html.replace(/ {4}<link [^\n]*\n/g, '')).toBe(exportedIndex());
  });

  it('puts the assets under the base path the scripts are served from', () => {
    const html = withFirstPaintPreloads(exportedIndex('/app'), ASSETS, ['Cairo_700Bold']);
    expect(preloads(html).map((link) => link.href)).toEqual([
      '/app/_expo/static/js/web/__expo-metro-runtime-1f8f.js',
      '/app/_expo/static/js/web/index-4328.js',
      `/app/assets/${ASSETS[6]}`,
    ]);
  });

  it('writes nothing twice when it runs again', () => {
    const once = withFirstPaintPreloads(exportedIndex(), ASSETS);
    expect(withFirstPaintPreloads(once, ASSETS)).toBe(once);
  });

  it.each([
    [
      'a face the export lacks',
      ASSETS.filter((path) => !path.includes('Tajawal_700Bold.')),
      /Tajawal_700Bold/,
    ],
    [
      'a face in two files',
      [...ASSETS, `${FONT_DIR}/copy/Tajawal_500Medium.0123abcd.ttf`],
      /several.*Tajawal_500Medium/,
    ],
  ])('stops the export at %s', (_, assets, message) => {
    expect(() => withFirstPaintPreloads(exportedIndex(), assets)).toThrow(message);
  });

  it('rewrites the index of an export folder', () => {
    const dir = mkdtempSync(join(tmpdir(), 'first-paint-'));
    try {
      writeFileSync(join(dir, 'index.html'), exportedIndex());
      for (const path of ASSETS) {
        const file = join(dir, 'assets', path);
        mkdirSync(join(file, '..'), { recursive: true });
        writeFileSync(file, '');
      }
      writeFirstPaintPreloads(dir);
      expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(
        withFirstPaintPreloads(exportedIndex(), ASSETS),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
