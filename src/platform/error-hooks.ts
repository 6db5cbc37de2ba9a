import { installUncaughtErrorHandlers } from '@/platform/uncaught-errors';

import { log } from '@/utils/log';

const TAG = 'error';

/** The error's text, a newline and its stack trace (an empty text without one). */
export function errorTextWithStack(error: unknown, stack?: string | null): string {
  const text = error instanceof Error ? String(error) : typeof error === 'string' ? error : safeString(error);
  const trace = stack ?? (error instanceof Error ? error.stack : undefined) ?? '';
  return `${text}\n${trace}`;
}

function safeString(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * Where uncaught asynchronous errors end: in the log, and no further, so none ends the process. Work that nothing
 * awaits (start-up, the tasks after the first frame, the preference load) hands its failure here.
 */
export function reportUncaughtAsyncError(error: unknown): void {
  log.error(TAG, `uncaught: ${errorTextWithStack(error)}`);
}

/**
 * A view that threw while rendering: the framework's development console has already shown it; the log gets a
 * label naming the boundary that stood in for the view, then the error and its stack, in a microtask so that a
 * log listener that renders is not called during a render.
 */
export function reportViewBuildError(boundary: string, error: unknown, componentStack?: string | null): void {
  queueMicrotask(() => {
    const where = componentStack ? `\n${componentStack.trim()}` : '';
    log.error(TAG, `view replaced by an empty box (${boundary}): ${errorTextWithStack(error)}${where}`);
  });
}

let installed = false;

/** Installs the process-wide hooks once: uncaught exceptions and unhandled rejections go to the log. */
export function installGlobalErrorLogging(): void {
  if (installed) return;
  installed = true;
  installUncaughtErrorHandlers(reportUncaughtAsyncError);
}
