import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Easing, type EasingFunction } from 'react-native';

/** The elastic-out curve: overshoots, then settles at 1 in shrinking swings of the given period. */
export function elasticOut(period: number): EasingFunction {
  const s = period / 4;
  return (t) => Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/** Ease-in-out (0.42, 0, 0.58, 1), the curve of slow symmetric breathing. */
export const easeInOut: EasingFunction = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * Whether animations run for views here: off while their page lies under another page of a navigator; always on
 * outside a navigator.
 */
export function useTickerEnabled(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** A ref that always holds the latest value, for callbacks that outlive the render that made them. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
