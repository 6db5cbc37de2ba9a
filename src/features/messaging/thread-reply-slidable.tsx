import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppTheme, useReadingDirection } from '@/theme';
import { kNativeAnimationDriver } from '@/widgets/ui/animated-curves';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import {
  SwipeCommitController,
  SwipeCommitGroups,
  type SwipeRowAdapter,
} from '@/widgets/swipe-commit-controller';
import { useLatest } from '@/utils/use-controller';

/** Every row of a thread shares this group: opening one row's pane closes the others. */
export const THREAD_SWIPE_GROUP = 'messenger_thread';
/** The reply pane's share of the row's width. */
export const REPLY_PANE_EXTENT = 0.26;
/** Opening and closing the pane take this long. */
const SETTLE_MS = 200;
/** A release this fast (points per millisecond) counts as a fling. */
const FLING_SPEED = 0.5;
/** A horizontal move this long, and clearly more horizontal than vertical, starts a swipe. */
const DRAG_SLOP = 10;

export interface ThreadMessageReplySlidableProps {
  readonly enabled: boolean;
  /** Run once per committed swipe or press of the pane's action. */
  readonly onReply: () => void;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** Where the settle rule sends a row let go at `open` points of a pane `extent` wide. */
export function replyRowSettlesOpen(open: number, extent: number, opening: boolean, speed: number): boolean {
  if (speed > FLING_SPEED) return opening;
  return opening ? open >= extent / 2 : open > extent / 2;
}

/**
 * A message row that slides from its end edge toward its start to uncover "Reply": letting go with the pane open
 * (or pressing it) sets the reply once, and the row closes again. A light responder row, so a long thread lays out
 * quickly; the commit rule and the group are the shared swipe rows'.
 */
export function ThreadMessageReplySlidable({
  enabled,
  onReply,
  children,
  testID,
}: ThreadMessageReplySlidableProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { isRtl } = useReadingDirection();
  // The pane is drawn only while the row is away from rest, so a long thread's rows stay cheap to lay out.
  const [paneShown, setPaneShown] = useState(false);
  const open = useRef(new Animated.Value(0)).current;
  const row = useRef({
    open: 0,
    width: 0,
    closing: false,
    start: 0,
    showPane: setPaneShown,
  });
  const latest = useLatest({ rtl: isRtl, enabled, onReply });

  const parts = useMemo(() => {
    const extent = () => row.current.width * REPLY_PANE_EXTENT;
    let settleWaiters: (() => void)[] = [];
    /** The latest settle animation; one that a later one cut short changes nothing. */
    let generation = 0;
    const animateTo = (target: number, closing: boolean) => {
      const mine = ++generation;
      row.current.closing = closing;
      Animated.timing(open, {
        toValue: target,
        duration: SETTLE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: kNativeAnimationDriver,
      }).start(() => {
        if (mine !== generation) return;
        row.current.open = target;
        row.current.closing = false;
        if (target === 0) row.current.showPane(false);
        const waiters = settleWaiters;
        settleWaiters = [];
        waiters.forEach((resolve) => resolve());
        controller.onAnimationTick();
      });
    };
    const adapter: SwipeRowAdapter = {
      slideValue: () => (row.current.width > 0 ? row.current.open / row.current.width : 0),
      openSide: () => (row.current.open > 0 ? 'end' : null),
      extentRatio: () => (row.current.width > 0 ? REPLY_PANE_EXTENT : 0),
      isClosing: () => row.current.closing,
      close: () =>
        new Promise<void>((resolve) => {
          if (row.current.open === 0 && !row.current.closing) {
            resolve();
            return;
          }
          settleWaiters.push(resolve);
          animateTo(0, true);
        }),
    };
    const controller = new SwipeCommitController(adapter, async () => latest.current.onReply());
    const member = { close: () => void adapter.close() };
    // Toward the pane: right to left in left-to-right text, left to right in right-to-left text.
    const toward = (dx: number) => (latest.current.rtl ? dx : -dx);
    const responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        latest.current.enabled &&
        !controller.busy &&
        Math.abs(g.dx) > DRAG_SLOP &&
        Math.abs(g.dx) > 1.5 * Math.abs(g.dy) &&
        (toward(g.dx) > 0 || row.current.open > 0),
      onPanResponderGrant: () => {
        generation++;
        open.stopAnimation();
        row.current.start = row.current.open;
        row.current.closing = false;
        row.current.showPane(true);
        SwipeCommitGroups.opening(THREAD_SWIPE_GROUP, member);
      },
      onPanResponderMove: (_e, g) => {
        const value = Math.min(extent(), Math.max(0, row.current.start + toward(g.dx)));
        row.current.open = value;
        open.setValue(value);
        controller.onAnimationTick();
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => {
        const opening = toward(g.dx) >= 0;
        const settlesOpen = replyRowSettlesOpen(row.current.open, extent(), opening, Math.abs(g.vx));
        controller.onEndGesture();
        animateTo(settlesOpen ? extent() : 0, !settlesOpen);
      },
      onPanResponderTerminate: () => animateTo(0, true),
    });
    return { controller, member, responder, commit: controller.guardedApply };
  }, [open, latest]);

  useEffect(() => SwipeCommitGroups.join(THREAD_SWIPE_GROUP, parts.member), [parts]);
  useEffect(() => {
    // Every step of the settle animation is a tick of the commit rule.
    const id = open.addListener(({ value }) => {
      row.current.open = value;
      parts.controller.onAnimationTick();
    });
    return () => {
      open.removeListener(id);
      parts.controller.dispose();
    };
  }, [open, parts]);

  const paneWidth = row.current.width * REPLY_PANE_EXTENT;
  // The row moves toward its start by the open amount; the pane comes in from the end edge with it.
  const rowShift = isRtl ? open : Animated.multiply(open, -1);
  const paneShift = Animated.multiply(Animated.subtract(paneWidth, open), isRtl ? -1 : 1);
  return (
    <View
      testID={testID}
      style={styles.clip}
      onLayout={(e) => {
        row.current.width = e.nativeEvent.layout.width;
      }}
      {...(enabled ? parts.responder.panHandlers : null)}
    >
      {enabled && paneShown && paneWidth > 0 ? (
        <Animated.View
          style={[styles.pane, styles.atEnd, { width: paneWidth, transform: [{ translateX: paneShift }] }]}
        >
          <Pressable
            testID={testID ? `${testID}.reply_action` : undefined}
            accessibilityRole="button"
            accessibilityLabel={l10n.chatActionReply}
            onPress={() => void parts.commit().catch(() => undefined)}
            style={[styles.action, { backgroundColor: theme.colors.primary }]}
          >
            <AppIcon name="reply" size={22} color={theme.colors.onPrimary} />
            <AppText variant="labelMedium" color={theme.colors.onPrimary}>
              {l10n.chatActionReply}
            </AppText>
          </Pressable>
        </Animated.View>
      ) : null}
      <Animated.View style={{ transform: [{ translateX: rowShift }] }}>{children}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  pane: { position: 'absolute', top: 0, bottom: 0 },
  atEnd: { end: 0 },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
});
