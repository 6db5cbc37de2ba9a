import { useEffect, useInsertionEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';

import type { StateStore } from './state-store';

type StoreOf<S> = Pick<StateStore<S>, 'subscribe' | 'getState'>;

const noSubscription = () => () => undefined;

/** The store's current state; the view renders again on every change. `fallback` while there is no store. */
export function useStoreState<S>(store: StoreOf<S>): S;
export function useStoreState<S>(store: StoreOf<S> | null | undefined, fallback: S): S;
export function useStoreState<S>(store: StoreOf<S> | null | undefined, fallback?: S): S {
  const read = store ? store.getState : () => fallback as S;
  return useSyncExternalStore(store ? store.subscribe : noSubscription, read, read);
}

/** What a view's controller may do when its view is shown and when it has gone. */
interface ViewLifecycle {
  attach?(): void;
  detach?(): void;
}

type StateOf<C> = C extends StoreOf<infer S> ? S : never;

/**
 * A controller for the view's lifetime: `create` runs once, at the first render. The controller is attached
 * while the view is mounted, and the view renders again on every change of its state.
 */
export function useController<C extends StoreOf<unknown> & ViewLifecycle>(create: () => C): [C, StateOf<C>] {
  const [controller] = useState(create);
  useEffect(() => {
    controller.attach?.();
    return () => controller.detach?.();
  }, [controller]);
  const state = useStoreState(controller as StoreOf<StateOf<C>>);
  return [controller, state];
}

/**
 * A ref that holds the latest `value` once each render has committed: what a controller or a callback that
 * outlives the render reads (the texts in force, the overlays, the navigation), without being made again.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  // Insertion effects run before every layout effect of the commit, so even a child's layout effect that calls
  // back into its parent reads this render's value.
  useInsertionEffect(() => {
    ref.current = value;
  });
  return ref;
}
