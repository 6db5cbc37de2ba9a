import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';

export type DisplayPreferenceSetter<V> = (value: V) => Promise<void>;

export interface DisplayPreferenceScopeValue<V> {
  readonly value: V;
  readonly set: DisplayPreferenceSetter<V>;
}

/**
 * A scope carrying one display choice and the root's setter for it. Readers re-render only when the value
 * changes: a new setter function alone (the root re-rendering) does not notify them.
 */
export function createDisplayPreferenceScope<V>(name: string) {
  const Context = createContext<DisplayPreferenceScopeValue<V> | null>(null);
  Context.displayName = name;

  function Provider({
    value,
    set,
    children,
  }: {
    value: V;
    set: DisplayPreferenceSetter<V>;
    children: ReactNode;
  }) {
    const latestSet = useRef(set);
    useLayoutEffect(() => {
      latestSet.current = set;
    }, [set]);
    const stableSet = useCallback<DisplayPreferenceSetter<V>>((next) => latestSet.current(next), []);
    const scope = useMemo(() => ({ value, set: stableSet }), [value, stableSet]);
    return <Context.Provider value={scope}>{children}</Context.Provider>;
  }

  function useMaybe(): DisplayPreferenceScopeValue<V> | null {
    return useContext(Context);
  }

  function useOf(): DisplayPreferenceScopeValue<V> {
    const scope = useContext(Context);
    if (!scope) throw new Error(`${name}.of() called with no ${name} above it`);
    return scope;
  }

  return { Provider, useMaybe, useOf };
}
