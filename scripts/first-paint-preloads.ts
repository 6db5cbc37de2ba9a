// The web export's index.html names only its scripts; the font files of the first screen are asked for once the
// first script has run and registered them. Preload links let the browser fetch them alongside the script.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, posix, sep } from 'node:path';

/**
 * The faces the first screen draws with the default display choices (Arabic in Tajawal): what
 * `firstFontSources(defaultArabicScriptFont, 'ar')` loads before the splash. A preloaded face that the page does
 * not draw at once costs the download of a file nobody waits for.
 */
export const FIRST_PAINT_FACES: readonly string[] = [
  'Tajawal_400Regular',
  'Tajawal_500Medium',
  'Tajawal_700Bold',
  'Tajawal_800ExtraBold',
];

const FONT_TYPES = new Map([
  ['ttf', 'font/ttf'],
  ['otf', 'font/otf'],
  ['woff', 'font/woff'],
  ['woff2', 'font/woff2'],
]);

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

/**
 * The export's file of `face`: the asset named after the face, with the content hash the export adds. Exactly
 * one must exist; a face that was renamed or is no longer bundled stops the export here.
 */
function fontFileOf(face: string, assetPaths: readonly string[]): { path: string; type: string } {
  const found = assetPaths.flatMap((path) => {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const dot = name.lastIndexOf('.');
    const extension = name.slice(dot + 1);
    const type = FONT_TYPES.get(extension);
    if (type === undefined) return [];
    const stem = name.slice(0, dot);
    const hashed = stem.startsWith(`${face}.`) && /^[0-9a-f]+$/.test(stem.slice(face.length + 1));
    return stem === face || hashed ? [{ path, type }] : [];
  });
  const [only, ...others] = found;
  if (!only) throw new Error(`the web export has no font file for ${face}`);
  if (others.length > 0) {
    throw new Error(
      `the web export has several font files for ${face}: ${found.map((f) => f.path).join(', ')}`,
    );
  }
  return only;
}

/**
 * `html` with preload links at the end of its head: first the scripts it loads, in their order, then the files of
 * `faces` among `assetPaths` (paths under the export's `assets` folder, "/"-separated). Fonts are fetched in
 * CORS mode, so their links carry `crossorigin`, or the browser would fetch them twice. The asset URLs take the
 * scripts' base path. A link whose href the page already preloads is not written again.
 */
export function withFirstPaintPreloads(
  html: string,
  assetPaths: readonly string[],
  faces: readonly string[] = FIRST_PAINT_FACES,
): string {
  const headEnd = html.indexOf('</head>');
  if (headEnd < 0) throw new Error('index.html has no </head>');
  const scripts = scriptSources(html);
  const base = scripts[0]?.match(/^(.*?)\/_expo\//)?.[1] ?? '';
  const present = preloadedHrefs(html);
  const links = [
    ...scripts.map((src) => ({
      href: src,
      tag: `<link rel="preload" href="${attribute(src)}" as="script" />`,
    })),
    ...faces.map((face) => {
      const file = fontFileOf(face, assetPaths);
      const href = `${base}/assets/${file.path}`;
      return {
        href,
        tag: `<link rel="preload" href="${attribute(href)}" as="font" type="${file.type}" crossorigin />`,
      };
    }),
  ].filter((link) => !present.has(link.href));
  if (links.length === 0) return html;
  // On a line of their own before the line that closes the head, when it is one.
  const lineStart = html.lastIndexOf('\n', headEnd) + 1;
  const at = html.slice(lineStart, headEnd).trim() === '' ? lineStart : headEnd;
  const block = links.map((link) => `    ${link.tag}\n`).join('');
  return html.slice(0, at) + block + html.slice(at);
}

/** Writes the preload links into `dir/index.html` of a web export. */
export function writeFirstPaintPreloads(dir: string): void {
  const file = join(dir, 'index.html');
  const assets = readdirSync(join(dir, 'assets'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(join(dir, 'assets').length + 1))
    .map((path) => path.split(sep).join(posix.sep));
  writeFileSync(file, withFirstPaintPreloads(readFileSync(file, 'utf8'), assets));
}
