import { Platform, type Animated, type EasingFunction } from 'react-native';

/** React Native Web has no native animation driver and warns when asked for one. */
export const nativeAnimationDriver = Platform.OS !== 'web';

const SAMPLES = 24;

/**
 * The part of a 0..1 animation between `begin` and `end`, along `easing`, mapped from `from` to `to` (held
 * before and after). The native driver cannot run an easing inside an interpolation, so the curve is sampled
 * into a piecewise-linear one.
 */
export function intervalCurve(
  value: Animated.Value | Animated.AnimatedInterpolation<number>,
  { begin = 0, end = 1, easing, from = 0, to = 1 }: IntervalCurve,
): Animated.AnimatedInterpolation<number> {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= SAMPLES; i++) {
    const t = i / SAMPLES;
    inputRange.push(begin + (end - begin) * t);
    outputRange.push(from + (to - from) * easing(t));
  }
  return value.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}

export interface IntervalCurve {
  readonly begin?: number;
  readonly end?: number;
  readonly easing: EasingFunction;
  readonly from?: number;
  readonly to?: number;
}
