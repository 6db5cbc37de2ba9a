import type { Argb } from '@/utils/oklch';

export type { Argb };

/**
 * Colours that views put in styles are CSS hex strings: "#RRGGBB" when opaque, "#RRGGBBAA" otherwise. The helpers
 * below convert from the 32-bit ARGB values the palettes are defined in, and derive translucent and blended forms.
 */
export type CssColor = string;

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

export function argbToCss(argb: Argb): CssColor {
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

const CSS_HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

/** The ARGB value of a colour made by `argbToCss`; anything else is a programming error. */
export function cssToArgb(color: CssColor): Argb {
  const m = CSS_HEX.exec(color);
  if (!m) throw new Error(`not a #RRGGBB(AA) colour: ${color}`);
  const rgb = parseInt(m[1] ?? '000000', 16);
  const a = m[2] === undefined ? 0xff : parseInt(m[2], 16);
  return ((a << 24) | rgb) >>> 0;
}

function channels(argb: Argb): [number, number, number, number] {
  return [(argb >>> 24) & 0xff, (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function fromChannels(a: number, r: number, g: number, b: number): Argb {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

function alpha8(alpha: number): number {
  return Math.round(Math.min(1, Math.max(0, alpha)) * 255);
}

/** The same colour with its alpha replaced (0..1). */
export function withAlpha(color: CssColor, alpha: number): CssColor {
  const [, r, g, b] = channels(cssToArgb(color));
  return argbToCss(fromChannels(alpha8(alpha), r, g, b));
}

/** `color` at `alpha`, composited source-over onto the opaque `background`; the result is opaque. */
export function blendOver(color: Argb, alpha: number, background: Argb): Argb {
  const a = Math.min(1, Math.max(0, alpha));
  const [, r, g, b] = channels(color);
  const [, br, bg, bb] = channels(background);
  const mix = (fg: number, base: number) => Math.round(fg * a + base * (1 - a));
  return fromChannels(0xff, mix(r, br), mix(g, bg), mix(b, bb));
}

/** Straight per-channel interpolation, alpha included. */
export function lerpColor(from: CssColor, to: CssColor, t: number): CssColor {
  const x = channels(cssToArgb(from));
  const y = channels(cssToArgb(to));
  const at = (i: 0 | 1 | 2 | 3) => Math.min(255, Math.max(0, Math.round(x[i] + (y[i] - x[i]) * t)));
  return argbToCss(fromChannels(at(0), at(1), at(2), at(3)));
}

/**
 * `color` at `alpha` composited source-over onto `background`, which may itself be translucent (then so is the
 * result).
 */
export function alphaBlend(color: CssColor, alpha: number, background: CssColor): CssColor {
  const a = Math.min(1, Math.max(0, alpha));
  const [, r, g, b] = channels(cssToArgb(color));
  const [ba8, br, bg, bb] = channels(cssToArgb(background));
  const ba = ba8 / 255;
  const outA = a + ba * (1 - a);
  if (outA === 0) return argbToCss(0);
  const mix = (fg: number, base: number) => Math.round((fg * a + base * ba * (1 - a)) / outA);
  return argbToCss(fromChannels(alpha8(outA), mix(r, br), mix(g, bg), mix(b, bb)));
}
