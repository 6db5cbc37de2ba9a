import { Hct, SchemeFidelity, SchemeTonalSpot, type DynamicScheme } from '@material/material-color-utilities';

import { argbToCss, type Argb, type CssColor } from './color';

export const colorSchemeRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'secondaryFixed',
  'secondaryFixedDim',
  'onSecondaryFixed',
  'onSecondaryFixedVariant',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'tertiaryFixed',
  'tertiaryFixedDim',
  'onTertiaryFixed',
  'onTertiaryFixedVariant',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
  'surfaceTint',
] as const;

export type ColorSchemeRole = (typeof colorSchemeRoles)[number];

/** Every colour role of a theme, as CSS colours. */
export type AppColorScheme = Readonly<Record<ColorSchemeRole, CssColor>>;

export type SchemeVariant = 'tonalSpot' | 'fidelity';

export type Brightness = 'light' | 'dark';

function roleOf(scheme: DynamicScheme, role: ColorSchemeRole): Argb {
  return role === 'onInverseSurface' ? scheme.inverseOnSurface : scheme[role];
}

/** The roles derived from `seed` at standard contrast, then the given roles replaced one by one. */
export function colorSchemeFromSeed(
  seed: Argb,
  brightness: Brightness,
  variant: SchemeVariant,
  replaced: Partial<Record<ColorSchemeRole, CssColor>> = {},
): AppColorScheme {
  const source = Hct.fromInt(seed);
  const isDark = brightness === 'dark';
  const scheme =
    variant === 'fidelity'
      ? new SchemeFidelity(source, isDark, 0, '2021')
      : new SchemeTonalSpot(source, isDark, 0, '2021');
  const roles = {} as Record<ColorSchemeRole, CssColor>;
  for (const role of colorSchemeRoles) roles[role] = replaced[role] ?? argbToCss(roleOf(scheme, role));
  return Object.freeze(roles);
}
