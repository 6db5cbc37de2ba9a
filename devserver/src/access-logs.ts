/**
 * The administration's record of sign-in attempts and session events, kept as the sign-in and refresh routes see
 * them. Codes and tokens are never written here: a login attempt keeps the phone, its outcome and the failure's
 * code, a session event its kind and the user.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { LoginLogRecord, SessionEvent, SessionLogRecord, UserRecord } from './records';

/** The parts of the store that noting an event touches. */
interface AccessLogBook {
  loginLogs: LoginLogRecord[];
  sessionLogs: SessionLogRecord[];
  nowIso(): string;
}

export const SESSION_EVENTS: readonly string[] = ['SESSION_START', 'SESSION_REFRESH'];

/** One-time codes reach the user by WhatsApp. */
const OTP_CHANNEL = 'WHATSAPP_OTP';

function logId(): string {
  return `clog${randomBytes(12).toString('hex')}`;
}

function ipOf(request: FastifyRequest): string | null {
  return typeof request.ip === 'string' && request.ip !== '' ? request.ip : null;
}

/** Notes one answer of the sign-in code check: who (when known), which phone, and how it ended. */
export function recordLoginAttempt(
  store: AccessLogBook,
  request: FastifyRequest,
  attempt: { phone: string; user: UserRecord | undefined; failureCode: string | null },
): void {
  store.loginLogs.push({
    id: logId(),
    userId: attempt.user?.id ?? null,
    phone: attempt.phone,
    success: attempt.failureCode === null,
    channel: OTP_CHANNEL,
    failureCode: attempt.failureCode,
    ipAddress: ipOf(request),
    createdAt: store.nowIso(),
  });
}

/** Notes a new session (a sign-in) or a token refresh of one. */
export function recordSessionEvent(
  store: AccessLogBook,
  request: FastifyRequest,
  userId: string,
  event: SessionEvent,
): void {
  store.sessionLogs.push({
    id: logId(),
    userId,
    event,
    ipAddress: ipOf(request),
    createdAt: store.nowIso(),
  });
}

const SEEDED_IP = '10.20.0.';
const HOUR_MS = 3_600_000;

/**
 * A few days of earlier history for the seeded users, so the log screens have pages to show: each user signed in
 * four times, one of them after a wrong code, and refreshed the session once after each sign-in.
 */
export function seededAccessLogs(
  users: readonly UserRecord[],
  now: number,
): { loginLogs: LoginLogRecord[]; sessionLogs: SessionLogRecord[] } {
  const loginLogs: LoginLogRecord[] = [];
  const sessionLogs: SessionLogRecord[] = [];
  users.forEach((user, u) => {
    for (let round = 0; round < 4; round++) {
      const at = now - (96 - round * 24 - u) * HOUR_MS;
      const ipAddress = `${SEEDED_IP}${u + 1}`;
      const n = `${u}${round}`.padStart(4, '0');
      if (round === 1) {
        loginLogs.push({
          id: `cseedlogin${n}f`,
          userId: user.id,
          phone: user.phone,
          success: false,
          channel: OTP_CHANNEL,
          failureCode: 'OTP_INVALID',
          ipAddress,
          createdAt: new Date(at - 60_000).toISOString(),
        });
      }
      loginLogs.push({
        id: `cseedlogin${n}s`,
        userId: user.id,
        phone: user.phone,
        success: true,
        channel: OTP_CHANNEL,
        failureCode: null,
        ipAddress,
        createdAt: new Date(at).toISOString(),
      });
      sessionLogs.push(
        {
          id: `cseedsession${n}s`,
          userId: user.id,
          event: 'SESSION_START',
          ipAddress,
          createdAt: new Date(at).toISOString(),
        },
        {
          id: `cseedsession${n}r`,
          userId: user.id,
          event: 'SESSION_REFRESH',
          ipAddress,
          createdAt: new Date(at + 20 * 60_000).toISOString(),
        },
      );
    }
  });
  const byTime = (a: { createdAt: string }, b: { createdAt: string }) =>
    Date.parse(a.createdAt) - Date.parse(b.createdAt);
  return { loginLogs: loginLogs.sort(byTime), sessionLogs: sessionLogs.sort(byTime) };
}
