import { type Animated, Platform } from 'react-native';

/** The web has no native animation module; asking for it there only prints a warning. */
export const kNativeAnimationDriver = Platform.OS !== 'web';

const SAMPLES = 24;

/**
 * `value` over the interval `begin`..`end` of its run, through `curve`, mapped onto `from`..`to` and held at the ends.
 * The curve is sampled into a piecewise-linear interpolation, which the native animation driver can run (it
 * refuses interpolations with an easing); overshooting curves keep their overshoot.
 */
export function curvedInterval(
  value: Animated.Value | Animated.AnimatedInterpolation<number>,
  begin: number,
  end: number,
  curve: (t: number) => number,
  from = 0,
  to = 1,
): Animated.AnimatedInterpolation<number> {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= SAMPLES; i++) {
    const t = i / SAMPLES;
    inputRange.push(begin + (end - begin) * t);
    outputRange.push(from + (to - from) * curve(t));
  }
  return value.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}
