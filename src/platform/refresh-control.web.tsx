/**
 * Pull-to-refresh in the browser, behind `RefreshControl`'s props. React Native Web's own draws a plain view and
 * never calls `onRefresh`; its ScrollView clones the `refreshControl` element with the scroll view's style and the
 * scroll view as its child, so this one wraps the list: a drag down that starts while everything under the pointer
 * is scrolled to its top, by mouse, pen or touch, pulls Android's disc in from the top edge, and letting go past the
 * threshold calls `onRefresh`. `refreshing` keeps the spinning disc in place, as on the phones.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  View,
  type RefreshControlProps,
  type ViewStyle,
} from 'react-native';

import { useMaybeAppLocalizations } from '@/l10n/localizations-context';
import { useLatest } from '@/utils/use-controller';

export type { RefreshControlProps } from 'react-native';

/** How far a pointer moves before its gesture counts as a pull, a scroll or a sideways swipe. */
export const kPullSlopPx = 8;
/** The disc travels half as far as the pointer, as Android's does. */
const kDragRate = 0.5;
/** The disc's travel at which letting go refreshes; also where it rests while refreshing. */
export const kPullTriggerTravel = 64;
const kMaxTravel = 96;
const kSettleMs = 200;
// Android's own spinner colour and disc when the props name none.
const kDefaultColor = '#000000';
const kDefaultDiscColor = '#FAFAFA';

/** The pointer distance (past the slop) that pulls the disc to the trigger. */
export const kPullTriggerDistancePx = kPullSlopPx + kPullTriggerTravel / kDragRate;

interface PullTrack {
  readonly startX: number;
  readonly startY: number;
  readonly target: EventTarget | null;
  /** The pointer's id, or null for a touch. */
  readonly pointerId: number | null;
  pulling: boolean;
  travel: number;
}

/** Every element from the pointer's target up to the host is scrolled to its top. */
function scrolledToTop(target: EventTarget | null, host: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
    if (node === host) return true;
  }
  return true;
}

export function RefreshControl(props: RefreshControlProps) {
  const {
    refreshing,
    colors,
    tintColor,
    progressBackgroundColor,
    progressViewOffset = 0,
    size,
    style,
    testID,
    children,
  } = props;
  const l10n = useMaybeAppLocalizations();
  const hostRef = useRef<View>(null);
  const [travel] = useState(() => new Animated.Value(0));
  const latest = useLatest(props);
  const dragging = usePullGesture(hostRef, travel, latest);

  const disc = size === 'large' ? 56 : 40;

  // Between drags the disc settles where `refreshing` says: in place, or back above the edge.
  useEffect(() => {
    if (dragging) return undefined;
    const settle = Animated.timing(travel, {
      toValue: refreshing ? kPullTriggerTravel : 0,
      duration: kSettleMs,
      useNativeDriver: false,
    });
    settle.start();
    return () => settle.stop();
  }, [dragging, refreshing, travel]);

  const color = colors?.[0] ?? tintColor ?? kDefaultColor;
  const translateY = travel.interpolate({
    inputRange: [0, kMaxTravel],
    outputRange: [progressViewOffset - disc, progressViewOffset - disc + kMaxTravel],
  });
  const opacity = travel.interpolate({
    inputRange: [0, kPullSlopPx, kPullTriggerTravel],
    outputRange: [0, 0.4, 1],
    extrapolate: 'clamp',
  });
  const rotate = travel.interpolate({ inputRange: [0, kMaxTravel], outputRange: ['-90deg', '200deg'] });

  return (
    <View ref={hostRef} testID={testID} style={[style, styles.host]}>
      {children}
      <View pointerEvents="none" style={styles.layer} aria-hidden={!refreshing}>
        <Animated.View
          style={[
            styles.disc,
            {
              width: disc,
              height: disc,
              borderRadius: disc / 2,
              backgroundColor: progressBackgroundColor ?? kDefaultDiscColor,
              opacity,
              transform: [{ translateY }, { rotate }],
            },
          ]}
        >
          <ActivityIndicator
            color={color}
            size={Math.round(disc * 0.55)}
            animating={refreshing}
            hidesWhenStopped={false}
            accessibilityLabel={refreshing ? l10n?.commonRefreshing : undefined}
            accessibilityLiveRegion="polite"
          />
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * Follows a pull on the host: a drag down that starts where everything under the pointer is scrolled to its top
 * moves `travel`, and letting go past the threshold calls the latest props' `onRefresh`. Whether a pull is on.
 */
function usePullGesture(
  hostRef: RefObject<View | null>,
  travel: Animated.Value,
  latest: RefObject<RefreshControlProps>,
): boolean {
  const [dragging, setDragging] = useState(false);
  useEffect(() => {
    const host = hostRef.current as unknown as HTMLElement | null;
    if (host === null) return undefined;
    let track: PullTrack | null = null;
    let release: (() => void) | null = null;
    let hostSelect = '';

    const mayStart = (target: EventTarget | null): boolean => {
      const now = latest.current;
      return now.enabled !== false && !now.refreshing && now.onRefresh != null && scrolledToTop(target, host);
    };

    const finish = (commit: boolean) => {
      const ended = track;
      track = null;
      release?.();
      release = null;
      if (ended === null || !ended.pulling) return;
      host.style.userSelect = hostSelect;
      if (ended.pointerId !== null) swallowNextClick();
      if (commit && ended.travel >= kPullTriggerTravel) latest.current.onRefresh?.();
      setDragging(false);
    };

    const move = (x: number, y: number, event: Event) => {
      const now = track;
      if (now === null) return;
      const dx = x - now.startX;
      const dy = y - now.startY;
      if (!now.pulling) {
        // A sideways swipe (rows, carousels) or a scroll into the list is not a pull.
        if (Math.abs(dx) > kPullSlopPx && Math.abs(dx) >= Math.abs(dy)) return finish(false);
        if (dy < -kPullSlopPx) return finish(false);
        if (dy <= kPullSlopPx) return;
        if (!mayStart(now.target)) return finish(false);
        now.pulling = true;
        hostSelect = host.style.userSelect;
        host.style.userSelect = 'none';
        window.getSelection()?.removeAllRanges();
        travel.stopAnimation();
        setDragging(true);
      }
      // Keeps a touch from scrolling or overscrolling the page while it pulls.
      if (event.cancelable) event.preventDefault();
      now.travel = Math.min(kMaxTravel, Math.max(0, (dy - kPullSlopPx) * kDragRate));
      travel.setValue(now.travel);
    };

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0 || track !== null) return;
      if (!mayStart(event.target)) return;
      track = {
        startX: event.clientX,
        startY: event.clientY,
        target: event.target,
        pointerId: event.pointerId,
        pulling: false,
        travel: 0,
      };
      const onMove = (e: PointerEvent) => {
        if (e.pointerId === track?.pointerId) move(e.clientX, e.clientY, e);
      };
      const onUp = (e: PointerEvent) => {
        if (e.pointerId === track?.pointerId) finish(e.type === 'pointerup');
      };
      release = listenOnWindow([
        ['pointermove', onMove],
        ['pointerup', onUp],
        ['pointercancel', onUp],
      ]);
    };

    const onTouchStart = (event: TouchEvent) => {
      if (track !== null) {
        // A second finger is a pinch, not a pull.
        if (track.pointerId === null) finish(false);
        return;
      }
      const touch = event.touches[0];
      if (event.touches.length !== 1 || touch === undefined || !mayStart(event.target)) return;
      track = {
        startX: touch.clientX,
        startY: touch.clientY,
        target: event.target,
        pointerId: null,
        pulling: false,
        travel: 0,
      };
      const onMove = (e: TouchEvent) => {
        const only = e.touches.length === 1 ? e.touches[0] : undefined;
        if (only === undefined) finish(false);
        else move(only.clientX, only.clientY, e);
      };
      const onEnd = () => finish(true);
      const onCancel = () => finish(false);
      release = listenOnWindow([
        ['touchmove', onMove, { passive: false }],
        ['touchend', onEnd],
        ['touchcancel', onCancel],
      ]);
    };

    // Capture, so that rows which stop their events still let the list see a pull begin on them.
    host.addEventListener('pointerdown', onPointerDown, true);
    host.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
    return () => {
      host.removeEventListener('pointerdown', onPointerDown, true);
      host.removeEventListener('touchstart', onTouchStart, { capture: true });
      finish(false);
    };
  }, [hostRef, travel, latest]);
  return dragging;
}

type WindowListener = {
  [K in keyof WindowEventMap]: readonly [K, (event: WindowEventMap[K]) => void, AddEventListenerOptions?];
}[keyof WindowEventMap];

/** Adds the listeners to the window; returns what removes them again. */
function listenOnWindow(listeners: readonly WindowListener[]): () => void {
  for (const [type, listener, options] of listeners) {
    window.addEventListener(type, listener as EventListener, options);
  }
  return () => {
    for (const [type, listener] of listeners) window.removeEventListener(type, listener as EventListener);
  };
}

/**
 * A mouse let go over a row after a pull would press it: the browser's click that follows the release is dropped.
 * It comes in the same task as the release, so the guard lasts until the next one.
 */
function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, true);
  setTimeout(() => window.removeEventListener('click', swallow, true), 0);
}

const styles = StyleSheet.create({
  // `overflow` alone would lose to the scroll view's own `overflowY`, which React Native Web ranks above it.
  host: { overflowX: 'hidden', overflowY: 'hidden' } as ViewStyle,
  layer: { position: 'absolute', top: 0, start: 0, end: 0, alignItems: 'center', zIndex: 1 },
  disc: {
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: 'rgba(0, 0, 0, 0.3)' }],
  },
});
