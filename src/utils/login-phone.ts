/**
 * Which phone numbers sign-in accepts and the form the backend receives. A Syrian national number is nine digits
 * beginning with 9; every other country takes exactly nine national digits. Only ASCII digits count as digits.
 */
import { LoginCountryCodes, type LoginCountryCode } from './login-country-codes';

const NINE_DIGITS = /^[0-9]{9}$/;
const SYRIAN_NATIONAL = /^9[0-9]{8}$/;
const SYRIAN_INTERNATIONAL_BODY = /^9639[0-9]{8}$/;
const ALL_DIGITS = /^[0-9]+$/;
/** "+963" and nine digits. */
const SYRIAN_PLUS_FORM_MAX_LENGTH = 13;
const NATIONAL_DIGITS = 9;
const E164_MIN_DIGITS = 8;
const E164_MAX_DIGITS = 15;

/** The ASCII digits of the text, in order; everything else dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

function isSyria(country: LoginCountryCode): boolean {
  return country.iso2 === 'SY';
}

function fitsE164Length(dialCode: string, nationalLength: number): boolean {
  const total = dialCode.length + nationalLength;
  return total >= E164_MIN_DIGITS && total <= E164_MAX_DIGITS;
}

function _isLoginPhoneValidSyria(text: string): boolean {
  if (text.startsWith('+')) {
    if (text.length > SYRIAN_PLUS_FORM_MAX_LENGTH) return false;
    return SYRIAN_INTERNATIONAL_BODY.test(text.slice(1));
  }
  return SYRIAN_NATIONAL.test(text);
}

/** The national part for a non-Syrian country: the digits after a leading "+", else the text as typed. */
function nationalCandidate(text: string): string {
  return text.startsWith('+') ? digitsOnly(text.slice(1)) : text;
}

/** Whether the phone text is a number the selected country accepts. */
export function isLoginPhoneValid(text: string, country: LoginCountryCode): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  if (isSyria(country)) return _isLoginPhoneValidSyria(trimmed);
  if (trimmed === '+') return false;
  const national = nationalCandidate(trimmed);
  return NINE_DIGITS.test(national) && fitsE164Length(country.dialCode, NATIONAL_DIGITS);
}

/** The number as the backend receives it: a valid number always becomes "+", the dial code and nine digits. */
export function normalizeLoginPhoneForApi(text: string, country: LoginCountryCode): string {
  const trimmed = text.trim();
  if (isSyria(country)) {
    return !trimmed.startsWith('+') && SYRIAN_NATIONAL.test(trimmed) ? `+963${trimmed}` : trimmed;
  }
  const national = nationalCandidate(trimmed);
  return NINE_DIGITS.test(national) ? `+${country.dialCode}${national}` : trimmed;
}

/** A number typed or pasted in international form, split into its country and national number. */
export interface ParsedInternationalLoginInput {
  readonly country: LoginCountryCode;
  /** Nine digits. */
  readonly nationalNumber: string;
}

let byDialCodeLengthCache: readonly LoginCountryCode[] | null = null;

/**
 * Longest dial codes first. The sort is stable, so of two countries sharing a code ("1", "7") the one listed
 * first in the menu wins: the United States over Canada, Kazakhstan over Russia.
 */
function countriesByDialCodeLength(): readonly LoginCountryCode[] {
  byDialCodeLengthCache ??= [...LoginCountryCodes.all].sort((a, b) => b.dialCode.length - a.dialCode.length);
  return byDialCodeLengthCache;
}

/**
 * Recognises "+<dial code><nine digits>" (other characters after the "+" ignored) or the same digits without the
 * plus; without the plus, one-digit dial codes are not tried, since a national number may begin with 1 or 7.
 */
export function tryParseStripInternationalPrefix(text: string): ParsedInternationalLoginInput | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const hasPlus = trimmed.startsWith('+');
  let digits: string;
  if (hasPlus) {
    digits = digitsOnly(trimmed.slice(1));
  } else {
    if (!ALL_DIGITS.test(trimmed)) return null;
    digits = trimmed;
  }
  if (digits === '') return null;
  for (const country of countriesByDialCodeLength()) {
    if (!hasPlus && country.dialCode.length === 1) continue;
    if (!digits.startsWith(country.dialCode)) continue;
    const national = digits.slice(country.dialCode.length);
    if (national.length !== NATIONAL_DIGITS || !fitsE164Length(country.dialCode, national.length)) continue;
    if (isSyria(country) && !SYRIAN_NATIONAL.test(national)) continue;
    return { country, nationalNumber: national };
  }
  return null;
}

/**
 * A contact's number (a trusted contact's, an emergency contact's) read by the sign-in field's rules with its
 * first country, Syria: "+" with any listed country's code and nine digits, or a Syrian national number. Gives
 * the form sign-in sends, or null for a number sign-in would not take.
 */
export function contactPhoneForApi(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed.startsWith('+')) {
    const parsed = tryParseStripInternationalPrefix(trimmed);
    return parsed === null ? null : `+${parsed.country.dialCode}${parsed.nationalNumber}`;
  }
  return isLoginPhoneValid(trimmed, LoginCountryCodes.syria)
    ? normalizeLoginPhoneForApi(trimmed, LoginCountryCodes.syria)
    : null;
}
