import { useMemo } from 'react';

import type { AppThemeData, CssColor } from '@/theme';

type ColourRoles = Partial<Record<keyof AppThemeData['colors'], CssColor>>;

/** The theme with some colour roles replaced, kept while the theme and the replacements stay the same. */
export function useThemeWithColors(theme: AppThemeData, colors: ColourRoles): AppThemeData {
  // The replacements are compared by their text: callers write them as a new object on every render.
  const key = JSON.stringify(colors);
  return useMemo(
    () => ({ ...theme, colors: { ...theme.colors, ...(JSON.parse(key) as ColourRoles) } }),
    [theme, key],
  );
}
