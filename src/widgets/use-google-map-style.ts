import { useColorScheme } from 'react-native';

import { useMaybeAppThemeScope } from '@/display-preferences/app-theme-scope';
import { useAppTheme } from '@/theme';
import { GoogleMapStyle } from '@/utils/google-map-style';

/** The map style of this place's appearance: the dark style in dark appearance, else null (the default style). */
export function useGoogleMapStyle(): string | null {
  const variant = useMaybeAppThemeScope()?.variant ?? null;
  const platform = useColorScheme();
  const theme = useAppTheme();
  return GoogleMapStyle.forContext({
    themeVariant: variant,
    platformIsDark: platform === 'dark',
    themeIsDark: theme.brightness === 'dark',
  });
}
