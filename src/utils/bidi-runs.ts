/** A phone number or id kept left to right inside a right-to-left line ("+963…" keeps its "+" in front). */
export function leftToRightRun(text: string): string {
  return text === '' ? '' : `\u200E${text}\u200E`;
}

/** A value of either script set apart from the caption around it, so its digits stay with it. */
export function isolatedRun(text: string): string {
  return `\u2068${text}\u2069`;
}

/** Code point ranges of right-to-left letters: Hebrew to Arabic Extended, their presentation forms, old scripts. */
const RTL_RANGES: readonly (readonly [number, number])[] = [
  [0x0590, 0x08ff],
  [0xfb1d, 0xfdff],
  [0xfe70, 0xfefc],
  [0x10800, 0x10fff],
  [0x1e800, 0x1efff],
];
/** Left-to-right letters: Latin, Greek, Cyrillic, Armenian, the Indic and East Asian scripts (no digits, symbols). */
const LTR_RANGES: readonly (readonly [number, number])[] = [
  [0x41, 0x5a],
  [0x61, 0x7a],
  [0xaa, 0xaa],
  [0xb5, 0xb5],
  [0xba, 0xba],
  [0xc0, 0xd6],
  [0xd8, 0xf6],
  [0xf8, 0x2b8],
  [0x370, 0x3ff],
  [0x400, 0x482],
  [0x48a, 0x52f],
  [0x531, 0x587],
  [0x900, 0x1fff],
  [0x2c00, 0x2dff],
  [0x3040, 0x9fff],
  [0xa000, 0xd7ff],
  [0xf900, 0xfaff],
  [0xff21, 0xff3a],
  [0xff41, 0xff5a],
];
const inRanges = (code: number, ranges: readonly (readonly [number, number])[]) =>
  ranges.some(([low, high]) => code >= low && code <= high);
const ISOLATE_OPEN = new Set(['\u2066', '\u2067', '\u2068']);
const ISOLATE_CLOSE = '\u2069';

/**
 * The direction a text people wrote takes by itself: that of its first strong letter ("Hello, …" reads left to
 * right and "مرحباً، …" right to left, whatever the interface's language), skipping what an isolate holds, as the
 * browser's `dir="auto"` does. The left-to-right and right-to-left marks count as letters of their direction. Null
 * for a text without a strong letter (digits, symbols, emoji), which then follows the interface.
 */
export function firstStrongDirection(text: string): 'ltr' | 'rtl' | null {
  let isolates = 0;
  for (const ch of text) {
    if (ISOLATE_OPEN.has(ch)) isolates += 1;
    else if (ch === ISOLATE_CLOSE) isolates = Math.max(0, isolates - 1);
    else if (isolates > 0) continue;
    else if (ch === '\u200E') return 'ltr';
    else if (ch === '\u200F' || ch === '\u061C') return 'rtl';
    else if (inRanges(ch.codePointAt(0) ?? 0, RTL_RANGES)) return 'rtl';
    else if (inRanges(ch.codePointAt(0) ?? 0, LTR_RANGES)) return 'ltr';
  }
  return null;
}
