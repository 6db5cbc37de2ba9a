import type { Api, ConversationStreamEvent } from '@/api/api';
import { ApiException } from '@/api/api-exception';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';

import {
  MessengerThreadController,
  mergeThreadMessages,
  type MessengerThreadHost,
} from './messenger-thread-controller';

const ME = 'cuserme00000000000000001';
const PEER = 'cuserpeer000000000000001';

const msg = (id: string, minute: number, senderId = PEER, body = id): JsonMap => ({
  id,
  senderId,
  body,
  createdAt: `2030-03-10T08:${String(minute).padStart(2, '0')}:00.000Z`,
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** One stream connection the test drives: events in, then an end or a failure. */
class FakeConnection {
  private queue: (ConversationStreamEvent | 'end' | Error)[] = [];
  private wake: (() => void) | null = null;
  aborted = false;
  constructor(readonly signal: AbortSignal) {
    signal.addEventListener('abort', () => {
      this.aborted = true;
      this.wake?.();
    });
  }
  push(item: ConversationStreamEvent | 'end' | Error) {
    this.queue.push(item);
    this.wake?.();
  }
  async *events(): AsyncGenerator<ConversationStreamEvent> {
    for (;;) {
      while (this.queue.length === 0 && !this.aborted) await new Promise<void>((r) => (this.wake = r));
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
  const loads: ReturnType<typeof deferred<JsonMap>>[] = [];
  const sends: { body: JsonMap; reply: ReturnType<typeof deferred<JsonMap>> }[] = [];
  const connections: FakeConnection[] = [];
  const reads: boolean[] = [];
  const typing: boolean[] = [];
  const api = {
    getJsonMap: jest.fn(() => {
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
  };
  return { api, loads, sends, connections, reads, typing };
}

function setup({ viewerId = ME as string | null } = {}) {
  const backend = fakeApi();
  const onReload = jest.fn(async () => undefined);
  const messages: string[] = [];
  const host: MessengerThreadHost = {
    l10n: () => lookupAppLocalizations('en'),
    showMessage: (text) => messages.push(text),
    pinnedNearBottom: () => true,
    scrollToBottomIfWasPinned: jest.fn(),
    snapTailIntoView: jest.fn(),
    pickImage: jest.fn(),
    pickPdf: jest.fn(),
    openPdf: jest.fn(),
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
  const ids = () => controller.getState().messages.map((m) => m.id);
  return { ...backend, controller, onReload, messages, ids };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('mergeThreadMessages', () => {
  it.each([
    ['keeps what the reply lacks, in time order', [msg('a', 1), msg('c', 3)], [msg('b', 2)], ['a', 'b', 'c']],
    ['one copy per id', [msg('a', 1), msg('b', 2)], [msg('b', 2), msg('b', 2)], ['a', 'b']],
    ['untimed messages after the timed ones', [msg('a', 1)], [{ id: 'x' }, msg('b', 2)], ['a', 'b', 'x']],
    ['nothing appended: the reply as it is', [msg('b', 2), msg('a', 1)], [], ['b', 'a']],
  ])('%s', (_name, reply, appended, expected) => {
    expect(mergeThreadMessages(reply, appended).map((m) => m.id)).toEqual(expected);
  });
});

describe('the load merges instead of replacing', () => {
  it('keeps a message that the stream delivered while the load ran, and marks read after the load', async () => {
    const { controller, loads, connections, ids, reads, onReload } = setup();
    controller.attach();
    connections[0]!.push({ event: 'new_message', data: msg('live', 5) });
    await flush();
    expect(ids()).toEqual(['live']);
    loads[0]!.resolve({ messages: [msg('old', 1)], peer: { id: PEER, displayNameEn: 'Samer' } });
    await flush();
    expect(ids()).toEqual(['old', 'live']);
    expect(controller.getState()).toMatchObject({ loading: false, threadTitle: 'Samer' });
    expect(reads).toEqual([true, true]);
    expect(onReload).toHaveBeenCalled();
    controller.detach();
  });

  it('keeps a message sent while a pull-to-refresh runs, and drops nothing the reply already has', async () => {
    const { controller, loads, sends, ids } = setup();
    controller.attach();
    loads[0]!.resolve({ messages: [msg('a', 1)] });
    await flush();
    void controller._load();
    controller._onComposerChanged('hello');
    void controller._send();
    sends[0]!.reply.resolve({ message: msg('mine', 4, ME, 'hello') });
    await flush();
    expect(ids()).toEqual(['a', 'mine']);
    loads[1]!.resolve({ messages: [msg('a', 1), msg('b', 2)] });
    await flush();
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
    connections[0]!.push('end');
    await flush();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(loads).toHaveLength(2);
    connections[1]!.push({ event: 'new_message', data: msg('c', 3) });
    await flush();
    loads[1]!.resolve({ messages: [msg('a', 1), msg('b', 2)] });
    await flush();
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
    expect([controller.getState().sseConnected, controller.polling()]).toEqual([true, false]);

    connections[0]!.push('end');
    await flush();
    expect([controller.getState().sseConnected, controller.polling()]).toEqual([false, true]);
    await jest.advanceTimersByTimeAsync(4_999);
    expect(connections).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(connections).toHaveLength(2);
    expect(connections[0]!.aborted).toBe(true);

    // The new connection opened but said nothing: the poll keeps going.
    await jest.advanceTimersByTimeAsync(25_000);
    expect(loads).toHaveLength(2);
    loads[1]!.resolve({ messages: [] });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(loads).toHaveLength(3);
    loads[2]!.resolve({ messages: [] });

    connections[1]!.push({ event: 'connected', data: {} });
    await flush();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(loads).toHaveLength(3);

    // A stream error is a drop too.
    connections[1]!.push(new Error('reset'));
    await flush();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(connections).toHaveLength(3);
    controller.detach();
    expect(connections[2]!.aborted).toBe(true);
    await jest.advanceTimersByTimeAsync(120_000);
    expect([connections.length, loads.length]).toEqual([3, 3]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a poll that finds more messages replaces the list, marks read and reports the change', async () => {
    const { controller, loads, connections, ids, reads, onReload } = setup();
    controller.attach();
    loads[0]!.resolve({ messages: [msg('a', 1)] });
    connections[0]!.push('end');
    await flush();
    reads.length = 0;
    onReload.mockClear();
    await jest.advanceTimersByTimeAsync(30_000);
    loads[1]!.resolve({ messages: [msg('a', 1, PEER, 'edited')] });
    await flush();
    expect([controller.getState().messages[0]!.body, reads.length]).toEqual(['a', 0]);
    await jest.advanceTimersByTimeAsync(30_000);
    loads[2]!.resolve({ messages: [msg('a', 1), msg('b', 2)], peerLastReadAt: '2030-03-10T08:02:00.000Z' });
    await flush();
    expect(ids()).toEqual(['a', 'b']);
    expect(controller.getState().peerLastReadAt?.toISOString()).toBe('2030-03-10T08:02:00.000Z');
    expect([reads, onReload.mock.calls.length]).toEqual([[true], 1]);
    controller.detach();
  });
});

describe('events', () => {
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
    await jest.advanceTimersByTimeAsync(4_000);
    expect(typing()).toBe(true);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(typing()).toBe(false);
    await emit('typing', { userId: PEER, typing: true });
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
    await withViewer.emit('read_state', { userId: PEER });
    expect(withViewer.controller.getState().peerLastReadAt).toBeNull();
    withViewer.controller.detach();

    const anonymous = await live(null);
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
    expect(first().reactions).toEqual([{ userId: PEER, emoji: '👍' }]);
    await emit('message_reactions', { messageId: 'a', reactions: 'not a list' });
    expect(first().reactions).toEqual([{ userId: PEER, emoji: '👍' }]);
    await emit('message_deleted', { id: 'a', deletedAt: '2030-03-10T08:06:00Z' });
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
    controller._onComposerChanged('second');
    void controller._send();
    expect(sends.map((s) => s.body.body)).toEqual(['first', 'second']);
    controller._onComposerChanged('draft');
    sends[0]!.reply.reject(new ApiException('HTTP_500'));
    await flush();
    expect(controller.getState().composer).toBe('first\ndraft');
    sends[1]!.reply.reject(new ApiException('RATE_LIMITED'));
    await flush();
    expect(controller.getState().composer).toBe('second\nfirst\ndraft');
    expect(messages).toEqual(['HTTP_500', 'RATE_LIMITED']);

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
    controller._setReplyDraft({ id: '  ' });
    sends[0]!.reply.reject(new ApiException('HTTP_500'));
    await flush();
    expect(sends[0]!.body).toEqual({ body: 'answer', replyToMessageId: 'a' });
    expect(controller.getState().replyDraft?.id).toBe('a');
    void controller._send();
    sends[1]!.reply.resolve({ message: 'not an object' });
    await flush();
    expect(controller.getState().replyDraft).toBeNull();
    controller._setReplyDraft({ id: '  ' });
    controller._onComposerChanged('x');
    void controller._send();
    expect(sends[2]!.body).toEqual({ body: 'x' });
    controller.detach();
  });

  it('signals typing once per burst and stops 3 s after the last change or on send', async () => {
    const { controller, typing, sends } = await ready();
    controller._onComposerChanged('h');
    controller._onComposerChanged('he');
    await jest.advanceTimersByTimeAsync(2_999);
    expect(typing).toEqual([true]);
    await jest.advanceTimersByTimeAsync(1);
    expect(typing).toEqual([true, false]);
    controller._onComposerChanged('hey');
    void controller._send();
    expect(typing).toEqual([true, false, true, false]);
    sends[0]!.reply.resolve({ message: msg('m', 2, ME) });
    controller._onComposerChanged('   ');
    await flush();
    void controller._send();
    expect(sends).toHaveLength(1);
    controller.detach();
  });
});
