import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useColorScheme } from 'react-native';

import {
  AppArabicTypographyScope,
  useAppArabicTypographyScope,
} from '@/display-preferences/app-arabic-typography-scope';
import { AppLocaleScope, useMaybeAppLocaleScope } from '@/display-preferences/app-locale-scope';
import { AppTextScaleScope } from '@/display-preferences/app-text-scale-scope';
import { AppThemeScope, useMaybeAppThemeScope } from '@/display-preferences/app-theme-scope';
import { defaultAppThemeVariant } from '@/display-preferences/app-theme-variant';
import { lookupAppLocalizations, type AppLocaleName } from '@/l10n/app-localizations';
import { AppLocalizationsProvider } from '@/l10n/localizations-context';
import { DirectionRoot } from '@/platform/direction-root';
import { installDisplayTestHook } from '@/platform/display-test-hook';
import { applyDocumentLanguage } from '@/platform/document-language';
import { rootLinking } from '@/navigation/root-linking';
import {
  APP_FRAME_MAX_WIDTH,
  AppMotion,
  AppTheme,
  AppThemeProvider,
  ReduceMotionProvider,
  readingDirectionOf,
  useAppFonts,
  useReduceMotion,
  type AppThemeData,
} from '@/theme';
import { MinimumVersionNavigationHub } from '@/utils/minimum-version-navigation-hub';
import { useController, useLatest } from '@/utils/use-controller';
import { DebugLogOverlay } from '@/widgets/debug-log-overlay';
import { TapToUnfocus } from '@/widgets/tap-to-unfocus';
import { appMessenger } from '@/widgets/ui/app-messenger';
import { AppOverlayHost } from '@/widgets/ui/app-overlay-host';
import { useAppPageRouteOptions } from '@/widgets/ui/app-page-route';
import { lazyView } from '@/widgets/lazy-view';
import { ViewErrorBoundary } from '@/widgets/view-error-boundary';

import { AppLaunchFlow } from './app-launch';
import { healthProbePageNow, loadHealthProbePage } from './health-probe-view-source';
import {
  ROOT_ROUTE_HEALTH,
  ROOT_ROUTE_LAUNCH,
  ROOT_ROUTE_PAGE,
  rootNavigationRef,
  type RootStackParamList,
} from '@/navigation/root-navigation';
import { RootPushedPage, rootPageRouter } from '@/navigation/root-pages';
import { AppScreensProvider } from './screens';
import { VelanturoMobileAppState } from './velanturo-mobile-app-state';

/** The address "/health", which no screen opens: the web build keeps its code out of the first file. */
const HealthProbeView = lazyView(loadHealthProbePage, healthProbePageNow);

/** How long a change of theme takes. */
export const THEME_ANIMATION_MS = 200;

const RootStack = createStackNavigator<RootStackParamList>();

/**
 * The root view: loads the display choices, applies language, theme, Arabic typeface and text size, and hands
 * each choice with its setter to every view below through the four scopes. The navigator has two named
 * routes: "/" (the launch flow) and "/health" (the health probe); every other screen is pushed as a page
 * route (`rootPages`).
 */
export function VelanturoMobileApp({ state: given }: { state?: VelanturoMobileAppState } = {}) {
  const [state, choices] = useController(() => given ?? new VelanturoMobileAppState());
  useEffect(
    () =>
      installDisplayTestHook({
        setLocale: state._setLocale,
        setThemeVariant: state._setThemeVariant,
        setTextScalePreset: state._setTextScalePreset,
      }),
    [state],
  );

  return (
    <AppLocaleScope locale={choices.locale} setLocale={state._setLocale}>
      <AppThemeScope variant={choices.themeVariant} setThemeVariant={state._setThemeVariant}>
        <AppArabicTypographyScope font={choices.arabicFont} setArabicFont={state._setArabicFont}>
          <AppTextScaleScope
            presetIndex={choices.textScalePresetIndex}
            setTextScalePreset={state._setTextScalePreset}
          >
            <ReduceMotionProvider>
              <ApplicationView fallbackLocale={choices.locale} />
            </ReduceMotionProvider>
          </AppTextScaleScope>
        </AppArabicTypographyScope>
      </AppThemeScope>
    </AppLocaleScope>
  );
}

/** The theme on screen: it follows `target` over 200 ms (none when the platform asks for reduced motion). */
export function useAnimatedTheme(target: AppThemeData): AppThemeData {
  const reduceMotion = useReduceMotion();
  const [shown, setShown] = useState(target);
  const shownRef = useLatest(shown);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const duration = AppMotion.adapt(THEME_ANIMATION_MS, reduceMotion);
    if (duration === 0 || sameColours(from, target)) {
      setShown(target);
      return;
    }
    const start = Date.now();
    let frame = requestAnimationFrame(function step() {
      const t = Math.min(1, (Date.now() - start) / duration);
      setShown(AppTheme.lerp(from, target, t));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, reduceMotion, shownRef]);

  return shown;
}

// A change of typeface alone has nothing to animate.
function sameColours(a: AppThemeData, b: AppThemeData): boolean {
  return a.name === b.name && a.brightness === b.brightness;
}

function navigationTheme(theme: AppThemeData): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  const c = theme.colors;
  return {
    ...base,
    dark: theme.brightness === 'dark',
    colors: {
      primary: c.primary,
      background: theme.background,
      card: c.surface,
      text: c.onSurface,
      border: theme.softOutline,
      notification: c.error,
    },
  };
}

function ApplicationView({ fallbackLocale }: { fallbackLocale: AppLocaleName }) {
  const locale = useMaybeAppLocaleScope()?.locale ?? fallbackLocale;
  const variant = useMaybeAppThemeScope()?.variant ?? defaultAppThemeVariant;
  const { font } = useAppArabicTypographyScope();
  const platform = useColorScheme();
  const target = AppTheme.forVariant(variant, font, platform === 'dark' ? 'dark' : 'light');
  const theme = useAnimatedTheme(target);
  const direction = readingDirectionOf(locale);
  const title = useMemo(() => lookupAppLocalizations(locale).appTitle, [locale]);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  // The faces are bundled; until the language's own are registered the page stays blank rather than flash another.
  const fontsReady = useAppFonts(font, locale);

  useEffect(() => applyDocumentLanguage(locale, direction), [locale, direction]);
  // Pushes, pops and replacements on the root navigator recheck the minimum-version gate.
  useEffect(() => MinimumVersionNavigationHub.instance.observer.observe(rootNavigationRef), []);

  return (
    <AppLocalizationsProvider locale={locale}>
      <AppThemeProvider theme={theme}>
        <StatusBar style={theme.statusBarStyle} />
        <DirectionRoot
          testID="app.root"
          lang={locale}
          direction={direction}
          style={[styles.fill, { backgroundColor: theme.background }]}
        >
          {/* On a window wider than a phone's the app keeps to its frame, centred on the page's background. */}
          <View testID="app.frame" style={styles.frame}>
            <ViewErrorBoundary label="root builder">
              <AppScreensProvider>
                <AppOverlayHost messenger={appMessenger}>
                  <TapToUnfocus>
                    <DebugLogOverlay>
                      {fontsReady ? (
                        <NavigationContainer
                          ref={rootNavigationRef}
                          linking={rootLinking}
                          direction={direction}
                          theme={navTheme}
                          documentTitle={{ formatter: () => title }}
                        >
                          <RootNavigator background={theme.background} />
                        </NavigationContainer>
                      ) : null}
                    </DebugLogOverlay>
                  </TapToUnfocus>
                </AppOverlayHost>
              </AppScreensProvider>
            </ViewErrorBoundary>
          </View>
        </DirectionRoot>
      </AppThemeProvider>
    </AppLocalizationsProvider>
  );
}

/**
 * The root stack; every page, pushed or named, enters and leaves as an `AppPageRoute`. Each page is exactly the
 * window's size and scrolls inside itself: on the web the stack would otherwise let the top page grow past the
 * window and scroll the document, taking its bottom bar off the screen.
 */
function RootNavigator({ background }: { background: string }) {
  const { page } = useAppPageRouteOptions();
  const screenOptions = useMemo(
    () => ({ ...page, cardStyle: [styles.page, { backgroundColor: background }] }),
    [page, background],
  );
  return (
    <RootStack.Navigator
      initialRouteName={ROOT_ROUTE_LAUNCH}
      UNSTABLE_router={rootPageRouter}
      screenOptions={screenOptions}
      screenLayout={({ route, children }) => (
        <ViewErrorBoundary label={`route ${route.name}`}>{children}</ViewErrorBoundary>
      )}
    >
      <RootStack.Screen name={ROOT_ROUTE_LAUNCH} component={AppLaunchFlow} />
      <RootStack.Screen name={ROOT_ROUTE_HEALTH} component={HealthProbeView} />
      <RootStack.Screen name={ROOT_ROUTE_PAGE} component={RootPushedPage} />
    </RootStack.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1, width: '100%', maxWidth: APP_FRAME_MAX_WIDTH, alignSelf: 'center' },
  page: { flex: 1, overflow: 'hidden' },
});
