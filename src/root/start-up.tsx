import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { assertApiBaseIsHttpsInRelease, loadEnvironmentFile } from '@/config/env';
import { connectAppLinksToPendingDeepLink } from '@/deep-link/connect-app-links';
import { TripNotificationService } from '@/notifications/trip-notification-service';
import { GestureRoot } from '@/platform/gesture-root';
import { AppStateContainer } from '@/providers/app-state';
import { initFirebasePushIfConfigured, registerFirebaseBackgroundHandlerIfReady } from '@/push/firebase-push';
import { loadDateFormatData } from '@/utils/date-format-data';
import { installGlobalErrorLogging, reportUncaughtAsyncError } from '@/platform/error-hooks';
import { installImmediateInteractions } from '@/platform/interactions';
import { removePageSplash } from '@/platform/page-splash';
import { GoogleMapStyle } from '@/utils/google-map-style';
import { StateStore } from '@/utils/state-store';
import { useStoreState } from '@/utils/use-controller';

import { VelanturoMobileApp } from './velanturo-mobile-app';

export { VelanturoMobileApp } from './velanturo-mobile-app';

/** Installs the global error hooks: uncaught exceptions and unhandled rejections go to the diagnostic log. */
export const _installGlobalErrorLogging = installGlobalErrorLogging;

type Callback = () => void;

/**
 * Whether start-up has got as far as showing the root view (its state), and the callbacks waiting for its first
 * frame. The registered root component renders nothing until then, so a start-up that stops early shows no view.
 */
class StartupRoot extends StateStore<boolean> {
  private afterFirstFrame: Callback[] = [];

  constructor() {
    super(false);
  }

  show(): void {
    this.replace(true);
  }

  onFirstFrame(callback: Callback): void {
    this.afterFirstFrame.push(callback);
  }

  firstFrameDrawn(): void {
    const callbacks = this.afterFirstFrame;
    this.afterFirstFrame = [];
    for (const callback of callbacks) callback();
  }

  /** Test hook: back to before start-up. */
  reset(): void {
    this.replace(false);
    this.afterFirstFrame = [];
  }
}

export const startupRoot = new StartupRoot();

/**
 * The component the platform runs. It is registered at once (the platform asks for it as soon as the bundle has
 * loaded) and shows the root view inside the state container when `main` says so.
 */
export function VelanturoRoot() {
  const shown = useStoreState(startupRoot);

  useEffect(() => {
    if (!shown) return undefined;
    // The effect runs once the first frame is committed; the next animation frame comes after it is drawn.
    const frame = requestAnimationFrame(() => startupRoot.firstFrameDrawn());
    return () => cancelAnimationFrame(frame);
  }, [shown]);

  if (!shown) return null;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppStateContainer>
          <VelanturoMobileApp />
        </AppStateContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** After the first frame; nothing awaits it. A failing step skips the ones after it. */
export async function _startServicesAfterFirstFrame(): Promise<void> {
  await initFirebasePushIfConfigured();
  registerFirebaseBackgroundHandlerIfReady();
  await TripNotificationService.instance.ensureInitialized();
}

/**
 * Start-up, once per process. Each step waits for the one before; a failure (a release build whose API base is
 * not HTTPS among them) ends it before the root view is shown, and the caller hands it to the hook for uncaught
 * errors.
 */
export async function main(): Promise<void> {
  _installGlobalErrorLogging();
  installImmediateInteractions();
  try {
    await loadEnvironmentFile();
    assertApiBaseIsHttpsInRelease();
    await GoogleMapStyle.preload();
    await connectAppLinksToPendingDeepLink();
  } catch (error) {
    // A start-up that ends here shows no view; neither does the web page, which drew a splash ahead of it.
    removePageSplash();
    throw error;
  }
  // The splash formats no date: warming the date formatters waits until it is on screen.
  startupRoot.onFirstFrame(() => {
    try {
      loadDateFormatData();
    } catch (error) {
      reportUncaughtAsyncError(error);
    }
  });
  startupRoot.onFirstFrame(() => {
    _startServicesAfterFirstFrame().catch(reportUncaughtAsyncError);
  });
  startupRoot.show();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
