import type { TextStyle } from 'react-native';

import { fontFaceFor, fontFamilyOfFace, numericFontWeight, type FontFamilyKey } from './app-fonts';
import type { CssColor } from './color';

export type AppTypeSlot =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

type Weight = 400 | 500 | 600 | 700 | 800;

interface SlotSpec {
  size: number;
  weight: Weight;
  letterSpacing?: number;
  height: number;
  muted?: true;
}

// Sizes are unscaled; the text component applies the user's text size when it draws.
const SLOTS: Readonly<Record<AppTypeSlot, SlotSpec>> = {
  displayLarge: { size: 36, weight: 800, letterSpacing: -0.6, height: 1.05 },
  displayMedium: { size: 30, weight: 800, letterSpacing: -0.5, height: 1.08 },
  displaySmall: { size: 26, weight: 700, letterSpacing: -0.4, height: 1.1 },
  headlineLarge: { size: 24, weight: 700, letterSpacing: -0.4, height: 1.15 },
  headlineMedium: { size: 20, weight: 700, letterSpacing: -0.3, height: 1.2 },
  headlineSmall: { size: 18, weight: 700, letterSpacing: -0.25, height: 1.2 },
  titleLarge: { size: 17, weight: 700, letterSpacing: -0.2, height: 1.25 },
  titleMedium: { size: 15.5, weight: 600, letterSpacing: -0.15, height: 1.3 },
  titleSmall: { size: 13.5, weight: 600, letterSpacing: 0, height: 1.3 },
  bodyLarge: { size: 16, weight: 400, height: 1.4 },
  bodyMedium: { size: 14.5, weight: 400, height: 1.4 },
  bodySmall: { size: 13, weight: 400, height: 1.35, muted: true },
  labelLarge: { size: 14, weight: 600, letterSpacing: 0.05, height: 1.2 },
  labelMedium: { size: 12.5, weight: 600, letterSpacing: 0.1, height: 1.2, muted: true },
  labelSmall: { size: 11.5, weight: 600, letterSpacing: 0.15, height: 1.2, muted: true },
};

export const appTypeSlots = Object.keys(SLOTS) as readonly AppTypeSlot[];

/**
 * The fifteen slots, each in Noto Sans at its weight, and the Arabic family every slot falls back to for Arabic
 * letters (the text component draws those runs in it). Body slots set no letter spacing, so the platform's
 * default applies.
 */
export type AppTextTheme = Readonly<Record<AppTypeSlot, TextStyle>> & {
  readonly fontFamilyFallback: readonly string[];
};

function style(
  family: FontFamilyKey,
  size: number,
  weight: number,
  height: number,
  color: CssColor,
): TextStyle {
  return {
    fontFamily: fontFaceFor(family, weight),
    fontSize: size,
    fontWeight: String(weight) as TextStyle['fontWeight'],
    lineHeight: size * height,
    color,
  };
}

export const AppType = {
  build(arabicFamily: string, main: CssColor, muted: CssColor): AppTextTheme {
    const slots = {} as Record<AppTypeSlot, TextStyle>;
    for (const slot of appTypeSlots) {
      const spec = SLOTS[slot];
      const s = style('notoSans', spec.size, spec.weight, spec.height, spec.muted ? muted : main);
      slots[slot] = spec.letterSpacing === undefined ? s : { ...s, letterSpacing: spec.letterSpacing };
    }
    return { ...slots, fontFamilyFallback: [arabicFamily] };
  },

  /** The one monospaced style; it keeps its size and weight whatever the slots are, and has no Arabic fallback. */
  mono(color: CssColor): TextStyle {
    return { ...style('jetBrainsMono', 12.5, 500, 1.2, color), letterSpacing: 0 };
  },

  /**
   * A copy of `base` with single attributes replaced. A new size keeps the line height's multiple of the size, as
   * the slots define line height relative to size; a new weight picks the matching face when the text is drawn.
   */
  copy(base: TextStyle, changes: TextStyle): TextStyle {
    const next: TextStyle = { ...base, ...changes };
    if (
      changes.fontSize !== undefined &&
      changes.lineHeight === undefined &&
      base.lineHeight !== undefined &&
      base.fontSize
    ) {
      next.lineHeight = (base.lineHeight / base.fontSize) * changes.fontSize;
    }
    const family = typeof next.fontFamily === 'string' ? fontFamilyOfFace(next.fontFamily) : null;
    if (changes.fontWeight !== undefined && changes.fontFamily === undefined && family) {
      next.fontFamily = fontFaceFor(family, numericFontWeight(changes.fontWeight));
    }
    return next;
  },
};
