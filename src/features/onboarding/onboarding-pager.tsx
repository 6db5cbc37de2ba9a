import { useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, PanResponder, StyleSheet, View, type EasingFunction } from 'react-native';

import { useAppFrameDimensions, useAppMotion, useReadingDirection } from '@/theme';
import { useLatest } from '@/utils/use-controller';

/** A fling faster than this (px per ms) turns the page in its direction. */
const FLING_VELOCITY = 0.3;
/** Beyond the first and the last page the drag follows the finger at this fraction, then springs back. */
const OVERSCROLL_DAMPING = 0.3;
const SETTLE_MS = 240;

export interface PagerDrag {
  /** The page the drag began on (fractional when it caught a running animation). */
  start: number;
  /** Finger travel in pixels, positive to the right. */
  dx: number;
  /** Finger velocity in pixels per millisecond, positive to the right. */
  vx: number;
  width: number;
  count: number;
  isRtl: boolean;
}

/** Pages travelled by a drag: the next page lies to the right in left-to-right text and to the left in Arabic. */
function draggedPosition({ start, dx, width, isRtl }: PagerDrag): number {
  return start + (isRtl ? dx : -dx) / Math.max(1, width);
}

/** The page a drag settles on: a fling turns the page in its direction, a slow release the nearest one. */
export function settledPage(drag: PagerDrag): number {
  const raw = draggedPosition(drag);
  const velocity = drag.isRtl ? drag.vx : -drag.vx;
  let target: number;
  if (velocity > FLING_VELOCITY) target = Math.ceil(raw);
  else if (velocity < -FLING_VELOCITY) target = Math.floor(raw);
  else target = Math.round(raw);
  return Math.min(drag.count - 1, Math.max(0, target));
}

/** The drawn position during a drag: beyond the ends it lags behind the finger. */
function shownPosition(raw: number, count: number): number {
  if (raw < 0) return raw * OVERSCROLL_DAMPING;
  const last = count - 1;
  if (raw > last) return last + (raw - last) * OVERSCROLL_DAMPING;
  return raw;
}

export interface OnboardingPagerHandle {
  /** Moves to `page` over `durationMs` (0 jumps); the pager reports the page once it settles there. */
  animateToPage(page: number, durationMs: number, easing: EasingFunction): void;
}

export interface OnboardingPagerProps {
  count: number;
  /** Builds a page; only pages on screen are built. */
  renderPage: (index: number) => ReactNode;
  /** The pager came to rest on `index`. */
  onSettled: (index: number) => void;
  ref?: Ref<OnboardingPagerHandle>;
  testID?: string;
}

/**
 * Pages side by side, each as wide as the pager, swiped horizontally with a bounce at the ends. The first page is at
 * the start side, so in Arabic the next page comes from the left.
 */
export function OnboardingPager({ count, renderPage, onSettled, ref, testID }: OnboardingPagerProps) {
  const { isRtl } = useReadingDirection();
  const motion = useAppMotion();
  const window = useAppFrameDimensions();
  const [width, setWidth] = useState(window.width);
  const position = useRef(new Animated.Value(0)).current;
  const current = useRef(0);
  const [shown, setShown] = useState<readonly [number, number]>([0, 0]);

  const latest = useLatest({
    width,
    isRtl,
    count,
    onSettled,
    adapt: motion.adapt,
    easing: motion.enterCurve.easing,
  });

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      current.current = value;
      const lo = Math.max(0, Math.floor(value));
      const hi = Math.min(latest.current.count - 1, Math.ceil(value));
      setShown((old) => (old[0] === lo && old[1] === hi ? old : [lo, hi]));
    });
    return () => position.removeListener(id);
  }, [position, latest]);

  const moveTo = useMemo(
    () => (page: number, durationMs: number, easing: EasingFunction) => {
      position.stopAnimation();
      const settle = () => latest.current.onSettled(page);
      if (durationMs <= 0) {
        position.setValue(page);
        settle();
        return;
      }
      Animated.timing(position, {
        toValue: page,
        duration: durationMs,
        easing,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) settle();
      });
    },
    [position, latest],
  );

  useImperativeHandle(ref, () => ({ animateToPage: moveTo }), [moveTo]);

  const responder = useMemo(() => {
    let start = 0;
    const drag = (dx: number, vx: number): PagerDrag => ({
      start,
      dx,
      vx,
      width: latest.current.width,
      count: latest.current.count,
      isRtl: latest.current.isRtl,
    });
    const release = (dx: number, vx: number) => {
      const { adapt, easing } = latest.current;
      moveTo(settledPage(drag(dx, vx)), adapt(SETTLE_MS), easing);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.2,
      onPanResponderGrant: () => {
        position.stopAnimation();
        start = current.current;
      },
      onPanResponderMove: (_e, g) =>
        position.setValue(shownPosition(draggedPosition(drag(g.dx, g.vx)), latest.current.count)),
      onPanResponderRelease: (_e, g) => release(g.dx, g.vx),
      onPanResponderTerminate: (_e, g) => release(g.dx, g.vx),
      onPanResponderTerminationRequest: () => false,
    });
  }, [moveTo, position, latest]);

  const side = isRtl ? -1 : 1;
  const stripShift = position.interpolate({
    inputRange: [0, 1],
    outputRange: [0, -side * width],
    extrapolate: 'extend',
  });
  const built: number[] = [];
  for (let i = shown[0]; i <= shown[1]; i++) built.push(i);

  return (
    <View
      testID={testID}
      style={styles.pager}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      {...responder.panHandlers}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: stripShift }] }]}>
        {built.map((i) => (
          <View key={i} style={[styles.page, { width, transform: [{ translateX: side * i * width }] }]}>
            {renderPage(i)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
