import { useEffect, useRef } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { kNativeAnimationDriver } from './animated-curves';

/**
 * A value that runs to 1 while `on` holds and back to 0 otherwise, over `durationMs` (already adapted to the
 * reduce-motion setting: 0 jumps). `nativeDriver` only for values that drive opacity and transforms.
 */
export function useAnimatedToggle(
  on: boolean,
  durationMs: number,
  easing: EasingFunction,
  nativeDriver: boolean,
): Animated.Value {
  const value = useRef(new Animated.Value(on ? 1 : 0)).current;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    const target = on ? 1 : 0;
    if (durationMs <= 0) {
      value.stopAnimation();
      value.setValue(target);
      return undefined;
    }
    const run = Animated.timing(value, {
      toValue: target,
      duration: durationMs,
      easing,
      useNativeDriver: nativeDriver && kNativeAnimationDriver,
    });
    run.start();
    return () => run.stop();
  }, [on, durationMs, easing, nativeDriver, value]);
  return value;
}
