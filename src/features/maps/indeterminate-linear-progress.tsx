/*
 * Draws a progress bar whose segment crosses its track repeatedly. The track's width is measured
 * on layout, the effect starts the loop once that width is known, and an interpolation turns the 0
 * to 1 sweep into a pixel offset.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppMotion, withAlpha } from '@/theme';

const CYCLE_MS = 1600;
const SEGMENT = 0.4;

/** A thin bar with a segment sweeping across it for work of unknown length; still under reduced motion. */
export function IndeterminateLinearProgress({ color, testID }: { color: string; testID?: string }) {
  const l10n = useAppLocalizations();
  const motion = useAppMotion();
  const still = motion.adapt(CYCLE_MS) === 0;
  const sweep = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);

  useEffect(() => {
    // Width 0 means the track has not been laid out yet, so there is no distance to sweep. A
    // measured width reruns the effect.
    if (still || width === 0) return;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [still, width, sweep]);

  // With a width of 300 the offset runs from -120 to 300: the segment starts just outside the left
  // edge and ends just past the right one, clipped by the track.
  const offset = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width * SEGMENT, width] });
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={l10n.commonLoading}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { backgroundColor: withAlpha(color, 0.2) }]}
    >
      <Animated.View
        style={[
          styles.segment,
          { backgroundColor: color, width: `${SEGMENT * 100}%` },
          still ? null : { transform: [{ translateX: offset }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  segment: { height: 4, borderRadius: 2 },
});
