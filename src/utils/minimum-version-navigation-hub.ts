import type { NavigationContainerRef, NavigationState, PartialState } from '@react-navigation/native';

/** How long after the last navigation event the gate is checked again. */
export const MINIMUM_VERSION_RECHECK_DEBOUNCE_MS = 400;

type RootState = NavigationState | PartialState<NavigationState> | undefined;

/** The part of the root navigator's ref the observer uses. */
export type ObservedNavigationRef = Pick<
  NavigationContainerRef<object>,
  'addListener' | 'isReady' | 'getRootState'
>;

/**
 * Watches the root navigator's own routes: a push, a pop or a replacement changes the route on top and schedules a
 * recheck; removing a route below the top does not. Navigation inside nested navigators is not seen here (the
 * shells report their tab changes themselves).
 */
export class _MinimumVersionNavigatorObserver {
  private topKey: string | null = null;

  constructor(readonly hub: MinimumVersionNavigationHub) {}

  /** Follows the root navigator behind `ref` until the returned function is called. */
  observe(ref: ObservedNavigationRef): () => void {
    if (ref.isReady()) this.topKey = topRouteKey(ref.getRootState());
    return ref.addListener('state', (event) => this.didChangeState(event.data.state));
  }

  /** The root navigator's new state; the first one seen is where observation starts. */
  didChangeState(state: RootState): void {
    const top = topRouteKey(state);
    if (top === null) return;
    const previous = this.topKey;
    this.topKey = top;
    if (previous !== null && previous !== top) this.hub.scheduleRecheckDebounced();
  }
}

function topRouteKey(state: RootState): string | null {
  const routes = state?.routes;
  if (!routes || routes.length === 0) return null;
  const top = routes[routes.length - 1];
  return top?.key ?? `${routes.length}:${top?.name ?? ''}`;
}

/**
 * Turns navigation into delayed rechecks of the minimum-version gate: every event restarts a 400 ms timer, and
 * `onRecheck` (set by the entry) runs when it fires, so a burst of navigation leads to one recheck.
 */
export class MinimumVersionNavigationHub {
  static readonly instance = new MinimumVersionNavigationHub();

  onRecheck: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private _observer: _MinimumVersionNavigatorObserver | null = null;

  /** The observer of the root navigator; the same object on every call. */
  get observer(): _MinimumVersionNavigatorObserver {
    this._observer ??= new _MinimumVersionNavigatorObserver(this);
    return this._observer;
  }

  /** Called on navigation and by the shells when another tab is chosen. */
  readonly scheduleRecheckDebounced = (): void => {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onRecheck?.();
    }, MINIMUM_VERSION_RECHECK_DEBOUNCE_MS);
  };

  /** Cancels a pending recheck and forgets `onRecheck`. */
  unregister(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.onRecheck = null;
  }
}
