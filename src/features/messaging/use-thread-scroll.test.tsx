import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { FlatList, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { renderApp } from '@test/render';
import type { JsonMap } from '@/utils/json-read';

import {
  useThreadListScroll,
  useThreadScrollSurface,
  type ThreadListScrollProps,
  type ThreadScrollSurface,
} from './use-thread-scroll';

const VIEWPORT = 500;

interface Probed {
  surface: ThreadScrollSurface;
  list: ThreadListScrollProps;
}

function Probe(props: { listShown: boolean; hasRows: boolean; out: { current: Probed | null } }) {
  const surface = useThreadScrollSurface(() => true);
  const list = useThreadListScroll(surface, props);
  // With no dependency list this runs after every render, so a rerender with another `listShown`
  // also replaces the handlers in `out`.
  useEffect(() => {
    props.out.current = { surface, list };
  });
  return null;
}

/** The thread's list hooks over a list whose scroll view records every move to its end. */
async function setup(options: { hasRows?: boolean } = {}) {
  const out: { current: Probed | null } = { current: null };
  const hasRows = options.hasRows ?? true;
  const view = await renderApp(<Probe listShown hasRows={hasRows} out={out} />);
  const scrollToEnd = jest.fn();
  const probed = () => out.current!;
  // No FlatList is rendered, so the reference is filled by hand; while it is null the surface
  // reports no metrics and has nothing to move. Both ways to the end share one mock, so a move is
  // counted whichever is taken.
  probed().surface.listRef.current = {
    getScrollResponder: () => ({ scrollToEnd }),
    scrollToEnd,
  } as unknown as FlatList<JsonMap>;
  probed().list.onLayout({ nativeEvent: { layout: { height: VIEWPORT } } } as LayoutChangeEvent);
  return {
    scrollToEnd,
    /** The list stands `offset` down a content of `content`. */
    scrolledTo(offset: number, content: number) {
      probed().list.onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 320, height: content },
          layoutMeasurement: { width: 320, height: VIEWPORT },
        },
      } as NativeSyntheticEvent<NativeScrollEvent>);
    },
    laidOut(content: number) {
      probed().list.onContentSizeChange(320, content);
    },
    dragged() {
      probed().list.onScrollBeginDrag({} as NativeSyntheticEvent<NativeScrollEvent>);
    },
    snap() {
      probed().surface.snapTailIntoView(() => hasRows);
    },
    shown(listShown: boolean) {
      return view.rerenderApp(<Probe listShown={listShown} hasRows={hasRows} out={out} />);
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the thread list following rows laid out at its end', () => {
  it.each<[string, { offset: number; hasRows?: boolean }, boolean]>([
    ['a list at its end follows', { offset: 500 }, true],
    ['a list near its end follows', { offset: 420 }, true],
    ['a list the reader scrolled back through stays', { offset: 100 }, false],
    ['a list without messages stays', { offset: 500, hasRows: false }, false],
  ])('%s', async (_case, { offset, hasRows }, follows) => {
    const list = await setup({ hasRows });
    // With a viewport of 500 over a content of 1000, offset 500 leaves 0 below the view, 420
    // leaves 80 and 100 leaves 400.
    list.scrolledTo(offset, 1000);
    list.laidOut(1000);
    // A scroll event may see the new height first: growth counts against the height last laid out.
    list.scrolledTo(offset, 1200);
    // Judged against the new height, offset 420 would stand 280 from the end (1200 - 500 - 420)
    // instead of the 80 it had before the rows came.
    list.laidOut(1200);
    expect(list.scrollToEnd.mock.calls).toEqual(follows ? [[{ animated: false }]] : []);
  });

  it('takes the first height it is told of for no growth', async () => {
    const list = await setup();
    list.scrolledTo(500, 1000);
    list.laidOut(1000);
    expect(list.scrollToEnd).not.toHaveBeenCalled();
  });

  it('follows every batch for a while after a load, until the reader drags', async () => {
    const list = await setup();
    list.scrolledTo(0, 1000);
    list.laidOut(1000);
    list.snap();
    await act(() => jest.advanceTimersByTimeAsync(600));
    // Forgets the moves the snap made itself, so the counts below come from later batches alone.
    list.scrollToEnd.mockClear();
    list.scrolledTo(0, 1000); // the list still stands at the top: only the follow run moves it

    list.laidOut(1400);
    expect(list.scrollToEnd).toHaveBeenCalledTimes(1);
    list.dragged();
    // The drag set the follow run to 0, and offset 0 in a content of 1400 is 900 from the end, so
    // neither reason to follow holds.
    list.laidOut(1800);
    expect(list.scrollToEnd).toHaveBeenCalledTimes(1);
  });

  it('stops following once the follow run has passed without a batch', async () => {
    const list = await setup();
    list.scrolledTo(0, 1000);
    list.laidOut(1000);
    list.snap();
    // This is 100 ms past the 3000 ms run, and at offset 0 the list is 500 from its end.
    await act(() => jest.advanceTimersByTimeAsync(3_100));
    list.scrollToEnd.mockClear();
    list.scrolledTo(0, 1000);
    list.laidOut(1400);
    expect(list.scrollToEnd).not.toHaveBeenCalled();
  });

  it('measures the growth of a list shown again afresh', async () => {
    const list = await setup();
    list.scrolledTo(500, 1000);
    list.laidOut(1000);
    // Hiding the list clears its last laid-out height, so 1200 counts as a first report. Had 1000
    // been kept, it would be a growth of 200 under a list at its end, and the list would move.
    await list.shown(false);
    await list.shown(true);
    list.scrolledTo(500, 1200);
    list.laidOut(1200);
    expect(list.scrollToEnd).not.toHaveBeenCalled();
  });
});
