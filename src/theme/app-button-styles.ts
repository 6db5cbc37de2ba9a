import type { TextStyle, ViewStyle } from 'react-native';

import type { CssColor } from './color';

/** Inner spacing of a button; start and end follow the reading direction. */
export interface ButtonSpacing {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

export type ButtonShape = 'pill' | { readonly radius: number };

/**
 * A button style: every attribute optional, so a partial preset and a theme's full style combine attribute by
 * attribute. Colours and the label belong to the theme; presets only size and shape a button.
 */
export interface AppButtonStyle {
  /** `'full'` stretches the button to the width it is given. */
  readonly minimumSize?: { readonly width: number | 'full'; readonly height: number };
  readonly padding?: ButtonSpacing;
  /** `'padded'` keeps a 48 × 48 touch area around a smaller button. */
  readonly tapTargetSize?: 'padded' | 'shrinkWrap';
  /** Unset means the button kind's default shape, a pill for every kind. */
  readonly shape?: ButtonShape;
  readonly density?: 'standard' | 'compact';
  readonly elevation?: number;
  readonly foreground?: CssColor;
  readonly background?: CssColor;
  readonly disabledForeground?: CssColor;
  readonly disabledBackground?: CssColor;
  readonly border?: { readonly width: number; readonly color: CssColor };
  readonly label?: TextStyle;
}

export type ButtonKind = 'filled' | 'outlined' | 'text';

/** The theme's styles per button kind; `null` for a kind the theme leaves to the defaults. */
export interface ButtonStyleSource {
  readonly buttons: Readonly<Record<ButtonKind, AppButtonStyle | null>>;
}

/** `winner` wherever it sets an attribute; `filler` only for what `winner` leaves unset. */
export function combineButtonStyles(winner: AppButtonStyle, filler: AppButtonStyle): AppButtonStyle {
  const out: Record<string, unknown> = { ...filler };
  for (const [key, value] of Object.entries(winner)) if (value !== undefined) out[key] = value;
  return out as AppButtonStyle;
}

function spacing(horizontal: number, vertical: number): ButtonSpacing {
  return { start: horizontal, top: vertical, end: horizontal, bottom: vertical };
}

const WIDE: AppButtonStyle = {
  minimumSize: { width: 'full', height: 56 },
  tapTargetSize: 'padded',
  shape: 'pill',
};

const COMPACT_STADIUM: AppButtonStyle = {
  minimumSize: { width: 0, height: 38 },
  padding: { start: 12, top: 8, end: 14, bottom: 8 },
  shape: 'pill',
  density: 'compact',
  tapTargetSize: 'shrinkWrap',
};

/** A preset under the theme: the theme's attributes win, the preset fills what the theme leaves unset. */
function underTheme(theme: ButtonStyleSource, kind: ButtonKind, preset: AppButtonStyle): AppButtonStyle {
  const themed = theme.buttons[kind];
  return themed ? combineButtonStyles(themed, preset) : preset;
}

/** Named button presets. Those taking a theme resolve under it; the others are a button's own style. */
export const AppButtonStyles = {
  wideFilled: (theme: ButtonStyleSource) => underTheme(theme, 'filled', WIDE),
  wideOutlined: (theme: ButtonStyleSource) => underTheme(theme, 'outlined', WIDE),
  /** A button's own style, ranked above the theme: it keeps its full width and 56 px height. */
  wideTonalHeight: (): AppButtonStyle => WIDE,
  dialogPrimary: (theme: ButtonStyleSource) =>
    underTheme(theme, 'filled', {
      density: 'compact',
      tapTargetSize: 'shrinkWrap',
      minimumSize: { width: 72, height: 40 },
      padding: spacing(16, 10),
      shape: { radius: 10 },
    }),
  dialogSecondary: (theme: ButtonStyleSource) =>
    underTheme(theme, 'text', {
      density: 'compact',
      tapTargetSize: 'shrinkWrap',
      minimumSize: { width: 64, height: 40 },
      padding: spacing(12, 10),
    }),
  textButtonDense: (theme: ButtonStyleSource) =>
    underTheme(theme, 'text', {
      density: 'compact',
      tapTargetSize: 'shrinkWrap',
      minimumSize: { width: 48, height: 36 },
      padding: spacing(8, 6),
    }),
  compactStadiumOverlay: (): AppButtonStyle => COMPACT_STADIUM,
  inlinePillFilled: (theme: ButtonStyleSource) => underTheme(theme, 'filled', COMPACT_STADIUM),
  inlinePillOutlined: (theme: ButtonStyleSource) => underTheme(theme, 'outlined', COMPACT_STADIUM),
};

/** How far compact density shrinks a button's minimum size on each axis. */
const COMPACT_SHRINK = 8;
const TAP_TARGET = 48;

/**
 * The box of a button with `style`, for a Pressable: minimum size (compact density shrinks it by 8), spacing with
 * start and end, shape, border and background. `hitSlop` grows a padded button's touch area to 48 × 48.
 */
export function buttonBoxStyle(
  style: AppButtonStyle,
  disabled = false,
): { box: ViewStyle; hitSlop: number | undefined } {
  const shrink = style.density === 'compact' ? COMPACT_SHRINK : 0;
  const min = style.minimumSize;
  const box: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: min ? Math.max(0, min.height - shrink) : undefined,
    minWidth: min && min.width !== 'full' ? Math.max(0, min.width - shrink) : undefined,
    alignSelf: min?.width === 'full' ? 'stretch' : undefined,
    paddingStart: style.padding?.start,
    paddingEnd: style.padding?.end,
    paddingTop: style.padding?.top,
    paddingBottom: style.padding?.bottom,
    borderRadius: style.shape === undefined || style.shape === 'pill' ? 999 : style.shape.radius,
    backgroundColor: disabled ? style.disabledBackground : style.background,
    borderWidth: style.border?.width,
    borderColor: style.border?.color,
  };
  const height = min ? Math.max(0, min.height - shrink) : 0;
  const hitSlop =
    style.tapTargetSize === 'padded' && height < TAP_TARGET
      ? Math.ceil((TAP_TARGET - height) / 2)
      : undefined;
  return { box, hitSlop };
}
