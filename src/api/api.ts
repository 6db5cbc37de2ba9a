import type { HttpFetch } from '@/platform/http-fetch';
import type { SecureStorage } from '@/platform/secure-storage';
import { isJsonMap, type JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';

import { ApiException } from './api-exception';
import { ConversationSseParser, type ConversationStreamEvent } from './conversation-sse-parser';
import { replaceQuery, type QueryMap } from './form-encoding';
import { readWholeReply, replyText, type ApiReply } from './http-reply';
import { encodeMultipart, type MultipartField, type MultipartFilePart } from './multipart';

export type { ApiReply } from './http-reply';
export type { ConversationStreamEvent } from './conversation-sse-parser';
export type { QueryMap } from './form-encoding';

export const ACCESS_TOKEN_KEY = 'velanturo_access';
export const REFRESH_TOKEN_KEY = 'velanturo_refresh';
export const DEVICE_ID_KEY = 'velanturo_device_id';

type Headers = Record<string, string>;

/** Performs one request with the given headers and reads its whole reply. */
type Send = (headers: Headers) => Promise<ApiReply>;

const TAG = 'api';

/** The text form of a backend error code: texts as they are, numbers in decimal. */
function codeText(code: unknown): string {
  if (typeof code === 'string') return code;
  if (typeof code === 'number' || typeof code === 'boolean' || typeof code === 'bigint') return String(code);
  return JSON.stringify(code);
}

/** An id as one path segment: "/", "?" or "#" in it cannot point a request carrying the token elsewhere. */
function seg(id: string): string {
  return encodeURIComponent(id);
}

function isBlank(text: string): boolean {
  return text.trim() === '';
}

/**
 * The one client of the backend's REST interface: URL join, JSON and bearer headers, one resend after a 401 that a
 * token refresh fixed, the tokens in secure storage, and every reply turned into a value or an `ApiException`.
 * Network failures are not wrapped: they reach the caller as the platform's own errors.
 */
export class Api {
  readonly baseUrl: string;
  readonly storage: SecureStorage;
  private readonly http: HttpFetch;
  /** The refresh in progress; concurrent 401s wait for it instead of each rotating the tokens. */
  private refreshing: Promise<boolean> | null = null;

  constructor(baseUrl: string, fetch: HttpFetch, storage: SecureStorage) {
    this.baseUrl = baseUrl;
    this.http = fetch;
    this.storage = storage;
  }

  /** `baseUrl` followed directly by the path; a query map replaces any query the path carries. */
  u(path: string, query?: QueryMap): string {
    const url = this.baseUrl + path;
    return query ? replaceQuery(url, query) : url;
  }

  /** The stored access token, read afresh on every call. */
  get access(): Promise<string | null> {
    return this.storage.read(ACCESS_TOKEN_KEY);
  }

  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await this.storage.write(ACCESS_TOKEN_KEY, accessToken);
    await this.storage.write(REFRESH_TOKEN_KEY, refreshToken);
  }

  /** Forgets the tokens without telling the backend; the device id stays. */
  async logout(): Promise<void> {
    await this.storage.delete(ACCESS_TOKEN_KEY);
    await this.storage.delete(REFRESH_TOKEN_KEY);
  }

  /** True when new tokens were obtained and saved. Never fails; one refresh runs at a time. */
  tryRefreshAccess(): Promise<boolean> {
    if (this.refreshing) return this.refreshing;
    const run = this._refreshTokens().finally(() => {
      if (this.refreshing === run) this.refreshing = null;
    });
    this.refreshing = run;
    return run;
  }

  private async _refreshTokens(): Promise<boolean> {
    try {
      const refreshToken = await this.storage.read(REFRESH_TOKEN_KEY);
      if (!refreshToken) return false;
      const reply = await this._send('POST', this.u('/api/v1/auth/refresh'), {
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshToken }),
      });
      const decoded: unknown = JSON.parse(replyText(reply));
      if (!isJsonMap(decoded)) return false;
      if (reply.status > 399) {
        log.debug(TAG, `token refresh refused (HTTP ${reply.status})`);
        return false;
      }
      const access = decoded.accessToken;
      const refresh = decoded.refreshToken;
      if (access == null || refresh == null) return false;
      if (typeof access !== 'string' || typeof refresh !== 'string') return false;
      await this.saveTokens(access, refresh);
      return true;
    } catch (e) {
      log.error(TAG, 'token refresh failed', e);
      return false;
    }
  }

  // ---- Generic JSON calls ------------------------------------------------------------------------------------

  async getJson(path: string, { query }: { query?: QueryMap } = {}): Promise<unknown> {
    return this._anyJsonRule(await this._jsonRequest('GET', this.u(path, query)));
  }

  async postJson(path: string, body: JsonMap): Promise<unknown> {
    return this._anyJsonRule(await this._jsonRequest('POST', this.u(path), body));
  }

  async patchJson(path: string, body: JsonMap): Promise<unknown> {
    return this._anyJsonRule(await this._jsonRequest('PATCH', this.u(path), body));
  }

  async getJsonMap(path: string, { query }: { query?: QueryMap } = {}): Promise<JsonMap> {
    return this._objectRule(await this._jsonRequest('GET', this.u(path, query)));
  }

  async postJsonMap(path: string, body: JsonMap): Promise<JsonMap> {
    return this._objectRule(await this._jsonRequest('POST', this.u(path), body));
  }

  async patchJsonMap(path: string, body: JsonMap): Promise<JsonMap> {
    return this._objectRule(await this._jsonRequest('PATCH', this.u(path), body));
  }

  async putJsonMap(path: string, body: JsonMap): Promise<JsonMap> {
    return this._objectRule(await this._jsonRequest('PUT', this.u(path), body));
  }

  async deleteJsonMap(path: string): Promise<JsonMap> {
    return this._objectRule(await this._jsonRequest('DELETE', this.u(path)));
  }

  // ---- Transport ---------------------------------------------------------------------------------------------

  /** "Content-Type: application/json" (unless `jsonContent` is false) and the bearer token when one is stored. */
  async _headers({ jsonContent = true }: { jsonContent?: boolean } = {}): Promise<Headers> {
    return (await this._headersWithToken(jsonContent)).headers;
  }

  _bearerOnlyHeaders(): Promise<Headers> {
    return this._headers({ jsonContent: false });
  }

  private async _headersWithToken(jsonContent: boolean): Promise<{ headers: Headers; token: string | null }> {
    const headers: Headers = {};
    if (jsonContent) headers['Content-Type'] = 'application/json';
    const token = await this.access;
    if (token) headers.Authorization = `Bearer ${token}`;
    return { headers, token: token || null };
  }

  private async _send(
    method: string,
    url: string,
    { headers, body }: { headers: Headers; body?: string | Uint8Array },
  ): Promise<ApiReply> {
    const response = await this.http(
      url,
      body === undefined ? { method, headers } : { method, headers, body },
    );
    return readWholeReply(response);
  }

  private _jsonRequest(method: string, url: string, body?: JsonMap): Promise<ApiReply> {
    const text = body === undefined ? undefined : JSON.stringify(body);
    return this._requestWith401Retry((headers) => this._send(method, url, { headers, body: text }));
  }

  /**
   * Sends once; after a 401, a successful refresh allows exactly one resend with fresh headers, whose reply is
   * returned whatever its status. Every other status, and a 401 whose refresh failed, is returned as it is.
   */
  async _requestWith401Retry(
    send: Send,
    { jsonContent = true }: { jsonContent?: boolean } = {},
  ): Promise<ApiReply> {
    const first = await this._headersWithToken(jsonContent);
    const reply = await send(first.headers);
    if (reply.status !== 401) return reply;
    if (!(await this._refreshAfter401(first.token))) return reply;
    return send(await this._headers({ jsonContent }));
  }

  private async _refreshAfter401(usedToken: string | null): Promise<boolean> {
    if (this.refreshing) return this.refreshing;
    // A refresh that finished while this request was on its way already replaced the token: resend with that one.
    if (usedToken) {
      const current = await this.access.catch(() => null);
      if (current && current !== usedToken) return true;
    }
    return this.tryRefreshAccess();
  }

  /** A GET with the bearer header alone and the same refresh-and-retry; the raw reply for the caller to judge. */
  _getWithBearerRetry(url: string): Promise<ApiReply> {
    return this._requestWith401Retry((headers) => this._send('GET', url, { headers }), {
      jsonContent: false,
    });
  }

  /**
   * A multipart POST with the bearer header alone. A body can be sent only once, so every attempt (the resend
   * after a 401 included) encodes its own body from the same fields and files.
   */
  _multipartPostWithBearerRetry(
    url: string,
    fields: readonly MultipartField[],
    files: readonly MultipartFilePart[],
  ): Promise<ApiReply> {
    return this._requestWith401Retry(
      (headers) => {
        const { body, contentType } = encodeMultipart(fields, files);
        return this._send('POST', url, { headers: { ...headers, 'Content-Type': contentType }, body });
      },
      { jsonContent: false },
    );
  }

  // ---- Reply rules -------------------------------------------------------------------------------------------

  /** Any JSON value (null for an empty reply below 400). */
  private _anyJsonRule(reply: ApiReply): unknown {
    const text = replyText(reply);
    if (isBlank(text)) {
      if (reply.status < 400) return null;
      throw new ApiException(`HTTP_${reply.status}`);
    }
    const decoded = this._parseOrBadJson(text, reply.status);
    if (reply.status < 400) return decoded;
    if (isJsonMap(decoded)) this._throwIfApiProblem(reply, decoded);
    throw new ApiException(`HTTP_${reply.status}`);
  }

  private _objectRule(reply: ApiReply): JsonMap {
    const map = this._decodeJsonMap(reply);
    this._throwIfApiProblem(reply, map);
    return map;
  }

  private _parseOrBadJson(text: string, status: number): unknown {
    try {
      return JSON.parse(text);
    } catch {
      throw new ApiException(`BAD_JSON_${status}`);
    }
  }

  /** Empty → EMPTY_BODY_, not JSON → BAD_JSON_, not an object → INVALID_JSON_SHAPE_ (each + status). */
  _decodeJsonMap(reply: ApiReply, text: string = replyText(reply)): JsonMap {
    if (isBlank(text)) throw new ApiException(`EMPTY_BODY_${reply.status}`);
    const decoded = this._parseOrBadJson(text, reply.status);
    if (!isJsonMap(decoded)) throw new ApiException(`INVALID_JSON_SHAPE_${reply.status}`);
    return decoded;
  }

  /** From 400 on: the backend's `error.code`, else HTTP_ + status. */
  _throwIfApiProblem(reply: ApiReply, decoded: JsonMap): void {
    if (reply.status < 400) return;
    const error = decoded.error;
    if (isJsonMap(error) && error.code != null) throw new ApiException(codeText(error.code));
    throw new ApiException(`HTTP_${reply.status}`);
  }

  // ---- Conversation event stream -----------------------------------------------------------------------------

  /**
   * The live events of one conversation. Nothing is sent until the stream is iterated; `signal` belongs to the
   * caller, who aborts it to close the connection. A failed send and a reply from 400 on (a 401 included: there is
   * no refresh here) end the stream quietly; a failure of the byte stream after the headers is thrown. The stream
   * never reconnects by itself.
   */
  async *conversationSseStream(
    conversationId: string,
    signal: AbortSignal,
  ): AsyncGenerator<ConversationStreamEvent, void, undefined> {
    const token = await this.access;
    const headers: Headers = { Accept: 'text/event-stream', 'Cache-Control': 'no-cache' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const url = this.u(`/api/v1/conversations/${seg(conversationId)}/stream`);
    let response;
    try {
      response = await this.http(url, { method: 'GET', headers, signal });
    } catch (e) {
      log.debug(TAG, `conversation stream not opened (${e instanceof Error ? e.name : 'error'})`);
      return;
    }
    if (response.status >= 400) {
      log.debug(TAG, `conversation stream refused (HTTP ${response.status})`);
      await response.body?.cancel().catch(() => undefined);
      return;
    }
    const parser = new ConversationSseParser();
    // Malformed bytes become U+FFFD; a character split between chunks is joined.
    const decoder = new TextDecoder('utf-8');
    if (response.body == null) {
      yield* parser.push(decoder.decode(new Uint8Array(await response.arrayBuffer())));
      return;
    }
    const reader = response.body.getReader();
    try {
      for (;;) {
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await reader.read();
        } catch (e) {
          if (signal.aborted) return;
          throw e;
        }
        if (chunk.done) return;
        for (const event of parser.push(decoder.decode(chunk.value, { stream: true }))) {
          if (signal.aborted) return;
          yield event;
        }
      }
    } finally {
      reader.cancel().catch(() => undefined);
    }
  }
}
