import type { TextStyle } from 'react-native';

import { withAlpha, type AppColorScheme, type AppThemeData, type CssColor } from '@/theme';

/** One outline of a field: colour, width and the corner radius of all four corners. */
export interface SettingsFieldBorder {
  readonly color: CssColor;
  readonly width: number;
  readonly radius: number;
}

/** The decoration of an outlined, filled settings field; `borderFor` picks the outline of a state. */
export interface SettingsFieldDecoration {
  readonly label: string;
  /** Present only when the error is shown. */
  readonly errorText: string | null;
  readonly errorMaxLines: number;
  readonly fill: CssColor;
  readonly dense: boolean;
  readonly contentPadding: number;
  /** The outline at rest, focused, disabled. */
  borderFor(state: { focused: boolean; enabled: boolean }): SettingsFieldBorder;
}

/** The list-row theme of the settings lists. */
export interface SettingsListTileTheme {
  readonly dense: boolean;
  readonly iconColor: CssColor;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly horizontalTitleGap: number;
  readonly minVerticalPadding: number;
  readonly minLeadingWidth: number;
}

const RADIUS = 12;

/** One look for the rows and text fields of the settings, account and vehicle forms. */
export const SettingsFieldLayout = {
  listTileTheme(colors: AppColorScheme, theme: AppThemeData): SettingsListTileTheme {
    return {
      dense: true,
      iconColor: colors.onSurfaceVariant,
      titleStyle: {
        ...theme.type.bodyLarge,
        fontWeight: '600',
        lineHeight: lineHeight(theme.type.bodyLarge),
      },
      subtitleStyle: {
        ...theme.type.bodySmall,
        color: colors.onSurfaceVariant,
        lineHeight: lineHeight(theme.type.bodySmall),
      },
      paddingHorizontal: 16,
      paddingVertical: 4,
      horizontalTitleGap: 12,
      minVerticalPadding: 0,
      minLeadingWidth: 24,
    };
  },

  outlinedFieldDecoration(
    colors: AppColorScheme,
    label: string,
    {
      errorText = null,
      lockedAppearance = false,
    }: { errorText?: string | null; lockedAppearance?: boolean } = {},
  ): SettingsFieldDecoration {
    // A blank error, or any error on a locked field, is dropped rather than hidden.
    const shownError = !lockedAppearance && errorText !== null && errorText.trim() !== '' ? errorText : null;
    const normal: SettingsFieldBorder = {
      color: withAlpha(colors.outlineVariant, 0.9),
      width: 1,
      radius: RADIUS,
    };
    const error: SettingsFieldBorder = { color: colors.error, width: 1.5, radius: RADIUS };
    const strongError: SettingsFieldBorder = { color: colors.error, width: 2, radius: RADIUS };
    const focus: SettingsFieldBorder = lockedAppearance
      ? normal
      : { color: colors.primary, width: 1.5, radius: RADIUS };
    return {
      label,
      errorText: shownError,
      errorMaxLines: 3,
      fill: lockedAppearance ? colors.surfaceContainerHighest : withAlpha(colors.surface, 0.72),
      dense: true,
      contentPadding: 14,
      borderFor({ focused, enabled }) {
        if (!enabled) return normal;
        if (shownError === null) return focused ? focus : normal;
        return focused ? strongError : error;
      },
    };
  },
};

/** Line height 1.2 of the style's size. */
function lineHeight(style: TextStyle): number | undefined {
  return style.fontSize === undefined ? undefined : style.fontSize * 1.2;
}
