/*
 * Checks replying by swipe at two levels. The first group drives the commit controller through a
 * fake adapter and calls the settle rule directly. The second renders the real row, hands it a
 * width, and feeds its responder handlers a made-up touch history while fake timers play the
 * animations. In both, the outcome is read from how often the reply callback ran.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '../../../test/render';
import {
  SwipeCommitController,
  type SwipeCommitScheduler,
  type SwipeRowAdapter,
} from '@/widgets/swipe-commit-controller';

import { REPLY_PANE_EXTENT, replyRowSettlesOpen, ThreadMessageReplySlidable } from './thread-reply-slidable';

/** A reply row standing open at `slide` of its width, its end pane as wide as the thread's. */
function replyRow() {
  const row = { slide: 0, open: false, closing: false };
  const adapter: SwipeRowAdapter = {
    slideValue: () => row.slide,
    openSide: () => (row.open ? 'end' : null),
    extentRatio: () => REPLY_PANE_EXTENT,
    isClosing: () => row.closing,
    close: async () => {
      row.closing = true;
    },
  };
  // Each scheduled step runs at once, whatever its delay, so only promises are left to wait for.
  const now: SwipeCommitScheduler = {
    microtask: (run) => run(),
    nextFrame: (run) => run(),
    after: (_ms, run) => run(),
  };
  const onReply = jest.fn(async () => undefined);
  const controller = new SwipeCommitController(adapter, onReply, now);
  // The adapter's getters read the row live, so its slide and side are set before the tick that
  // makes the controller look at them.
  const standAt = (slide: number) => {
    row.slide = slide;
    row.open = slide > 0;
    controller.onAnimationTick();
  };
  return { row, controller, onReply, standAt };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('swipe to reply', () => {
  // The replies begin at 0.24 exactly, a little before the pane's full 0.26. At 0.13, half the
  // pane, no settle animation follows here to carry the row further.
  it.each([
    [0.26, 1],
    [0.24, 1],
    [0.2399, 0],
    [0.13, 0],
  ])('a row let go standing open at %d of its width replies %d time(s)', async (slide, replies) => {
    const { controller, onReply, standAt } = replyRow();
    standAt(slide);
    controller.onEndGesture();
    await settle();
    expect(onReply).toHaveBeenCalledTimes(replies);
  });

  it('replies only once the finger is lifted, and once for a row that settles open past 0.24', async () => {
    const { controller, onReply, standAt, row } = replyRow();
    standAt(0.25);
    await settle();
    expect(onReply).not.toHaveBeenCalled();
    standAt(0.18);
    controller.onEndGesture();
    standAt(0.22);
    standAt(0.241);
    standAt(0.26);
    await settle();
    expect(onReply).toHaveBeenCalledTimes(1);
    // A second swipe while the row closes again does not reply a second time.
    expect(row.closing).toBe(true);
    controller.onEndGesture();
    standAt(0.26);
    await settle();
    expect(onReply).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a still release at half the pane while opening', 13, true, 0, true],
    ['a still release at half the pane while closing', 13, false, 0, false],
    ['a still release short of half', 12.9, true, 0, false],
    ['a fling toward opening from near rest', 2, true, 0.8, true],
    ['a fling toward closing from fully open', 26, false, 0.8, false],
  ])('%s settles the row open (%s)', (_case, openAt, opening, speed, settlesOpen) => {
    expect(replyRowSettlesOpen(openAt, 26, opening, speed)).toBe(settlesOpen);
  });
});

/**
 * At this width the pane is 104 points wide (400 × 0.26), a reply needs 96 (0.24) and half the
 * pane is 52.
 */
const ROW_WIDTH = 400;

/** A horizontal mouse or finger drag of `dx` over the row, played through its responder handlers in order. */
async function drag(dx: number) {
  const row = screen.getByTestId('row');
  // PanResponder adds up the current minus the previous position of each event, and skips moves
  // whose time it has already counted, so both positions and an advancing time are needed. The
  // vertical position stays at 50, which keeps the drag purely horizontal.
  const at = (x: number, prevX: number, t: number) => ({
    nativeEvent: { touches: [{ pageX: x, pageY: 50 }] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 200,
          startPageY: 50,
          startTimeStamp: 1,
          currentPageX: x,
          currentPageY: 50,
          currentTimeStamp: t,
          previousPageX: prevX,
          previousPageY: 50,
          previousTimeStamp: t - 16,
        },
      ],
    },
  });
  await act(async () => {
    // Until the row claims the touch it is only asked whether it wants it. The claiming move goes
    // to the grant, where PanResponder starts its distance again from zero, so only later moves
    // slide the row.
    let claimed = false;
    for (let k = 1; k <= 10; k++) {
      const event = at(200 + (dx * k) / 10, 200 + (dx * (k - 1)) / 10, 1 + 16 * k);
      if (claimed) row.props.onResponderMove(event);
      else if (row.props.onMoveShouldSetResponderCapture(event)) {
        claimed = true;
        row.props.onResponderGrant(event);
      }
    }
    // A row that never claimed the touch gets no release either.
    if (claimed) row.props.onResponderRelease(at(200 + dx, 200 + dx, 400));
    // Room for the 200 ms settle and for the row to slide shut again after a reply.
    jest.advanceTimersByTime(600);
  });
}

describe('ThreadMessageReplySlidable', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The locale sets the reading direction. The width must arrive before a drag, since at width 0
  // the pane has no extent and the row cannot open.
  async function renderRow(locale: 'ar' | 'en', enabled = true) {
    const onReply = jest.fn();
    await renderApp(
      <ThreadMessageReplySlidable testID="row" enabled={enabled} onReply={onReply}>
        <Text>Hello</Text>
      </ThreadMessageReplySlidable>,
      { locale },
    );
    // Testing Library fires no event at a view that refuses to start a touch, so the layout is handed over here.
    act(() =>
      screen.getByTestId('row').props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: ROW_WIDTH, height: 60 } },
      }),
    );
    return onReply;
  }

  // A drag of -40 moves 4 points a step: it is claimed at 12, past the slop of 10, and the seven
  // later steps open the row 28 points. That is short of 52 and too slow for a fling (0.25 points
  // per millisecond), so it shuts without a reply. A drag away from the pane is never claimed.
  it.each([
    ['en', -200, 1],
    ['en', 200, 0],
    ['ar', 200, 1],
    ['ar', -200, 0],
    ['en', -40, 0],
  ] as const)('in %s a drag of %d points replies %d time(s)', async (locale, dx, replies) => {
    const onReply = await renderRow(locale);
    await drag(dx);
    expect(onReply).toHaveBeenCalledTimes(replies);
  });

  // A disabled row is given no pan handlers at all, so the missing handler is checked instead of
  // playing a drag.
  it('cannot be swiped when disabled', async () => {
    const onReply = await renderRow('en', false);
    expect(screen.getByTestId('row').props.onMoveShouldSetResponderCapture).toBeUndefined();
    expect(onReply).not.toHaveBeenCalled();
  });
});
