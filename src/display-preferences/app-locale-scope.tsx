import type { ReactNode } from 'react';

import type { AppLocaleName } from '@/l10n/app-localizations';

import { createDisplayPreferenceScope, type DisplayPreferenceSetter } from './display-preference-scope';

export interface AppLocaleScopeValue {
  readonly locale: AppLocaleName;
  readonly setLocale: DisplayPreferenceSetter<AppLocaleName>;
}

const scope = createDisplayPreferenceScope<AppLocaleName>('AppLocaleScope');

/** Carries the interface language and the root's setter that applies and saves it. */
export function AppLocaleScope(props: {
  locale: AppLocaleName;
  setLocale: DisplayPreferenceSetter<AppLocaleName>;
  children: ReactNode;
}) {
  return (
    <scope.Provider value={props.locale} set={props.setLocale}>
      {props.children}
    </scope.Provider>
  );
}

/** The nearest language scope, or `null` when there is none. */
export function useMaybeAppLocaleScope(): AppLocaleScopeValue | null {
  const s = scope.useMaybe();
  return s ? { locale: s.value, setLocale: s.set } : null;
}

/** The nearest language scope; a missing scope is a programming error. */
export function useAppLocaleScope(): AppLocaleScopeValue {
  const s = scope.useOf();
  return { locale: s.value, setLocale: s.set };
}
