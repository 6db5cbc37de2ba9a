import type { ReactNode } from 'react';

import type { AppThemeVariant } from './app-theme-variant';
import { createDisplayPreferenceScope, type DisplayPreferenceSetter } from './display-preference-scope';

export interface AppThemeScopeValue {
  readonly variant: AppThemeVariant;
  readonly setThemeVariant: DisplayPreferenceSetter<AppThemeVariant>;
}

const scope = createDisplayPreferenceScope<AppThemeVariant>('AppThemeScope');

/** Carries the appearance variant and the root's setter that applies and saves it. */
export function AppThemeScope(props: {
  variant: AppThemeVariant;
  setThemeVariant: DisplayPreferenceSetter<AppThemeVariant>;
  children: ReactNode;
}) {
  return (
    <scope.Provider value={props.variant} set={props.setThemeVariant}>
      {props.children}
    </scope.Provider>
  );
}

/** The nearest theme scope, or `null` when there is none. */
export function useMaybeAppThemeScope(): AppThemeScopeValue | null {
  const s = scope.useMaybe();
  return s ? { variant: s.value, setThemeVariant: s.set } : null;
}
