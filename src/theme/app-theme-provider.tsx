import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { useMaybeAppArabicTypographyScope } from '@/display-preferences/app-arabic-typography-scope';
import { useMaybeAppThemeScope } from '@/display-preferences/app-theme-scope';
import { defaultArabicScriptFont } from '@/display-preferences/arabic-script-font';
import { defaultAppThemeVariant } from '@/display-preferences/app-theme-variant';

import { ReduceMotionProvider, useReduceMotion } from './app-motion';
import { AppTheme, type AppThemeData } from './app-theme';
import { BrandColors } from './brand-colors';

const AppThemeContext = createContext<AppThemeData | null>(null);

/**
 * Puts the theme in force for everything below: the variant of the nearest theme scope (system without one) for
 * the platform's brightness, in the typeface of the nearest typography scope (Tajawal without one), or `theme`
 * when given. It also follows the platform's reduce-motion setting for `useAppMotion`, unless a theme above does.
 */
export function AppThemeProvider({ theme, children }: { theme?: AppThemeData; children: ReactNode }) {
  const variant = useMaybeAppThemeScope()?.variant ?? defaultAppThemeVariant;
  const font = useMaybeAppArabicTypographyScope()?.font ?? defaultArabicScriptFont;
  const platform = useColorScheme();
  const resolved = theme ?? AppTheme.forVariant(variant, font, platform === 'dark' ? 'dark' : 'light');
  // An inner theme (a part of a screen drawn in other colours) keeps the outer answer, known from the start.
  const followsPlatform = useReduceMotion() !== null;
  return (
    <AppThemeContext.Provider value={resolved}>
      {followsPlatform ? children : <ReduceMotionProvider>{children}</ReduceMotionProvider>}
    </AppThemeContext.Provider>
  );
}

/** The theme in force: colours, brand palette, type scale, motion tokens and component looks. */
export function useAppTheme(): AppThemeData {
  return useContext(AppThemeContext) ?? AppTheme.light(defaultArabicScriptFont);
}

/** The brand palette of the theme in force, or a fresh light palette above any theme. */
export function useBrandColors(): BrandColors {
  const theme = useContext(AppThemeContext);
  return useMemo(() => theme?.brand ?? BrandColors.fromTokens(), [theme]);
}
