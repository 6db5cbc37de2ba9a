import { deferred, FakeHttp, memorySecureStorage, type FakeReply } from '../../test/fake-http';

import { ACCESS_TOKEN_KEY, Api, REFRESH_TOKEN_KEY, type ConversationStreamEvent } from './api';
import { ConversationSseParser } from './conversation-sse-parser';

describe('ConversationSseParser', () => {
  it.each<[string, string, ConversationStreamEvent[]]>([
    [
      'a named event',
      'event: typing\ndata: {"userId":"u1","typing":true}\n\n',
      [{ event: 'typing', data: { userId: 'u1', typing: true } }],
    ],
    ['a data block without a name', 'data: {"a":1}\n\n', [{ event: 'message', data: { a: 1 } }]],
    [
      'two data lines joined by "\\n"',
      'data: {"body":\ndata: "hi"}\n\n',
      [{ event: 'message', data: { body: 'hi' } }],
    ],
    [
      'lines ending in "\\r\\n"',
      'event:new_message\r\ndata:{"id":"m1"}\r\n\r\n',
      [{ event: 'new_message', data: { id: 'm1' } }],
    ],
    [
      'a name without data, which resets the name',
      'event: connected\n\ndata: {"a":1}\n\n',
      [{ event: 'message', data: { a: 1 } }],
    ],
    [
      'data that is not a JSON object',
      'data: [1,2]\n\ndata: nope\n\ndata: {"ok":true}\n\n',
      [{ event: 'message', data: { ok: true } }],
    ],
    [
      'comments, id and retry lines, and field names not at the start',
      ': ping\nid: 7\nretry: 100\n data: {"x":1}\nEvent: typing\ndata: {"y":2}\n\n',
      [{ event: 'message', data: { y: 2 } }],
    ],
    [
      'text after the last empty line',
      'data: {"a":1}\n\ndata: {"b":2}\n',
      [{ event: 'message', data: { a: 1 } }],
    ],
    ['a lone "\\r", which does not end a line', 'data: {"a":1}\r\rdata: {"b":2}\n\n', []],
  ])('%s', (_name, text, events) => {
    expect(new ConversationSseParser().push(text)).toEqual(events);
  });

  it('gives the same events however the text is cut', () => {
    const text = 'event: read_state\r\ndata: {"readerId":"u2",\r\ndata: "at":"2025-01-01"}\r\n\r\n';
    const whole = new ConversationSseParser().push(text);
    for (let cut = 1; cut < text.length; cut++) {
      const parser = new ConversationSseParser();
      expect([...parser.push(text.slice(0, cut)), ...parser.push(text.slice(cut))]).toEqual(whole);
    }
    expect(whole).toHaveLength(1);
  });
});

describe('Api.conversationSseStream', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);

  function setup(reply: FakeReply | (() => FakeReply), token = 'a1') {
    const http = new FakeHttp(typeof reply === 'function' ? reply : () => reply);
    const storage = memorySecureStorage({ [ACCESS_TOKEN_KEY]: token, [REFRESH_TOKEN_KEY]: 'r1' });
    return { api: new Api('https://api.test', http.fetch, storage), http };
  }

  async function collect(stream: AsyncIterable<ConversationStreamEvent>): Promise<ConversationStreamEvent[]> {
    const events: ConversationStreamEvent[] = [];
    for await (const event of stream) events.push(event);
    return events;
  }

  it('sends nothing until listened to, then a GET with the stream headers', async () => {
    const { api, http } = setup({ status: 200, chunks: ['event: connected\ndata: {}\n\n'] });
    const stream = api.conversationSseStream('c/1?x', new AbortController().signal);
    expect(http.requests).toHaveLength(0);
    expect(await collect(stream)).toEqual([{ event: 'connected', data: {} }]);
    expect(http.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: 'https://api.test/api/v1/conversations/c%2F1%3Fx/stream',
        headers: { Accept: 'text/event-stream', 'Cache-Control': 'no-cache', Authorization: 'Bearer a1' },
        body: undefined,
      }),
    ]);
  });

  it('joins a two-byte Arabic character split between chunks and drops the unfinished tail', async () => {
    const wire = bytes(
      'event: new_message\r\ndata: {"body":"مرحبا"}\r\n\r\ndata: {"n":2}\r\n\r\ndata: {"late":',
    );
    const split = wire.indexOf(0xd8) + 1; // inside the first Arabic letter
    const { api } = setup({
      status: 200,
      chunks: [wire.slice(0, split), wire.slice(split, split + 3), wire.slice(split + 3)],
    });
    expect(await collect(api.conversationSseStream('c1', new AbortController().signal))).toEqual([
      { event: 'new_message', data: { body: 'مرحبا' } },
      { event: 'message', data: { n: 2 } },
    ]);
  });

  it('emits an event as soon as its empty line arrives', async () => {
    const later = deferred<string>();
    const { api } = setup({ status: 200, chunks: ['data: {"a":1}\n', '\n', later.promise] });
    const stream = api.conversationSseStream('c1', new AbortController().signal);
    expect(await stream.next()).toEqual({ done: false, value: { event: 'message', data: { a: 1 } } });
    later.resolve('data: {"b":2}\n\n');
    expect(await stream.next()).toEqual({ done: false, value: { event: 'message', data: { b: 2 } } });
    expect(await stream.next()).toEqual({ done: true, value: undefined });
  });

  it('turns malformed bytes into U+FFFD', async () => {
    const { api } = setup({
      status: 200,
      chunks: [new Uint8Array([...bytes('data: {"b":"'), 0xff, ...bytes('"}\n\n')])],
    });
    expect(await collect(api.conversationSseStream('c1', new AbortController().signal))).toEqual([
      { event: 'message', data: { b: '\uFFFD' } },
    ]);
  });

  it('ends quietly on a 401, without a refresh', async () => {
    const { api, http } = setup({ status: 401, body: '{"error":{"code":"TOKEN_EXPIRED"}}' });
    expect(await collect(api.conversationSseStream('c1', new AbortController().signal))).toEqual([]);
    expect(http.requests).toHaveLength(1);
  });

  it('ends quietly when the request cannot be sent', async () => {
    const { api } = setup(() => {
      throw new TypeError('Network request failed');
    });
    expect(await collect(api.conversationSseStream('c1', new AbortController().signal))).toEqual([]);
  });

  it('passes on a failure of the byte stream after the events before it', async () => {
    const { api } = setup({ status: 200, chunks: ['data: {"a":1}\n\n', new Error('connection reset')] });
    const events: ConversationStreamEvent[] = [];
    await expect(
      (async () => {
        for await (const e of api.conversationSseStream('c1', new AbortController().signal)) events.push(e);
      })(),
    ).rejects.toThrow('connection reset');
    expect(events).toEqual([{ event: 'message', data: { a: 1 } }]);
  });

  it('stops and releases the reply when the caller aborts or stops listening', async () => {
    const chunks = ['data: {"a":1}\n\ndata: {"b":2}\n\n', 'data: {"c":3}\n\n'];
    const aborted = setup({ status: 200, chunks });
    const controller = new AbortController();
    const seen: ConversationStreamEvent[] = [];
    for await (const e of aborted.api.conversationSseStream('c1', controller.signal)) {
      seen.push(e);
      controller.abort();
    }
    expect(seen).toEqual([{ event: 'message', data: { a: 1 } }]);
    expect(aborted.http.responses[0]!.cancelled).toBe(true);

    const left = setup({ status: 200, chunks });
    for await (const e of left.api.conversationSseStream('c1', new AbortController().signal)) {
      expect(e.data).toEqual({ a: 1 });
      break;
    }
    expect(left.http.responses[0]!.cancelled).toBe(true);
  });
});
