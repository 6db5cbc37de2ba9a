import { Hct, SchemeFidelity, SchemeTonalSpot, type DynamicScheme } from '@material/material-color-utilities';

import { argbToCss, type Argb, type CssColor } from './color';
import {
  colorSchemeRoles,
  type AppColorScheme,
  type Brightness,
  type ColorSchemeRole,
  type SchemeVariant,
} from './color-scheme-roles';

export {
  colorSchemeRoles,
  type AppColorScheme,
  type Brightness,
  type ColorSchemeRole,
  type SchemeVariant,
} from './color-scheme-roles';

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
