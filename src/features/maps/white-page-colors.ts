import { useMemo } from 'react';

import { AppTheme, useAppTheme } from '@/theme';

/**
 * The map pages sit on white in every appearance, so their texts take the light theme's colours even in dark
 * appearance (the dark theme's light greys would vanish on white).
 */
export function useWhitePageColors() {
  const theme = useAppTheme();
  return useMemo(
    () => (theme.brightness === 'dark' ? AppTheme.light(theme.arabicFont).colors : theme.colors),
    [theme],
  );
}
