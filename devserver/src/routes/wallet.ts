import type { FastifyInstance } from 'fastify';

import { currentUser, type Guards } from '../auth';
import { badRequest, isRecord, notFound, queryText, sendError } from '../http';
import { loginFormPhone } from '../phone-rules';
import type { JsonMap, UserRecord, WalletRecord } from '../records';
import { newRecordId, type DevStore } from '../store';
import { asciiDigits } from '../text-rules';

const METHOD_CODES = new Set([
  'VISA',
  'MASTERCARD',
  'AMERICAN_EXPRESS',
  'MADA',
  'APPLE_PAY',
  'GOOGLE_PAY',
  'SAMSUNG_PAY',
  'BANK_TRANSFER',
  'PAYPAL',
  'SHAM_CASH',
  'OFFICE_CASH',
]);
const LEDGER_LIMIT_MAX = 50;
const MAX_TEXT = 200;

// What people write between the groups of a card number: white space, dashes, dots, slashes and the like, and
// invisible format characters. Letters and other signs end a run of digits.
const SEPARATOR = /[\p{White_Space}\p{Cf}\p{Pd}._/\\,'’·•*+:|]/u;
const CARD_MIN_DIGITS = 12;
const CARD_MAX_DIGITS = 19;
const IBAN = /^[A-Z]{2}[0-9]{2}[A-Z0-9]{11,30}$/;

function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** Runs of digit groups: the groups of digits between separators, a run ending at anything else. */
function digitRuns(text: string): string[][] {
  const runs: string[][] = [];
  let groups: string[] = [];
  let group = '';
  const endGroup = () => {
    if (group !== '') groups.push(group);
    group = '';
  };
  for (const char of text) {
    if (char >= '0' && char <= '9') {
      group += char;
    } else if (SEPARATOR.test(char)) {
      endGroup();
    } else {
      endGroup();
      if (groups.length > 0) runs.push(groups);
      groups = [];
    }
  }
  endGroup();
  if (groups.length > 0) runs.push(groups);
  return runs;
}

/**
 * Whether the text holds a card number: 12 to 19 digits that pass the Luhn check, written in any digits and
 * grouped in any way, also when more digits follow or precede it in other groups (a security code, a date).
 */
function holdsCardNumber(text: string): boolean {
  for (const groups of digitRuns(asciiDigits(text))) {
    for (let first = 0; first < groups.length; first++) {
      let digits = '';
      for (let last = first; last < groups.length && digits.length <= CARD_MAX_DIGITS; last++) {
        digits += groups[last];
        if (digits.length >= CARD_MIN_DIGITS && digits.length <= CARD_MAX_DIGITS && luhnValid(digits))
          return true;
      }
    }
  }
  return false;
}

/** An IBAN by its own check (ISO 13616: the rearranged number leaves 1 modulo 97), spaces allowed. */
function isValidIban(text: string): boolean {
  const compact = asciiDigits(text).replace(/\s/g, '').toUpperCase();
  if (!IBAN.test(compact)) return false;
  let remainder = 0;
  for (const char of compact.slice(4) + compact.slice(0, 4)) {
    for (const digit of String(parseInt(char, 36))) remainder = (remainder * 10 + Number(digit)) % 97;
  }
  return remainder === 1;
}

/** Fields of a profile's details that hold a phone number. */
function isPhoneField(key: string): boolean {
  return /phone$/i.test(key);
}

/**
 * Whether a text of the profile holds a full card number. An IBAN that passes its own check is no card, and
 * neither is a phone number that sign-in accepts in a phone field: a Syrian mobile number may pass the Luhn
 * check by chance.
 */
function carriesCardNumber(key: string, text: string): boolean {
  if (isValidIban(text)) return false;
  if (isPhoneField(key) && loginFormPhone(text) !== null) return false;
  return holdsCardNumber(text);
}

/** Every text of a body, keys included, with the key it sits under, however deep. */
function textsOf(value: unknown, key = ''): [string, string][] {
  if (typeof value === 'string') return [[key, value]];
  if (Array.isArray(value)) return value.flatMap((item) => textsOf(item, key));
  if (isRecord(value)) {
    return Object.entries(value).flatMap(([k, item]): [string, string][] => [['', k], ...textsOf(item, k)]);
  }
  return [];
}

/** The seeded driver starts with money and a few ledger lines; everyone else with one empty account. */
function newWallet(store: DevStore, user: UserRecord): WalletRecord {
  const wallet: WalletRecord = {
    accounts: [{ id: newRecordId(), availableMinor: 0, reservedMinor: 0, ledgerMinor: 0 }],
    ledger: [],
    savedPaymentMethods: [],
    topUpRequests: [],
  };
  if (user.role === 'DRIVER') {
    const day = 86_400_000;
    wallet.accounts[0] = {
      id: newRecordId(),
      availableMinor: 42_500,
      reservedMinor: 2_500,
      ledgerMinor: 45_000,
    };
    wallet.ledger = [
      { id: newRecordId(), reason: 'TRIP_SEAT_EARNING', amountMinor: 15_000, createdAt: iso(store, -day) },
      { id: newRecordId(), reason: 'COMMISSION_TRIP_SEAT', amountMinor: -1_500, createdAt: iso(store, -day) },
      {
        id: newRecordId(),
        reason: 'OFFICE_CASH_CREDIT',
        amountMinor: 31_500,
        createdAt: iso(store, -3 * day),
      },
    ];
  }
  return wallet;
}

function iso(store: DevStore, offsetMs: number): string {
  return new Date(store.now() + offsetMs).toISOString();
}

export function walletOf(store: DevStore, user: UserRecord): WalletRecord {
  let wallet = store.wallets.get(user.id);
  if (!wallet) {
    wallet = newWallet(store, user);
    store.wallets.set(user.id, wallet);
  }
  return wallet;
}

/** The wallet as the app reads it, with the operator's settings for top-ups and the drivers' minimum. */
function walletReply(store: DevStore, user: UserRecord, wallet: WalletRecord): JsonMap {
  const settings = store.publicSettings;
  const reply: JsonMap = {
    accounts: wallet.accounts,
    savedPaymentMethods: wallet.savedPaymentMethods,
    driverMinBalanceMinor:
      typeof settings.driverMinBalanceMinor === 'number' ? settings.driverMinBalanceMinor : 0,
  };
  if (Array.isArray(settings.enabledPaymentMethods))
    reply.enabledPaymentMethods = settings.enabledPaymentMethods;
  for (const key of ['walletTopUpNoteEn', 'walletTopUpNoteAr']) {
    if (typeof settings[key] === 'string') reply[key] = settings[key];
  }
  if (user.role === 'DRIVER') {
    reply.combinedDriverAvailableMinor = wallet.accounts.reduce((sum, a) => sum + a.availableMinor, 0);
  }
  return reply;
}

function shortText(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TEXT;
}

/** Why a new profile is refused, or null. A full card number anywhere in it is never taken. */
function profileProblem(body: JsonMap): string | null {
  if (typeof body.code !== 'string' || !METHOD_CODES.has(body.code)) return 'code is not a payment method';
  if (body.code === 'OFFICE_CASH') return 'cash at the office is not a saved profile';
  if (body.label !== undefined && !shortText(body.label)) return 'label is a short text';
  if (body.lastFour !== undefined && !(typeof body.lastFour === 'string' && /^\d{4}$/.test(body.lastFour)))
    return 'lastFour is four digits';
  if (body.details !== undefined) {
    if (!isRecord(body.details)) return 'details is an object';
    for (const value of Object.values(body.details)) if (!shortText(value)) return 'details hold short texts';
  }
  const unknownKey = Object.keys(body).find((key) => !['code', 'label', 'lastFour', 'details'].includes(key));
  if (unknownKey !== undefined) return `${unknownKey} is not a profile field`;
  return null;
}

export function registerWalletRoutes(
  app: FastifyInstance,
  store: DevStore,
  guards: Guards,
  testMode: boolean,
): void {
  app.get('/api/v1/me/wallet', { preHandler: guards.signedIn }, async (request) => {
    const me = currentUser(request);
    return walletReply(store, me, walletOf(store, me));
  });

  app.get('/api/v1/me/wallet/ledger', { preHandler: guards.signedIn }, async (request, reply) => {
    const limitText = queryText(request.query, 'limit');
    const limit =
      limitText === undefined
        ? LEDGER_LIMIT_MAX
        : /^\d{1,3}$/.test(limitText ?? '')
          ? Number(limitText)
          : NaN;
    if (!Number.isInteger(limit) || limit < 1 || limit > LEDGER_LIMIT_MAX)
      return badRequest(reply, 'limit is 1 to 50');
    return { items: walletOf(store, currentUser(request)).ledger.slice(0, limit) };
  });

  app.post('/api/v1/me/wallet/payment-methods', { preHandler: guards.signedIn }, async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body)) return badRequest(reply, 'The body is a JSON object');
    if (textsOf(body).some(([key, text]) => carriesCardNumber(key, text))) {
      return sendError(
        reply,
        400,
        'FULL_CARD_NUMBER_REFUSED',
        'Only the last four digits of a card are kept',
      );
    }
    const problem = profileProblem(body);
    if (problem !== null) return badRequest(reply, problem);
    const profile: JsonMap = { id: newRecordId(), code: body.code, createdAt: store.nowIso() };
    for (const key of ['label', 'lastFour', 'details']) if (body[key] !== undefined) profile[key] = body[key];
    walletOf(store, currentUser(request)).savedPaymentMethods.push(profile);
    return profile;
  });

  app.delete<{ Params: { id: string } }>(
    '/api/v1/me/wallet/payment-methods/:id',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      // Looked up, not made: a refusal stores nothing.
      const wallet = store.wallets.get(currentUser(request).id);
      const index = wallet?.savedPaymentMethods.findIndex((p) => p.id === request.params.id) ?? -1;
      if (!wallet || index < 0) return notFound(reply, 'No such saved payment method');
      wallet.savedPaymentMethods.splice(index, 1);
      return reply.code(204).send();
    },
  );

  app.post('/api/v1/me/wallet/top-up-requests', { preHandler: guards.signedIn }, async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body)) return badRequest(reply, 'The body is a JSON object');
    const { amountMinor, savedPaymentMethodId, referenceNote } = body;
    if (typeof amountMinor !== 'number' || !Number.isSafeInteger(amountMinor) || amountMinor < 1)
      return badRequest(reply, 'amountMinor is a whole number of at least 1');
    if (referenceNote !== undefined && !shortText(referenceNote))
      return badRequest(reply, 'referenceNote is a short text');
    // Looked up, not made: a profile exists only in a stored wallet, and a refusal stores nothing.
    const wallet = store.wallets.get(currentUser(request).id);
    const profile = wallet?.savedPaymentMethods.find((p) => p.id === savedPaymentMethodId);
    if (!wallet || !profile || profile.code === 'OFFICE_CASH')
      return notFound(reply, 'No such saved payment method');
    const topUp: JsonMap = {
      id: newRecordId(),
      amountMinor,
      savedPaymentMethodId,
      status: 'PENDING',
      createdAt: store.nowIso(),
      ...(referenceNote !== undefined ? { referenceNote } : {}),
    };
    wallet.topUpRequests.push(topUp);
    return topUp;
  });

  if (!testMode) return;

  /** Replaces parts of a user's wallet: {"userId", "accounts"?, "ledger"?, "savedPaymentMethods"?}. */
  app.post('/__test/wallet', async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body)) return badRequest(reply, 'The body is a JSON object');
    const user = store.users.find((u) => u.id === body.userId || u.phone === body.phone);
    if (!user) return notFound(reply, 'No such user');
    const wallet = walletOf(store, user);
    if (Array.isArray(body.accounts)) wallet.accounts = body.accounts as WalletRecord['accounts'];
    if (Array.isArray(body.ledger)) wallet.ledger = body.ledger as JsonMap[];
    if (Array.isArray(body.savedPaymentMethods))
      wallet.savedPaymentMethods = body.savedPaymentMethods as JsonMap[];
    return { wallet };
  });

  /** What the server holds of a user's wallet, for tests that check what was stored. */
  app.get('/__test/wallet', async (request, reply) => {
    const phone = queryText(request.query, 'phone');
    const user = store.users.find((u) => u.phone === phone);
    if (!user) return notFound(reply, 'No such user');
    return { wallet: walletOf(store, user) };
  });
}
