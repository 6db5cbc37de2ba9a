import { createCipheriv, createDecipheriv, createHash, randomBytes, randomInt } from 'node:crypto';

import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { CodeLimitSettings } from './code-limits';
import { sendError } from './http';
import type { SpentRefreshToken, UserRecord } from './records';
import type { DevStore } from './store';

/** Token lifetimes and the limits on one-time codes. */
export interface AuthSettings extends CodeLimitSettings {
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  otpTtlMs: number;
  /** Wrong codes allowed before the code is dropped. */
  otpMaxAttempts: number;
  /**
   * How long a replaced refresh token still answers with the pair that replaced it (another tab of the same
   * browser may have sent it at the same moment); a replay after that is taken for theft.
   */
  refreshReuseGraceMs: number;
}

export const DEFAULT_AUTH_SETTINGS: AuthSettings = {
  accessTokenTtlMs: 15 * 60_000,
  refreshTokenTtlMs: 30 * 86_400_000,
  otpTtlMs: 5 * 60_000,
  otpMaxAttempts: 5,
  // 30 s, 1, 2, 4 and 8 minutes, then 10 minutes between codes, until the number has been quiet for an hour.
  otpResendIntervalMs: 30_000,
  otpMaxResendWaitMs: 10 * 60_000,
  otpLimitWindowMs: 60 * 60_000,
  // A person signs in on a phone or two and mistypes a few codes; a script trying numbers runs out soon.
  otpMaxRequestsPerAddress: 10,
  otpMaxWrongPerAddress: 20,
  refreshReuseGraceMs: 30_000,
};

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  accessTokenExpiresAt: string;
}

/** Tokens are kept only as hashes, so nothing in memory can be replayed as a token. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function opaqueToken(): string {
  return randomBytes(32).toString('base64url');
}

/** A new token pair; without a session id it starts a new sign-in session. */
export function issueTokens(
  store: DevStore,
  settings: AuthSettings,
  userId: string,
  sessionId: string = opaqueToken(),
): TokenPair {
  const now = store.now();
  const accessToken = opaqueToken();
  const refreshToken = opaqueToken();
  const accessExpiresAt = now + settings.accessTokenTtlMs;
  store.accessTokens.set(hashToken(accessToken), { userId, sessionId, expiresAt: accessExpiresAt });
  store.refreshTokens.set(hashToken(refreshToken), {
    userId,
    sessionId,
    expiresAt: now + settings.refreshTokenTtlMs,
  });
  return { accessToken, refreshToken, accessTokenExpiresAt: new Date(accessExpiresAt).toISOString() };
}

/** Forgets every token of one sign-in session, the spent ones included, so none of them works again. */
function dropSessionTokens(store: DevStore, sessionId: string): void {
  for (const map of [store.accessTokens, store.refreshTokens, store.spentRefreshTokens]) {
    for (const [key, issued] of map) if (issued.sessionId === sessionId) map.delete(key);
  }
}

/** Replaces every token of one sign-in session with a new pair, e.g. once the account's standing changed. */
export function reissueSessionTokens(
  store: DevStore,
  settings: AuthSettings,
  userId: string,
  sessionId: string,
): TokenPair {
  dropSessionTokens(store, sessionId);
  return issueTokens(store, settings, userId, sessionId);
}

/**
 * Ends one sign-in: its access and refresh tokens, all of them rotated from the one it was given, stop working,
 * and the event streams opened with them close (an open stream would go on delivering). Other sign-ins of the same
 * user are not touched.
 */
export function endTokenChain(store: DevStore, sessionId: string): void {
  dropSessionTokens(store, sessionId);
  store.streams.closeFor({ sessionId });
}

/** The user of a refresh token that is still usable, or spent but still in its grace, without spending it. */
export function refreshTokenUser(
  store: DevStore,
  settings: AuthSettings,
  refreshToken: string,
): UserRecord | undefined {
  const key = hashToken(refreshToken);
  const now = store.now();
  const issued = store.refreshTokens.get(key);
  if (issued) return issued.expiresAt > now ? store.user(issued.userId) : undefined;
  const spent = store.spentRefreshTokens.get(key);
  return spent && now - spent.spentAt <= settings.refreshReuseGraceMs ? store.user(spent.userId) : undefined;
}

/** The key that seals a replaced token's successor: only the holder of the replaced token can derive it. */
function sealingKey(refreshToken: string): Buffer {
  return createHash('sha256').update(`velanturo-refresh-grace:${refreshToken}`).digest();
}

function sealPair(pair: TokenPair, refreshToken: string): SpentRefreshToken['successor'] {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealingKey(refreshToken), iv);
  const data = Buffer.concat([cipher.update(JSON.stringify(pair), 'utf8'), cipher.final()]);
  return {
    iv: iv.toString('base64'),
    data: data.toString('base64'),
    tag: cipher.getAuthTag().toString('base64'),
  };
}

function openPair(sealed: SpentRefreshToken['successor'], refreshToken: string): TokenPair {
  const decipher = createDecipheriv(
    'aes-256-gcm',
    sealingKey(refreshToken),
    Buffer.from(sealed.iv, 'base64'),
  );
  decipher.setAuthTag(Buffer.from(sealed.tag, 'base64'));
  const text = Buffer.concat([decipher.update(Buffer.from(sealed.data, 'base64')), decipher.final()]);
  return JSON.parse(text.toString('utf8')) as TokenPair;
}

/**
 * What a refresh did: `rotated` spent the token for a new pair; `replayed` met a token replaced moments ago and
 * answers the pair it gave; `theft` met a token replaced longer ago than the grace, and ended its sign-in;
 * `refused` met a token that is unknown, expired, or whose user is gone.
 */
export type RefreshOutcome =
  | { kind: 'rotated'; tokens: TokenPair; userId: string }
  | { kind: 'replayed'; tokens: TokenPair; userId: string }
  | { kind: 'theft' }
  | { kind: 'refused' };

/**
 * Spends a refresh token for a new pair. A token replaced within the last `refreshReuseGraceMs` answers again with
 * the pair that replaced it, as token services that rotate refresh tokens do: two tabs of one browser may send
 * the same one at once. A replay after that is taken for a stolen token, and the whole sign-in ends.
 */
export function rotateRefreshToken(
  store: DevStore,
  settings: AuthSettings,
  refreshToken: string,
): RefreshOutcome {
  const key = hashToken(refreshToken);
  const now = store.now();
  const issued = store.refreshTokens.get(key);
  if (issued) {
    store.refreshTokens.delete(key);
    if (issued.expiresAt <= now || !store.user(issued.userId)) return { kind: 'refused' };
    const tokens = issueTokens(store, settings, issued.userId, issued.sessionId);
    store.spentRefreshTokens.set(key, { ...issued, spentAt: now, successor: sealPair(tokens, refreshToken) });
    return { kind: 'rotated', tokens, userId: issued.userId };
  }
  const spent = store.spentRefreshTokens.get(key);
  if (!spent || spent.expiresAt <= now || !store.user(spent.userId)) return { kind: 'refused' };
  if (now - spent.spentAt <= settings.refreshReuseGraceMs) {
    return { kind: 'replayed', tokens: openPair(spent.successor, refreshToken), userId: spent.userId };
  }
  endTokenChain(store, spent.sessionId);
  return { kind: 'theft' };
}

/** Makes the access tokens of one user, or of everyone, expire now; the refresh tokens stay usable. */
export function expireAccessTokens(store: DevStore, userId?: string): number {
  let expired = 0;
  const now = store.now();
  for (const issued of store.accessTokens.values()) {
    if (userId !== undefined && issued.userId !== userId) continue;
    if (issued.expiresAt > now) expired += 1;
    issued.expiresAt = Math.min(issued.expiresAt, now);
  }
  return expired;
}

/** A four-digit sign-in code. */
export function newOtpCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/** "…01" for the console: the code may be printed there, the number not. */
export function maskPhone(phone: string): string {
  return `…${phone.slice(-2)}`;
}

/** The code of every refusal of a disabled account: its tokens, its refresh and its sign-in. */
export const ACCOUNT_DISABLED = 'ACCOUNT_DISABLED';

/** An administrator turned the account off: nothing it holds works until it is turned on again. */
export function isDisabled(user: UserRecord): boolean {
  return user.disabled === true;
}

export function refuseDisabledAccount(reply: FastifyReply): FastifyReply {
  return sendError(reply, 403, ACCOUNT_DISABLED, 'This account is disabled');
}

const BEARER = /^Bearer +(\S+)$/i;

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  return BEARER.exec(header.trim())?.[1] ?? null;
}

interface SignedIn {
  user: UserRecord;
  sessionId: string;
}

const signedInRequests = new WeakMap<FastifyRequest, SignedIn>();

function signedInOf(request: FastifyRequest): SignedIn {
  const signedIn = signedInRequests.get(request);
  if (!signedIn) throw new Error('route is missing its sign-in guard');
  return signedIn;
}

/** The user of a request that passed one of the guards. */
export function currentUser(request: FastifyRequest): UserRecord {
  return signedInOf(request).user;
}

/**
 * Refuses (403 FORBIDDEN with `message`) a signed-in caller who is not an administrator, so that support staff
 * read the administration but only administrators change anything there; null when the caller may go on.
 */
export function refuseNonAdmin(
  request: FastifyRequest,
  reply: FastifyReply,
  message: string,
): FastifyReply | null {
  if (currentUser(request).role === 'ADMIN') return null;
  return sendError(reply, 403, 'FORBIDDEN', message);
}

/** The sign-in session whose access token the request carried. */
export function currentSessionId(request: FastifyRequest): string {
  return signedInOf(request).sessionId;
}

/**
 * Answers 401 itself when the request has no usable access token. The codes are the ones the app treats as an
 * invalid sign-in once a refresh has failed too: UNAUTHORIZED without a token, INVALID_TOKEN for any other. A
 * disabled account's token is refused with 403 ACCOUNT_DISABLED.
 */
function authenticate(store: DevStore, request: FastifyRequest, reply: FastifyReply): UserRecord | null {
  const token = bearerToken(request);
  if (!token) {
    sendError(reply, 401, 'UNAUTHORIZED', 'Sign in first');
    return null;
  }
  const issued = store.accessTokens.get(hashToken(token));
  const user = issued && issued.expiresAt > store.now() ? store.user(issued.userId) : undefined;
  if (!issued || !user) {
    sendError(reply, 401, 'INVALID_TOKEN', 'The access token is unknown or has expired');
    return null;
  }
  if (isDisabled(user)) {
    refuseDisabledAccount(reply);
    return null;
  }
  signedInRequests.set(request, { user, sessionId: issued.sessionId });
  return user;
}

export const STAFF_ROLES: readonly string[] = ['ADMIN', 'SUPPORT'];
/** Roles that have a driver mode in the app. */
export const DRIVING_ROLES: readonly string[] = ['DRIVER', 'FLEET_OWNER', 'ADMIN'];
export const FLEET_ROLES: readonly string[] = ['FLEET_OWNER'];

export interface Guards {
  signedIn: preHandlerAsyncHookHandler;
  /** Administrators and support staff. */
  staff: preHandlerAsyncHookHandler;
  driving: preHandlerAsyncHookHandler;
  fleetOwner: preHandlerAsyncHookHandler;
}

export function makeGuards(store: DevStore): Guards {
  const withRoles = (roles: readonly string[] | null): preHandlerAsyncHookHandler =>
    async function guard(request, reply) {
      const user = authenticate(store, request, reply);
      if (!user) return reply;
      if (roles && !roles.includes(user.role)) {
        return sendError(reply, 403, 'FORBIDDEN', 'Your role may not use this endpoint');
      }
      return undefined;
    };
  return {
    signedIn: withRoles(null),
    staff: withRoles(STAFF_ROLES),
    driving: withRoles(DRIVING_ROLES),
    fleetOwner: withRoles(FLEET_ROLES),
  };
}

/** Roles whose unqualified parcel and ride-request lists are the jobs on offer (their default mode is driver). */
const MARKETPLACE_ROLES: readonly string[] = ['DRIVER', 'FLEET_OWNER'];

/**
 * Whether a list of parcel orders or ride requests is the driver's marketplace rather than the user's own posts:
 * "asClient" asks for the own posts whatever the role.
 */
export function seesDriverMarketplace(user: UserRecord, asClient: string | null | undefined): boolean {
  return asClient !== '1' && asClient !== 'true' && MARKETPLACE_ROLES.includes(user.role);
}
