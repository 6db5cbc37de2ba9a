/**
 * Renders a view inside the providers the root gives every screen: the language (texts and scope), the display
 * scopes, the theme, safe-area insets and the reading direction. The platform's reduce-motion setting is the
 * test's to choose.
 */
import { act, render, type RenderResult } from '@testing-library/react-native';
import { useState, type ReactElement, type ReactNode } from 'react';
import { AccessibilityInfo, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import type { ScreenOpeners } from '@/navigation/screen-openers';
import { AppArabicTypographyScope } from '@/display-preferences/app-arabic-typography-scope';
import { AppLocaleScope } from '@/display-preferences/app-locale-scope';
import { AppTextScaleScope } from '@/display-preferences/app-text-scale-scope';
import { AppThemeScope } from '@/display-preferences/app-theme-scope';
import type { ArabicScriptFont } from '@/display-preferences/arabic-script-font';
import type { AppLocaleName } from '@/l10n/app-localizations';
import { AppLocalizationsProvider } from '@/l10n/localizations-context';
import {
  AppTheme,
  AppThemeProvider,
  readingDirectionOf,
  type AppThemeData,
  type AppThemeName,
} from '@/theme';
import { AppOverlayHost } from '@/widgets/ui/app-overlay-host';

import { FakeScreenOpenersProvider, screenOpenersFake } from './fakes/screen-openers-fake';

export interface AppRenderOptions {
  locale?: AppLocaleName;
  theme?: AppThemeName;
  font?: ArabicScriptFont;
  textScalePreset?: number;
  /** The platform's setting to disable animations. */
  reduceMotion?: boolean;
  insets?: EdgeInsets;
  /** The openers views reach through `useScreenOpeners()`; a recording set unless given. */
  screens?: ScreenOpeners;
  /** Draws the view inside the root's overlay host, for views that show messages, sheets or dialogs. */
  overlayHost?: boolean;
}

const NO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };
const noop = async () => undefined;

export function themeFor(options: AppRenderOptions = {}): AppThemeData {
  return AppTheme[options.theme ?? 'light'](options.font ?? 'tajawal');
}

export function AppTestProviders({
  options = {},
  children,
}: {
  options?: AppRenderOptions;
  children: ReactNode;
}) {
  const locale = options.locale ?? 'ar';
  const [screens] = useState(() => options.screens ?? screenOpenersFake());
  return (
    <FakeScreenOpenersProvider screens={screens}>
      <AppLocaleScope locale={locale} setLocale={noop}>
        <AppThemeScope variant={options.theme ?? 'light'} setThemeVariant={noop}>
          <AppArabicTypographyScope font={options.font ?? 'tajawal'} setArabicFont={noop}>
            <AppTextScaleScope presetIndex={options.textScalePreset ?? 0} setTextScalePreset={noop}>
              <AppLocalizationsProvider locale={locale}>
                <SafeAreaInsetsContext.Provider value={options.insets ?? NO_INSETS}>
                  <AppThemeProvider theme={themeFor(options)}>
                    <View style={{ flex: 1, direction: readingDirectionOf(locale) }}>
                      {options.overlayHost ? <AppOverlayHost>{children}</AppOverlayHost> : children}
                    </View>
                  </AppThemeProvider>
                </SafeAreaInsetsContext.Provider>
              </AppLocalizationsProvider>
            </AppTextScaleScope>
          </AppArabicTypographyScope>
        </AppThemeScope>
      </AppLocaleScope>
    </FakeScreenOpenersProvider>
  );
}

export interface AppRenderResult extends RenderResult {
  /** Renders another view inside the same providers. */
  rerenderApp(ui: ReactElement): Promise<void>;
}

/** Renders `ui` in the providers and lets the reduce-motion answer arrive. */
export async function renderApp(ui: ReactElement, options: AppRenderOptions = {}): Promise<AppRenderResult> {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(options.reduceMotion ?? false);
  const result = render(<AppTestProviders options={options}>{ui}</AppTestProviders>);
  await act(async () => undefined);
  return {
    ...result,
    async rerenderApp(next) {
      result.rerender(<AppTestProviders options={options}>{next}</AppTestProviders>);
      await act(async () => undefined);
    },
  };
}
