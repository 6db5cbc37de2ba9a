import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { kNativeAnimationDriver } from '@/widgets/ui/animated-curves';

/** One bounce of the three dots. */
export const TYPING_DOTS_PERIOD_MS = 1200;
const LIFT = 5.5;
const PHASE = 0.22;
const SAMPLES = 24;

/** A dot's lift in points at animation value t (0 to 1): a sine bounce, each dot 0.22 of a period behind. */
export function typingDotLift(t: number, index: number): number {
  return LIFT * Math.sin(2 * Math.PI * ((t + PHASE * index) % 1));
}

/** The peer's typing bubble's three dots, bouncing one after the other while shown. */
export function MessengerTypingDots({ color }: { color: string }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: TYPING_DOTS_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: kNativeAnimationDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const inputRange = Array.from({ length: SAMPLES + 1 }, (_, i) => i / SAMPLES);
  return (
    // Three dots 4 apart: the same in either reading direction.
    <View style={styles.row}>
      {[0, 1, 2].map((i) => (
        <Animated.View
          key={i}
          style={[
            styles.dot,
            {
              backgroundColor: color,
              transform: [
                {
                  // Up is negative on screen: a positive lift raises the dot.
                  translateY: progress.interpolate({
                    inputRange,
                    outputRange: inputRange.map((t) => -typingDotLift(t, i)),
                  }),
                },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 7 + 2 * LIFT },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
});
