import { useEffect, useRef, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { AppMotion, useReduceMotion } from '@/theme';

import { kNativeAnimationDriver } from './animated-curves';
import { elasticOut } from './motion-support';

const PEAK = 1.18;
// The rise takes 38 % of the pulse, the elastic settle the rest.
const RISE_SHARE = 0.38;
const settle = elasticOut(0.4);

export interface SelectionPulseWrapperProps {
  selected: boolean;
  children: ReactNode;
  durationMs?: number;
  testID?: string;
}

/**
 * Bounces its child (up to 1.18 and back with an elastic settle) when `selected` turns from no to yes. A child
 * selected from the start does not pulse; with the platform's setting to disable animations nothing moves.
 */
export function SelectionPulseWrapper({
  selected,
  children,
  durationMs = 420,
  testID,
}: SelectionPulseWrapperProps) {
  const reduceMotion = useReduceMotion();
  const scale = useRef(new Animated.Value(1)).current;
  const wasSelected = useRef(selected);

  useEffect(() => {
    const turnedOn = selected && !wasSelected.current;
    wasSelected.current = selected;
    if (!turnedOn || reduceMotion === true) return;
    scale.stopAnimation();
    scale.setValue(1);
    Animated.sequence([
      Animated.timing(scale, {
        toValue: PEAK,
        duration: durationMs * RISE_SHARE,
        easing: AppMotion.enterCurve.easing,
        useNativeDriver: kNativeAnimationDriver,
      }),
      Animated.timing(scale, {
        toValue: 1,
        duration: durationMs * (1 - RISE_SHARE),
        easing: settle,
        useNativeDriver: kNativeAnimationDriver,
      }),
    ]).start();
  }, [selected, reduceMotion, durationMs, scale]);

  useEffect(() => () => scale.stopAnimation(), [scale]);

  return (
    <Animated.View testID={testID} style={{ transform: [{ scale }] }}>
      {children}
    </Animated.View>
  );
}
