import type { InstallUncaughtErrorHandlers } from './uncaught-errors-types';

export type { UncaughtErrorSink } from './uncaught-errors-types';

/** The page's uncaught errors and unhandled rejections, marked handled so the browser does not report them again. */
export const installUncaughtErrorHandlers: InstallUncaughtErrorHandlers = (sink) => {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => {
    sink(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    sink(event.reason);
    event.preventDefault();
  });
};
