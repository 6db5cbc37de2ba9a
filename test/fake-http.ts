/* A scripted stand-in for the platform's fetch and secure storage, for tests of the REST client. */
import type { HttpFetch, HttpRequestInit, HttpResponse } from '@/platform/http-fetch';
import type { SecureStorage } from '@/platform/secure-storage';

export interface RecordedRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | Uint8Array | undefined;
  /** The body as UTF-8 text ("" without a body). */
  readonly bodyText: string;
  readonly signal: AbortSignal | undefined;
}

export interface FakeReply {
  readonly status: number;
  /** Text is sent as UTF-8. */
  readonly body?: string | Uint8Array;
  /** Sent one by one through the body stream (a promise holds its chunk back); an Error fails the stream there. */
  readonly chunks?: readonly (Uint8Array | string | Error | Promise<Uint8Array | string>)[];
  readonly headers?: Readonly<Record<string, string>>;
}

export type FakeHandler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

const utf8 = (text: string) => new TextEncoder().encode(text);

export function jsonReply(status: number, value: unknown): FakeReply {
  return { status, body: JSON.stringify(value), headers: { 'Content-Type': 'application/json' } };
}

export function textReply(status: number, body: string, contentType = 'application/json'): FakeReply {
  return { status, body, headers: { 'Content-Type': contentType } };
}

function headerLookup(headers: Readonly<Record<string, string>> = {}): HttpResponse['headers'] {
  const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return { get: (name) => lower.get(name.toLowerCase()) ?? null };
}

function toResponse(reply: FakeReply, signal: AbortSignal | undefined): HttpResponse {
  const chunks = reply.chunks ?? (reply.body === undefined ? [] : [reply.body]);
  let cancelled = false;
  let index = 0;
  const body = new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        await Promise.resolve();
        if (signal?.aborted) {
          controller.error(new DOMException('The operation was aborted.', 'AbortError'));
          return;
        }
        const next = await chunks[index++];
        if (next === undefined) controller.close();
        else if (next instanceof Error) controller.error(next);
        else controller.enqueue(typeof next === 'string' ? utf8(next) : next);
      },
      cancel() {
        cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
  const response: HttpResponse & { readonly cancelled: boolean } = {
    status: reply.status,
    headers: headerLookup(reply.headers),
    body,
    get cancelled() {
      return cancelled;
    },
    async arrayBuffer() {
      const reader = body.getReader();
      const parts: Uint8Array[] = [];
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
      }
      const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
      let offset = 0;
      for (const p of parts) {
        all.set(p, offset);
        offset += p.length;
      }
      return all.buffer;
    },
  };
  return response;
}

/** Records every request and answers it with the handler's reply. */
export class FakeHttp {
  readonly requests: RecordedRequest[] = [];
  readonly responses: (HttpResponse & { readonly cancelled: boolean })[] = [];
  handler: FakeHandler;

  constructor(handler: FakeHandler) {
    this.handler = handler;
  }

  readonly fetch: HttpFetch = async (url: string, init: HttpRequestInit) => {
    const body = init.body;
    const request: RecordedRequest = {
      url,
      method: init.method,
      headers: { ...init.headers },
      body,
      bodyText: body === undefined ? '' : typeof body === 'string' ? body : new TextDecoder().decode(body),
      signal: init.signal,
    };
    this.requests.push(request);
    const response = toResponse(await this.handler(request), init.signal) as HttpResponse & {
      readonly cancelled: boolean;
    };
    this.responses.push(response);
    return response;
  };

  /** Requests whose URL ends with the path (query ignored). */
  to(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.url.split('?')[0]!.endsWith(path));
  }
}

export interface MemorySecureStorage extends SecureStorage {
  readonly values: Map<string, string>;
  /** Another tab's change (a null value removes the key): the watchers of the key hear of it. */
  changeElsewhere(key: string, value: string | null): void;
}

/** Secure storage in memory, shared by every `Api` given it as tabs of one browser share theirs. */
export function memorySecureStorage(initial: Record<string, string> = {}): MemorySecureStorage {
  const values = new Map(Object.entries(initial));
  const watchers = new Set<{ keys: readonly string[]; listener: () => void }>();
  return {
    values,
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => {
      values.set(key, value);
    },
    delete: async (key) => {
      values.delete(key);
    },
    onChangedElsewhere(keys, listener) {
      const watcher = { keys, listener };
      watchers.add(watcher);
      return () => {
        watchers.delete(watcher);
      };
    },
    changeElsewhere(key, value) {
      if (value === null) values.delete(key);
      else values.set(key, value);
      for (const watcher of [...watchers]) if (watcher.keys.includes(key)) watcher.listener();
    },
  };
}

/** A promise with its resolver and rejecter, for replies held back until a test lets them go or fail. */
export function deferred<T = void>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
