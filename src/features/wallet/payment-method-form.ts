/**
 * The payment-method form's rules: its fields by method type, the checks before a save and what a save sends.
 * The full card number is only read here to check its length and take its last four digits; it is never sent.
 */
import type { AppLocalizations } from '@/l10n/app-localizations';

export const CARD_CODES: ReadonlySet<string> = new Set(['VISA', 'MASTERCARD', 'AMERICAN_EXPRESS', 'MADA']);
export const DIGITAL_WALLET_CODES: ReadonlySet<string> = new Set(['APPLE_PAY', 'GOOGLE_PAY', 'SAMSUNG_PAY']);

export type PaymentMethodFieldKind = 'card' | 'bank' | 'paypal' | 'digitalWallet' | 'shamCash' | 'none';

export function paymentMethodFieldKind(code: string): PaymentMethodFieldKind {
  if (CARD_CODES.has(code)) return 'card';
  if (DIGITAL_WALLET_CODES.has(code)) return 'digitalWallet';
  if (code === 'BANK_TRANSFER') return 'bank';
  if (code === 'PAYPAL') return 'paypal';
  if (code === 'SHAM_CASH') return 'shamCash';
  return 'none';
}

/** Everything typed into the form; each method type reads only its own fields. */
export interface PaymentMethodFormValues {
  readonly nickname: string;
  readonly cardNumber: string;
  readonly cardholder: string;
  readonly expiryMonth: string;
  readonly expiryYear: string;
  readonly iban: string;
  readonly bankName: string;
  readonly accountHolder: string;
  readonly swiftBic: string;
  readonly bankExtra: string;
  readonly paypalEmail: string;
  readonly walletEmail: string;
  readonly shamCashPhone: string;
}

export const emptyPaymentMethodForm: PaymentMethodFormValues = {
  nickname: '',
  cardNumber: '',
  cardholder: '',
  expiryMonth: '',
  expiryYear: '',
  iban: '',
  bankName: '',
  accountHolder: '',
  swiftBic: '',
  bankExtra: '',
  paypalEmail: '',
  walletEmail: '',
  shamCashPhone: '',
};

/** The ASCII digits of the text; every other character, digits of other scripts included, is dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The last four digits of the card number, or null with fewer than four. */
export function lastFourFromPan(cardNumber: string): string | null {
  const digits = digitsOnly(cardNumber);
  return digits.length < 4 ? null : digits.slice(-4);
}

export function looksLikeEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());
}

/** Whether the text is a plain integer: digits with an optional sign. */
function readInt(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** The expired-card message when the card's last valid day (the month's last day) is before today. */
export function expiryNotPast(
  l10n: AppLocalizations,
  month: number,
  year2: number,
  today: Date,
): string | null {
  const lastDay = new Date(2000 + year2, month, 0);
  const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return lastDay.getTime() < startOfToday.getTime() ? l10n.walletConfigCardExpired : null;
}

function normalizedIban(text: string): string {
  return text.replace(/ /g, '').replace(/\s/g, '').toUpperCase();
}

/** The message of the first check the form fails for the method type, or null when it may be saved. */
export function validatePaymentMethodForm(
  l10n: AppLocalizations,
  code: string,
  form: PaymentMethodFormValues,
  today: Date,
): string | null {
  switch (paymentMethodFieldKind(code)) {
    case 'card': {
      if (digitsOnly(form.cardNumber).length < 12) return l10n.walletConfigCardNumberInvalid;
      if (form.cardholder.trim() === '') return l10n.walletConfigCardholderRequired;
      const month = readInt(form.expiryMonth.trim());
      if (month === null || month < 1 || month > 12) return l10n.walletConfigExpiryMonthInvalid;
      const yearText = form.expiryYear.trim();
      const year = readInt(yearText);
      if (yearText.length !== 2 || year === null) return l10n.walletConfigExpiryYearInvalid;
      return expiryNotPast(l10n, month, year, today);
    }
    case 'bank':
      if (normalizedIban(form.iban).length < 15) return l10n.walletConfigIbanInvalid;
      if (form.bankName.trim() === '' || form.accountHolder.trim() === '')
        return l10n.walletConfigBankRequired;
      return null;
    case 'paypal':
      return looksLikeEmail(form.paypalEmail) ? null : l10n.walletConfigPaypalInvalid;
    case 'shamCash':
      return digitsOnly(form.shamCashPhone).length < 8 ? l10n.walletConfigShamCashInvalid : null;
    case 'digitalWallet':
      return looksLikeEmail(form.walletEmail) ? null : l10n.walletConfigWalletEmailInvalid;
    case 'none':
      return null;
  }
}

/** The `details` a save sends for the method type: only that type's non-empty values, never the card number. */
export function paymentMethodDetails(code: string, form: PaymentMethodFormValues): Record<string, string> {
  const details: Record<string, string> = {};
  const put = (key: string, value: string) => {
    if (value !== '') details[key] = value;
  };
  switch (paymentMethodFieldKind(code)) {
    case 'card': {
      put('cardholderName', form.cardholder.trim());
      const monthText = form.expiryMonth.trim();
      const month = monthText.length === 1 ? `0${monthText}` : monthText;
      put('expiryMonth', month);
      const year = form.expiryYear.trim();
      if (year.length === 2) {
        details.expiryYear = year;
        details.expiryDisplay = `${month}/${year}`;
      }
      break;
    }
    case 'bank':
      put('iban', form.iban.replace(/ /g, '').toUpperCase());
      put('bankName', form.bankName.trim());
      put('accountHolder', form.accountHolder.trim());
      put('swiftBic', form.swiftBic.trim());
      put('bankExtra', form.bankExtra.trim());
      break;
    case 'paypal':
      put('paypalEmail', form.paypalEmail.trim());
      break;
    case 'digitalWallet':
      put('walletLinkedEmail', form.walletEmail.trim());
      break;
    case 'shamCash':
      put('shamCashPhone', digitsOnly(form.shamCashPhone));
      break;
    case 'none':
      break;
  }
  return details;
}

/** The request body of a save: the code and, when present, the nickname, the last four digits and the details. */
export function paymentMethodSaveBody(
  code: string,
  form: PaymentMethodFormValues,
): { code: string; label?: string; lastFour?: string; details?: Record<string, string> } {
  const details = paymentMethodDetails(code, form);
  const kind = paymentMethodFieldKind(code);
  const lastFour =
    kind === 'card'
      ? lastFourFromPan(form.cardNumber)
      : kind === 'shamCash'
        ? lastFourFromPan(form.shamCashPhone)
        : null;
  const label = form.nickname.trim();
  return {
    code,
    ...(label !== '' ? { label } : {}),
    ...(lastFour !== null ? { lastFour } : {}),
    ...(Object.keys(details).length > 0 ? { details } : {}),
  };
}

/**
 * The card number field's next value: its digits in groups of four; an edit that would leave more than 19 digits
 * keeps the old value. The caret goes to the end.
 */
export function formatCardPanInput(oldValue: string, newValue: string): string {
  const digits = digitsOnly(newValue);
  if (digits.length > 19) return oldValue;
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}
