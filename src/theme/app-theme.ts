import type { TextStyle } from 'react-native';

import { ArabicScriptFontPersist, type ArabicScriptFont } from '@/display-preferences/arabic-script-font';
import type { AppThemeVariant } from '@/display-preferences/app-theme-variant';

import type { AppButtonStyle, ButtonKind } from './app-button-styles';
import { AppMotion, type AppMotionTokens } from './app-motion';
import { AppType, type AppTextTheme } from './app-type';
import { BrandColors } from './brand-colors';
import { lerpColor, withAlpha, type CssColor } from './color';
import {
  colorSchemeRoles,
  type AppColorScheme,
  type Brightness,
  type ColorSchemeRole,
} from './color-scheme-roles';
import { SeedSchemes } from './seed-schemes';

export type AppThemeName = 'light' | 'dark' | 'colorful';

/** The look of the standard components, for the controls kit and shared views to read. */
export interface AppComponentThemes {
  readonly tooltip: { readonly waitDurationMs: number };
  readonly appBar: {
    readonly background: CssColor;
    readonly foreground: CssColor;
    readonly elevation: number;
    readonly iconSize: number;
    readonly iconColor: CssColor;
    readonly centerTitle: boolean;
    readonly title: TextStyle;
  };
  readonly navigationBar: {
    readonly height: number;
    readonly background: CssColor;
    readonly elevation: number;
    readonly indicatorColor: CssColor;
    readonly labelsAlwaysShown: boolean;
    readonly label: TextStyle;
    readonly selectedLabel: TextStyle;
    readonly iconSize: number;
    readonly iconColor: CssColor;
    readonly selectedIconColor: CssColor;
    readonly pressOverlay: CssColor;
  };
  readonly card: {
    readonly color: CssColor;
    readonly elevation: number;
    readonly margin: number;
    readonly radius: number;
  };
  readonly segmentedButton: {
    readonly label: TextStyle;
    readonly background: CssColor;
    readonly selectedBackground: CssColor;
    readonly foreground: CssColor;
    readonly selectedForeground: CssColor;
    readonly disabledForeground: CssColor;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly minWidth: number;
    readonly minHeight: number;
    readonly border: { readonly width: number; readonly color: CssColor };
    readonly radius: number;
    readonly density: 'compact';
  };
  readonly textField: {
    readonly fill: CssColor;
    readonly contentPadding: number;
    readonly dense: boolean;
    readonly floatingLabel: 'auto';
    readonly label: TextStyle;
    readonly hint: TextStyle;
    readonly radius: number;
    /** Idle and enabled fields draw no border line. */
    readonly idleBorder: null;
    readonly focusedBorder: { readonly width: number; readonly color: CssColor };
    readonly errorBorder: { readonly width: number; readonly color: CssColor };
    readonly focusedErrorBorder: { readonly width: number; readonly color: CssColor };
  };
  readonly divider: { readonly color: CssColor; readonly thickness: number; readonly space: number };
  readonly dialog: {
    readonly background: CssColor;
    readonly elevation: number;
    readonly radius: number;
    readonly title: TextStyle;
    readonly content: TextStyle;
  };
  readonly bottomSheet: {
    readonly background: CssColor;
    readonly modalBackground: CssColor;
    readonly elevation: number;
    /** Top corners; the bottom corners are square. */
    readonly topRadius: number;
    readonly showDragHandle: boolean;
  };
  readonly snackBar: {
    readonly background: CssColor;
    readonly actionColor: CssColor;
    readonly content: TextStyle;
    readonly elevation: number;
    readonly radius: number;
    readonly floating: boolean;
  };
  readonly chip: {
    readonly background: CssColor;
    readonly disabledBackground: CssColor;
    readonly selectedBackground: CssColor;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly border: { readonly width: number; readonly color: CssColor };
    readonly radius: number;
    readonly label: TextStyle;
  };
  readonly progressIndicator: { readonly color: CssColor; readonly circularTrack: CssColor };
  readonly listTile: {
    readonly iconColor: CssColor;
    readonly textColor: CssColor;
    readonly title: TextStyle;
    readonly subtitle: TextStyle;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly minVerticalPadding: number;
  };
}

/** One complete theme; immutable. */
export interface AppThemeData {
  readonly name: AppThemeName;
  readonly brightness: Brightness;
  readonly arabicFont: ArabicScriptFont;
  /** The registered family Arabic letters are drawn in. */
  readonly arabicFamily: string;
  readonly colors: AppColorScheme;
  readonly brand: BrandColors;
  readonly motion: AppMotionTokens;
  readonly type: AppTextTheme;
  /** `outlineVariant` at alpha 0.4: dividers, outlines of chips, segments and outlined buttons. */
  readonly softOutline: CssColor;
  /** Page and canvas background. */
  readonly background: CssColor;
  /** Colour of the status-bar icons. */
  readonly statusBarStyle: 'light' | 'dark';
  /** The theme's styles of the three button kinds. */
  readonly buttons: Readonly<Record<ButtonKind, AppButtonStyle>>;
  readonly components: AppComponentThemes;
}

const WHITE = '#FFFFFF';

function _themeFromScheme(
  name: AppThemeName,
  brightness: Brightness,
  font: ArabicScriptFont,
  brand: BrandColors,
  c: AppColorScheme,
  statusBarStyle: 'light' | 'dark',
): AppThemeData {
  const arabicFamily = ArabicScriptFontPersist.arabicFallbackFamily(font);
  const softOutline = withAlpha(c.outlineVariant, 0.4);
  const type = AppType.build(arabicFamily, c.onSurface, c.onSurfaceVariant);
  const disabledForeground = withAlpha(c.onSurface, 0.38);
  const buttonLabel = AppType.copy(type.labelLarge, { fontWeight: '600', fontSize: 15, letterSpacing: -0.1 });
  const wideSpacing = { start: 20, top: 14, end: 20, bottom: 14 };

  const buttons: Record<ButtonKind, AppButtonStyle> = {
    filled: {
      elevation: 0,
      foreground: c.onPrimary,
      background: c.primary,
      disabledForeground,
      disabledBackground: withAlpha(c.onSurface, 0.1),
      padding: wideSpacing,
      minimumSize: { width: 64, height: 48 },
      tapTargetSize: 'padded',
      shape: 'pill',
      label: buttonLabel,
    },
    outlined: {
      elevation: 0,
      foreground: c.primary,
      disabledForeground,
      background: 'transparent',
      padding: wideSpacing,
      minimumSize: { width: 64, height: 48 },
      tapTargetSize: 'padded',
      border: { width: 1, color: softOutline },
      shape: 'pill',
      label: buttonLabel,
    },
    text: {
      foreground: c.primary,
      disabledForeground,
      padding: { start: 12, top: 10, end: 12, bottom: 10 },
      minimumSize: { width: 48, height: 44 },
      tapTargetSize: 'padded',
      label: AppType.copy(type.labelLarge, { fontWeight: '600', fontSize: 14 }),
    },
  };

  const components: AppComponentThemes = {
    tooltip: { waitDurationMs: 120 },
    appBar: {
      background: 'transparent',
      foreground: c.onSurface,
      elevation: 0,
      iconSize: 22,
      iconColor: c.onSurface,
      centerTitle: false,
      title: type.titleLarge,
    },
    navigationBar: {
      height: 70,
      background: c.surface,
      elevation: 0,
      indicatorColor: 'transparent',
      labelsAlwaysShown: true,
      label: AppType.copy(type.labelMedium, { color: c.onSurfaceVariant, fontWeight: '500' }),
      selectedLabel: AppType.copy(type.labelMedium, { color: c.primary, fontWeight: '700' }),
      iconSize: 22,
      iconColor: c.onSurfaceVariant,
      selectedIconColor: c.primary,
      pressOverlay: withAlpha(c.primary, 0.06),
    },
    card: { color: c.surface, elevation: 0, margin: 0, radius: 14 },
    segmentedButton: {
      label: AppType.copy(type.labelMedium, { fontSize: 13, letterSpacing: -0.1 }),
      background: 'transparent',
      selectedBackground: withAlpha(c.primary, 0.1),
      foreground: c.onSurfaceVariant,
      selectedForeground: c.primary,
      disabledForeground,
      paddingHorizontal: 14,
      paddingVertical: 10,
      minWidth: 48,
      minHeight: 40,
      border: { width: 1, color: softOutline },
      radius: 10,
      density: 'compact',
    },
    textField: {
      fill: c.surfaceContainerLow,
      contentPadding: 14,
      dense: false,
      floatingLabel: 'auto',
      label: AppType.copy(type.labelMedium, { color: c.onSurfaceVariant }),
      hint: AppType.copy(type.bodyMedium, { color: withAlpha(c.onSurfaceVariant, 0.7) }),
      radius: 14,
      idleBorder: null,
      focusedBorder: { width: 2, color: c.primary },
      errorBorder: { width: 1.5, color: c.error },
      focusedErrorBorder: { width: 2, color: c.error },
    },
    divider: { color: softOutline, thickness: 1, space: 1 },
    dialog: {
      background: c.surface,
      elevation: 0,
      radius: 20,
      title: type.headlineSmall,
      content: type.bodyMedium,
    },
    bottomSheet: {
      background: c.surface,
      modalBackground: c.surface,
      elevation: 0,
      topRadius: 20,
      showDragHandle: true,
    },
    snackBar: {
      background: c.inverseSurface,
      actionColor: c.inversePrimary,
      content: AppType.copy(type.bodyMedium, { color: c.onInverseSurface }),
      elevation: 0,
      radius: 10,
      floating: true,
    },
    chip: {
      background: c.surfaceContainerLow,
      disabledBackground: c.surfaceContainer,
      selectedBackground: withAlpha(c.primary, 0.12),
      paddingHorizontal: 8,
      paddingVertical: 0,
      border: { width: 1, color: softOutline },
      radius: 999,
      label: AppType.copy(type.labelMedium, { color: c.onSurface, fontWeight: '500' }),
    },
    progressIndicator: { color: c.primary, circularTrack: c.surfaceContainerHighest },
    listTile: {
      iconColor: c.onSurfaceVariant,
      textColor: c.onSurface,
      title: type.titleMedium,
      subtitle: type.bodySmall,
      paddingHorizontal: 16,
      paddingVertical: 4,
      minVerticalPadding: 8,
    },
  };

  return Object.freeze({
    name,
    brightness,
    arabicFont: font,
    arabicFamily,
    colors: c,
    brand,
    motion: AppMotion.tokens,
    type,
    softOutline,
    background: c.surface,
    statusBarStyle,
    buttons,
    components,
  });
}

/** A seed's roles with the given roles replaced one by one. */
function withRoles(
  base: AppColorScheme,
  replaced: Partial<Record<ColorSchemeRole, CssColor>>,
): AppColorScheme {
  return Object.freeze({ ...base, ...replaced });
}

function buildLight(font: ArabicScriptFont): AppThemeData {
  const brand = BrandColors.fromTokens();
  const scheme = withRoles(SeedSchemes.navyLightTonalSpot, {
    primary: '#152D44',
    onPrimary: WHITE,
    surface: WHITE,
    onSurface: '#1A1A2E',
    // Muted text lies on every surface container too; #6B7280 fell below 4.5 : 1 on all but white.
    onSurfaceVariant: '#5C6370',
    inverseSurface: '#152D44',
    onInverseSurface: WHITE,
    inversePrimary: '#81C784',
    error: brand.danger,
    onError: brand.onDanger,
  });
  return _themeFromScheme('light', 'light', font, brand, scheme, 'dark');
}

function buildColorful(font: ArabicScriptFont): AppThemeData {
  const brand = BrandColors.fromTokens();
  const scheme = withRoles(SeedSchemes.purpleLightFidelity, {
    error: brand.danger,
    onError: brand.onDanger,
  });
  return _themeFromScheme('colorful', 'light', font, brand, scheme, 'dark');
}

function buildDark(font: ArabicScriptFont): AppThemeData {
  const brand = BrandColors.darkFromTokens();
  const scheme = withRoles(SeedSchemes.navyDarkFidelity, {
    primary: '#93BBF2',
    // onPrimary keeps the seed's dark navy: white on this light blue is 2 : 1, too faint for button labels.
    primaryContainer: '#1D354A',
    onPrimaryContainer: '#D2E3F8',
    secondary: '#9EBAD8',
    onSecondary: WHITE,
    secondaryContainer: '#28435C',
    onSecondaryContainer: '#E5ECF4',
    tertiary: '#A7C2DE',
    onTertiary: WHITE,
    tertiaryContainer: '#2F4E67',
    onTertiaryContainer: '#E8F0F7',
    surface: '#1E2C38',
    surfaceDim: '#171F29',
    surfaceBright: '#273544',
    surfaceContainerLowest: '#121922',
    surfaceContainerLow: '#182129',
    surfaceContainer: '#1C2732',
    surfaceContainerHigh: '#22303D',
    surfaceContainerHighest: '#283848',
    inversePrimary: '#78AAEA',
    error: brand.danger,
    onError: brand.onDanger,
  });
  return _themeFromScheme('dark', 'dark', font, brand, scheme, 'light');
}

const BUILDERS: Readonly<Record<AppThemeName, (font: ArabicScriptFont) => AppThemeData>> = {
  light: buildLight,
  dark: buildDark,
  colorful: buildColorful,
};

// Seed derivation is not free; a theme is a pure function of its name and font, so each is built once.
const cache = new Map<string, AppThemeData>();

function themeOf(name: AppThemeName, font: ArabicScriptFont): AppThemeData {
  const key = `${name}:${font}`;
  let theme = cache.get(key);
  if (!theme) {
    theme = BUILDERS[name](font);
    cache.set(key, theme);
  }
  return theme;
}

/** The application's three themes, each for the chosen Arabic typeface. */
export const AppTheme = {
  light: (font: ArabicScriptFont) => themeOf('light', font),
  dark: (font: ArabicScriptFont) => themeOf('dark', font),
  colorful: (font: ArabicScriptFont) => themeOf('colorful', font),

  /**
   * The theme a variant shows: `colorful` is its own light theme whatever the platform's brightness, `light` and
   * `dark` are fixed, `system` follows the platform.
   */
  forVariant(
    variant: AppThemeVariant,
    font: ArabicScriptFont,
    platformBrightness: Brightness | null,
  ): AppThemeData {
    switch (variant) {
      case 'colorful':
        return themeOf('colorful', font);
      case 'light':
        return themeOf('light', font);
      case 'dark':
        return themeOf('dark', font);
      case 'system':
        return themeOf(platformBrightness === 'dark' ? 'dark' : 'light', font);
    }
  },

  /**
   * The theme at `t` of the way from `from` to `to`, for animated theme changes: every colour role and the brand
   * palette interpolate; the typeface, name and brightness are the target's (the brightness and status-bar icons
   * switch halfway).
   */
  lerp(from: AppThemeData, to: AppThemeData, t: number): AppThemeData {
    if (t >= 1 || from === to) return to;
    const at = Math.max(0, t);
    const scheme = {} as Record<(typeof colorSchemeRoles)[number], CssColor>;
    for (const role of colorSchemeRoles) scheme[role] = lerpColor(from.colors[role], to.colors[role], at);
    const early = at < 0.5;
    return _themeFromScheme(
      to.name,
      early ? from.brightness : to.brightness,
      to.arabicFont,
      from.brand.lerp(to.brand, at),
      scheme,
      early ? from.statusBarStyle : to.statusBarStyle,
    );
  },
};
