import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import type { CssColor } from '@/theme';

/** A colour that moves to each new value over `duration` (already adapted to the reduce-motion setting). */
export function useAnimatedColor(
  color: CssColor,
  duration: number,
  easing: (t: number) => number,
): CssColor | Animated.AnimatedInterpolation<string> {
  const [from, setFrom] = useState(color);
  const [to, setTo] = useState(color);
  const progress = useRef(new Animated.Value(1)).current;
  if (color !== to) {
    setFrom(to);
    setTo(color);
  }
  useEffect(() => {
    if (from === to) return undefined;
    if (duration <= 0) {
      setFrom(to);
      return undefined;
    }
    progress.setValue(0);
    // Colours run on the JS driver: the native one does not interpolate them.
    const animation = Animated.timing(progress, { toValue: 1, duration, easing, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [from, to, duration, easing, progress]);
  return from === to ? to : progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
}
