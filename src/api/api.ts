import { kVelanturoFcmToken } from '@/config/env';
import { appInfo } from '@/platform/app-info';
import { readFileBytes } from '@/platform/file-bytes';
import type { HttpFetch } from '@/platform/http-fetch';
import type { SecureStorage } from '@/platform/secure-storage';
import { withSharedLock, type WithSharedLock } from '@/platform/shared-lock';
import { firebaseMessagingTokenOrNull, initFirebasePushIfConfigured } from '@/push/firebase-push';
import { ConnectionFailure } from '@/utils/connection-failure';
import { isJsonMap, type JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import { ValueNotifier } from '@/utils/value-notifier';

import { ApiException } from './api-exception';
import {
  conversationMessagePath,
  conversationPath,
  DELIVERY_ORDERS_PATH,
  EMERGENCY_TRUSTED_LINKS_PATH,
  ME_PATH,
  MY_NOTIFICATIONS_PATH,
  myTripPath,
  TRIP_REQUESTS_PATH,
  TRIPS_PATH,
  tripPath,
} from './api-paths';
import { ConversationSseParser, type ConversationStreamEvent } from './conversation-sse-parser';
import { replaceQuery, type QueryMap } from './form-encoding';
import { isDriverDocumentPath } from './driver-document-path';
import { decodeUtf8Strict, readWholeReply, replyText, type ApiReply } from './http-reply';
import { encodeMultipart, type MultipartField, type MultipartFilePart } from './multipart';
import type { PickedFile } from './picked-file';
import type { VehicleCatalogModelLineLookup } from './vehicle-catalog-model-line-lookup';

export type { ApiReply } from './http-reply';
export type { ConversationStreamEvent } from './conversation-sse-parser';
export type { QueryMap } from './form-encoding';
export type { PickedFile } from './picked-file';
export type { VehicleCatalogModelLineLookup } from './vehicle-catalog-model-line-lookup';

export const ACCESS_TOKEN_KEY = 'velanturo_access';
export const REFRESH_TOKEN_KEY = 'velanturo_refresh';
export const DEVICE_ID_KEY = 'velanturo_device_id';

type Headers = Record<string, string>;

/** Performs one request with the given headers and reads its whole reply. */
type Send = (headers: Headers) => Promise<ApiReply>;

const TAG = 'api';

/** The failure of a call whose token could not be refreshed for a reason other than a refusal. */
export const REFRESH_FAILED = 'TOKEN_REFRESH_FAILED';

type RefreshOutcome =
  | { readonly kind: 'refreshed' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly error: unknown };

const REFUSED: RefreshOutcome = { kind: 'refused' };
const REFRESHED: RefreshOutcome = { kind: 'refreshed' };

/** The lock the tabs of one browser share, so that one of them at a time spends the refresh token. */
const TOKEN_REFRESH_LOCK = 'velanturo_token_refresh';

/**
 * Why the session ended outside the app's own sign-out: the backend refused its refresh token (`refused`) or the
 * account (`disabled`), or the stored tokens were removed by another tab or the browser (`signedOutElsewhere`).
 * `accessToken` is the one stored when the refusal was decided: only that sign-in's tokens may be forgotten.
 */
export type SessionEnd =
  | { readonly kind: 'refused' | 'disabled'; readonly accessToken: string | null }
  | { readonly kind: 'signedOutElsewhere' };

export interface ApiOptions {
  /** The lock refreshes run under; the platform's, shared by the browser's tabs, unless given. */
  readonly withLock?: WithSharedLock;
}

const ACCOUNT_DISABLED = 'ACCOUNT_DISABLED';

function refreshFailed(error: unknown): RefreshOutcome {
  log.error(TAG, 'token refresh failed', error);
  return { kind: 'failed', error };
}

const INVALID_TOKEN_CODES = new Set(['INVALID_TOKEN', 'UNAUTHORIZED']);

/** The two non-blank tokens of a refresh reply, or null when it does not hold both or cannot be read. */
function refreshedTokens(reply: ApiReply): { access: string; refresh: string } | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(replyText(reply));
  } catch {
    return null;
  }
  if (!isJsonMap(decoded)) return null;
  const { accessToken: access, refreshToken: refresh } = decoded;
  if (typeof access !== 'string' || isBlank(access) || typeof refresh !== 'string' || isBlank(refresh)) {
    return null;
  }
  return { access, refresh };
}

/** The backend's error code of a reply, or null when it carries none or cannot be read. */
function replyErrorCode(reply: ApiReply): string | null {
  try {
    const decoded: unknown = JSON.parse(replyText(reply));
    const error = isJsonMap(decoded) ? decoded.error : null;
    return isJsonMap(error) && error.code != null ? codeText(error.code) : null;
  } catch {
    return null;
  }
}

/** A refresh reply that says the refresh token itself is no good: 401, 403, or an invalid-token code. */
function refusesRefreshToken(reply: ApiReply): boolean {
  if (reply.status === 401 || reply.status === 403) return true;
  return INVALID_TOKEN_CODES.has(replyErrorCode(reply) ?? '');
}

/** The backend refuses every token of an account an administrator disabled, with this one code. */
function refusesAccount(reply: ApiReply): boolean {
  return reply.status === 403 && replyErrorCode(reply) === ACCOUNT_DISABLED;
}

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

/** The trimmed text, or null when absent or blank. */
function nonBlank(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

function putNonBlank(body: JsonMap, key: string, text: string | null | undefined): void {
  const value = nonBlank(text);
  if (value !== null) body[key] = value;
}

const PAGE_SIZE = '25';

function pageQuery(page: number): Record<string, string> {
  return { page: String(page), pageSize: PAGE_SIZE };
}

const REGISTER_ATTEMPTS = 3;
const ANALYTICS_ATTEMPTS = 3;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The vehicle fields of a driver's application and of the vehicle update. */
export interface DriverVehicleFields {
  bodyColor?: string | null;
  carMake?: string | null;
  carModelName?: string | null;
  carYear?: number | null;
  cargoKg?: number | null;
  draft?: boolean;
  model: string;
  plateLayout?: string | null;
  plateNumber: string;
  seats?: number | null;
}

/**
 * The one client of the backend's REST interface: URL join, JSON and bearer headers, one resend after a 401 that a
 * token refresh fixed, the tokens in secure storage, and every reply turned into a value or an `ApiException`.
 * A request that gets no whole reply fails with a `ConnectionFailure`, the platform's own error as its cause.
 */
export class Api {
  readonly baseUrl: string;
  readonly storage: SecureStorage;
  /**
   * Each end of the session that the backend or another tab decided, as a new value; the session store follows it
   * (a signed-out session is not told again).
   */
  readonly sessionEnds = new ValueNotifier<SessionEnd | null>(null);
  private readonly http: HttpFetch;
  private readonly withLock: WithSharedLock;
  /** The refresh in progress; concurrent 401s wait for it instead of each rotating the tokens. */
  private refreshing: Promise<RefreshOutcome> | null = null;
  /** An arbitrary number of this run, the tail of a new device id. */
  private readonly identityHash = Math.floor(Math.random() * 0x7fffffff);

  constructor(baseUrl: string, fetch: HttpFetch, storage: SecureStorage, options: ApiOptions = {}) {
    this.baseUrl = baseUrl;
    this.http = fetch;
    this.storage = storage;
    this.withLock = options.withLock ?? withSharedLock;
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

  /**
   * Forgets the tokens of a sign-in the backend refused (`SessionEnd.accessToken`), unless another sign-in has
   * stored its own pair since: that one is not ours to delete.
   */
  async forgetRefusedTokens(accessToken: string | null): Promise<void> {
    if ((await this.access) !== accessToken) return;
    await this.logout();
  }

  /**
   * Follows the stored tokens for changes made outside this run (another tab signing out, the browser clearing
   * the site's data) and tells `sessionEnds` when they are gone. Returns the function that stops it.
   */
  followTokensRemovedElsewhere(): () => void {
    const watch = this.storage.onChangedElsewhere?.bind(this.storage);
    if (watch === undefined) return () => undefined;
    return watch([ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY], () => {
      this._endIfTokensGone().catch((error: unknown) => log.error(TAG, 'stored tokens unreadable', error));
    });
  }

  private async _endIfTokensGone(): Promise<void> {
    if (!(await this.access)) this.sessionEnds.value = { kind: 'signedOutElsewhere' };
  }

  /** True when new tokens were obtained and saved. Never fails; one refresh runs at a time. */
  async tryRefreshAccess(): Promise<boolean> {
    return (await this._refreshOnce(null)).kind === 'refreshed';
  }

  private _refreshOnce(usedAccess: string | null): Promise<RefreshOutcome> {
    if (this.refreshing) return this.refreshing;
    const run = this.withLock(TOKEN_REFRESH_LOCK, () => this._refreshTokens(usedAccess))
      .catch(refreshFailed)
      .finally(() => {
        if (this.refreshing === run) this.refreshing = null;
      });
    this.refreshing = run;
    return run;
  }

  /**
   * Runs under the lock the browser's tabs share. Only a missing refresh token, or a reply that refuses the token
   * (401, 403 or an invalid-token code), is a refusal, and only while no other tab or request has stored a newer
   * pair meanwhile; such a refusal ends the session (`sessionEnds`). A lost connection, a server error, a redirect
   * and a reply without two usable tokens leave the session as it is: the stored tokens stay, and the next attempt
   * may succeed.
   */
  private async _refreshTokens(usedAccess: string | null): Promise<RefreshOutcome> {
    try {
      const access = await this.access;
      // Another tab refreshed while this one waited for the lock: its pair is the session's.
      if (usedAccess !== null && access && access !== usedAccess) return REFRESHED;
      const refreshToken = await this.storage.read(REFRESH_TOKEN_KEY);
      if (!refreshToken) {
        if (usedAccess !== null) await this._endIfTokensGone();
        return REFUSED;
      }
      const reply = await this._send('POST', this.u('/api/v1/auth/refresh'), {
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshToken }),
      });
      if (reply.status < 200 || reply.status > 299) {
        if (!refusesRefreshToken(reply)) return refreshFailed(new ApiException(REFRESH_FAILED));
        return this._refused(reply, { access, refresh: refreshToken });
      }
      const tokens = refreshedTokens(reply);
      if (tokens === null) return refreshFailed(new ApiException(REFRESH_FAILED));
      await this.saveTokens(tokens.access, tokens.refresh);
      return REFRESHED;
    } catch (e) {
      return refreshFailed(e);
    }
  }

  /** The refresh of `sent` was refused: a pair stored since it went out carries on, else the session ends. */
  private async _refused(reply: ApiReply, sent: { access: string | null; refresh: string }) {
    const access = await this.access;
    const refresh = await this.storage.read(REFRESH_TOKEN_KEY);
    if (refresh && (refresh !== sent.refresh || access !== sent.access)) {
      log.debug(TAG, 'token refresh refused, but a newer pair was stored meanwhile');
      return REFRESHED;
    }
    log.debug(TAG, `token refresh refused (HTTP ${reply.status})`);
    if (refresh) {
      this.sessionEnds.value = { kind: refusesAccount(reply) ? 'disabled' : 'refused', accessToken: access };
    } else {
      await this._endIfTokensGone();
    }
    return REFUSED;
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
    try {
      const response = await this.http(
        url,
        body === undefined ? { method, headers } : { method, headers, body },
      );
      return await readWholeReply(response);
    } catch (e) {
      throw new ConnectionFailure(this.baseUrl, e);
    }
  }

  private _jsonRequest(method: string, url: string, body?: JsonMap): Promise<ApiReply> {
    const text = body === undefined ? undefined : JSON.stringify(body);
    return this._requestWith401Retry((headers) => this._send(method, url, { headers, body: text }));
  }

  /**
   * Sends once; after a 401, a successful refresh allows exactly one resend with fresh headers, whose reply is
   * returned whatever its status. Every other status, and a 401 whose refresh was refused, is returned as it is. A
   * refresh that could not be done (no connection, a server error, an unreadable reply) fails the call with its own
   * failure instead, so that the 401 is not read as a rejected sign-in.
   */
  async _requestWith401Retry(
    send: Send,
    { jsonContent = true }: { jsonContent?: boolean } = {},
  ): Promise<ApiReply> {
    const first = await this._headersWithToken(jsonContent);
    const reply = await send(first.headers);
    if (reply.status !== 401) return this._checkAccountRefusal(reply, first.token);
    const refreshed = await this._refreshAfter401(first.token);
    if (refreshed.kind === 'refused') return reply;
    if (refreshed.kind === 'failed') throw refreshed.error;
    const again = await this._headersWithToken(jsonContent);
    return this._checkAccountRefusal(await send(again.headers), again.token);
  }

  /** A disabled account's refusal ends the session that sent its token, wherever it meets it. */
  private _checkAccountRefusal(reply: ApiReply, token: string | null): ApiReply {
    if (token !== null && refusesAccount(reply)) {
      this.sessionEnds.value = { kind: 'disabled', accessToken: token };
    }
    return reply;
  }

  private async _refreshAfter401(usedToken: string | null): Promise<RefreshOutcome> {
    if (this.refreshing) return this.refreshing;
    // A refresh that finished while this request was on its way already replaced the token: resend with that one.
    if (usedToken) {
      const current = await this.access.catch(() => null);
      if (current && current !== usedToken) return REFRESHED;
    }
    return this._refreshOnce(usedToken);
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

  // ---- Sign-in and phone change ------------------------------------------------------------------------------

  /** Asks the backend to send a sign-in code. Sent without a token. */
  async postOtpRequest(phone: string, locale?: string | null): Promise<void> {
    const body: JsonMap = { phone };
    if (locale) body.locale = locale;
    const reply = await this._sendWithoutToken('POST', '/api/v1/auth/phone-otp/request', body);
    this._throwCodeOrFallback(reply, this._decodeJsonMap(reply), 'OTP_REQUEST_FAILED');
  }

  /** Checks a sign-in code; the reply carries the tokens (the caller saves them) and the user. */
  async postOtpVerify(phone: string, code: string, desiredRole: string = 'CLIENT'): Promise<JsonMap> {
    const reply = await this._sendWithoutToken('POST', '/api/v1/auth/phone-otp/verify', {
      phone,
      code,
      desiredRole,
      registerNewClient: true,
    });
    const map = this._decodeJsonMap(reply);
    this._throwCodeOrFallback(reply, map, 'AUTH_FAILED');
    return map;
  }

  async postPhoneChangeRequest(phone: string, locale?: string | null): Promise<void> {
    const body: JsonMap = { phone: phone.trim() };
    if (locale) body.locale = locale;
    const reply = await this._jsonRequest('POST', this.u('/api/v1/me/phone-change/request'), body);
    const text = replyText(reply);
    if (text === '') {
      if (reply.status >= 400) throw new ApiException('PHONE_CHANGE_REQUEST_FAILED');
      return;
    }
    this._strictRule(reply.status, text, 'PHONE_CHANGE_REQUEST_FAILED', false);
  }

  /** The reply may carry new tokens, which the account settings save. */
  async postPhoneChangeVerify(phone: string, code: string): Promise<JsonMap> {
    const reply = await this._jsonRequest('POST', this.u('/api/v1/me/phone-change/verify'), {
      phone: phone.trim(),
      code: code.trim(),
    });
    return this._strictRule(reply.status, replyText(reply), 'PHONE_CHANGE_VERIFY_FAILED', false);
  }

  // ---- Profile -----------------------------------------------------------------------------------------------

  /** Saves tokens that the reply carries; the result is the reply's "user", or null. */
  async patchMe(body: JsonMap): Promise<JsonMap | null> {
    const map = await this.patchJsonMap(ME_PATH, body);
    const { accessToken, refreshToken } = map;
    if (typeof accessToken === 'string' && accessToken && typeof refreshToken === 'string' && refreshToken) {
      await this.saveTokens(accessToken, refreshToken);
    }
    return this._optionalMember(map, 'user');
  }

  /** Null for a blank id (no request), a 404 or an empty body. */
  async getUserProfilePhotoBytes(userId: string): Promise<Uint8Array | null> {
    const id = userId.trim();
    if (id === '') return null;
    const reply = await this._jsonRequest('GET', this.u(`/api/v1/users/${seg(id)}/profile-photo`));
    if (reply.status === 404) return null;
    if (reply.status >= 400) throw new ApiException('PROFILE_PHOTO_LOAD_FAILED');
    return reply.bytes.length === 0 ? null : reply.bytes.slice();
  }

  async uploadProfilePhoto(bytes: Uint8Array, filename: string): Promise<JsonMap> {
    const reply = await this._multipartPostWithBearerRetry(
      this.u('/api/v1/me/profile-photo'),
      [],
      [{ name: 'file', filename, bytes }],
    );
    return this._strictRule(reply.status, decodeUtf8Strict(reply.bytes), 'UPLOAD_FAILED', true);
  }

  /** An empty reply below 400 gives an empty object. */
  async deleteProfilePhoto(): Promise<JsonMap> {
    const reply = await this._jsonRequest('DELETE', this.u('/api/v1/me/profile-photo'));
    const text = replyText(reply);
    if (isBlank(text)) {
      if (reply.status < 400) return {};
      throw new ApiException('DELETE_FAILED');
    }
    return this._strictRule(reply.status, text, 'DELETE_FAILED', true);
  }

  // ---- Trips, parcels and complaints -------------------------------------------------------------------------

  async validatePromoCode(code: string): Promise<JsonMap> {
    const reply = await this._jsonRequest('POST', this.u('/api/v1/promo-codes/validate'), {
      code: code.trim(),
    });
    return this._strictRule(reply.status, replyText(reply), 'PROMO_FAILED', true);
  }

  async postTripPreTripVerify(tripId: string): Promise<JsonMap> {
    return this._objectRule(
      await this._jsonRequest('POST', this.u(`${tripPath(tripId.trim())}/pre-trip-verify`)),
    );
  }

  /** The photo's bytes (possibly none) below 400. */
  async getTripVehicleExteriorPhotoBytes(tripId: string): Promise<Uint8Array> {
    const reply = await this._jsonRequest('GET', this.u(`${tripPath(tripId.trim())}/vehicle-exterior-photo`));
    if (reply.status >= 400) throw new ApiException(`VEHICLE_EXTERIOR_LOAD_FAILED_${reply.status}`);
    return reply.bytes.slice();
  }

  async postComplaint({
    detail,
    orderId,
    subject,
    targetUserId,
  }: {
    detail: string;
    orderId: string | null;
    subject: string;
    targetUserId: string | null;
  }): Promise<void> {
    const reply = await this._jsonRequest('POST', this.u('/api/v1/complaints'), {
      targetUserId,
      orderId,
      subject,
      detail,
    });
    this._strictRule(reply.status, replyText(reply), 'COMPLAINT_FAILED', true);
  }

  // ---- Conversations -----------------------------------------------------------------------------------------

  /** Best effort: the reply is not looked at and every failure is swallowed. */
  async postConversationTyping(conversationId: string, typing: boolean): Promise<void> {
    try {
      await this._jsonRequest('POST', this.u(`${conversationPath(conversationId)}/typing`), {
        typing,
      });
    } catch (e) {
      log.debug(TAG, `typing signal not sent (${e instanceof Error ? e.name : 'error'})`);
    }
  }

  async postConversationMessageWithFile({
    bytes,
    caption,
    conversationId,
    filename,
    replyToMessageId,
  }: {
    bytes: Uint8Array;
    caption?: string | null;
    conversationId: string;
    filename: string;
    replyToMessageId?: string | null;
  }): Promise<JsonMap> {
    const fields: MultipartField[] = [];
    if (caption) fields.push({ name: 'caption', value: caption });
    const replyTo = nonBlank(replyToMessageId);
    if (replyTo) fields.push({ name: 'replyToMessageId', value: replyTo });
    const reply = await this._multipartPostWithBearerRetry(
      this.u(`${conversationPath(conversationId)}/messages`),
      fields,
      [{ name: 'file', filename, bytes }],
    );
    const decoded: unknown = JSON.parse(decodeUtf8Strict(reply.bytes));
    if (reply.status < 400) {
      if (!isJsonMap(decoded))
        throw new TypeError(`The message reply is not a JSON object (HTTP ${reply.status})`);
      return decoded;
    }
    const error = isJsonMap(decoded) ? decoded.error : null;
    if (isJsonMap(error) && error.code != null) throw new ApiException(codeText(error.code));
    throw new ApiException('MESSAGE_SEND_FAILED');
  }

  patchConversationReadState(conversationId: string, read: boolean): Promise<void> {
    return this._patchReadState(conversationId, { read });
  }

  patchConversationArchived(conversationId: string, archived: boolean): Promise<void> {
    return this._patchReadState(conversationId, { archived });
  }

  private async _patchReadState(conversationId: string, body: JsonMap): Promise<void> {
    const reply = await this._jsonRequest(
      'PATCH',
      this.u(`${conversationPath(conversationId)}/read-state`),
      body,
    );
    const text = replyText(reply);
    if (isBlank(text)) {
      if (reply.status >= 400) throw new ApiException(`HTTP_${reply.status}`);
      return;
    }
    this._throwIfApiProblem(reply, this._decodeJsonMap(reply, text));
  }

  putConversationMessageReaction({
    conversationId,
    emoji,
    messageId,
  }: {
    conversationId: string;
    emoji: string;
    messageId: string;
  }): Promise<JsonMap> {
    return this.putJsonMap(`${conversationMessagePath(conversationId, messageId)}/reaction`, {
      emoji,
    });
  }

  patchConversationMessage({
    body,
    conversationId,
    messageId,
  }: {
    body: string;
    conversationId: string;
    messageId: string;
  }): Promise<JsonMap> {
    return this.patchJsonMap(conversationMessagePath(conversationId, messageId), {
      body,
    });
  }

  deleteConversationMessage(conversationId: string, messageId: string): Promise<JsonMap> {
    return this.deleteJsonMap(conversationMessagePath(conversationId, messageId));
  }

  async getConversationAttachment(conversationId: string, attachmentId: string): Promise<Uint8Array> {
    const reply = await this._jsonRequest(
      'GET',
      this.u(`${conversationPath(conversationId)}/attachments/${seg(attachmentId)}`),
    );
    if (reply.status >= 400) throw new ApiException('ATTACHMENT_LOAD_FAILED');
    return reply.bytes.slice();
  }

  // ---- Device and analytics ----------------------------------------------------------------------------------

  /**
   * Registers this device for push with the configured override token, else the platform's token; without a token
   * nothing is sent. Three attempts, 400 ms and 800 ms apart. Never fails.
   */
  async registerPushDevice(): Promise<void> {
    try {
      const override = kVelanturoFcmToken();
      await initFirebasePushIfConfigured();
      const platformToken = await firebaseMessagingTokenOrNull();
      const token = override !== '' ? override : platformToken;
      if (!token) return;
      let deviceId = await this.storage.read(DEVICE_ID_KEY);
      if (!deviceId) {
        deviceId = `dev-${Date.now()}-${this.identityHash}`;
        await this.storage.write(DEVICE_ID_KEY, deviceId);
      }
      const version = appInfo.version();
      const build = appInfo.buildNumber();
      const body: JsonMap = {
        fcmToken: token,
        platform: 'android',
        deviceId,
        deviceModel: `android ${appInfo.runtimeVersion().trim().split(/\s+/)[0] ?? ''}`,
        osVersion: appInfo.osVersion(),
        appVersion: build === '' ? version : `${version}+${build}`,
      };
      const url = this.u('/api/v1/devices/register');
      for (let attempt = 1; attempt <= REGISTER_ATTEMPTS; attempt++) {
        try {
          const reply = await this._jsonRequest('POST', url, body);
          if (reply.status < 400) return;
          log.debug(TAG, `device registration attempt ${attempt}: DEVICE_REGISTER_HTTP_${reply.status}`);
        } catch (e) {
          log.error(TAG, `device registration attempt ${attempt} failed`, e);
        }
        if (attempt < REGISTER_ATTEMPTS) await wait(400 * attempt);
      }
    } catch (e) {
      log.error(TAG, 'device registration skipped', e);
    }
  }

  /** Best effort: three attempts 300 ms and 600 ms apart; only a failed send counts, not the reply's status. */
  async postAnalytics(name: string, props?: JsonMap | null): Promise<void> {
    const body: JsonMap = { name };
    if (props && Object.keys(props).length > 0) body.props = props;
    for (let attempt = 1; attempt <= ANALYTICS_ATTEMPTS; attempt++) {
      try {
        await this._jsonRequest('POST', this.u('/api/v1/analytics/events'), body);
        return;
      } catch (e) {
        log.error(TAG, `analytics attempt ${attempt} failed`, e);
      }
      if (attempt < ANALYTICS_ATTEMPTS) await wait(300 * attempt);
    }
  }

  // ---- Driver application, vehicle and documents -------------------------------------------------------------

  postDriverApply({
    bodyColor,
    carMake,
    carModelName,
    carYear,
    cargoKg,
    draft = false,
    model,
    plateLayout,
    plateNumber,
    seats,
  }: DriverVehicleFields): Promise<JsonMap> {
    const body: JsonMap = {};
    if (draft) body.draft = true;
    body.model = model.trim();
    body.plateNumber = plateNumber.trim();
    putNonBlank(body, 'plateLayout', plateLayout);
    if (seats != null) body.seats = seats;
    if (cargoKg != null) body.cargoKg = cargoKg;
    putNonBlank(body, 'carMake', carMake);
    putNonBlank(body, 'carModelName', carModelName);
    if (carYear != null) body.carYear = carYear;
    putNonBlank(body, 'bodyColor', bodyColor);
    return this.postJsonMap('/api/v1/me/driver/apply', body);
  }

  /** `model` and `plateNumber` are sent as given (the caller trims them). The result is the reply's "user". */
  async patchDriverVehicle({
    bodyColor,
    carMake,
    carModelCode,
    carModelName,
    carYear,
    cargoKg,
    catalogModelLineId,
    draft = false,
    model,
    plateLayout,
    plateNumber,
    seats,
  }: DriverVehicleFields & {
    carModelCode?: string | null;
    catalogModelLineId?: string | null;
  }): Promise<JsonMap | null> {
    const body: JsonMap = {};
    if (draft) body.draft = true;
    body.model = model;
    body.plateNumber = plateNumber;
    putNonBlank(body, 'plateLayout', plateLayout);
    if (seats != null) body.seats = seats;
    if (cargoKg != null) body.cargoKg = cargoKg;
    const code = nonBlank(carModelCode);
    if (code) body.carModelCode = code.toUpperCase();
    putNonBlank(body, 'carMake', carMake);
    putNonBlank(body, 'carModelName', carModelName);
    if (carYear != null) body.carYear = carYear;
    putNonBlank(body, 'catalogModelLineId', catalogModelLineId);
    putNonBlank(body, 'bodyColor', bodyColor);
    return this._optionalMember(await this.patchJsonMap('/api/v1/me/driver/vehicle', body), 'user');
  }

  async uploadDriverDocument(kind: string, file: PickedFile): Promise<JsonMap> {
    const part = await this._filePart('file', file);
    const reply = await this._multipartPostWithBearerRetry(
      this.u('/api/v1/me/driver/documents'),
      [{ name: 'kind', value: kind }],
      [part],
    );
    return this._strictRule(reply.status, decodeUtf8Strict(reply.bytes), 'UPLOAD_FAILED', true);
  }

  async uploadVehicleExteriorPhoto(file: PickedFile): Promise<JsonMap> {
    const part = await this._filePart('file', file);
    const reply = await this._multipartPostWithBearerRetry(
      this.u('/api/v1/me/driver/vehicle/exterior-photo'),
      [],
      [part],
    );
    return this._strictRule(reply.status, decodeUtf8Strict(reply.bytes), 'UPLOAD_FAILED', true);
  }

  async postDriverApprovedProfileCorrection({
    changes,
    exteriorFile,
    idFile,
    licenseFile,
  }: {
    changes: JsonMap;
    exteriorFile?: PickedFile | null;
    idFile?: PickedFile | null;
    licenseFile?: PickedFile | null;
  }): Promise<JsonMap> {
    const files: MultipartFilePart[] = [];
    if (licenseFile) files.push(await this._filePart('license', licenseFile));
    if (idFile) files.push(await this._filePart('id', idFile));
    if (exteriorFile) files.push(await this._filePart('exterior', exteriorFile));
    const reply = await this._multipartPostWithBearerRetry(
      this.u('/api/v1/me/driver/approved-profile-correction'),
      [{ name: 'payload', value: JSON.stringify(changes) }],
      files,
    );
    return this._strictRule(
      reply.status,
      decodeUtf8Strict(reply.bytes),
      'APPROVED_PROFILE_CORRECTION_FAILED',
      true,
    );
  }

  async postDriverVerificationRequest(): Promise<JsonMap> {
    return this._objectRule(
      await this._jsonRequest('POST', this.u('/api/v1/me/driver/verification-request')),
    );
  }

  async postDriverVerificationWithdraw(): Promise<JsonMap> {
    return this._objectRule(
      await this._jsonRequest('POST', this.u('/api/v1/me/driver/verification-request/withdraw')),
    );
  }

  /** One of the driver's own files by the path the backend gave; any other path is refused without a request. */
  async getDriverDocumentBytes(path: string): Promise<Uint8Array> {
    const trimmed = path.trim();
    if (!isDriverDocumentPath(trimmed)) throw new ApiException('INVALID_DRIVER_DOC_URL');
    const reply = await this._getWithBearerRetry(this.u(trimmed));
    if (reply.status >= 400) throw new ApiException(`DRIVER_DOC_OPEN_FAILED_${reply.status}`);
    return reply.bytes;
  }

  /** Null for a 404 or a reply without a model line id. */
  async tryLookupVehicleCatalogModelLine(
    make: string,
    model: string,
  ): Promise<VehicleCatalogModelLineLookup | null> {
    const reply = await this._jsonRequest(
      'GET',
      this.u('/api/v1/vehicle-catalog/model-line', { make: make.trim(), model: model.trim() }),
    );
    if (reply.status === 404) return null;
    const map = this._objectRule(reply);
    const id = map.catalogModelLineId;
    if (id != null && typeof id !== 'string') throw new TypeError('catalogModelLineId is not a text');
    if (!id) return null;
    const code = map.defaultCarModelCode;
    return { catalogModelLineId: id, defaultCarModelCode: typeof code === 'string' ? nonBlank(code) : null };
  }

  /** The catalogue's items, each copied; an empty list when the reply holds no "items" array. */
  async fetchCarModelsCatalog(): Promise<JsonMap[]> {
    const reply = await this.getJson('/api/v1/car-models');
    if (reply == null) return [];
    if (!isJsonMap(reply)) throw new TypeError('The car-models reply is not a JSON object');
    if (!Array.isArray(reply.items)) return [];
    return reply.items.map((item: unknown) => {
      if (!isJsonMap(item)) throw new TypeError('A car-models item is not a JSON object');
      return { ...item };
    });
  }

  // ---- Wallet ------------------------------------------------------------------------------------------------

  getWallet(): Promise<JsonMap> {
    return this.getJsonMap('/api/v1/me/wallet');
  }

  getWalletLedger(): Promise<JsonMap> {
    return this.getJsonMap('/api/v1/me/wallet/ledger', { query: { limit: '50' } });
  }

  postWalletPaymentMethod({
    code,
    details,
    label,
    lastFour,
  }: {
    code: string;
    details?: JsonMap | null;
    label?: string | null;
    lastFour?: string | null;
  }): Promise<JsonMap> {
    const body: JsonMap = { code };
    putNonBlank(body, 'label', label);
    putNonBlank(body, 'lastFour', lastFour);
    if (details && Object.keys(details).length > 0) body.details = details;
    return this.postJsonMap('/api/v1/me/wallet/payment-methods', body);
  }

  /** A 204 is success whatever its body; every other reply goes through the object rule. */
  async deleteWalletPaymentMethod(id: string): Promise<void> {
    const reply = await this._jsonRequest('DELETE', this.u(`/api/v1/me/wallet/payment-methods/${seg(id)}`));
    if (reply.status === 204) return;
    this._objectRule(reply);
  }

  postWalletTopUpRequest({
    amountMinor,
    referenceNote,
    savedPaymentMethodId,
  }: {
    amountMinor: number;
    referenceNote?: string | null;
    savedPaymentMethodId: string | null;
  }): Promise<JsonMap> {
    const body: JsonMap = { amountMinor, savedPaymentMethodId };
    putNonBlank(body, 'referenceNote', referenceNote);
    return this.postJsonMap('/api/v1/me/wallet/top-up-requests', body);
  }

  // ---- The session's lists and settings ----------------------------------------------------------------------
  // These take any JSON reply (null for an empty one): the session judges the shape itself.

  getMe(): Promise<unknown> {
    return this.getJson(ME_PATH);
  }

  getPublicSettings(): Promise<unknown> {
    return this.getJson('/api/v1/settings/public');
  }

  getCities(): Promise<unknown> {
    return this.getJson('/api/v1/cities');
  }

  /** The driver's own trips departing inside the window (ISO-8601 instants). */
  getMyTrips(window: { from: string; to: string }): Promise<unknown> {
    return this.getJson('/api/v1/me/trips', { query: { from: window.from, to: window.to } });
  }

  getMyBookings(): Promise<unknown> {
    return this.getJson('/api/v1/me/bookings');
  }

  /** The booking requests on the driver's trips. */
  getDriverBookings(): Promise<unknown> {
    return this.getJson('/api/v1/driver/bookings');
  }

  getMyFleetDrivers(): Promise<unknown> {
    return this.getJson('/api/v1/me/fleet/drivers');
  }

  /** The parcel market a driver sees, or with `asClient` the traveller's own parcel orders. */
  getDeliveryOrders({ asClient = false }: { asClient?: boolean } = {}): Promise<unknown> {
    return asClient
      ? this.getJson(DELIVERY_ORDERS_PATH, { query: { asClient: '1' } })
      : this.getJson(DELIVERY_ORDERS_PATH);
  }

  /** The open ride requests a driver sees, or with `asClient` the traveller's own. */
  getTripRequests({ asClient = false }: { asClient?: boolean } = {}): Promise<unknown> {
    return asClient
      ? this.getJson(TRIP_REQUESTS_PATH, { query: { asClient: '1' } })
      : this.getJson(TRIP_REQUESTS_PATH);
  }

  /** A page of the inbox, newest first; the cursor of the previous page, when given, asks for the next. */
  getMyNotifications({ cursor, limit }: { cursor?: string | null; limit: number }): Promise<unknown> {
    const query: Record<string, string> = { limit: String(limit) };
    if (cursor) query.cursor = cursor;
    return this.getJson(MY_NOTIFICATIONS_PATH, { query });
  }

  patchMyNotificationRead(notificationId: string, read: boolean): Promise<unknown> {
    return this.patchJson(`${MY_NOTIFICATIONS_PATH}/${seg(notificationId)}`, { read });
  }

  postMyNotificationsAllRead(): Promise<unknown> {
    return this.postJson(MY_NOTIFICATIONS_PATH, { markAllRead: true });
  }

  /** Saves the whole list of support contacts; the reply is the changed user, read by the caller. */
  patchMeEmergencyContacts(contacts: readonly { label: string; phone: string }[]): Promise<JsonMap> {
    return this.patchJsonMap(ME_PATH, {
      emergencyContacts: contacts.map(({ label, phone }) => ({ label, phone })),
    });
  }

  // ---- Trips and bookings ------------------------------------------------------------------------------------

  /** The reply carries "trip". */
  getTrip(tripId: string): Promise<JsonMap> {
    return this.getJsonMap(tripPath(tripId));
  }

  /** A null query searches everything. */
  getTripSearch(query: QueryMap | null): Promise<unknown> {
    const path = `${TRIPS_PATH}/search`;
    return query === null ? this.getJson(path) : this.getJson(path, { query });
  }

  /** Publishes a trip (the publishing form's whole body). */
  postTrip(body: JsonMap): Promise<JsonMap> {
    return this.postJsonMap(TRIPS_PATH, body);
  }

  /** An edit (the form's whole body again) or a cancellation; the reply must be an object. */
  patchTrip(tripId: string, body: JsonMap): Promise<JsonMap> {
    return this.patchJsonMap(tripPath(tripId), body);
  }

  /**
   * A change the driver makes while running the trip: start, end or live sharing. Any reply below 400 counts, an
   * empty one too, so the run never stalls on a reply it does not read.
   */
  patchTripWhileRunning(tripId: string, body: JsonMap): Promise<unknown> {
    return this.patchJson(tripPath(tripId), body);
  }

  /** One report of the driver's position. */
  postTripLocation(tripId: string, body: JsonMap): Promise<unknown> {
    return this.postJson(`${tripPath(tripId)}/location`, body);
  }

  /** Books seats or parcel space on a trip; the reply carries "booking". */
  postTripBookings(tripId: string, body: JsonMap): Promise<JsonMap> {
    return this.postJsonMap(`${tripPath(tripId)}/bookings`, body);
  }

  getDriverPricingHints(): Promise<unknown> {
    return this.getJson('/api/v1/me/driver/pricing-hints');
  }

  /** The traveller's change of their own booking (a cancellation). */
  patchMyBookingStatus(bookingId: string, status: string): Promise<unknown> {
    return this.patchJson(`/api/v1/me/bookings/${seg(bookingId)}`, { status });
  }

  /** The driver's answer to a booking request. */
  patchDriverBookingStatus(bookingId: string, status: string): Promise<unknown> {
    return this.patchJson(`/api/v1/driver/bookings/${seg(bookingId)}`, { status });
  }

  /** A trip's or an order's rating. */
  postRating(body: JsonMap): Promise<unknown> {
    return this.postJson('/api/v1/ratings', body);
  }

  // ---- Ride requests and parcels -----------------------------------------------------------------------------

  /** The reply carries "tripRequest". */
  getTripRequest(tripRequestId: string): Promise<JsonMap> {
    return this.getJsonMap(`${TRIP_REQUESTS_PATH}/${seg(tripRequestId)}`);
  }

  postTripRequest(body: JsonMap): Promise<unknown> {
    return this.postJson(TRIP_REQUESTS_PATH, body);
  }

  patchTripRequestStatus(tripRequestId: string, status: string): Promise<unknown> {
    return this.patchJson(`${TRIP_REQUESTS_PATH}/${seg(tripRequestId)}`, { status });
  }

  /** The reply carries "order". */
  getDeliveryOrder(orderId: string): Promise<JsonMap> {
    return this.getJsonMap(`${DELIVERY_ORDERS_PATH}/${seg(orderId)}`);
  }

  postDeliveryOrder(body: JsonMap): Promise<unknown> {
    return this.postJson(DELIVERY_ORDERS_PATH, body);
  }

  patchDeliveryOrder(orderId: string, body: JsonMap): Promise<unknown> {
    return this.patchJson(`${DELIVERY_ORDERS_PATH}/${seg(orderId)}`, body);
  }

  postFareEstimate(body: JsonMap): Promise<JsonMap> {
    return this.postJsonMap('/api/v1/fare-estimate', body);
  }

  // ---- Conversations by what they are about ------------------------------------------------------------------

  /** The conversation of a booking, made when there is none yet; the reply carries "conversationId". */
  postConversationWithBooking(bookingId: string): Promise<JsonMap> {
    return this.postJsonMap('/api/v1/conversations/with-booking', { bookingId });
  }

  /** The conversation with another user, made when there is none yet. */
  postDirectConversation(peerUserId: string): Promise<JsonMap> {
    return this.postJsonMap('/api/v1/conversations/direct', { peerUserId });
  }

  /** The order's conversation and its messages; the reply carries "conversationId". */
  getOrderConversationMessages(orderId: string): Promise<JsonMap> {
    return this.getJsonMap(`/api/v1/conversations/order/${seg(orderId)}/messages`);
  }

  /** The conversations, or the archived ones. */
  getConversationInbox({ archived = false }: { archived?: boolean } = {}): Promise<JsonMap> {
    const path = '/api/v1/conversations/inbox';
    return archived ? this.getJsonMap(path, { query: { archived: 'true' } }) : this.getJsonMap(path);
  }

  getConversationMessages(conversationId: string): Promise<JsonMap> {
    return this.getJsonMap(`${conversationPath(conversationId)}/messages`);
  }

  /** A text message; the body holds "body" and, for a reply, "replyToMessageId". */
  postConversationMessage(conversationId: string, body: JsonMap): Promise<JsonMap> {
    return this.postJsonMap(`${conversationPath(conversationId)}/messages`, body);
  }

  // ---- Trusted contacts and live sharing ---------------------------------------------------------------------

  /** The links the user asked for ("sent", under "links") or was asked for ("inbox", under "invites"). */
  getEmergencyTrustedLinks(box: 'sent' | 'inbox'): Promise<JsonMap> {
    return this.getJsonMap(EMERGENCY_TRUSTED_LINKS_PATH, { query: { box } });
  }

  postEmergencyTrustedLink(body: JsonMap): Promise<JsonMap> {
    return this.postJsonMap(EMERGENCY_TRUSTED_LINKS_PATH, body);
  }

  postEmergencyTrustedLinkAnswer(linkId: string, accept: boolean): Promise<JsonMap> {
    return this.postJsonMap(
      `${EMERGENCY_TRUSTED_LINKS_PATH}/${seg(linkId)}/${accept ? 'accept' : 'decline'}`,
      {},
    );
  }

  deleteEmergencyTrustedLink(linkId: string): Promise<JsonMap> {
    return this.deleteJsonMap(`${EMERGENCY_TRUSTED_LINKS_PATH}/${seg(linkId)}`);
  }

  /** A tracking link of the trip, written in the locale's language; the reply carries "shareUrl". */
  postMyTripLiveShare(tripId: string, locale: string): Promise<JsonMap> {
    return this.postJsonMap(`${myTripPath(tripId)}/live-share`, { locale });
  }

  /** The trusted contacts who may follow the trip, and which of them do. */
  getMyTripEmergencyLiveGrants(tripId: string): Promise<JsonMap> {
    return this.getJsonMap(`${myTripPath(tripId)}/emergency-live-grants`);
  }

  putMyTripEmergencyLiveGrants(tripId: string, inviteeUserIds: readonly string[]): Promise<JsonMap> {
    return this.putJsonMap(`${myTripPath(tripId)}/emergency-live-grants`, {
      inviteeUserIds: [...inviteeUserIds],
    });
  }

  // ---- Fleet -------------------------------------------------------------------------------------------------

  /** Links a driver to the fleet owner, or with `assign` false unlinks them. */
  postFleetDriverAssignment(driverUserId: string, assign: boolean): Promise<JsonMap> {
    return this.postJsonMap('/api/v1/me/fleet/drivers/assign', { driverUserId, assign });
  }

  // ---- Administration ----------------------------------------------------------------------------------------

  getAdminKpis(): Promise<JsonMap> {
    return this.getJsonMap('/api/v1/admin/kpis');
  }

  getAdminUsers({
    driverSubmittedForReview = false,
    driverVerificationStatus,
    page,
    q,
    role,
  }: {
    driverSubmittedForReview?: boolean;
    driverVerificationStatus?: string | null;
    page: number;
    q?: string | null;
    role?: string | null;
  }): Promise<JsonMap> {
    const query = pageQuery(page);
    if (role) query.role = role;
    // A text of blanks is sent, as an empty "q".
    if (q) query.q = q.trim();
    if (driverVerificationStatus) query.driverVerificationStatus = driverVerificationStatus;
    if (driverSubmittedForReview) query.driverSubmittedForReview = 'true';
    return this.getJsonMap('/api/v1/admin/users', { query });
  }

  getAdminUserDetail(userId: string): Promise<JsonMap> {
    return this.getJsonMap(`/api/v1/admin/users/${seg(userId)}`);
  }

  patchAdminUser(userId: string, body: JsonMap): Promise<JsonMap> {
    return this.patchJsonMap(`/api/v1/admin/users/${seg(userId)}`, body);
  }

  async postAdminDriverDocument({
    bytes,
    filename,
    kind,
    userId,
  }: {
    bytes: Uint8Array;
    filename: string;
    kind: string;
    userId: string;
  }): Promise<JsonMap> {
    return this._objectRule(
      await this._multipartPostWithBearerRetry(
        this.u(`/api/v1/admin/drivers/${seg(userId)}/documents`),
        [{ name: 'kind', value: kind }],
        [{ name: 'file', filename, bytes }],
      ),
    );
  }

  getAdminTrips({ page, status }: { page: number; status?: string | null }): Promise<JsonMap> {
    const query = pageQuery(page);
    if (status) query.status = status;
    return this.getJsonMap('/api/v1/admin/trips', { query });
  }

  getAdminTripDetail(tripId: string): Promise<JsonMap> {
    return this.getJsonMap(`/api/v1/admin/trips/${seg(tripId)}`);
  }

  patchAdminTripStatus({
    reason,
    status,
    tripId,
  }: {
    reason?: string | null;
    status: string;
    tripId: string;
  }): Promise<JsonMap> {
    const body: JsonMap = { status };
    putNonBlank(body, 'reason', reason);
    return this.patchJsonMap(`/api/v1/admin/trips/${seg(tripId)}`, body);
  }

  getAdminLoginLogs({
    page,
    phone,
    success,
    userId,
  }: {
    page: number;
    phone?: string | null;
    success?: string | null;
    userId?: string | null;
  }): Promise<JsonMap> {
    const query = pageQuery(page);
    if (userId) query.userId = userId;
    if (phone) query.phone = phone;
    if (success) query.success = success;
    return this.getJsonMap('/api/v1/admin/login-logs', { query });
  }

  getAdminSessionLogs({
    event,
    page,
    userId,
  }: {
    event?: string | null;
    page: number;
    userId?: string | null;
  }): Promise<JsonMap> {
    const query = pageQuery(page);
    if (userId) query.userId = userId;
    if (event) query.event = event;
    return this.getJsonMap('/api/v1/admin/session-logs', { query });
  }

  /** The raw reply of a stored file, for the file viewer to judge. */
  getAdminFileResponse(key: string): Promise<ApiReply> {
    return this._getWithBearerRetry(this.u('/api/v1/admin/files', { key }));
  }

  // ---- Helpers of the typed calls ----------------------------------------------------------------------------

  /** One request with the JSON Content-Type alone: no token and no refresh-and-retry. */
  private _sendWithoutToken(method: string, path: string, body: JsonMap): Promise<ApiReply> {
    return this._send(method, this.u(path), {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  /** From 400 on: the backend's code when "error" is an object holding one, else the call's fallback code. */
  private _throwCodeOrFallback(reply: ApiReply, map: JsonMap, fallback: string): void {
    if (reply.status < 400) return;
    const error = map.error;
    if (isJsonMap(error) && error.code != null) throw new ApiException(codeText(error.code));
    throw new ApiException(fallback);
  }

  /**
   * The strict rule: an empty or malformed text fails with the JSON decoder's own error and a value that is not an
   * object with a TypeError; from 400 on, the backend's code, else the fallback (an "error" that is not an object
   * is a TypeError where the call requires an object there).
   */
  private _strictRule(status: number, text: string, fallback: string, errorMustBeObject: boolean): JsonMap {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) throw new TypeError(`The reply is not a JSON object (HTTP ${status})`);
    if (status < 400) return decoded;
    const error = decoded.error;
    if (error != null && !isJsonMap(error) && errorMustBeObject) {
      throw new TypeError(`The reply's "error" is not a JSON object (HTTP ${status})`);
    }
    if (isJsonMap(error) && error.code != null) throw new ApiException(codeText(error.code));
    throw new ApiException(fallback);
  }

  /** A member that must be an object when present. */
  private _optionalMember(map: JsonMap, key: string): JsonMap | null {
    const value = map[key];
    if (value == null) return null;
    if (!isJsonMap(value)) throw new TypeError(`"${key}" in the reply is not a JSON object`);
    return value;
  }

  /** A file part from the picked file's bytes, else from its path; neither fails before anything is sent. */
  private async _filePart(name: string, file: PickedFile): Promise<MultipartFilePart> {
    if (file.bytes != null) return { name, filename: file.name, bytes: file.bytes };
    if (file.path == null || isBlank(file.path)) throw new ApiException('NO_FILE_PAYLOAD');
    return { name, filename: file.name, bytes: await readFileBytes(file.path) };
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
    const url = this.u(`${conversationPath(conversationId)}/stream`);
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
