import type { AppLocalizations } from '@/l10n/app-localizations';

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
]);

function codeShown(l10n: AppLocalizations, code: string): string {
  return CODE_SENTENCES.get(code)?.(l10n) ?? l10n.errorCodeShown(code);
}

/** The transient message of an action that failed. */
export function userFacingErrorDetails(l10n: AppLocalizations, failure: unknown): string {
  return codeShown(l10n, userFacingErrorSnippet(failure));
}

/** `userFacingErrorDetails` of a failure already turned into text. */
export function userFacingErrorDetailsFromText(l10n: AppLocalizations, text: string): string {
  return codeShown(l10n, userFacingErrorText(text));
}
