import type { InstallUncaughtErrorHandlers } from './uncaught-errors-types';

export type { UncaughtErrorSink } from './uncaught-errors-types';

interface ReactNativeErrorUtils {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

/**
 * React Native's global handler turns a fatal error into a crash in release builds; ours only reports it. Hermes
 * tracks unhandled rejections only in development (for its warnings), so the tracker is installed here for all.
 */
export const installUncaughtErrorHandlers: InstallUncaughtErrorHandlers = (sink) => {
  const g = globalThis as { ErrorUtils?: ReactNativeErrorUtils; HermesInternal?: HermesRejectionTracker };
  g.ErrorUtils?.setGlobalHandler((error) => sink(error));
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => sink(rejection),
    onHandled: () => undefined,
  });
};
