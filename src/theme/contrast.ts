import type { AppThemeData } from './app-theme';
import { alphaBlend, cssToArgb, lerpColor, type CssColor } from './color';
import { AppFixedColors } from './design-colors';

/** The contrast a text needs against what it is drawn on: 4.5 : 1, or 3 : 1 for large text. */
export const kTextContrast = 4.5;
export const kLargeTextContrast = 3;

function linear(channel: number): number {
  const s = channel / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of the colour's RGB channels (its alpha is not looked at). */
export function relativeLuminance(color: CssColor): number {
  const argb = cssToArgb(color);
  return (
    0.2126 * linear((argb >>> 16) & 0xff) +
    0.7152 * linear((argb >>> 8) & 0xff) +
    0.0722 * linear(argb & 0xff)
  );
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: CssColor, b: CssColor): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The first of the candidate text colours that reads on the opaque `background` (4.5 : 1, or 3 : 1 for large
 * text); the most contrasting one when none does. A view names the colour its design asks for first and the theme
 * roles that keep its intent after it, so a fixed colour gives way only where it would not be read.
 */
export function legibleOn(
  background: CssColor,
  candidates: readonly [CssColor, ...CssColor[]],
  options?: { large?: boolean },
): CssColor {
  const needed = options?.large ? kLargeTextContrast : kTextContrast;
  let best = candidates[0];
  let bestRatio = 0;
  for (const color of candidates) {
    const ratio = contrastRatio(color, background);
    if (ratio >= needed) return color;
    if (ratio > bestRatio) {
      best = color;
      bestRatio = ratio;
    }
  }
  return best;
}

/**
 * The fixed navy of titles and route names where it reads on `background` (the theme's surface unless given);
 * the theme's text colour elsewhere, such as on the dark theme's cards.
 */
export function navyTextOn(theme: AppThemeData, background: CssColor = theme.colors.surface): CssColor {
  return legibleOn(background, [AppFixedColors.navy, theme.colors.onSurface]);
}

/**
 * The error colour of a danger text or outlined button's label on `background` (the theme's surface unless given):
 * the error red where it reads, its container's text colour where it does not (the red is 2.8 : 1 on the dark
 * theme's cards).
 */
export function errorTextOn(theme: AppThemeData, background: CssColor = theme.colors.surface): CssColor {
  return legibleOn(background, [theme.colors.error, theme.colors.onErrorContainer, theme.colors.onSurface]);
}

/**
 * The colour of a hint or placeholder on the opaque `background`: the theme's muted text colour at `alpha` as the
 * design asks, or, where that does not reach 4.5 : 1, only as much stronger as it needs (more opaque, then on
 * towards the main text colour), so that a hint stays fainter than typed text wherever the background allows.
 */
export function hintTextOn(theme: AppThemeData, background: CssColor, alpha = 1): CssColor {
  const { onSurfaceVariant: muted, onSurface: main } = theme.colors;
  const candidates: [CssColor, ...CssColor[]] = [alphaBlend(muted, alpha, background)];
  for (let step = 1; step <= 20; step++)
    candidates.push(alphaBlend(muted, alpha + ((1 - alpha) * step) / 20, background));
  for (let step = 1; step <= 20; step++) candidates.push(lerpColor(muted, main, step / 20));
  return legibleOn(background, candidates);
}

/**
 * The colour of a label, icon or count on a fill of the error colour: its `onError`, or white where that is too
 * dark to read (the dark theme's dark red is 3.6 : 1 on the red).
 */
export function labelOnError(theme: AppThemeData): CssColor {
  return legibleOn(theme.colors.error, [theme.colors.onError, AppFixedColors.white]);
}
