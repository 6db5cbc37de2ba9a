/**
 * Phone numbers as the server takes them. Sign-in and the phone change take the international form; a phone kept
 * in a record (an emergency contact, a wallet's phone) must be a number the app's sign-in accepts, whose rules
 * are read from the app's own module rather than copied.
 */
import { tryParseStripInternationalPrefix } from '../../src/utils/login-phone';

import { asciiDigits } from './text-rules';

/** International form: "+", a country code and the number, 8 to 15 digits in all. */
export const INTERNATIONAL_PHONE = /^\+[1-9][0-9]{7,14}$/;

/** What people write between the digits of a phone number. */
const PHONE_SEPARATORS = /[\s\p{Pd}.()\u200E\u200F]/gu;

/**
 * The number in the form sign-in sends it ("+", the dial code and nine digits), when `text` is one the app's
 * sign-in accepts, with or without the "+" and with spaces, dashes, dots or brackets between its digits; else null.
 */
export function loginFormPhone(text: string): string | null {
  const compact = asciiDigits(text).replace(PHONE_SEPARATORS, '');
  if (!/^\+?[0-9]+$/.test(compact)) return null;
  const parsed = tryParseStripInternationalPrefix(compact);
  return parsed ? `+${parsed.country.dialCode}${parsed.nationalNumber}` : null;
}
