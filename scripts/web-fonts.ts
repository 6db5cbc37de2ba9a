// The web export's fonts: every bundled face as woff2 files split by Unicode range, made at build time with the
// `subset-font` package (harfbuzz's subsetter compiled to wasm), and one @font-face rule per file behind its
// `unicode-range`. The browser then fetches a file only when text drawn in that face needs a character of its
// range: the Latin letters of a face first, and the rest of the face's coverage when a name or a message holds it.
// Native builds keep their bundled ttf faces.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, posix, sep } from 'node:path';

import { ARABIC_FONT_FAMILIES, FONT_FAMILY_FACES, type FontFamilyKey } from '@/theme/app-font-faces';

type Range = readonly [from: number, to: number];

/** The ranges a face is split into, in the order they claim code points; what none claims goes to "rest". */
export const UNICODE_GROUPS: Readonly<Record<string, readonly Range[]>> = {
  // Arabic letters, the marks and joiners that shape with them and the spaces between words, so that an Arabic
  // run takes one file of its face.
  arabic: [
    [0x0020, 0x0020],
    [0x00a0, 0x00a0],
    [0x0600, 0x06ff],
    [0x0750, 0x077f],
    [0x0870, 0x08ff],
    [0x200c, 0x200f],
    [0x2010, 0x2011],
    [0x204f, 0x204f],
    [0x25cc, 0x25cc],
    [0x2e41, 0x2e41],
    [0xfb50, 0xfdff],
    [0xfe70, 0xfefc],
  ],
  latin: [
    [0x0000, 0x00ff],
    [0x0131, 0x0131],
    [0x0152, 0x0153],
    [0x02bb, 0x02bc],
    [0x02c6, 0x02c6],
    [0x02da, 0x02da],
    [0x02dc, 0x02dc],
    [0x0304, 0x0304],
    [0x0308, 0x0308],
    [0x0329, 0x0329],
    [0x2000, 0x206f],
    [0x20ac, 0x20ac],
    [0x2122, 0x2122],
    [0x2191, 0x2191],
    [0x2193, 0x2193],
    [0x2212, 0x2212],
    [0x2215, 0x2215],
    [0xfeff, 0xfeff],
    [0xfffd, 0xfffd],
  ],
  'latin-ext': [
    [0x0100, 0x02af],
    [0x0300, 0x036f],
    [0x1d00, 0x1dbf],
    [0x1e00, 0x1eff],
    [0x20a0, 0x20cf],
    [0x2113, 0x2113],
    [0x2c60, 0x2c7f],
    [0xa720, 0xa7ff],
  ],
  cyrillic: [
    [0x0400, 0x052f],
    [0x1c80, 0x1c8f],
    [0x2de0, 0x2dff],
    [0xa640, 0xa69f],
    [0xfe2e, 0xfe2f],
  ],
  greek: [
    [0x0370, 0x03ff],
    [0x1f00, 0x1fff],
  ],
};

/** Arabic faces give their Arabic range the first claim; the others start with Latin. */
export function groupOrder(family: FontFamilyKey): string[] {
  const others = ['latin', 'latin-ext', 'cyrillic', 'greek'];
  return ARABIC_FONT_FAMILIES.includes(family) ? ['arabic', ...others] : [...others, 'arabic'];
}

/** The code points a TrueType or OpenType font maps to glyphs (its cmap's Unicode subtables, formats 4 and 12). */
export function cmapCoverage(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const covered = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = font.readUInt16BE(cmap + 4 + 8 * i);
    const encoding = font.readUInt16BE(cmap + 6 + 8 * i);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const at = cmap + font.readUInt32BE(cmap + 8 + 8 * i);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + 2 * s);
        const start = font.readUInt16BE(starts + 2 * s);
        const delta = font.readUInt16BE(deltas + 2 * s);
        const offset = font.readUInt16BE(offsets + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          if (offset === 0) glyph = (c + delta) & 0xffff;
          else {
            const slot = offsets + 2 * s + offset + 2 * (c - start);
            glyph = font.readUInt16BE(slot);
            if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
          }
          if (glyph !== 0) covered.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + 12 * g);
        const end = font.readUInt32BE(at + 20 + 12 * g);
        const glyph = font.readUInt32BE(at + 24 + 12 * g);
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) covered.add(c);
      }
    }
  }
  return [...covered].sort((a, b) => a - b);
}

/** The code points of a face's coverage by group, in `order`, each claimed once; the unclaimed ones as "rest". */
export function splitCoverage(
  codePoints: readonly number[],
  order: readonly string[],
): Map<string, number[]> {
  const groups = new Map<string, number[]>();
  for (const c of codePoints) {
    const name =
      order.find((group) => (UNICODE_GROUPS[group] ?? []).some(([from, to]) => c >= from && c <= to)) ??
      'rest';
    const members = groups.get(name) ?? [];
    members.push(c);
    groups.set(name, members);
  }
  return new Map([...order, 'rest'].flatMap((name) => (groups.has(name) ? [[name, groups.get(name)!]] : [])));
}

/**
 * A CSS `unicode-range` value for sorted code points: runs of neighbours become ranges, and so do runs split only
 * by a short stretch of code points that the face has no glyph for (`covered` holds those it has), which keeps the
 * rules short; a stretch the face draws from another file is never bridged.
 */
export function unicodeRange(codePoints: readonly number[], covered: ReadonlySet<number>): string {
  const parts: string[] = [];
  const hex = (c: number) => c.toString(16).toUpperCase();
  const bridgeable = (from: number, to: number) => {
    if (to - from > MAX_BRIDGE) return false;
    for (let c = from; c <= to; c++) if (covered.has(c)) return false;
    return true;
  };
  for (let i = 0; i < codePoints.length;) {
    let j = i;
    while (
      j + 1 < codePoints.length &&
      (codePoints[j + 1] === codePoints[j]! + 1 || bridgeable(codePoints[j]! + 1, codePoints[j + 1]! - 1))
    ) {
      j++;
    }
    const from = codePoints[i]!;
    const to = codePoints[j]!;
    parts.push(from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`);
    i = j + 1;
  }
  return parts.join(',');
}

/** The longest stretch of code points without a glyph that a range may bridge. */
const MAX_BRIDGE = 256;

/** One file of a face: the face's registered name, its group, its URL and the code points behind it. */
export interface WebFontFile {
  readonly face: string;
  readonly group: string;
  readonly href: string;
  readonly unicodeRange: string;
  readonly bytes: number;
}

/** The @font-face rules of the files: a face's text stays hidden for a moment rather than flash another face. */
export function fontFaceCss(files: readonly WebFontFile[]): string {
  return files
    .map(
      (file) =>
        `@font-face{font-family:"${file.face}";src:url("${file.href}") format("woff2");` +
        `font-display:block;unicode-range:${file.unicodeRange}}`,
    )
    .join('\n');
}

/** The bundled ttf files of the export, by their name without the content hash ("Tajawal_400Regular"). */
function exportedTtfFiles(dir: string): Map<string, string> {
  const assets = join(dir, 'assets');
  const found = new Map<string, string>();
  for (const entry of readdirSync(assets, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.ttf')) continue;
    const stem = entry.name.replace(/(\.[0-9a-f]+)?\.ttf$/, '');
    found.set(stem, join(entry.parentPath, entry.name));
  }
  return found;
}

// The subsetter takes a moment per file; an export made again from the same faces takes its files from here.
const CACHE_DIR = join('.expo', 'web-fonts-cache');
async function subsetOnce(font: Buffer, codePoints: readonly number[]): Promise<Buffer> {
  // Loaded when an export runs, not when its helpers are imported (its wasm and encodings are Node's own).
  const { default: subsetFont } = await import('subset-font');
  const version = (
    JSON.parse(readFileSync(require.resolve('subset-font/package.json'), 'utf8')) as { version: string }
  ).version;
  const key = createHash('sha256')
    .update(version)
    .update(font)
    .update(codePoints.join(','))
    .digest('hex')
    .slice(0, 32);
  const cached = join(CACHE_DIR, `${key}.woff2`);
  if (existsSync(cached)) return readFileSync(cached);
  const woff2 = await subsetFont(font, String.fromCodePoint(...codePoints), { targetFormat: 'woff2' });
  mkdirSync(CACHE_DIR, { recursive: true });
  writeFileSync(cached, woff2);
  return woff2;
}

/**
 * Writes every face's woff2 files into `dir/assets/fonts` and returns them, the URLs under `base` (the path the
 * export's scripts are served from). A face whose bundled file the export lacks stops the export.
 */
export async function writeWebFonts(dir: string, base: string): Promise<WebFontFile[]> {
  const ttf = exportedTtfFiles(dir);
  const out = join(dir, 'assets', 'fonts');
  mkdirSync(out, { recursive: true });
  const files: WebFontFile[] = [];
  for (const family of Object.keys(FONT_FAMILY_FACES) as FontFamilyKey[]) {
    for (const [, face, file] of FONT_FAMILY_FACES[family]) {
      const path = ttf.get(file);
      if (path === undefined) throw new Error(`the web export has no font file for ${face} (${file}.ttf)`);
      const font = readFileSync(path);
      const coverage = cmapCoverage(font);
      const covered = new Set(coverage);
      for (const [group, codePoints] of splitCoverage(coverage, groupOrder(family))) {
        const woff2 = await subsetOnce(font, codePoints);
        const hash = createHash('md5').update(woff2).digest('hex').slice(0, 16);
        const name = `${face}.${group}.${hash}.woff2`;
        writeFileSync(join(out, name), woff2);
        files.push({
          face,
          group,
          href: `${base}/${posix.join('assets', 'fonts', name)}`.split(sep).join(posix.sep),
          unicodeRange: unicodeRange(codePoints, covered),
          bytes: woff2.length,
        });
      }
    }
  }
  return files;
}
