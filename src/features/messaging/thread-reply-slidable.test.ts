import {
  SwipeCommitController,
  type SwipeCommitScheduler,
  type SwipeRowAdapter,
} from '@/widgets/swipe-commit-controller';

import { REPLY_PANE_EXTENT, replyRowSettlesOpen } from './thread-reply-slidable';

/** A reply row standing open at `slide` of its width, its end pane as wide as the thread's. */
function replyRow() {
  const row = { slide: 0, open: false, closing: false };
  const adapter: SwipeRowAdapter = {
    slideValue: () => row.slide,
    openSide: () => (row.open ? 'end' : null),
    extentRatio: () => REPLY_PANE_EXTENT,
    isClosing: () => row.closing,
    // Closing only raises the flag and never lowers it, so the row still reads as closing when the
    // second swipe comes.
    close: async () => {
      row.closing = true;
    },
  };
  const now: SwipeCommitScheduler = {
    microtask: (run) => run(),
    nextFrame: (run) => run(),
    after: (_ms, run) => run(),
  };
  const onReply = jest.fn(async () => undefined);
  const controller = new SwipeCommitController(adapter, onReply, now);
  const standAt = (slide: number) => {
    row.slide = slide;
    row.open = slide > 0;
    controller.onAnimationTick();
  };
  return { row, controller, onReply, standAt };
}

/**
 * An immediate runs after the promise callbacks already queued, so an async reply has been called
 * by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('swipe to reply', () => {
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
    // The finger lifts at 0.18, short of 0.24; the three later ticks play the settle animation,
    // and two of them lie past 0.24.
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

  // Half of a 26 point pane is 13: exactly there the direction decides, while above 0.5 points per
  // millisecond direction alone counts.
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
