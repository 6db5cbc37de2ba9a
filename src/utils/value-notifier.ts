import { useCallback, useSyncExternalStore } from 'react';

/**
 * One observable value. Setting an equal value (`Object.is`) tells nobody; every other change tells each
 * listener once. Views read it with `useValueNotifier`.
 */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getValue = (): T => this.current;

  /** Forgets every listener; later changes tell nobody. */
  dispose(): void {
    this.listeners.clear();
  }
}

const noSubscription = () => () => undefined;

/** The notifier's current value; the view renders again on every change. `fallback` without a notifier. */
export function useValueNotifier<T>(notifier: ValueNotifier<T> | null | undefined, fallback: T): T {
  const subscribe = notifier ? notifier.subscribe : noSubscription;
  const read = useCallback(() => (notifier ? notifier.value : fallback), [notifier, fallback]);
  return useSyncExternalStore(subscribe, read, read);
}
