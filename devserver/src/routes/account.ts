/*
 * Serves the signed-in user's profile photo and the move of an account to another phone number.
 * The change takes two calls that meet in the store: the request keeps one pending code per user,
 * and the verification compares against it, writes the new number onto the user record and answers
 * with new tokens for the session. Both calls share one limiter whose times and counts also live
 * in the store. Photos are kept by user id, and the user record carries only their address.
 */
import type { FastifyInstance } from 'fastify';

import { currentSessionId, currentUser, maskPhone, newOtpCode, reissueSessionTokens } from '../auth';
import type { AuthSettings, Guards } from '../auth';
import { clientAddressKey, CodeLimiter } from '../code-limits';
import { badRequest, isRecord, notFound, sendError } from '../http';
import { parseMultipart, sniffImageType } from '../multipart';
import { INTERNATIONAL_PHONE } from '../phone-rules';
import type { UserRecord } from '../records';
import type { DevStore } from '../store';
import { meView } from '../views';

/** Where a phone-change code goes instead of WhatsApp: the console in development, nowhere in tests. */
export type PhoneChangeCodeSink = (maskedPhone: string, code: string) => void;

/** The largest profile photo accepted. */
export const PROFILE_PHOTO_MAX_BYTES = 5 * 1024 * 1024;

/** Travellers and fleet owners keep their number once it is verified, as the app shows them. */
function phoneChangeLocked(user: UserRecord): boolean {
  // An absent flag counts as verified: a CLIENT without `phoneVerified` is locked, one with false
  // is not. A DRIVER is never locked here.
  return user.phoneVerified !== false && (user.role === 'CLIENT' || user.role === 'FLEET_OWNER');
}

/**
 * What the phone change spaces its codes by: the new number, as sign-in spaces its own, and the account, so that
 * one account cannot spread its guesses over many numbers.
 */
function phoneChangeKeys(user: UserRecord, phone: string): string[] {
  // The word in front keeps the two kinds of key apart, since both go to the limiter in one list.
  return [`phone ${phone}`, `account ${user.id}`];
}

/** The user's photo, the phone change by a code sent to the new number. */
export function registerAccountRoutes(
  app: FastifyInstance,
  store: DevStore,
  settings: AuthSettings,
  guards: Guards,
  onPhoneChangeCode: PhoneChangeCodeSink,
): void {
  // Takes `store.now` as a bare function, so it must work when called without its object. The
  // limiter then runs on the same clock that sets and checks the codes' expiry.
  const limiter = new CodeLimiter(
    settings,
    store.now,
    store.phoneChangeRequestTimes,
    store.codeAddressCounts,
  );

  app.post('/api/v1/me/profile-photo', { preHandler: guards.signedIn }, async (request, reply) => {
    const contentType = request.headers['content-type'] ?? '';
    if (!Buffer.isBuffer(request.body) || !contentType.startsWith('multipart/form-data')) {
      return badRequest(reply, 'Send the photo as multipart/form-data');
    }
    const parts = parseMultipart(request.body, contentType);
    // A body that cannot be parsed ends like one without a file. A plain text field called "file"
    // has no filename and does not count.
    const file = parts?.find((part) => part.name === 'file' && part.filename !== null);
    if (!file) return badRequest(reply, 'The photo goes in the part "file"');
    if (file.data.length === 0) return badRequest(reply, 'The photo is empty');
    // Exactly 5,242,880 bytes still pass; one more is refused.
    if (file.data.length > PROFILE_PHOTO_MAX_BYTES) {
      return sendError(reply, 413, 'FILE_TOO_LARGE', 'The photo is larger than 5 MB');
    }
    // The type is read from the bytes, whatever the name or the part's header say.
    const type = sniffImageType(file.data);
    if (type === null) {
      return sendError(reply, 415, 'UNSUPPORTED_FILE_TYPE', 'A JPEG, PNG, WebP or GIF picture is required');
    }
    const user = currentUser(request);
    // `Buffer.from` copies the bytes, so the stored photo shares no memory with the request body.
    // A second upload replaces the first under the same id.
    store.profilePhotos.set(user.id, { bytes: Buffer.from(file.data), contentType: type });
    Object.assign(user, {
      profilePhotoUrl: `/api/v1/users/${user.id}/profile-photo`,
      profileAvatarGlyphIndex: null,
      updatedAt: store.nowIso(),
    });
    return { user: meView(user) };
  });

  app.delete('/api/v1/me/profile-photo', { preHandler: guards.signedIn }, async (request) => {
    const user = currentUser(request);
    // Removing a photo that is not there changes nothing in the map, so a repeated call gets the
    // same kind of answer.
    store.profilePhotos.delete(user.id);
    Object.assign(user, { profilePhotoUrl: null, updatedAt: store.nowIso() });
    return { user: meView(user) };
  });

  app.get<{ Params: { id: string } }>(
    '/api/v1/users/:id/profile-photo',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      // Looked up by the id in the path, not by the caller, so users can see each other's
      // pictures.
      const photo = store.profilePhotos.get(request.params.id);
      if (!photo) return notFound(reply, 'No photo');
      return reply
        .header('content-type', photo.contentType)
        .header('x-content-type-options', 'nosniff')
        .send(photo.bytes);
    },
  );

  app.post('/api/v1/me/phone-change/request', { preHandler: guards.signedIn }, async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body) || typeof body.phone !== 'string') return badRequest(reply, 'phone is required');
    if (body.locale !== undefined && typeof body.locale !== 'string')
      return badRequest(reply, 'locale is a text');
    const user = currentUser(request);
    // Checked in both calls, because the role or the verified flag can change between them, for
    // example through an administrator.
    if (phoneChangeLocked(user)) {
      return sendError(reply, 403, 'PHONE_CHANGE_LOCKED', 'A verified account keeps its number; ask support');
    }
    const phone = body.phone.trim();
    if (!INTERNATIONAL_PHONE.test(phone)) {
      return sendError(
        reply,
        400,
        'INVALID_PHONE_FOR_WHATSAPP',
        'Use the international form, e.g. +9639XXXXXXXX',
      );
    }
    if (phone === user.phone) return sendError(reply, 409, 'SAME_PHONE', 'That is already your number');
    // Needs no exception for the caller's own record: the line before has already answered when
    // the number is their own.
    if (store.users.some((other) => other.phone === phone)) {
      return sendError(reply, 409, 'PHONE_IN_USE', 'Another account uses this number');
    }
    // Comes after the checks of the number, so a mistyped or taken number does not use up one of
    // the allowed requests.
    const limited = limiter.takeRequest(phoneChangeKeys(user, phone), clientAddressKey(request.ip));
    if (limited !== null) return sendError(reply, 429, 'RATE_LIMITED', limited);
    const now = store.now();
    const code = newOtpCode();
    // One entry per user: a new request replaces the earlier code and starts the wrong attempts at
    // 0 again. With a lifetime of 300,000 ms the reply says 300 seconds.
    store.phoneChangeOtps.set(user.id, {
      phone,
      code,
      requestedAt: now,
      expiresAt: now + settings.otpTtlMs,
      wrongAttempts: 0,
    });
    onPhoneChangeCode(maskPhone(phone), code);
    return { sent: true, expiresInSeconds: Math.round(settings.otpTtlMs / 1000) };
  });

  app.post('/api/v1/me/phone-change/verify', { preHandler: guards.signedIn }, async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body) || typeof body.phone !== 'string' || typeof body.code !== 'string') {
      return badRequest(reply, 'phone and code are required');
    }
    const user = currentUser(request);
    if (phoneChangeLocked(user)) {
      return sendError(reply, 403, 'PHONE_CHANGE_LOCKED', 'A verified account keeps its number; ask support');
    }
    const phone = body.phone.trim();
    const address = clientAddressKey(request.ip);
    // Asked before the pending code is read, so a locked address neither tests a code nor uses up
    // an attempt.
    if (limiter.addressLocked(address)) {
      return sendError(reply, 429, 'RATE_LIMITED', 'Too many wrong codes from this address; try again later');
    }
    const pending = store.phoneChangeOtps.get(user.id);
    // A code is good only for the number it was sent to.
    if (!pending || pending.expiresAt <= store.now() || pending.phone !== phone) {
      // Only an expired entry is dropped. A request with another number leaves the code in place,
      // and it still works for the number it was sent to.
      if (pending && pending.expiresAt <= store.now()) store.phoneChangeOtps.delete(user.id);
      return sendError(reply, 400, 'OTP_EXPIRED_OR_MISSING', 'Request a new code for this number');
    }
    if (body.code.trim() !== pending.code) {
      limiter.takeWrongCode(address);
      // Counts on the stored entry itself. With `otpMaxAttempts` at 5, four wrong codes answer
      // 400; the fifth deletes the code and answers 429, and even the right code then needs a new
      // request.
      pending.wrongAttempts += 1;
      if (pending.wrongAttempts >= settings.otpMaxAttempts) {
        store.phoneChangeOtps.delete(user.id);
        return sendError(reply, 429, 'RATE_LIMITED', 'Too many wrong codes; request a new code');
      }
      return sendError(reply, 400, 'OTP_INVALID', 'The code is not right');
    }
    // The number may have been taken since the code was sent.
    if (store.users.some((other) => other.id !== user.id && other.phone === phone)) {
      // The code is spent although the number did not change; trying again starts with a new
      // request.
      store.phoneChangeOtps.delete(user.id);
      return sendError(reply, 409, 'PHONE_IN_USE', 'Another account uses this number');
    }
    store.phoneChangeOtps.delete(user.id);
    // Nothing is awaited between the check for a taken number and this write, so no other request
    // can claim the number in between.
    Object.assign(user, { phone, phoneVerified: true, updatedAt: store.nowIso() });
    const tokens = reissueSessionTokens(store, settings, user.id, currentSessionId(request));
    return { user: meView(user), accessToken: tokens.accessToken, refreshToken: tokens.refreshToken };
  });
}
