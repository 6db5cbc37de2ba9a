/*
 * Checks the values a chat thread draws from loosely typed message records, and the rules by which
 * its list follows or leaves its end. The value tests pass partial records straight to pure
 * functions and compare the results. The scroll tests drive ThreadScrollPinning through a fake
 * list that records jumps and animations, and holds back frame and timer steps until a test runs
 * them. Those tests therefore depend on order: set the metrics, call the pinning, run the frames,
 * change the metrics, then step the timers.
 */
import { lookupAppLocalizations } from '@/l10n/app-localizations';

import {
  messageRowValues,
  messageTick,
  participantLabel,
  reactionChips,
  replySnippet,
} from './messenger-thread-values';
import { ThreadScrollPinning, type ThreadListMetrics } from './thread-scroll-pinning';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

describe('reply snippets and sender labels', () => {
  // The first body is 144 units with its padding and stays whole only because trimming comes
  // before the length check. A cut body ends up 138 units long: 137 kept plus the ellipsis.
  it.each([
    ['140 units shown whole', { body: `  ${'x'.repeat(140)}  ` }, 'x'.repeat(140)],
    ['141 units cut to 137 and an ellipsis', { body: 'y'.repeat(141) }, `${'y'.repeat(137)}…`],
    [
      'deleted wins over a body',
      { body: 'hi', deletedAt: '2030-01-01T00:00:00Z' },
      'This message was deleted',
    ],
    ['spaces and a picture', { body: '   ', attachmentMimeType: 'image/png' }, 'Photo'],
    ['a PDF', { attachmentMimeType: 'application/pdf' }, 'PDF'],
    ['nothing at all', {}, 'Attachment'],
  ])('%s', (_name, message, expected) => {
    expect(replySnippet(en, message)).toBe(expected);
  });

  it('uses the Arabic PDF word and labels by viewer, title, fallback, then "Messages"', () => {
    expect(replySnippet(ar, { attachmentMimeType: 'application/pdf' })).toBe('ملف PDF');
    expect(participantLabel(en, 'me', 'me', 'Samer', null)).toBe('You');
    expect(participantLabel(en, 'peer', 'me', ' Samer ', 'x')).toBe('Samer');
    expect(participantLabel(en, 'peer', 'me', null, 'Fallback')).toBe('Fallback');
    // A blank title is not null, so it is chosen over the fallback and only then trimmed to
    // nothing, which leads to "Messages".
    expect(participantLabel(en, 'peer', null, '  ', null)).toBe('Messages');
  });
});

describe('message rows', () => {
  it('draws a deleted message as a placeholder without time, tile or edited mark', () => {
    const row = messageRowValues(
      {
        id: 'm',
        senderId: 'me',
        body: 'secret',
        deletedAt: '2030-01-01T00:00:00Z',
        editedAt: '2030-01-01T00:00:00Z',
        attachmentKey: 'k',
        attachmentMimeType: 'image/png',
        createdAt: '2024-05-01T21:05:00Z',
      },
      'me',
    );
    // The record has an id, an attachment key and an edit time, so the false and null here come
    // from deletedAt alone.
    expect(row).toMatchObject({ deleted: true, edited: false, attachment: null, own: true });
  });

  it.each([
    ['image/jpeg', 'image'],
    ['application/pdf', 'pdf'],
    ['text/html', 'file'],
  ])('an attachment of type %s is a %s tile, and none without an id', (mime, kind) => {
    const message = { id: 'm', attachmentKey: 'k', attachmentMimeType: mime };
    expect(messageRowValues(message, null).attachment).toBe(kind);
    expect(messageRowValues({ ...message, id: undefined }, null).attachment).toBeNull();
  });

  it('shows local time as HH:mm (Beirut is UTC+3 in May) and none for a broken time', () => {
    // 21:05 UTC plus three hours is 00:05 the next day. The label reads local hours, so this holds
    // only when the tests run in a zone at UTC+3 on that date.
    expect(messageRowValues({ createdAt: '2024-05-01T21:05:00Z' }, null).timeLabel).toBe('00:05');
    expect(messageRowValues({ createdAt: 'yesterday' }, null).timeLabel).toBeNull();
    // With no known viewer no message counts as own, whatever its sender.
    expect(messageRowValues({ senderId: 'me' }, null).own).toBe(false);
  });

  it.each([
    ['read at the same instant', '2030-03-10T08:00:00.000Z', 'read'],
    ['read one millisecond earlier', '2030-03-10T07:59:59.999Z', 'delivered'],
    ['never read', null, 'sent'],
  ])('ticks: %s', (_name, lastRead, tick) => {
    const message = { createdAt: '2030-03-10T08:00:00.000Z' };
    expect(messageTick(message, lastRead ? new Date(lastRead) : null)).toBe(tick);
    // Without a creation time there is no tick, even when the peer has a read time.
    expect(messageTick({}, new Date())).toBeNull();
  });

  it('aggregates reactions by trimmed emoji and highlights only the viewer’s exact emoji', () => {
    const message = {
      reactions: [
        { userId: 'u1', emoji: '👍' },
        { userId: 'u2', emoji: ' 👍 ' },
        { userId: 'u3', emoji: '❤️' },
        { userId: 'u1', emoji: '' },
        { userId: 'u4', emoji: null },
        'not a map',
      ],
    };
    // The padded thumbs-up joins the first chip, giving 2, but u2 gets no highlight because the
    // untrimmed text differs from the chip's emoji. Empty and null emoji make no chip.
    expect(reactionChips(message, 'u2')).toEqual([
      { emoji: '👍', count: 2, mine: false },
      { emoji: '❤️', count: 1, mine: false },
    ]);
    expect(reactionChips(message, 'u1')[0]!.mine).toBe(true);
    expect(reactionChips({ reactions: 'x' }, 'u1')).toEqual([]);
  });
});

describe('scroll pinning', () => {
  function surface(metrics: ThreadListMetrics | null, keyboardInset = 0) {
    const frames: (() => void)[] = [];
    const timers: { ms: number; step: () => void }[] = [];
    const calls: string[] = [];
    // The callbacks read this object on every call, so a test can replace the metrics between
    // steps and the same pinning sees the new layout.
    const state = { metrics, keyboardInset };
    const pinning = new ThreadScrollPinning({
      metrics: () => state.metrics,
      // Moves are only recorded and leave the offset alone, so a list that is short of its end
      // stays short until a test changes the metrics.
      jumpToEnd: () => calls.push('jump'),
      animateToEnd: () => calls.push('animate'),
      keyboardInset: () => state.keyboardInset,
      shown: () => true,
      afterFrame: (step) => frames.push(step),
      after: (ms, step) => timers.push({ ms, step }),
    });
    // Also drains steps queued by the steps it runs, so nested frames finish in one call. Timers
    // are left for the test to step.
    const runFrames = () => {
      while (frames.length) frames.shift()!();
    };
    return { pinning, calls, frames, timers, state, runFrames };
  }

  // The end offset is 2500 - 500 = 2000, so 1900 is exactly 100 away and still counts as near.
  it.each([
    ['100 from the end follows', 1900, true],
    ['101 from the end stays', 1899, false],
  ])('%s', (_name, offset, pinned) => {
    expect(surface({ offset, contentHeight: 2500, viewportHeight: 500 }).pinning.pinnedNearBottom()).toBe(
      pinned,
    );
  });

  // Scrolling back takes both an upward move and a landing more than 100 from the end at 2000.
  // Going from 1000 to 1200 is still 800 away, yet it moves down.
  it.each([
    ['up to 101 from the end is scrolling back', 1950, 1899, true],
    ['up to 100 from the end is not', 1950, 1900, false],
    ['down is not', 1000, 1200, false],
    ['the same place is not', 1000, 1000.4, false],
  ])('a scroll %s', (_name, from, to, back) => {
    const t = surface(null);
    expect(t.pinning.readerScrolledBack(from, { offset: to, contentHeight: 2500, viewportHeight: 500 })).toBe(
      back,
    );
  });

  it('counts a list not laid out yet as pinned', () => {
    expect(surface(null).pinning.pinnedNearBottom()).toBe(true);
  });

  it('animates to the end, then jumps the rest when a row grew by more than 2', () => {
    const t = surface({ offset: 1900, contentHeight: 2500, viewportHeight: 500 });
    t.pinning.scrollToBottomIfWasPinned(true);
    t.runFrames();
    expect(t.calls).toEqual(['animate']);
    // The end is now 2503 - 500 = 2003, which leaves the list 3 short, above the tolerance of 2.
    t.state.metrics = { offset: 2000, contentHeight: 2503, viewportHeight: 500 };
    t.timers.find((x) => x.ms === 260)!.step();
    t.runFrames();
    expect(t.calls).toEqual(['animate', 'jump']);
    t.pinning.scrollToBottomIfWasPinned(false);
    t.runFrames();
    expect(t.calls).toEqual(['animate', 'jump']);
  });

  it('jumps instead of animating while the keyboard is open (inset above 8)', () => {
    const open = surface({ offset: 1900, contentHeight: 2500, viewportHeight: 500 }, 9);
    open.pinning.scrollToBottomIfWasPinned(true);
    open.runFrames();
    expect(open.calls[0]).toBe('jump');
    const closed = surface({ offset: 1900, contentHeight: 2500, viewportHeight: 500 }, 8);
    closed.pinning.scrollToBottomIfWasPinned(true);
    closed.runFrames();
    expect(closed.calls[0]).toBe('animate');
  });

  it('snaps after a load now, on two frames and at 72, 260 and 520 ms, only when short by more than 0.5', () => {
    const t = surface({ offset: 0, contentHeight: 2500, viewportHeight: 500 });
    t.pinning.snapTailIntoView(() => true);
    t.runFrames();
    expect(t.timers.map((x) => x.ms)).toEqual([72, 260, 520]);
    expect(t.calls).toEqual(['jump', 'jump', 'jump']);
    // Only 0.4 short of 2000, so none of the three timers adds a jump.
    t.state.metrics = { offset: 1999.6, contentHeight: 2500, viewportHeight: 500 };
    for (const x of t.timers) x.step();
    expect(t.calls).toHaveLength(3);
  });

  // The last number counts the jumps added by the 260 and 520 ms steps. Growth to 2600 puts the
  // end at 2100, and the offset stays at 2000, so both steps jump. Shrinking to 2350 puts the end
  // at 1850, exactly where the list already is.
  it.each([
    ['the reader went back up to the top: left there', { offset: 0, contentHeight: 2500 }, 0],
    ['the reader went up 101 from the end: left there', { offset: 1899, contentHeight: 2500 }, 0],
    ['rows grew under a list at its end: follows', { offset: 2000, contentHeight: 2600 }, 2],
    [
      'rows measured shorter clamped it to the new end: not the reader',
      { offset: 1850, contentHeight: 2350 },
      0,
    ],
  ])('once the snap reached the end, %s', (_name, later, jumps) => {
    const t = surface({ offset: 0, contentHeight: 2500, viewportHeight: 500 });
    t.pinning.snapTailIntoView(() => true);
    t.runFrames();
    t.state.metrics = { offset: 2000, contentHeight: 2500, viewportHeight: 500 };
    // This step must run while the list sits at its end, before the metrics change, because each
    // case starts from a snap that has arrived.
    t.timers.find((x) => x.ms === 72)!.step();
    expect(t.calls).toEqual(['jump', 'jump', 'jump']);
    t.state.metrics = { ...later, viewportHeight: 500 };
    t.timers.find((x) => x.ms === 260)!.step();
    t.timers.find((x) => x.ms === 520)!.step();
    expect(t.calls).toHaveLength(3 + jumps);
  });
});
