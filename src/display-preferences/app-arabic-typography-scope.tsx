import type { ReactNode } from 'react';

import type { ArabicScriptFont } from './arabic-script-font';
import { createDisplayPreferenceScope, type DisplayPreferenceSetter } from './display-preference-scope';

export interface AppArabicTypographyScopeValue {
  readonly font: ArabicScriptFont;
  readonly setArabicFont: DisplayPreferenceSetter<ArabicScriptFont>;
}

const scope = createDisplayPreferenceScope<ArabicScriptFont>('AppArabicTypographyScope');

/** Carries the chosen Arabic typeface and the root's setter that applies and saves it. */
export function AppArabicTypographyScope(props: {
  font: ArabicScriptFont;
  setArabicFont: DisplayPreferenceSetter<ArabicScriptFont>;
  children: ReactNode;
}) {
  return (
    <scope.Provider value={props.font} set={props.setArabicFont}>
      {props.children}
    </scope.Provider>
  );
}

/** The nearest typeface scope, or `null` when there is none. */
export function useMaybeAppArabicTypographyScope(): AppArabicTypographyScopeValue | null {
  const s = scope.useMaybe();
  return s ? { font: s.value, setArabicFont: s.set } : null;
}

/** The nearest typeface scope; a missing scope is a programming error. */
export function useAppArabicTypographyScope(): AppArabicTypographyScopeValue {
  const s = scope.useOf();
  return { font: s.value, setArabicFont: s.set };
}
