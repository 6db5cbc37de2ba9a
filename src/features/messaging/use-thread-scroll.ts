import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import {
  useWindowDimensions,
  type FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppLayout } from '@/theme';
import type { JsonMap } from '@/utils/json-read';
import { useLatest } from '@/utils/use-controller';
import { closeSwipeCommitGroup } from '@/widgets/slidable-swipe-commit';

import { THREAD_SWIPE_GROUP } from './thread-reply-slidable';
import { ThreadScrollPinning, type ThreadListMetrics } from './thread-scroll-pinning';

const afterFrame = (step: () => void) => requestAnimationFrame(() => step());

/**
 * How long after a load, or after the last batch it followed, the list keeps following new rows at its end; the
 * reader's own drag ends it at once.
 */
const TAIL_FOLLOW_MS = 3_000;

/**
 * Moves the list to the end of what its scroll view has laid out. The list's own `scrollToEnd` aims at an estimate
 * of the last row's place, which falls short while the rows before it are still being measured.
 */
function scrollListToEnd(list: FlatList<JsonMap> | null, animated: boolean): void {
  if (list === null) return;
  const scroller = list.getScrollResponder() as unknown as {
    scrollToEnd?: (options: { animated: boolean }) => void;
  } | null;
  if (typeof scroller?.scrollToEnd === 'function') scroller.scrollToEnd({ animated });
  else list.scrollToEnd({ animated });
}

/** Where the list stands as last measured, and the follow run after a load. */
interface ScrollPlace {
  readonly metrics: { offset: number; content: number | null; viewport: number | null };
  /** The content height the list last reported as changed (scroll events may have seen it first). */
  laidOutHeight: number | null;
  /** Until then, after a load, the list follows every batch of rows laid out at its end. */
  followTail: number;
  composerFocused: boolean;
}

/** The thread list's place and what keeps its end in view, made once for the screen. */
export interface ThreadScrollSurface {
  readonly listRef: RefObject<FlatList<JsonMap> | null>;
  readonly pinning: ThreadScrollPinning;
  /** Where the list stands as last measured, and the follow run after a load. */
  readonly place: ScrollPlace;
  /** After a load: lands on the last row, and follows the rows laid out at the end for a while. */
  snapTailIntoView(hasRows: () => boolean): void;
  /** The composer took or lost the focus: while it has it, the keyboard's moves keep the end in view. */
  setComposerFocused(focused: boolean): void;
}

export type ThreadListScrollProps = Required<
  Pick<
    FlatListProps<JsonMap>,
    'onScroll' | 'scrollEventThrottle' | 'onContentSizeChange' | 'onScrollBeginDrag' | 'onLayout'
  >
>;

/**
 * The thread list's end kept in view (the pinning the thread's controller asks before and after each change), made
 * once for the screen: a load lands on the last row and follows the batches laid out after it, and the keyboard
 * opening under the focused composer keeps the end in view. `shown` is the screen's "still shown" check.
 */
export function useThreadScrollSurface(shown: () => boolean): ThreadScrollSurface {
  const { width, height } = useWindowDimensions();
  const { keyboardHeight } = useAppLayout();
  const latest = useLatest({ keyboardHeight, shown });

  const [surface] = useState((): ThreadScrollSurface => {
    const listRef: RefObject<FlatList<JsonMap> | null> = { current: null };
    const place: ScrollPlace = {
      metrics: { offset: 0, content: null, viewport: null },
      laidOutHeight: null,
      followTail: 0,
      composerFocused: false,
    };
    const pinning = new ThreadScrollPinning({
      metrics: (): ThreadListMetrics | null => {
        const m = place.metrics;
        if (listRef.current === null || m.content === null || m.viewport === null) return null;
        return { offset: m.offset, contentHeight: m.content, viewportHeight: m.viewport };
      },
      jumpToEnd: () => scrollListToEnd(listRef.current, false),
      animateToEnd: () => scrollListToEnd(listRef.current, true),
      keyboardInset: () => latest.current.keyboardHeight,
      shown: () => latest.current.shown(),
      afterFrame,
      after: (ms, step) => setTimeout(step, ms),
    });
    return {
      listRef,
      pinning,
      place,
      snapTailIntoView: (rowsThere) => {
        place.followTail = Date.now() + TAIL_FOLLOW_MS;
        afterFrame(() => pinning.snapTailIntoView(rowsThere));
      },
      setComposerFocused: (focused) => {
        place.composerFocused = focused;
      },
    };
  });
  const { pinning, place } = surface;

  // The keyboard opening or closing under a focused composer keeps the end in view.
  useEffect(() => {
    if (place.composerFocused) pinning.jumpThroughSettledFrames(3);
  }, [keyboardHeight, width, height, pinning, place]);
  return surface;
}

/**
 * The list's handlers: the metrics the pinning reads, a list at its end following the rows laid out there, and the
 * reader's drag or scroll back ending the follow run.
 */
export function useThreadListScroll(
  surface: ThreadScrollSurface,
  { listShown, hasRows }: { readonly listShown: boolean; readonly hasRows: boolean },
): ThreadListScrollProps {
  const { pinning, listRef, place } = surface;

  // A list shown again (after a failed reload of an emptied thread) measures its growth afresh.
  useLayoutEffect(() => {
    if (!listShown) place.laidOutHeight = null;
  }, [listShown, place]);

  return {
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const previousOffset = place.metrics.offset;
      place.metrics.offset = contentOffset.y;
      place.metrics.content = contentSize.height;
      place.metrics.viewport = layoutMeasurement.height;
      // A wheel or a scroll bar moves the list without a drag: going back through the thread ends the follow too.
      const now = {
        offset: contentOffset.y,
        contentHeight: contentSize.height,
        viewportHeight: layoutMeasurement.height,
      };
      if (pinning.readerScrolledBack(previousOffset, now)) place.followTail = 0;
    },
    scrollEventThrottle: 16,
    onContentSizeChange: (_w: number, h: number) => {
      // Rows are laid out in batches after the snap's last step (on the web in particular): a list that sat at
      // its end keeps following them. A scroll event may have seen the new height first, so growth is measured
      // against the last height reported here.
      const following = Date.now() < place.followTail;
      if (place.laidOutHeight !== null) place.metrics.content = place.laidOutHeight;
      const wasPinned = pinning.pinnedNearBottom();
      const grew = place.laidOutHeight !== null && h > place.laidOutHeight;
      place.laidOutHeight = h;
      place.metrics.content = h;
      if ((following || wasPinned) && grew && hasRows) {
        if (following) place.followTail = Date.now() + TAIL_FOLLOW_MS;
        scrollListToEnd(listRef.current, false);
      }
    },
    onScrollBeginDrag: () => {
      place.followTail = 0;
      closeSwipeCommitGroup(THREAD_SWIPE_GROUP);
    },
    onLayout: (e: LayoutChangeEvent) => {
      place.metrics.viewport = e.nativeEvent.layout.height;
    },
  };
}
