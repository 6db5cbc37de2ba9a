import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { runOnJS, useAnimatedReaction, type SharedValue } from 'react-native-reanimated';

import { leftToRightIsland, useReadingDirection } from '@/theme';
import { useLatest } from '@/utils/use-controller';

import {
  SwipeCommitController,
  SwipeCommitGroups,
  type SwipeRowAdapter,
  type SwipeSide,
} from './swipe-commit-controller';

/**
 * What the keyboard does with a pane: a pane out of sight slides into sight while it holds the focus, and of two
 * panes only the start one is a stop (both do the same).
 */
export interface SwipeCommitPaneKeys {
  focusable: boolean;
  onFocus: () => void;
  onBlur: () => void;
}

/** Builds one side's action pane around the row's commit function, or none for that side. */
export type SwipeCommitPaneBuilder = (
  commit: () => Promise<void>,
  keys: SwipeCommitPaneKeys,
) => ReactNode | null;

export interface SlidableSwipeCommitProps {
  /** The row's action, run when a swipe is let go fully open or a pane action is tapped. */
  onCommit: () => Promise<void>;
  children: ReactNode;
  /** Rows of one tag close each other: one is open at a time. */
  groupTag: string;
  /** Whether the row can be swiped at all (true unless given). */
  enabled?: boolean;
  startPane?: SwipeCommitPaneBuilder;
  endPane?: SwipeCommitPaneBuilder;
  /**
   * The share of the row's width each pane takes. Given, the panes are sized by it and never measured: a long list
   * lays out its rows without a measuring pass for every pane. Otherwise a pane is as wide as its content.
   */
  paneExtent?: number;
  testID?: string;
}

/** Mutable facts about the row, read by the commit logic between renders. */
interface RowState {
  translation: number;
  rowWidth: number;
  leftPaneWidth: number;
  rightPaneWidth: number;
  closing: boolean;
  dragging: boolean;
  settleWaiters: (() => void)[];
}

/**
 * A list row that turns a full swipe into its action: let go with the row fully open and the action runs, then the
 * row closes. Start and end follow the reading direction.
 */
export function SlidableSwipeCommit({
  onCommit,
  children,
  groupTag,
  enabled = true,
  startPane,
  endPane,
  paneExtent,
  testID,
}: SlidableSwipeCommitProps) {
  const { isRtl, layoutStyle } = useReadingDirection();
  const swipeable = useRef<SwipeableMethods>(null);
  const state = useRef<RowState>({
    translation: 0,
    rowWidth: 0,
    leftPaneWidth: 0,
    rightPaneWidth: 0,
    closing: false,
    dragging: false,
    settleWaiters: [],
  }).current;
  const latestCommit = useLatest(onCommit);
  const rtl = useLatest(isRtl);
  const extent = useLatest(paneExtent);

  const controller = useMemo(() => {
    const settled = () => {
      const waiters = state.settleWaiters.splice(0);
      waiters.forEach((resolve) => resolve());
    };
    const adapter: SwipeRowAdapter = {
      slideValue: () => (state.rowWidth > 0 ? Math.abs(state.translation) / state.rowWidth : 0),
      openSide: () => {
        if (state.translation === 0) return null;
        const leftOpen = state.translation > 0;
        return leftOpen !== rtl.current ? 'start' : 'end';
      },
      extentRatio: (side: SwipeSide) => {
        if (state.rowWidth <= 0) return 0;
        if (extent.current !== undefined) return extent.current;
        const leftSide = (side === 'start') !== rtl.current;
        return (leftSide ? state.leftPaneWidth : state.rightPaneWidth) / state.rowWidth;
      },
      isClosing: () => state.closing,
      close: () =>
        new Promise<void>((resolve) => {
          if (state.translation === 0 && !state.closing) {
            resolve();
            return;
          }
          state.settleWaiters.push(resolve);
          swipeable.current?.close();
        }),
    };
    const c = new SwipeCommitController(adapter, () => latestCommit.current());
    return Object.assign(c, { settled });
  }, [state, rtl, extent, latestCommit]);

  useEffect(() => () => controller.dispose(), [controller]);

  const member = useMemo(() => ({ close: () => swipeable.current?.close() }), []);
  useEffect(() => SwipeCommitGroups.join(groupTag, member), [groupTag, member]);

  const onTranslation = (value: number) => {
    state.translation = value;
    controller.onAnimationTick();
  };

  const keysFor = (side: SwipeSide): SwipeCommitPaneKeys => ({
    focusable: side === 'start' || startPane === undefined,
    onFocus: () => {
      if ((side === 'start') !== isRtl) swipeable.current?.openLeft();
      else swipeable.current?.openRight();
    },
    onBlur: () => swipeable.current?.close(),
  });
  const startNode = startPane?.(controller.guardedApply, keysFor('start')) ?? null;
  const endNode = endPane?.(controller.guardedApply, keysFor('end')) ?? null;
  // The gesture row works in physical sides: its left pane is the start pane in left-to-right text.
  const leftNode = isRtl ? endNode : startNode;
  const rightNode = isRtl ? startNode : endNode;

  const pane = (node: ReactNode, side: 'left' | 'right', probe: boolean) =>
    function Pane(_progress: SharedValue<number>, translation: SharedValue<number>) {
      return (
        <View
          style={[layoutStyle, paneExtent !== undefined ? { width: `${paneExtent * 100}%` } : null]}
          onLayout={
            paneExtent !== undefined
              ? undefined
              : (e: LayoutChangeEvent) => {
                  if (side === 'left') state.leftPaneWidth = e.nativeEvent.layout.width;
                  else state.rightPaneWidth = e.nativeEvent.layout.width;
                }
          }
        >
          {probe ? <TranslationProbe translation={translation} onChange={onTranslation} /> : null}
          {node}
        </View>
      );
    };

  const opening = () => SwipeCommitGroups.opening(groupTag, member);
  const endOfDrag = () => {
    if (!state.dragging) return;
    state.dragging = false;
    controller.onEndGesture();
  };

  return (
    <View
      testID={testID}
      style={leftToRightIsland}
      onLayout={(e) => {
        state.rowWidth = e.nativeEvent.layout.width;
      }}
    >
      <ReanimatedSwipeable
        ref={swipeable}
        enabled={enabled}
        renderLeftActions={leftNode !== null ? pane(leftNode, 'left', true) : undefined}
        renderRightActions={rightNode !== null ? pane(rightNode, 'right', leftNode === null) : undefined}
        onSwipeableOpenStartDrag={() => {
          state.dragging = true;
          opening();
        }}
        onSwipeableCloseStartDrag={() => {
          state.dragging = true;
        }}
        onSwipeableWillOpen={() => {
          state.closing = false;
          opening();
          endOfDrag();
        }}
        onSwipeableWillClose={() => {
          state.closing = true;
          endOfDrag();
        }}
        onSwipeableOpen={() => {
          controller.settled();
          controller.onAnimationTick();
        }}
        onSwipeableClose={() => {
          state.closing = false;
          state.translation = 0;
          controller.settled();
          controller.onAnimationTick();
        }}
      >
        <View style={layoutStyle}>{children}</View>
      </ReanimatedSwipeable>
    </View>
  );
}

function TranslationProbe({
  translation,
  onChange,
}: {
  translation: SharedValue<number>;
  onChange: (value: number) => void;
}) {
  useAnimatedReaction(
    () => translation.value,
    (value, previous) => {
      if (value !== previous) runOnJS(onChange)(value);
    },
  );
  return null;
}

/** Closes every open row of the group; lists call it when they start to scroll. */
export function closeSwipeCommitGroup(groupTag: string): void {
  SwipeCommitGroups.closeAll(groupTag);
}
