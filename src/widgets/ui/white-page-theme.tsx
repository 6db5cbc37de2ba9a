import { useMemo, type ReactNode } from 'react';

import { AppTheme, AppThemeProvider, useAppTheme, type AppThemeData } from '@/theme';

/**
 * The theme for views drawn straight on a page that is white in every appearance (the shells' tab bodies, the
 * home search card): the light theme of the same typeface where the appearance is dark, so their texts stay dark
 * on the white; otherwise the theme in force.
 */
export function useWhitePageTheme(): AppThemeData {
  const theme = useAppTheme();
  return useMemo(() => (theme.brightness === 'dark' ? AppTheme.light(theme.arabicFont) : theme), [theme]);
}

/** Puts `useWhitePageTheme()` in force for its children. */
export function WhitePageTheme({ children }: { children: ReactNode }) {
  return <AppThemeProvider theme={useWhitePageTheme()}>{children}</AppThemeProvider>;
}
