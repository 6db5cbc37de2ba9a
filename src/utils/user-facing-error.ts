import type { AppLocalizations } from '@/l10n/app-localizations';

import { connectionFailureBaseUrl } from './connection-failure';

export const UNKNOWN_ERROR = 'UNKNOWN_ERROR';

const EXCEPTION_PREFIX = 'Exception: ';
const IDENTIFIER = /^[A-Za-z][A-Za-z0-9_]*$/;
const BARE_CODE = /^[A-Z0-9_]+$/;
const CODE_TOKEN = /\b[A-Z]{2,}(?:_[A-Z0-9]+)+\b/;

/**
 * The text form of a caught failure: text as is, anything else through its `toString` ("Exception: TRIP_FULL" for
 * the REST client's failures, "TypeError: …" for a JavaScript error). A thrown null or undefined, and a value whose
 * `toString` itself fails, give "" (so no code, rather than the code "NULL").
 */
export function failureTextForm(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure == null) return '';
  try {
    return String(failure);
  } catch {
    return '';
  }
}

/** The error code held by a failure's text, or "UNKNOWN_ERROR" when it holds none. */
export function userFacingErrorText(text: string): string {
  let t = text.trim();
  // Only one prefix goes: the REST client adds exactly one.
  if (t.startsWith(EXCEPTION_PREFIX)) t = t.slice(EXCEPTION_PREFIX.length).trim();
  if (t === '') return UNKNOWN_ERROR;
  if (IDENTIFIER.test(t)) return t.toUpperCase();
  if (BARE_CODE.test(t)) return t;
  return CODE_TOKEN.exec(t)?.[0] ?? UNKNOWN_ERROR;
}

/** The error code of a caught failure. */
export function userFacingErrorSnippet(failure: unknown): string {
  return userFacingErrorText(failureTextForm(failure));
}

/** Codes that read as a sentence rather than as the bare code, wherever the failure is shown. */
const CODE_SENTENCES = new Map<string, (l10n: AppLocalizations) => string>([
  // The backend refuses a disabled account's tokens, refresh and sign-in with it.
  ['ACCOUNT_DISABLED', (l10n) => l10n.errorAccountDisabled],
  // A request the backend refused once its refresh was refused too: the session has ended.
  ['INVALID_TOKEN', (l10n) => l10n.errorSessionEnded],
  ['UNAUTHORIZED', (l10n) => l10n.errorSessionEnded],
]);

/**
 * Refusals the reader caused or can put right: the code alone would leave them guessing, so it comes after a
 * sentence that says what to do. The same code means the same thing on every screen that can meet it.
 */
const ACTIONABLE_CODES = new Map<string, (l10n: AppLocalizations) => string>([
  ['OTP_INVALID', (l10n) => l10n.errorOtpInvalid],
  ['OTP_EXPIRED_OR_MISSING', (l10n) => l10n.errorOtpExpiredOrMissing],
  ['INVALID_PHONE', (l10n) => l10n.errorInvalidPhone],
  ['BOOKING_NOT_HELD', (l10n) => l10n.errorBookingNotHeld],
  ['INVALID_TRIP_STATUS_CHANGE', (l10n) => l10n.errorInvalidTripStatusChange],
]);

/**
 * A server that failed or answered what cannot be read (a 5xx, one whose body names its own failure, an empty or
 * broken body): the code alone would read as the reader's fault or as nothing, so it follows a sentence that says
 * the server failed.
 */
const SERVER_FAILURE =
  /^(?:HTTP_5\d\d|INTERNAL_ERROR|(?:EMPTY_BODY|BAD_JSON|INVALID_JSON_SHAPE)(?:_\d{3})?)$/;

/** `sentence` followed by the code, as a refusal the reader can act on is shown. */
export function sentenceWithCode(l10n: AppLocalizations, sentence: string, code: string): string {
  return l10n.errorSentenceWithCode(sentence, code);
}

/** The sentence a code is shown with, or null where the code is shown on its own. */
function codeSentence(l10n: AppLocalizations, code: string): string | null {
  const actionable = ACTIONABLE_CODES.get(code);
  if (actionable !== undefined) return sentenceWithCode(l10n, actionable(l10n), code);
  if (SERVER_FAILURE.test(code)) return sentenceWithCode(l10n, l10n.errorServerFailed, code);
  return CODE_SENTENCES.get(code)?.(l10n) ?? null;
}

function codeShown(l10n: AppLocalizations, code: string): string {
  return codeSentence(l10n, code) ?? l10n.errorCodeShown(code);
}

/** A request that got no answer names the server it could not reach; it holds no code worth showing. */
function connectionSentence(l10n: AppLocalizations, failure: unknown): string | null {
  const baseUrl = connectionFailureBaseUrl(failure);
  return baseUrl === null ? null : l10n.errorCannotReachApi(baseUrl);
}

/** What to do about a refusal the reader can act on, without its code; null for any other failure. */
export function actionableErrorSentence(l10n: AppLocalizations, failure: unknown): string | null {
  return ACTIONABLE_CODES.get(userFacingErrorSnippet(failure))?.(l10n) ?? null;
}

/** The sentence and code of a refusal the reader can act on (`userFacingErrorDetails` of a code). */
export function userFacingCodeDetails(l10n: AppLocalizations, code: string): string {
  return codeShown(l10n, code);
}

/** A refusal a screen explains in its own words: what to do about `code` there, shown before the code. */
export interface ScreenRefusal {
  readonly code: string;
  readonly sentence: (l10n: AppLocalizations) => string;
}

/**
 * The transient message of an action that failed. `refusal` is a code that means one thing on this screen only
 * (a VALIDATION_ERROR where a single field can be refused), which the shared sentences cannot explain.
 */
export function userFacingErrorDetails(
  l10n: AppLocalizations,
  failure: unknown,
  refusal?: ScreenRefusal,
): string {
  const connection = connectionSentence(l10n, failure);
  if (connection !== null) return connection;
  const code = userFacingErrorSnippet(failure);
  if (refusal !== undefined && code === refusal.code)
    return sentenceWithCode(l10n, refusal.sentence(l10n), code);
  return codeShown(l10n, code);
}

/** `userFacingErrorDetails` of a failure already turned into text. */
export function userFacingErrorDetailsFromText(l10n: AppLocalizations, text: string): string {
  return connectionSentence(l10n, text) ?? codeShown(l10n, userFacingErrorText(text));
}

/**
 * The message of a load that failed, from the failure or the text a screen kept of it: the connection sentence, a
 * code's own sentence (a server failure, a refusal the reader can act on), or else `inOwnWords` of the code (the
 * screen's "Could not load: " and the code).
 */
export function userFacingLoadFailure(
  l10n: AppLocalizations,
  failure: unknown,
  inOwnWords: (code: string) => string,
): string {
  const connection = connectionSentence(l10n, failure);
  if (connection !== null) return connection;
  const code = userFacingErrorSnippet(failure);
  return codeSentence(l10n, code) ?? inOwnWords(code);
}
