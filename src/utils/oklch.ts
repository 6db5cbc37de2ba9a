/** A colour as 32-bit ARGB (alpha in the top byte). */
export type Argb = number;

const OPAQUE_BLACK: Argb = 0xff000000;

const OKLCH_PATTERN = /^oklch\(\s*([^\s]+)\s+([^\s]+)\s+([^\s/)]+)\s*(?:\/\s*([^)]+))?\)$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/;

interface _OklchValues {
  l: number;
  c: number;
  h: number;
  a: number;
}

function readNumber(text: string): number | null {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

function parse(input: string): _OklchValues | null {
  const match = OKLCH_PATTERN.exec(input.trim().toLowerCase());
  if (!match) return null;
  const [, lField = '', cField = '', hField = '', aField] = match;
  const l = lField.endsWith('%') ? divide(readNumber(lField.slice(0, -1)), 100) : readNumber(lField);
  const c = readNumber(cField);
  const h = readNumber(hField);
  if (l === null || c === null || h === null) return null;
  let a = 1;
  if (aField !== undefined) {
    const trimmed = aField.trim();
    const percent = trimmed.endsWith('%');
    const n = readNumber(percent ? trimmed.slice(0, -1) : trimmed);
    // An unreadable alpha alone keeps the colour opaque rather than failing the whole string.
    if (n !== null) a = percent ? n / 100 : n;
  }
  return { l, c, h, a: clamp01(a) };
}

function divide(n: number | null, by: number): number | null {
  return n === null ? null : n / by;
}

function clamp01(x: number): number {
  return Math.min(1, Math.max(0, x));
}

function toSrgb(x: number): number {
  if (Number.isNaN(x)) return 0;
  return x <= 0.0031308 ? 12.92 * x : 1.055 * Math.pow(x, 1 / 2.4) - 0.055;
}

/** Halves away from zero, which `Math.round` does not do for negative halves. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function to8Bit(x: number): number {
  return roundHalfAway(clamp01(x) * 255);
}

/**
 * An OKLCH colour string of CSS Color 4 as 8-bit sRGB. Never fails: text it cannot read gives opaque black.
 * Out-of-gamut colours are clipped per channel, not mapped into the gamut.
 */
export function oklchStringToColor(input: string): Argb {
  const v = parse(input);
  if (!v) return OPAQUE_BLACK;
  const hue = (v.h * Math.PI) / 180;
  const a = v.c * Math.cos(hue);
  const b = v.c * Math.sin(hue);

  const l1 = v.l + 0.3963377774 * a + 0.2158037573 * b;
  const m1 = v.l - 0.1055613458 * a - 0.0638541728 * b;
  const s1 = v.l - 0.0894841775 * a - 1.291485548 * b;
  const l = l1 * l1 * l1;
  const m = m1 * m1 * m1;
  const s = s1 * s1 * s1;

  const red = 4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s;
  const green = -1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s;
  const blue = -0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s;

  return (
    ((to8Bit(v.a) << 24) |
      (to8Bit(toSrgb(red)) << 16) |
      (to8Bit(toSrgb(green)) << 8) |
      to8Bit(toSrgb(blue))) >>>
    0
  );
}
