import type { FastifyInstance } from 'fastify';

import { recordLoginAttempt, recordSessionEvent } from '../access-logs';
import {
  ACCOUNT_DISABLED,
  isDisabled,
  issueTokens,
  maskPhone,
  newOtpCode,
  refreshTokenUser,
  refuseDisabledAccount,
  rotateRefreshToken,
  type AuthSettings,
} from '../auth';
import { clientAddressKey, CodeLimiter } from '../code-limits';
import { badRequest, isRecord, sendError } from '../http';
import { INTERNATIONAL_PHONE } from '../phone-rules';
import type { UserRecord } from '../records';
import { newRecordId, type DevStore } from '../store';
import { meView } from '../views';

/** Where a new sign-in code goes instead of WhatsApp: the console in development, nowhere in tests. */
export type SignInCodeSink = (maskedPhone: string, code: string) => void;

export function registerAuthRoutes(
  app: FastifyInstance,
  store: DevStore,
  settings: AuthSettings,
  onSignInCode: SignInCodeSink,
): void {
  // Waits are counted per phone, not per code: a code dropped after wrong guesses does not let the next one out
  // sooner.
  const limiter = new CodeLimiter(settings, store.now, store.otpRequestTimes, store.codeAddressCounts);

  app.post('/api/v1/auth/phone-otp/request', async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body) || typeof body.phone !== 'string') return badRequest(reply, 'phone is required');
    if (body.locale !== undefined && typeof body.locale !== 'string')
      return badRequest(reply, 'locale is a text');
    const phone = body.phone.trim();
    if (!INTERNATIONAL_PHONE.test(phone)) {
      return sendError(
        reply,
        400,
        'INVALID_PHONE_FOR_WHATSAPP',
        'Use the international form, e.g. +9639XXXXXXXX',
      );
    }
    const limited = limiter.takeRequest([phone], clientAddressKey(request.ip));
    if (limited !== null) return sendError(reply, 429, 'RATE_LIMITED', limited);
    const now = store.now();
    const code = newOtpCode();
    store.otps.set(phone, { code, requestedAt: now, expiresAt: now + settings.otpTtlMs, wrongAttempts: 0 });
    onSignInCode(maskPhone(phone), code);
    return { sent: true, expiresInSeconds: Math.round(settings.otpTtlMs / 1000) };
  });

  app.post('/api/v1/auth/phone-otp/verify', async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body) || typeof body.phone !== 'string' || typeof body.code !== 'string') {
      return badRequest(reply, 'phone and code are required');
    }
    const phone = body.phone.trim();
    const now = store.now();
    // Every answer below, refusal or sign-in, goes into the login log.
    const refuse = (status: number, code: string, message: string) => {
      recordLoginAttempt(store, request, {
        phone,
        user: store.users.find((u) => u.phone === phone),
        failureCode: code,
      });
      return sendError(reply, status, code, message);
    };
    const address = clientAddressKey(request.ip);
    if (limiter.addressLocked(address)) {
      return refuse(429, 'RATE_LIMITED', 'Too many wrong codes from this address; try again later');
    }
    const pending = store.otps.get(phone);
    if (!pending || pending.expiresAt <= now) {
      store.otps.delete(phone);
      return refuse(400, 'OTP_EXPIRED_OR_MISSING', 'Request a new code');
    }
    if (body.code.trim() !== pending.code) {
      limiter.takeWrongCode(address);
      pending.wrongAttempts += 1;
      if (pending.wrongAttempts >= settings.otpMaxAttempts) {
        store.otps.delete(phone);
        return refuse(429, 'RATE_LIMITED', 'Too many wrong codes; request a new code');
      }
      return refuse(400, 'OTP_INVALID', 'The code is not right');
    }
    let user = store.users.find((u) => u.phone === phone);
    if (!user) {
      if (body.registerNewClient !== true) return refuse(404, 'USER_NOT_FOUND', 'No account');
      user = newClient(store, phone);
    }
    store.otps.delete(phone);
    // Told only to whoever holds the right code, so that a number alone does not reveal the account's standing.
    if (isDisabled(user)) return refuse(403, ACCOUNT_DISABLED, 'This account is disabled');
    recordLoginAttempt(store, request, { phone, user, failureCode: null });
    recordSessionEvent(store, request, user.id, 'SESSION_START');
    return { ...issueTokens(store, settings, user.id), user: meView(user) };
  });

  app.post('/api/v1/auth/refresh', async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body) || typeof body.refreshToken !== 'string' || body.refreshToken === '') {
      return badRequest(reply, 'refreshToken is required');
    }
    const owner = refreshTokenUser(store, settings, body.refreshToken);
    if (owner && isDisabled(owner)) return refuseDisabledAccount(reply);
    const outcome = rotateRefreshToken(store, settings, body.refreshToken);
    if (outcome.kind === 'theft' || outcome.kind === 'refused') {
      return sendError(reply, 401, 'INVALID_TOKEN', 'The refresh token is unknown, used or expired');
    }
    // A replay in the grace only repeats the answer already given: the session was refreshed once.
    if (outcome.kind === 'rotated') recordSessionEvent(store, request, outcome.userId, 'SESSION_REFRESH');
    return outcome.tokens;
  });
}

/**
 * Every new number becomes a client, whatever role the app asks for; its phone counts as verified only once both
 * names are saved.
 */
function newClient(store: DevStore, phone: string): UserRecord {
  const now = store.nowIso();
  const user: UserRecord = {
    id: newRecordId(),
    phone,
    role: 'CLIENT',
    phoneVerified: false,
    displayNameEn: null,
    displayNameAr: null,
    locale: null,
    createdAt: now,
    updatedAt: now,
  };
  store.users.push(user);
  return user;
}
