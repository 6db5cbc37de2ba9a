/**
 * The one diagnostic log. Silent in release builds. Never pass tokens, sign-in codes, phone numbers or request
 * bodies of sign-in, phone change or payment methods.
 */
export type LogLevel = 'debug' | 'error';

type Sink = (line: string, level: LogLevel) => void;

// Lines are events, not a state to watch: every sink gets each line once, in order, even one logged by a sink.
const listeners = new Set<Sink>();

function enabled(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

export const log = {
  debug(tag: string, message: string): void {
    if (!enabled()) return;
    const line = `[${tag}] ${message}`;
    if (process.env.NODE_ENV !== 'test') console.log(line);
    for (const sink of listeners) sink(line, 'debug');
  },
  error(tag: string, message: string, error?: unknown): void {
    if (!enabled()) return;
    const detail =
      error instanceof Error ? `${error.name}: ${error.message}` : error === undefined ? '' : String(error);
    const line = `[${tag}] ${message}${detail ? ` — ${detail}` : ''}`;
    if (process.env.NODE_ENV !== 'test') console.warn(line);
    for (const sink of listeners) sink(line, 'error');
  },
  /** Lets the development overlay follow the log. Returns the unsubscribe function. */
  listen(sink: Sink): () => void {
    listeners.add(sink);
    return () => listeners.delete(sink);
  },
};
