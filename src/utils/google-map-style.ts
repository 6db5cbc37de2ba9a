import { kMapStyleDark } from './map-style-dark';

/** The appearance setting, as the display preferences store it. */
export type MapAppearanceVariant = 'system' | 'light' | 'dark' | 'colorful';

export interface MapStyleContext {
  /** The appearance scope's variant; absent when the map is shown outside the scope. */
  readonly themeVariant?: MapAppearanceVariant | null;
  /** Whether the platform is in dark mode (read for the variant "system"). */
  readonly platformIsDark: boolean;
  /** Whether the current theme is dark (read only without an appearance scope). */
  readonly themeIsDark?: boolean;
}

let darkStyle: string | null = null;

/** Map styles per appearance: the dark style text, or null for the map's default style. */
export const GoogleMapStyle = {
  /** Start-up awaits this before the first screen. The style is bundled, so there is nothing to fail. */
  async preload(): Promise<void> {
    darkStyle = JSON.stringify(kMapStyleDark);
  },

  /** The style for the current appearance; null before `preload` and for the light and colourful variants. */
  forContext({ themeVariant, platformIsDark, themeIsDark = false }: MapStyleContext): string | null {
    if (themeVariant == null) return themeIsDark ? darkStyle : null;
    switch (themeVariant) {
      case 'dark':
        return darkStyle;
      case 'system':
        return platformIsDark ? darkStyle : null;
      case 'light':
      case 'colorful':
        return null;
    }
  },
};
