// The web export's index.html names only its scripts. This step adds what the first paint needs before they run:
// preload links of the scripts, the @font-face rules of every face (split by Unicode range, see web-fonts.ts), and
// the data of the page's own splash (public/index.html): the logo's address and, for each choice of language and
// Arabic typeface, the font files that the splash and the login draw, which its script asks for at once.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, posix, sep } from 'node:path';

import type { ArabicScriptFont } from '@/display-preferences/arabic-script-font';
import {
  ARABIC_FONT_FAMILIES,
  firstScreenFaces,
  fontFamilyOfFace,
  type FontFamilyKey,
} from '@/theme/app-font-faces';

import { fontFaceCss, writeWebFonts, type WebFontFile } from './web-fonts';

/**
 * The faces the first screens draw with the default display choices (Arabic in Tajawal), which the page asks for
 * before its first script has run: `firstScreenFaces(defaultArabicScriptFont, 'ar')`. A face asked for that the
 * page does not draw costs the download of a file nobody waits for.
 */
export const FIRST_PAINT_FACES: readonly string[] = [
  'Tajawal_400Regular',
  'Tajawal_700Bold',
  'Tajawal_800ExtraBold',
  'NotoSans_400Regular',
  'NotoSans_600SemiBold',
  'NotoSans_800ExtraBold',
];

const LOCALES = ['ar', 'en'] as const;

/** Where the page's splash data and the font rules go: the template's marker, else the end of the head. */
const PAGE_DATA_MARKER = '<!-- app-page-data -->';

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function unescapeAttribute(value: string): string {
  return value
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&amp;/g, '&');
}

/** The `src` of every script element, in document order. */
function scriptSources(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g)].map((m) => unescapeAttribute(m[1] ?? ''));
}

/** The href of every preload link already in the page. */
function preloadedHrefs(html: string): Set<string> {
  return new Set(
    [...html.matchAll(/<link\b[^>]*\srel="preload"[^>]*>/g)].flatMap((m) => {
      const href = /\shref="([^"]+)"/.exec(m[0])?.[1];
      return href === undefined ? [] : [unescapeAttribute(href)];
    }),
  );
}

/** The path the scripts are served under ("" at the root). */
export function scriptBase(html: string): string {
  return scriptSources(html)[0]?.match(/^(.*?)\/_expo\//)?.[1] ?? '';
}

/** The range of a face that the first screens draw with it: Arabic letters in an Arabic face, else Latin. */
function firstGroupOf(face: string): string {
  const family = fontFamilyOfFace(face);
  return family !== null && ARABIC_FONT_FAMILIES.includes(family) ? 'arabic' : 'latin';
}

/**
 * For each Arabic typeface and language ("tajawal/ar"), the files the splash and the login draw: of each face of
 * `firstScreenFaces`, the file of its first range. A face without such a file stops the export.
 */
export function firstPaintFonts(files: readonly WebFontFile[]): Record<string, string[]> {
  const table: Record<string, string[]> = {};
  for (const font of ARABIC_FONT_FAMILIES as readonly (FontFamilyKey & ArabicScriptFont)[]) {
    for (const locale of LOCALES) {
      table[`${font}/${locale}`] = firstScreenFaces(font, locale).map((face) => {
        const group = firstGroupOf(face);
        const file = files.find((f) => f.face === face && f.group === group);
        if (!file) throw new Error(`the web export has no ${group} file for ${face}`);
        return file.href;
      });
    }
  }
  return table;
}

/** The exported logo of the splash, under `base`. */
function logoHref(assetPaths: readonly string[], base: string): string {
  const logo = assetPaths.find((path) => /^assets\/images\/app_logo(\.[0-9a-f]+)?\.png$/.test(path));
  if (logo === undefined) throw new Error('the web export has no app_logo.png');
  return `${base}/assets/${logo}`;
}

/**
 * `html` with preload links of its scripts at the end of its head, in their order, and at the template's marker the
 * page's data (`#app-page-data`: the logo and `firstPaintFonts`) and the @font-face rules (`#app-fonts`). Running it
 * again changes nothing.
 */
export function withFirstPaintPreloads(
  html: string,
  assetPaths: readonly string[],
  fontFiles: readonly WebFontFile[],
): string {
  const headEnd = html.indexOf('</head>');
  if (headEnd < 0) throw new Error('index.html has no </head>');
  const base = scriptBase(html);
  const present = preloadedHrefs(html);
  const links = scriptSources(html)
    .filter((src) => !present.has(src))
    .map((src) => `<link rel="preload" href="${attribute(src)}" as="script" />`);
  let out = html;
  if (!out.includes('id="app-page-data"')) {
    const data = JSON.stringify({ logo: logoHref(assetPaths, base), fonts: firstPaintFonts(fontFiles) });
    const block =
      `<script id="app-page-data" type="application/json">${data.replace(/</g, '\\u003c')}</script>\n` +
      `    <style id="app-fonts">\n${fontFaceCss(fontFiles)}\n    </style>`;
    out = out.includes(PAGE_DATA_MARKER)
      ? out.replace(PAGE_DATA_MARKER, block)
      : out.replace('</head>', `    ${block}\n  </head>`);
  }
  if (links.length === 0) return out;
  const end = out.indexOf('</head>');
  // On a line of their own before the line that closes the head, when it is one.
  const lineStart = out.lastIndexOf('\n', end) + 1;
  const at = out.slice(lineStart, end).trim() === '' ? lineStart : end;
  return out.slice(0, at) + links.map((link) => `    ${link}\n`).join('') + out.slice(at);
}

/** The files under the export's `assets` folder, "/"-separated. */
function exportedAssets(dir: string): string[] {
  return readdirSync(join(dir, 'assets'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(join(dir, 'assets').length + 1))
    .map((path) => path.split(sep).join(posix.sep));
}

/** Writes the web fonts and the preload links and page data into `dir/index.html` of a web export. */
export async function writeFirstPaintPreloads(dir: string): Promise<void> {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const fonts = await writeWebFonts(dir, scriptBase(html));
  writeFileSync(file, withFirstPaintPreloads(html, exportedAssets(dir), fonts));
}
