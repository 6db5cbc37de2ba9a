import { useRef } from 'react';

import type { AppThemeData, CssColor } from '@/theme';

/** The theme with some colour roles replaced, kept while the theme and the replacements stay the same. */
export function useThemeWithColors(
  theme: AppThemeData,
  colors: Partial<Record<keyof AppThemeData['colors'], CssColor>>,
): AppThemeData {
  const key = JSON.stringify(colors);
  const memo = useRef<{ theme: AppThemeData; key: string; value: AppThemeData } | null>(null);
  if (!memo.current || memo.current.theme !== theme || memo.current.key !== key) {
    memo.current = { theme, key, value: { ...theme, colors: { ...theme.colors, ...colors } } };
  }
  return memo.current.value;
}
