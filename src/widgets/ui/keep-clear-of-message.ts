import { useCallback, useEffect, useRef, type RefObject } from 'react';
import {
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type View,
} from 'react-native';

import { useTransientMessageCover } from './app-overlay-host';

/** Space kept between the control and the message above which it is scrolled. */
const GAP = 8;
const RECHECK_MS = 100;

/** Where a scroll view scrolls to so that a control ending at `controlBottom` is seen above `limit`; null: it is. */
function scrollToKeepAbove(input: { controlBottom: number; limit: number; offset: number }): number | null {
  const { controlBottom, limit, offset } = input;
  return controlBottom > limit ? offset + (controlBottom - limit) : null;
}

export interface KeepClearOfMessage {
  /** Room to add below the scroll view's content while the message is shown, so that it can scroll that far. */
  readonly room: number;
  /** The scroll view's `onScroll` (with `scrollEventThrottle`), which tells the hook where the content stands. */
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * Keeps `control` (the control a failure message is about) seen above the transient message while one is shown:
 * the scroll view gets room below its content and scrolls the control up above the message, rather than leave
 * the message drawn over it.
 */
export function useKeepClearOfMessage(
  scroll: RefObject<ScrollView | null>,
  control: RefObject<View | null>,
): KeepClearOfMessage {
  const cover = useTransientMessageCover();
  const { height } = useWindowDimensions();
  const offset = useRef(0);

  useEffect(() => {
    if (cover <= 0) return undefined;
    // The page may still be settling under the message (a section opening, a busy button coming back), so the
    // control is looked at again as long as the message is shown.
    const keepAbove = () =>
      control.current?.measureInWindow((_x, y, _width, controlHeight) => {
        const target = scrollToKeepAbove({
          controlBottom: y + controlHeight,
          limit: height - cover - GAP,
          offset: offset.current,
        });
        if (target !== null) scroll.current?.scrollTo({ y: target, animated: true });
      });
    const timer = setInterval(keepAbove, RECHECK_MS);
    return () => clearInterval(timer);
  }, [cover, height, control, scroll]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  return { room: cover > 0 ? cover + GAP : 0, onScroll };
}
