/**
 * Input filters of the sign-in phone field: given the field's value before and after an edit, each returns the
 * value to keep. "00" at the start is read as "+", so a pasted "00963…" becomes an international number.
 */
import { westernizeDigitsInString } from './format-display-amount';
import { digitsOnly } from './login-phone';

export interface PhoneFieldValue {
  readonly text: string;
  /** Collapsed at the end after a filtered edit. */
  readonly selection: { readonly start: number; readonly end: number };
}

export interface PhoneInputFormatter {
  formatEditUpdate(oldValue: PhoneFieldValue, newValue: PhoneFieldValue): PhoneFieldValue;
}

/** A value with the cursor after its last character. */
export function phoneFieldValueAtEnd(text: string): PhoneFieldValue {
  return { text, selection: { start: text.length, end: text.length } };
}

function doubleZeroAsPlus(text: string): string {
  return text.startsWith('00') ? `+${text.slice(2)}` : text;
}

function plusAndDigits(text: string, maxLength: number): string {
  return `+${digitsOnly(text.slice(1))}`.slice(0, maxLength);
}

const NATIONAL_DIGITS = 9;

/** "+963" and nine digits. */
const SYRIAN_PLUS_MAX_LENGTH = 13;

/** Syria: a national number must begin with 9; any other first character is refused. */
export class LoginPhoneInputFormatter implements PhoneInputFormatter {
  formatEditUpdate(oldValue: PhoneFieldValue, newValue: PhoneFieldValue): PhoneFieldValue {
    const text = doubleZeroAsPlus(newValue.text);
    if (text === '') return phoneFieldValueAtEnd('');
    if (text.startsWith('+')) return phoneFieldValueAtEnd(plusAndDigits(text, SYRIAN_PLUS_MAX_LENGTH));
    if (!text.startsWith('9')) return oldValue;
    return phoneFieldValueAtEnd(digitsOnly(text).slice(0, NATIONAL_DIGITS));
  }
}

/** Every other country: "+" and nine digits, or nine digits; no first character is refused. */
export class InternationalNationalPhoneInputFormatter implements PhoneInputFormatter {
  static readonly _maxPlusBody = 10;

  formatEditUpdate(_oldValue: PhoneFieldValue, newValue: PhoneFieldValue): PhoneFieldValue {
    const text = doubleZeroAsPlus(newValue.text);
    if (text === '') return phoneFieldValueAtEnd('');
    if (text.startsWith('+')) {
      return phoneFieldValueAtEnd(plusAndDigits(text, InternationalNationalPhoneInputFormatter._maxPlusBody));
    }
    return phoneFieldValueAtEnd(digitsOnly(text).slice(0, NATIONAL_DIGITS));
  }
}

const contactFilter = new LoginPhoneInputFormatter();

/**
 * A contact's phone field after an edit from `previous` to `typed`, filtered as the sign-in field filters it with
 * its first country (Syria), blanks before it dropped: "00" as "+", only digits after it, a national number from its first 9 on, so the
 * local "0911…" keeps "911…". Other digit forms count as the digits they stand for.
 */
export function contactPhoneEdit(previous: string, typed: string): string {
  return contactFilter.formatEditUpdate(
    phoneFieldValueAtEnd(previous),
    phoneFieldValueAtEnd(westernizeDigitsInString(typed).trimStart()),
  ).text;
}
