import type { ReactNode } from 'react';

import { AppTextScalePreset } from './app-text-scale-preset';
import { createDisplayPreferenceScope, type DisplayPreferenceSetter } from './display-preference-scope';

export interface AppTextScaleScopeValue {
  readonly presetIndex: number;
  /** The preset's factor (1.0 to 1.45). */
  readonly factor: number;
  readonly setTextScalePreset: DisplayPreferenceSetter<number>;
}

const scope = createDisplayPreferenceScope<number>('AppTextScaleScope');

/** Carries the text-size preset index and the root's setter that applies and saves it. */
export function AppTextScaleScope(props: {
  presetIndex: number;
  setTextScalePreset: DisplayPreferenceSetter<number>;
  children: ReactNode;
}) {
  return (
    <scope.Provider value={props.presetIndex} set={props.setTextScalePreset}>
      {props.children}
    </scope.Provider>
  );
}

/** The nearest text-size scope, or `null` when there is none (text is then drawn at preset factor 1.0). */
export function useMaybeAppTextScaleScope(): AppTextScaleScopeValue | null {
  const s = scope.useMaybe();
  return s
    ? { presetIndex: s.value, factor: AppTextScalePreset.factor(s.value), setTextScalePreset: s.set }
    : null;
}
