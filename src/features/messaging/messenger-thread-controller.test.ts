/*
 * Drives a MessengerThreadController through loads, stream events, sends and PDF opening, with no
 * network and on a fake clock. fakeApi answers message GETs and sends with promises that stay open
 * until the test settles them, so a test picks the order in which replies, events and timers meet.
 * setup joins that backend to a fake host, and the tests then read controller state, the recorded
 * calls and the host mocks. attach() has to come first, since it opens the first load and the
 * first stream connection, and detach() ends a test so that no timer or connection outlives it.
 */
import type { Api, ConversationStreamEvent } from '@/api/api';
import { ApiException } from '@/api/api-exception';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { PdfWindowBlockedError } from '@/platform/pdf-window-types';
import type { JsonMap } from '@/utils/json-read';
import { ConnectionFailure } from '@/utils/connection-failure';

import {
  MessengerThreadController,
  mergeThreadMessages,
  type MessengerThreadHost,
  type ThreadChange,
} from './messenger-thread-controller';
import { deferred } from '@test/fake-http';
import { apiOverJsonCalls } from '@test/fake-api';

/**
 * Two fixed ids tell the sides apart. Events carrying ME count as the viewer's own, and msg uses
 * PEER as sender unless told otherwise.
 */
const ME = 'cuserme00000000000000001';
const PEER = 'cuserpeer000000000000001';

/**
 * Builds a message whose time follows from the minute, so msg('a', 5) is created at 08:05 and
 * sorts after msg('b', 2). The body defaults to the id, which lets a test recognise a message by
 * its text. Minutes must stay below 60 to give a valid time.
 */
const msg = (id: string, minute: number, senderId = PEER, body = id): JsonMap => ({
  id,
  senderId,
  body,
  createdAt: `2030-03-10T08:${String(minute).padStart(2, '0')}:00.000Z`,
});

/** One stream connection the test drives: events in, then an end or a failure. */
class FakeConnection {
  /**
   * Holds what the test pushed and the stream has not yet taken, oldest first. An event is
   * yielded, 'end' finishes the stream normally, and an Error is thrown to the reader.
   */
  private queue: (ConversationStreamEvent | 'end' | Error)[] = [];
  /**
   * Resolver of the wait that events() is in. Calling one left over from an earlier wait does
   * nothing, because a settled promise ignores further resolves.
   */
  private wake: (() => void) | null = null;
  aborted = false;
  constructor(readonly signal: AbortSignal) {
    // An abort must also wake the generator, otherwise a reader waiting on an empty queue would
    // hang instead of finishing.
    signal.addEventListener('abort', () => {
      this.aborted = true;
      this.wake?.();
    });
  }
  push(item: ConversationStreamEvent | 'end' | Error) {
    this.queue.push(item);
    this.wake?.();
  }
  /**
   * Serves the queue in order and sleeps while it is empty. The generator body starts with the
   * reader's first next(), so items pushed earlier simply wait in the queue.
   */
  async *events(): AsyncGenerator<ConversationStreamEvent> {
    for (;;) {
      while (this.queue.length === 0 && !this.aborted) await new Promise<void>((r) => (this.wake = r));
      // Tested before the queue is read, so items still waiting at the time of the abort are
      // dropped and the stream ends without an error.
      if (this.aborted) return;
      const item = this.queue.shift()!;
      if (item === 'end') return;
      if (item instanceof Error) throw item;
      yield item;
    }
  }
}

/** A scripted backend: each GET of the messages waits for the test to answer it. */
function fakeApi() {
  // Replies in request order: loads[0] belongs to the first GET, loads[1] to the second. Its
  // length therefore also tells how many fetches have gone out.
  const loads: ReturnType<typeof deferred<JsonMap>>[] = [];
  // Keeps the posted body beside its open reply, so a test can check what was sent and then let
  // that one send succeed or fail.
  const sends: { body: JsonMap; reply: ReturnType<typeof deferred<JsonMap>> }[] = [];
  // One entry per opened stream, in order. After a reconnect the old connection stays at its
  // index, where its aborted flag can still be checked.
  const connections: FakeConnection[] = [];
  const reads: boolean[] = [];
  const typing: boolean[] = [];
  const api = apiOverJsonCalls({
    getJsonMap: jest.fn(() => {
      // The GET stays unanswered until the test settles this promise, which leaves room to push
      // events or start other requests while it is in flight.
      const d = deferred<JsonMap>();
      loads.push(d);
      return d.promise;
    }),
    postJsonMap: jest.fn((_path: string, body: JsonMap) => {
      const reply = deferred<JsonMap>();
      sends.push({ body, reply });
      return reply.promise;
    }),
    patchConversationReadState: jest.fn(async (_id: string, read: boolean) => {
      // Recorded during the call itself, before the returned promise settles, so the list is up to
      // date as soon as the controller has made the call.
      reads.push(read);
    }),
    postConversationTyping: jest.fn(async (_id: string, on: boolean) => {
      typing.push(on);
    }),
    postConversationMessageWithFile: jest.fn(),
    getConversationAttachment: jest.fn(),
    conversationSseStream: jest.fn((_id: string, signal: AbortSignal) => {
      const connection = new FakeConnection(signal);
      connections.push(connection);
      return connection.events();
    }),
  });
  return { api, loads, sends, connections, reads, typing };
}

/**
 * Builds a fresh backend, host and controller per call. A viewerId of null stays null, because the
 * default replaces undefined but not null.
 */
function setup({ viewerId = ME as string | null } = {}) {
  const backend = fakeApi();
  const onReload = jest.fn(async () => undefined);
  // Collects the texts passed to showMessage, in order, so a test can check both the wording and
  // how many notices appeared.
  const messages: string[] = [];
  const host: MessengerThreadHost = {
    l10n: () => lookupAppLocalizations('en'),
    showMessage: (text) => messages.push(text),
    // The list counts as scrolled to the bottom throughout, so scroll position plays no part in
    // these tests.
    pinnedNearBottom: () => true,
    scrollToBottomIfWasPinned: jest.fn(),
    snapTailIntoView: jest.fn(),
    pickImage: jest.fn(),
    pickPdf: jest.fn(),
    openPdf: jest.fn(),
    cancelPdf: jest.fn(),
    sessionRefused: jest.fn(),
  };
  const controller = new MessengerThreadController(
    {
      api: backend.api as unknown as Api,
      conversationId: 'cconv0000000000000000001',
      viewerRole: 'CLIENT',
      viewerId,
      titleFallback: 'Samer',
      onReload,
    },
    host,
  );
  // Reads the state afresh on each call, so the same helper shows the list before and after a
  // change.
  const ids = () => controller.getState().messages.map((m) => m.id);
  return { ...backend, controller, host, onReload, messages, ids };
}

/**
 * Lets pending promise callbacks run without moving the clock. Several turns are needed because a
 * settled reply or pushed event passes through a chain of awaits before it reaches the state.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// The fake clock has to be in place before the controller starts a timer, otherwise advancing it
// would not fire the reconnect, poll and typing timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const appended = (message: JsonMap): ThreadChange => ({ kind: 'appended', message });

describe('mergeThreadMessages', () => {
  // The columns are the reply, the messages appended since, and the ids expected. In the first row
  // b at 08:02 goes between a at 08:01 and c at 08:03. Message x has no createdAt and goes last.
  // The last row shows that without changes no sorting takes place: b stays ahead of a.
  it.each([
    ['keeps what the reply lacks, in time order', [msg('a', 1), msg('c', 3)], [msg('b', 2)], ['a', 'b', 'c']],
    ['one copy per id', [msg('a', 1), msg('b', 2)], [msg('b', 2), msg('b', 2)], ['a', 'b']],
    ['untimed messages after the timed ones', [msg('a', 1)], [{ id: 'x' }, msg('b', 2)], ['a', 'b', 'x']],
    ['nothing appended: the reply as it is', [msg('b', 2), msg('a', 1)], [], ['b', 'a']],
  ])('%s', (_name, reply, appendedSince, expected) => {
    expect(mergeThreadMessages(reply, appendedSince.map(appended)).map((m) => m.id)).toEqual(expected);
  });

  // The minute sets createdAt, and so the place in the list, while editedAt is fixed at 08:30. An
  // edit thus changes the text without moving the message.
  const edited = (id: string, minute: number, body: string): JsonMap => ({
    ...msg(id, minute),
    body,
    editedAt: '2030-03-10T08:30:00.000Z',
  });
  // The exact placeholder a deletion must leave. toEqual tells null from a missing key, so the
  // attachment fields have to be present and null, and the reactions an empty list.
  const deleted: JsonMap = {
    ...msg('b', 2),
    body: '',
    deletedAt: '2030-03-10T08:31:00.000Z',
    attachmentKey: null,
    attachmentMimeType: null,
    attachmentFileName: null,
    reactions: [],
  };
  const thumbs = [{ userId: ME, emoji: '👍' }];

  // What the stream or the viewer's own action changed after the request went out wins over the older reply.
  it.each<[string, JsonMap[], ThreadChange[], JsonMap[]]>([
    [
      'arrived, then edited: the edit, not the copy from its arrival',
      [msg('a', 1)],
      [appended(msg('b', 2)), { kind: 'edited', message: edited('b', 2, 'fixed') }],
      [msg('a', 1), edited('b', 2, 'fixed')],
    ],
    [
      'arrived, then deleted: the placeholder, its text gone',
      [msg('a', 1)],
      [appended(msg('b', 2)), { kind: 'deleted', id: 'b', deletedAt: '2030-03-10T08:31:00.000Z' }],
      [msg('a', 1), deleted],
    ],
    [
      'in the reply, then deleted: the placeholder',
      [msg('a', 1), msg('b', 2)],
      [{ kind: 'deleted', id: 'b', deletedAt: '2030-03-10T08:31:00.000Z' }],
      [msg('a', 1), deleted],
    ],
    [
      'in the reply, then edited: the edit',
      [msg('a', 1), msg('b', 2)],
      [{ kind: 'edited', message: edited('a', 1, 'fixed') }],
      [edited('a', 1, 'fixed'), msg('b', 2)],
    ],
    [
      'reacted to: the reactions the event brought, the reply’s text',
      [{ ...msg('a', 1), body: 'newer text' }],
      [{ kind: 'reactions', id: 'a', reactions: thumbs }],
      [{ ...msg('a', 1), body: 'newer text', reactions: thumbs }],
    ],
    [
      'already in the reply when its event came: the reply’s copy, which may be newer',
      [edited('a', 1, 'fixed')],
      [appended(msg('a', 1))],
      [edited('a', 1, 'fixed')],
    ],
    [
      'edited before the reply came, then the reply has it: the edit, once',
      [msg('a', 1)],
      [{ kind: 'edited', message: edited('a', 1, 'fixed') }, appended(msg('c', 3))],
      [edited('a', 1, 'fixed'), msg('c', 3)],
    ],
    [
      'changed here but in neither the reply nor the list: not added',
      [msg('a', 1)],
      [{ kind: 'deleted', id: 'zz', deletedAt: '2030-03-10T08:31:00.000Z' }],
      [msg('a', 1)],
    ],
  ])('a message %s', (_name, reply, changes, expected) => {
    // Compares whole messages rather than ids, so an old body or a leftover field fails the case
    // even when the order is right.
    expect(mergeThreadMessages(reply, changes)).toEqual(expected);
  });
});

describe('the load merges instead of replacing', () => {
  it('keeps a message that the stream delivered while the load ran, and marks read after the load', async () => {
    const { controller, loads, connections, ids, reads, onReload } = setup();
    controller.attach();
    // The event comes in while loads[0] is still open, so the list holds a message that the coming
    // reply does not have.
    connections[0]!.push({ event: 'new_message', data: msg('live', 5) });
    await flush();
    expect(ids()).toEqual(['live']);
    loads[0]!.resolve({ messages: [msg('old', 1)], peer: { id: PEER, displayNameEn: 'Samer' } });
    await flush();
    // The reply's message is from 08:01 and the live one from 08:05, so the merge puts the loaded
    // one first although it came later.
    expect(ids()).toEqual(['old', 'live']);
    expect(controller.getState()).toMatchObject({ loading: false, threadTitle: 'Samer' });
    // Two marks are expected: one when the peer's live message arrived and one when the load
    // finished.
    expect(reads).toEqual([true, true]);
    expect(onReload).toHaveBeenCalled();
    controller.detach();
  });

  it('keeps a message sent while a pull-to-refresh runs, and drops nothing the reply already has', async () => {
    const { controller, loads, sends, ids } = setup();
    controller.attach();
    loads[0]!.resolve({ messages: [msg('a', 1)] });
    await flush();
    // Not awaited, because the promise depends on loads[1], which the test answers further down.
    // Awaiting it here would block the test.
    void controller._load();
    controller._onComposerChanged('hello');
    void controller._send();
    // The send completes while the refresh is still out, so 'mine' joins the list after the
    // request left and is absent from its reply.
    sends[0]!.reply.resolve({ message: msg('mine', 4, ME, 'hello') });
    await flush();
    expect(ids()).toEqual(['a', 'mine']);
    loads[1]!.resolve({ messages: [msg('a', 1), msg('b', 2)] });
    await flush();
    // The reply brings a and b, and 'mine' from 08:04 is kept from the local changes, which gives
    // the times 1, 2 and 4.
    expect(ids()).toEqual(['a', 'b', 'mine']);
    // A later load that has it counts it once.
    void controller._load();
    loads[2]!.resolve({ messages: [msg('a', 1), msg('b', 2), msg('mine', 4, ME)] });
    await flush();
    expect(ids()).toEqual(['a', 'b', 'mine']);
    controller.detach();
  });

  it('keeps a stream message that arrived while a silent poll was in flight', async () => {
    const { controller, loads, connections, ids } = setup();
    controller.attach();
    loads[0]!.resolve({ messages: [msg('a', 1)] });
    await flush();
    // Ending the stream starts both the 30 s poll and the 5 s reconnect, and the test needs the
    // two of them.
    connections[0]!.push('end');
    await flush();
    await jest.advanceTimersByTimeAsync(30_000);
    // The initial load and the first poll. The same 30 s also covered the reconnect at 5 s, which
    // is why connections[1] exists below.
    expect(loads).toHaveLength(2);
    connections[1]!.push({ event: 'new_message', data: msg('c', 3) });
    await flush();
    loads[1]!.resolve({ messages: [msg('a', 1), msg('b', 2)] });
    await flush();
    // Message c came over the stream during the poll and b came in the poll's reply. Replacing the
    // list with the reply would lose c.
    expect(ids()).toEqual(['a', 'b', 'c']);
    controller.detach();
  });

  it('keeps the old messages when a later load fails', async () => {
    const { controller, loads, ids } = setup();
    controller.attach();
    loads[0]!.resolve({ messages: [msg('a', 1)] });
    await flush();
    void controller._load();
    loads[1]!.reject(new ApiException('HTTP_500'));
    await flush();
    expect(ids()).toEqual(['a']);
    // The failure shows up in the error field beside the kept messages, so a failed refresh does
    // not empty the thread.
    expect(controller.getState().error).toContain('HTTP_500');
    controller.detach();
  });
});

describe('the stream, its reconnect and the silent poll', () => {
  it('reconnects 5 s after a drop and polls every 30 s until "connected" arrives', async () => {
    const { controller, loads, connections } = setup();
    controller.attach();
    loads[0]!.resolve({ messages: [] });
    connections[0]!.push({ event: 'connected', data: {} });
    await flush();
    // A quiet stream is not yet a connected one: it is the "connected" event that sets
    // sseConnected, and there is no polling while that holds.
    expect([controller.getState().sseConnected, controller.polling()]).toEqual([true, false]);

    connections[0]!.push('end');
    await flush();
    expect([controller.getState().sseConnected, controller.polling()]).toEqual([false, true]);
    // Stopping 1 ms short and then adding that millisecond pins the delay to exactly 5,000 ms.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(connections).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(connections).toHaveLength(2);
    // The old connection's signal is aborted by the time the new one opens, although its stream
    // had already ended by itself.
    expect(connections[0]!.aborted).toBe(true);

    // The new connection opened but said nothing: the poll keeps going.
    await jest.advanceTimersByTimeAsync(25_000);
    // Since the drop 5 s and 25 s have passed, which makes the first 30 s poll due. With the
    // initial load that is two fetches.
    expect(loads).toHaveLength(2);
    // The poll has to be answered before time moves on, because no further poll goes out while one
    // is still in flight.
    loads[1]!.resolve({ messages: [] });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(loads).toHaveLength(3);
    loads[2]!.resolve({ messages: [] });

    // "connected" ends the poll; after the drop, it fetches the thread once to catch up.
    connections[1]!.push({ event: 'connected', data: {} });
    await flush();
    expect(loads).toHaveLength(4);
    loads[3]!.resolve({ messages: [] });
    // Two poll intervals pass without a new fetch, which proves that the poll timer is gone and
    // not merely late.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(loads).toHaveLength(4);

    // A stream error is a drop too.
    connections[1]!.push(new Error('reset'));
    await flush();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(connections).toHaveLength(3);
    controller.detach();
    expect(connections[2]!.aborted).toBe(true);
    // Long enough for many reconnects and four polls, so unchanged counts mean that detach stopped
    // both.
    await jest.advanceTimersByTimeAsync(120_000);
    expect([connections.length, loads.length]).toEqual([3, 4]);
    // Also catches a timer that would fire after detach without making a request, which the counts
    // above could not show.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a poll compares messages, not their number: an edit, a deletion or a reaction alone is taken', async () => {
    const { controller, loads, connections, ids, reads, onReload } = setup();
    controller.attach();
    loads[0]!.resolve({ messages: [msg('a', 1), msg('b', 2)] });
    connections[0]!.push('end');
    await flush();
    // Emptying the array in place matters: the fake backend pushes into this same array, so the
    // counts now start after the initial load.
    reads.length = 0;
    onReload.mockClear();
    // Advances to the next poll and answers the newest request. The stream stays down for the
    // whole test, since the reconnected connection is never sent "connected", so polls keep coming
    // every 30 s.
    const poll = async (reply: JsonMap) => {
      await jest.advanceTimersByTimeAsync(30_000);
      loads[loads.length - 1]!.resolve(reply);
      await flush();
    };
    const body = (i: number) => controller.getState().messages[i]!.body;

    // The same messages, keys in another order: nothing changes, nothing is marked read.
    const before = controller.getState().messages;
    // Same content with the keys in reverse order. A comparison that depended on key order would
    // take this for a change.
    const keysReversed = (m: JsonMap): JsonMap => Object.fromEntries(Object.entries(m).reverse());
    await poll({ messages: [keysReversed(msg('a', 1)), keysReversed(msg('b', 2))] });
    // toBe checks identity: the very same array must remain, so an unchanged poll does not replace
    // the list with an equal copy.
    expect(controller.getState().messages).toBe(before);
    expect([reads.length, onReload.mock.calls.length]).toEqual([0, 0]);

    await poll({ messages: [msg('a', 1, PEER, 'edited'), msg('b', 2)] });
    expect(body(0)).toBe('edited');
    await poll({
      messages: [msg('a', 1, PEER, 'edited'), { ...msg('b', 2), reactions: [{ userId: PEER, emoji: '👍' }] }],
    });
    expect(controller.getState().messages[1]!.reactions).toEqual([{ userId: PEER, emoji: '👍' }]);
    // The edit and the reaction came in separate polls, so there is one read mark and one onReload
    // for each of the two.
    expect([reads.length, onReload.mock.calls.length]).toEqual([2, 2]);

    await poll({
      messages: [msg('a', 1, PEER, 'edited'), msg('b', 2), msg('c', 3)],
      peerLastReadAt: '2030-03-10T08:02:00.000Z',
    });
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(controller.getState().peerLastReadAt?.toISOString()).toBe('2030-03-10T08:02:00.000Z');
    // This poll brought a new message, dropped b's reactions and set a read time, yet it adds a
    // single read mark and a single onReload.
    expect([reads.length, onReload.mock.calls.length]).toEqual([3, 3]);
    controller.detach();
  });
});

describe('nothing missed after the stream was down', () => {
  // Leaves a thread that was loaded, connected once and then cut off, with its counters cleared.
  // Times in the tests below count from that cut: the reconnect is due at 5 s and the first poll
  // at 30 s.
  async function dropped() {
    const t = setup();
    t.controller.attach();
    t.loads[0]!.resolve({ messages: [msg('a', 1), msg('b', 2), msg('mine', 3, ME)] });
    t.connections[0]!.push({ event: 'connected', data: {} });
    await flush();
    t.reads.length = 0;
    t.onReload.mockClear();
    t.connections[0]!.push('end');
    await flush();
    return t;
  }

  it('fetches the thread once when the stream is back and shows what was sent, edited, deleted and reacted to', async () => {
    const { controller, loads, connections, ids, reads, onReload } = await dropped();
    await jest.advanceTimersByTimeAsync(5_000);
    // The reopened connection alone triggers no fetch. The catch-up waits for its "connected"
    // event.
    expect(loads).toHaveLength(1);
    connections[1]!.push({ event: 'connected', data: {} });
    await flush();
    expect(loads).toHaveLength(2);
    loads[1]!.resolve({
      messages: [
        msg('a', 1, PEER, 'fixed'),
        { ...msg('b', 2), body: '', deletedAt: '2030-03-10T08:09:00.000Z' },
        { ...msg('mine', 3, ME), reactions: [{ userId: PEER, emoji: '👍' }] },
        msg('new', 4),
      ],
    });
    await flush();
    expect(ids()).toEqual(['a', 'b', 'mine', 'new']);
    expect(controller.getState().messages.map((m) => m.body)).toEqual(['fixed', '', 'mine', 'new']);
    expect(controller.getState().messages[2]!.reactions).toEqual([{ userId: PEER, emoji: '👍' }]);
    // Four messages differ after one catch-up, and that still makes one read mark and one
    // onReload.
    expect([reads.length, onReload.mock.calls.length]).toEqual([1, 1]);
    // Once caught up, the live stream is enough.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(loads).toHaveLength(2);
    controller.detach();
  });

  it('fetches nothing on the first "connected": the first load covers it', async () => {
    const { controller, loads, connections } = setup();
    controller.attach();
    connections[0]!.push({ event: 'connected', data: {} });
    await flush();
    loads[0]!.resolve({ messages: [] });
    await jest.advanceTimersByTimeAsync(120_000);
    // Even 120 s bring no second fetch, because the catch-up belongs to a return after a drop and
    // polling does not run beside a connected stream.
    expect(loads).toHaveLength(1);
    controller.detach();
  });

  it('waits for a poll sent before the stream came back, then fetches once more', async () => {
    const { controller, loads, connections, ids } = await dropped();
    // The reconnect opens a connection at 5 s and the poll goes out at 30 s, so a poll is in
    // flight when "connected" is pushed.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(loads).toHaveLength(2);
    connections[connections.length - 1]!.push({ event: 'connected', data: {} });
    await flush();
    // The catch-up is held back while the poll is out, but not forgotten: it goes out as soon as
    // the poll is answered.
    expect(loads).toHaveLength(2);
    // This reply may have been read before the stream came back, so it cannot prove that nothing
    // is missing. It lacks 'gap', which the extra fetch then brings.
    loads[1]!.resolve({ messages: [msg('a', 1), msg('b', 2), msg('mine', 3, ME)] });
    await flush();
    expect(loads).toHaveLength(3);
    loads[2]!.resolve({ messages: [msg('a', 1), msg('b', 2), msg('mine', 3, ME), msg('gap', 4)] });
    await flush();
    expect(ids()).toEqual(['a', 'b', 'mine', 'gap']);
    controller.detach();
  });

  it('polls again after a failed catch-up until one succeeds, then stops', async () => {
    const { controller, loads, connections, ids } = await dropped();
    await jest.advanceTimersByTimeAsync(5_000);
    connections[1]!.push({ event: 'connected', data: {} });
    await flush();
    loads[1]!.reject(new ApiException('HTTP_503'));
    await flush();
    // The stream is connected again, but the gap is still open after the failed fetch, so the next
    // poll interval has to try once more.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(loads).toHaveLength(3);
    loads[2]!.resolve({ messages: [msg('a', 1), msg('b', 2), msg('mine', 3, ME), msg('late', 4)] });
    await flush();
    expect(ids()).toEqual(['a', 'b', 'mine', 'late']);
    // Three poll intervals without a fetch show that the successful reply ended the polling.
    await jest.advanceTimersByTimeAsync(90_000);
    expect(loads).toHaveLength(3);
    controller.detach();
  });
});

describe('nothing brought back by an older reply', () => {
  // Gives a loaded thread with its first stream still open. emit pushes on that first connection,
  // so it has no effect once the connection has ended.
  async function loaded() {
    const t = setup();
    t.controller.attach();
    t.loads[0]!.resolve({ messages: [msg('a', 1), msg('b', 2)], peerLastReadAt: '2030-03-10T08:01:00.000Z' });
    await flush();
    const emit = async (event: string, data: JsonMap) => {
      t.connections[0]!.push({ event, data });
      await flush();
    };
    return { ...t, emit };
  }

  it('keeps what events changed while a reload ran: an arrival then its edit, a deletion, reactions, a read time', async () => {
    const { controller, loads, emit } = await loaded();
    // Sent before the events below, so the reply counts as older than what they change.
    void controller._load();
    await emit('new_message', msg('c', 3, PEER, 'first version'));
    await emit('message_edited', {
      ...msg('c', 3, PEER, 'second version'),
      editedAt: '2030-03-10T08:04:00Z',
    });
    await emit('message_deleted', { id: 'b', deletedAt: '2030-03-10T08:05:00Z' });
    await emit('message_reactions', { messageId: 'a', reactions: [{ userId: PEER, emoji: '❤️' }] });
    await emit('read_state', { userId: PEER, lastReadAt: '2030-03-10T08:06:00.000Z' });
    // The reply was read on the server before any of that.
    loads[1]!.resolve({
      messages: [msg('a', 1), msg('b', 2, PEER, 'secret'), msg('c', 3, PEER, 'first version')],
      peerLastReadAt: '2030-03-10T08:01:00.000Z',
    });
    await flush();
    // Each message meets the old reply in its own way: a gains reactions that the reply lacks, b
    // must not get its text back, and c must keep the second version over the first.
    const [a, b, c] = controller.getState().messages;
    expect(a!.reactions).toEqual([{ userId: PEER, emoji: '❤️' }]);
    expect(b).toMatchObject({ body: '', deletedAt: '2030-03-10T08:05:00Z' });
    expect(c).toMatchObject({ body: 'second version', editedAt: '2030-03-10T08:04:00Z' });
    // The reply says 08:01 and the event said 08:06. The older time must not take back a read mark
    // that is already shown.
    expect(controller.getState().peerLastReadAt?.toISOString()).toBe('2030-03-10T08:06:00.000Z');
    controller.detach();
  });

  it('keeps the viewer’s own edit and deletion made while a reload ran', async () => {
    const { controller, loads } = await loaded();
    void controller._load();
    // The handlers are called directly, without the stream, so the changes are in place before the
    // reply to loads[1] is settled.
    controller._handleSseMessageEdited({
      ...msg('a', 1, ME, 'mine, fixed'),
      editedAt: '2030-03-10T08:04:00Z',
    });
    controller._handleSseMessageDeleted({ id: 'b', deletedAt: '2030-03-10T08:05:00Z' });
    loads[1]!.resolve({ messages: [msg('a', 1, ME, 'mine'), msg('b', 2)] });
    await flush();
    expect(controller.getState().messages.map((m) => m.body)).toEqual(['mine, fixed', '']);
    controller.detach();
  });

  it('drops a reply older than one already shown: the newest reply wins', async () => {
    const { controller, loads, ids } = await loaded();
    // Two loads are out at once, loads[1] and then loads[2]. They are answered in reverse, so the
    // reply without c comes last and would remove it if it were taken.
    void controller._load();
    void controller._load();
    loads[2]!.resolve({ messages: [msg('a', 1), msg('b', 2), msg('c', 3, PEER, 'now')] });
    await flush();
    loads[1]!.resolve({ messages: [msg('a', 1), msg('b', 2)] });
    await flush();
    expect(ids()).toEqual(['a', 'b', 'c']);
    // The dropped reply must still leave the loading flag cleared, otherwise the thread would look
    // busy for good.
    expect(controller.getState().loading).toBe(false);
    controller.detach();
  });

  it('keeps one poll and one connection out at a time on a slow network', async () => {
    const { controller, loads, connections, ids } = await loaded();
    connections[0]!.push('end');
    await flush();
    // Ten minutes without an answer to the first poll; the reconnects keep failing.
    for (let step = 0; step < 120; step++) {
      // 120 steps of 5 s make 600 s, time for twenty polls. Each step also reaches the next
      // reconnect, whose connection is then ended at once.
      await jest.advanceTimersByTimeAsync(5_000);
      connections[connections.length - 1]!.push('end');
      await flush();
    }
    // The initial load and one poll, although twenty intervals have passed: an open poll blocks
    // the next one.
    expect(loads).toHaveLength(2);
    loads[1]!.resolve({ messages: [msg('a', 1), msg('b', 2), msg('c', 3)] });
    await flush();
    expect(ids()).toEqual(['a', 'b', 'c']);
    // Once the stuck poll is answered, polling goes on at its usual interval. The connection
    // opened in this time is left unanswered for the check below.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(loads).toHaveLength(3);
    // A connection that never answers is not tried again on top of itself.
    const opened = connections.length;
    // 300 s equal sixty reconnect delays, yet no new connection may open while one is still
    // pending.
    await jest.advanceTimersByTimeAsync(300_000);
    expect(connections).toHaveLength(opened);
    expect(connections.filter((c) => !c.aborted)).toHaveLength(1);
    controller.detach();
  });
});

describe('a session the server no longer knows', () => {
  // The first column picks the request that meets the refusal and the second the error code. Both
  // codes must end the session in the same way.
  it.each([
    ['the poll', 'INVALID_TOKEN'],
    ['the poll', 'UNAUTHORIZED'],
    ['a load', 'INVALID_TOKEN'],
  ])('ends when %s meets a refused refresh (%s), and tries nothing again', async (which, code) => {
    const { controller, host, loads, connections } = setup();
    controller.attach();
    if (which === 'a load') {
      loads[0]!.reject(new ApiException(code));
    } else {
      loads[0]!.resolve({ messages: [msg('a', 1)] });
      connections[0]!.push('end');
      await flush();
      // The stream is refused without the token too: each attempt ends at once.
      for (let step = 0; step < 6; step++) {
        // Six steps of 5 s make 30 s, so the poll goes out during the last step and loads[1]
        // exists when it is rejected.
        await jest.advanceTimersByTimeAsync(5_000);
        connections[connections.length - 1]!.push('end');
        await flush();
      }
      loads[1]!.reject(new ApiException(code));
    }
    await flush();
    // Exactly one report to the host, even though stream attempts failed repeatedly before the
    // refusal.
    expect(host.sessionRefused).toHaveBeenCalledTimes(1);
    // The refusal goes to the host and is not also shown as a load error in the thread.
    expect(controller.getState().error).toBeNull();
    // Taken after the refusal, so the later check measures new attempts and not those made on the
    // way there.
    const tried = [connections.length, loads.length];
    expect(connections[connections.length - 1]!.aborted).toBe(true);
    await jest.advanceTimersByTimeAsync(300_000);
    expect([connections.length, loads.length]).toEqual(tried);
    expect(jest.getTimerCount()).toBe(0);
    controller.detach();
  });

  it('keeps polling when the refresh could not be done for another reason', async () => {
    const { controller, host, loads, connections } = setup();
    controller.attach();
    loads[0]!.resolve({ messages: [] });
    connections[0]!.push('end');
    await flush();
    await jest.advanceTimersByTimeAsync(30_000);
    loads[1]!.reject(new ApiException('TOKEN_REFRESH_FAILED'));
    // TOKEN_REFRESH_FAILED is an ordinary failure here: the next interval sends another poll and
    // the host is not told that the session ended.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(loads).toHaveLength(3);
    expect(host.sessionRefused).not.toHaveBeenCalled();
    controller.detach();
  });
});

describe('events', () => {
  // Loads one message from the peer and one from the viewer, then clears the counters so that they
  // cover the events alone. Passing null gives a controller without a viewer id, as the default
  // applies to undefined.
  async function live(viewerId: string | null = ME) {
    const t = setup({ viewerId });
    t.controller.attach();
    t.loads[0]!.resolve({ messages: [msg('a', 1), msg('b', 2, ME)] });
    await flush();
    t.reads.length = 0;
    t.onReload.mockClear();
    const emit = async (event: string, data: JsonMap) => {
      t.connections[0]!.push({ event, data });
      await flush();
    };
    return { ...t, emit };
  }

  // The last column is the number expected of both read marks and onReload calls. A message with
  // no sender is shown but not treated as the peer's, and one without an id is dropped.
  it.each([
    ['from the peer: appended, marked read, reported', msg('n', 3), ['a', 'b', 'n'], 1],
    ['from the viewer: appended only', msg('n', 3, ME), ['a', 'b', 'n'], 0],
    ['without a sender: appended only', { id: 'n', body: 'x' }, ['a', 'b', 'n'], 0],
    ['already there: nothing', msg('a', 1), ['a', 'b'], 0],
    ['without an id: nothing', { body: 'x', senderId: PEER }, ['a', 'b'], 0],
  ])('a new message %s', async (_name, data, expected, reported) => {
    const { controller, emit, ids, reads, onReload } = await live();
    await emit('new_message', data);
    expect(ids()).toEqual(expected);
    expect([reads.length, onReload.mock.calls.length]).toEqual([reported, reported]);
    controller.detach();
  });

  it('shows the peer typing for 5 s after the last "true", hides it at once on "false", ignores the viewer', async () => {
    const { controller, emit } = await live();
    const typing = () => controller.getState().peerTyping;
    await emit('typing', { userId: ME, typing: true });
    expect(typing()).toBe(false);
    await emit('typing', { userId: PEER, typing: true });
    await jest.advanceTimersByTimeAsync(4_000);
    await emit('typing', { userId: PEER, typing: true });
    // The second "true" came at 4 s and this is 8 s. Had the first timer kept running, the sign
    // would have gone at 5 s. It goes at 9 s, 5 s after the last "true".
    await jest.advanceTimersByTimeAsync(4_000);
    expect(typing()).toBe(true);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(typing()).toBe(false);
    await emit('typing', { userId: PEER, typing: true });
    // An event with no typing field counts as false and hides the sign at once.
    await emit('typing', { userId: PEER });
    expect(typing()).toBe(false);
    controller.detach();
  });

  it('takes read times of the peer only, and treats every event as the peer’s without a viewer id', async () => {
    const withViewer = await live();
    await withViewer.emit('read_state', { userId: ME, lastReadAt: '2030-03-10T09:00:00.000Z' });
    expect(withViewer.controller.getState().peerLastReadAt).toBeNull();
    await withViewer.emit('read_state', { userId: PEER, lastReadAt: '2030-03-10T09:00:00.000Z' });
    expect(withViewer.controller.getState().peerLastReadAt?.toISOString()).toBe('2030-03-10T09:00:00.000Z');
    // A read event from the peer without a time clears the stored one instead of leaving it.
    await withViewer.emit('read_state', { userId: PEER });
    expect(withViewer.controller.getState().peerLastReadAt).toBeNull();
    withViewer.controller.detach();

    const anonymous = await live(null);
    // With no viewer id there is nothing to compare with, so even the event carrying ME is taken
    // as the peer's.
    await anonymous.emit('read_state', { userId: ME, lastReadAt: '2030-03-10T09:00:00.000Z' });
    expect(anonymous.controller.getState().peerLastReadAt).not.toBeNull();
    anonymous.controller.detach();
  });

  it('edits, deletes into a placeholder and replaces reactions by id', async () => {
    const { controller, emit } = await live();
    const first = () => controller.getState().messages[0]!;
    await emit('message_edited', { ...msg('a', 1), body: 'changed', editedAt: '2030-03-10T08:05:00Z' });
    expect(first()).toMatchObject({ body: 'changed', editedAt: '2030-03-10T08:05:00Z' });
    await emit('message_reactions', {
      messageId: 'a',
      reactions: [{ userId: PEER, emoji: '👍' }, 'junk', 3],
    });
    // Entries that are not objects are left out, and the valid reaction beside them is kept.
    expect(first().reactions).toEqual([{ userId: PEER, emoji: '👍' }]);
    // A value that is not a list is ignored as a whole, so the reactions already shown stay.
    await emit('message_reactions', { messageId: 'a', reactions: 'not a list' });
    expect(first().reactions).toEqual([{ userId: PEER, emoji: '👍' }]);
    await emit('message_deleted', { id: 'a', deletedAt: '2030-03-10T08:06:00Z' });
    // The placeholder keeps its id and sender, and so its place in the thread, while text,
    // attachment and reactions are emptied.
    expect(first()).toMatchObject({
      id: 'a',
      senderId: PEER,
      body: '',
      deletedAt: '2030-03-10T08:06:00Z',
      attachmentKey: null,
      reactions: [],
    });
    controller.detach();
  });
});

describe('sending', () => {
  async function ready() {
    const t = setup();
    t.controller.attach();
    t.loads[0]!.resolve({ messages: [msg('a', 1)] });
    await flush();
    return t;
  }

  it('shows a sent message once, whether the stream echo comes before or after the reply', async () => {
    const { controller, sends, connections, ids } = await ready();
    controller._onComposerChanged('one');
    void controller._send();
    // First order: the echo adds m1 before the send is answered, so the reply must recognise the
    // id. For m2 the reply comes first and the echo is the duplicate.
    connections[0]!.push({ event: 'new_message', data: msg('m1', 2, ME, 'one') });
    await flush();
    sends[0]!.reply.resolve({ message: msg('m1', 2, ME, 'one') });
    await flush();
    controller._onComposerChanged('two');
    void controller._send();
    sends[1]!.reply.resolve({ message: msg('m2', 3, ME, 'two') });
    await flush();
    connections[0]!.push({ event: 'new_message', data: msg('m2', 3, ME, 'two') });
    await flush();
    expect(ids()).toEqual(['a', 'm1', 'm2']);
    controller.detach();
  });

  it('puts failed texts back without losing what was typed since', async () => {
    const { controller, sends, messages } = await ready();
    controller._onComposerChanged('  first  ');
    void controller._send();
    // The first send is still unanswered, and a second one may go out beside it. Each must later
    // put back its own text.
    controller._onComposerChanged('second');
    void controller._send();
    // The sent text is trimmed: '  first  ' leaves as 'first'.
    expect(sends.map((s) => s.body.body)).toEqual(['first', 'second']);
    controller._onComposerChanged('draft');
    sends[0]!.reply.reject(new ApiException('HTTP_409'));
    await flush();
    // The failed text goes above the current draft on a line of its own. The next failure goes
    // above both, which gives second, first, draft.
    expect(controller.getState().composer).toBe('first\ndraft');
    sends[1]!.reply.reject(new ApiException('RATE_LIMITED'));
    await flush();
    expect(controller.getState().composer).toBe('second\nfirst\ndraft');
    expect(messages).toEqual(['HTTP_409', 'RATE_LIMITED']);

    // Into an empty composer the trimmed text goes alone.
    controller._onComposerChanged(' third ');
    void controller._send();
    sends[2]!.reply.reject(new ApiException('HTTP_502'));
    await flush();
    expect(controller.getState().composer).toBe('third');
    controller.detach();
  });

  it('sends the reply draft’s id and restores the draft that was current when a send fails', async () => {
    const { controller, sends } = await ready();
    controller._setReplyDraft(msg('a', 1));
    controller._onComposerChanged('answer');
    void controller._send();
    // Replaces the draft while the send is in flight, so the failure has to restore the one that
    // was sent and not the one now set.
    controller._setReplyDraft({ id: '  ' });
    sends[0]!.reply.reject(new ApiException('HTTP_500'));
    await flush();
    expect(sends[0]!.body).toEqual({ body: 'answer', replyToMessageId: 'a' });
    expect(controller.getState().replyDraft?.id).toBe('a');
    // Sends the restored text and draft again without retyping, which gives sends[1].
    void controller._send();
    // A reply whose message is not an object still counts as a successful send, so the draft is
    // not restored.
    sends[1]!.reply.resolve({ message: 'not an object' });
    await flush();
    expect(controller.getState().replyDraft).toBeNull();
    controller._setReplyDraft({ id: '  ' });
    controller._onComposerChanged('x');
    void controller._send();
    // An id made of spaces counts as none, so the body carries no replyToMessageId.
    expect(sends[2]!.body).toEqual({ body: 'x' });
    controller.detach();
  });

  // Each row pairs a failure with the exact notice. Some codes get a sentence with the code in
  // brackets, HTTP_409 is shown as it is, and a connection failure names the API address.
  it.each([
    [
      'a refused text',
      new ApiException('VALIDATION_ERROR'),
      `${lookupAppLocalizations('en').chatMessageRefused} (VALIDATION_ERROR)`,
    ],
    [
      'a server failure',
      new ApiException('HTTP_500'),
      'The server could not complete the request. Try again in a moment. (HTTP_500)',
    ],
    ['any other failure', new ApiException('HTTP_409'), 'HTTP_409'],
    [
      'no connection',
      new ConnectionFailure('https://api.example.test', new TypeError('Failed to fetch')),
      'Cannot reach API at https://api.example.test.',
    ],
  ])('keeps the text and says what went wrong on %s', async (_, failure, shown) => {
    const { controller, sends, messages } = await ready();
    // Zero-width spaces are not whitespace to trim(), and they stand in front of the ordinary
    // space, so trimming leaves this text as it is and the composer must get it back in full.
    controller._onComposerChanged('\u200b\u200b hi');
    void controller._send();
    sends[0]!.reply.reject(failure);
    await flush();
    expect(messages).toEqual([shown]);
    expect(controller.getState().composer).toBe('\u200b\u200b hi');
    controller.detach();
  });

  it('signals typing once per burst and stops 3 s after the last change or on send', async () => {
    const { controller, typing, sends } = await ready();
    controller._onComposerChanged('h');
    controller._onComposerChanged('he');
    await jest.advanceTimersByTimeAsync(2_999);
    // Two changes made one "true". The stop comes exactly 3,000 ms after the last change, which
    // the next millisecond confirms.
    expect(typing).toEqual([true]);
    await jest.advanceTimersByTimeAsync(1);
    expect(typing).toEqual([true, false]);
    controller._onComposerChanged('hey');
    void controller._send();
    // Sending ends the burst without waiting for the 3 s timer. No flush is needed, as the fake
    // records the signal during the call.
    expect(typing).toEqual([true, false, true, false]);
    sends[0]!.reply.resolve({ message: msg('m', 2, ME) });
    // Text made of spaces is empty after trimming, so the next _send posts nothing and the count
    // stays at one.
    controller._onComposerChanged('   ');
    await flush();
    void controller._send();
    expect(sends).toHaveLength(1);
    controller.detach();
  });
});

describe('opening a PDF attachment', () => {
  const PDF_BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

  it('shows the fetched bytes, closing nothing', async () => {
    const s = setup();
    s.controller.attach();
    // The fake returns undefined by default, so the bytes have to be supplied for this one call.
    s.api.getConversationAttachment.mockResolvedValueOnce(PDF_BYTES);
    await s.controller._openPdfAttachment('m1');
    // The message id goes along with the bytes to the host, and cancelPdf stays unused because
    // there is nothing to undo.
    expect(s.host.openPdf).toHaveBeenCalledWith(PDF_BYTES, 'm1');
    expect(s.host.cancelPdf).not.toHaveBeenCalled();
    expect(s.messages).toEqual([]);
    s.controller.detach();
  });

  // The second column is a part of the notice and not its full text, which is why the check below
  // uses toContain.
  it.each<[string, string]>([
    [
      'the browser opened no tab',
      'The browser did not let the document open in a new tab. Allow pop-ups for this site, then tap again.',
    ],
    ['the bytes did not come', 'HTTP_500'],
  ])('says so when %s and closes what was opened', async (which, shown) => {
    const s = setup();
    s.controller.attach();
    if (which === 'the browser opened no tab') {
      s.api.getConversationAttachment.mockResolvedValueOnce(PDF_BYTES);
      // Here the fetch succeeds and the host's openPdf rejects. In the other case the fetch itself
      // fails.
      jest.mocked(s.host.openPdf).mockRejectedValueOnce(new PdfWindowBlockedError());
    } else {
      s.api.getConversationAttachment.mockRejectedValueOnce(new ApiException('HTTP_500'));
    }
    await s.controller._openPdfAttachment('m1');
    // Both failures must end in a single cancelPdf, whichever step rejected, and the awaited call
    // itself must not throw.
    expect(s.host.cancelPdf).toHaveBeenCalledTimes(1);
    expect(s.messages).toHaveLength(1);
    expect(s.messages[0]).toContain(shown);
    s.controller.detach();
  });
});
