import { StateStore } from './state-store';
import { useStoreState } from './use-controller';

/**
 * One observable value that its owner sets in place. Setting an equal value (`Object.is`) tells nobody; every
 * other change tells each listener once. Views read it with `useValueNotifier`.
 */
export class ValueNotifier<T> extends StateStore<T> {
  get value(): T {
    return this.getState();
  }

  set value(next: T) {
    this.replace(next);
  }

  /** Forgets every listener; later changes tell nobody. */
  dispose(): void {
    this.forgetListeners();
  }
}

/** The notifier's current value; the view renders again on every change. `fallback` without a notifier. */
export function useValueNotifier<T>(notifier: ValueNotifier<T> | null | undefined, fallback: T): T {
  return useStoreState(notifier, fallback);
}
