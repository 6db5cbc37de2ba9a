/*
 * Checks the payment form's pure functions: validation, the body a save sends, and the formatting
 * of the card number while typing. Small builders fill in blank or valid forms so that each case
 * names only the fields it is about, and a fixed date keeps the expiry results from changing with
 * the clock.
 */
import { lookupAppLocalizations } from '@/l10n/app-localizations';

import {
  emptyPaymentMethodForm,
  formatCardPanInput,
  paymentMethodSaveBody,
  validatePaymentMethodForm,
  type PaymentMethodFormValues,
} from './payment-method-form';

const en = lookupAppLocalizations('en');
/**
 * Months count from zero in `Date`, so this is 27 December 2026, late in a month on purpose for
 * the expiry cases.
 */
const TODAY = new Date(2026, 11, 27);
const form = (values: Partial<PaymentMethodFormValues>): PaymentMethodFormValues => ({
  ...emptyPaymentMethodForm,
  ...values,
});
/**
 * A card form that passes validation on `TODAY`; the overrides are spread last, so a case can
 * spoil a single field.
 */
const card = (values: Partial<PaymentMethodFormValues> = {}) =>
  form({
    cardNumber: '4111 1111 1111 1111',
    cardholder: 'Lina',
    expiryMonth: '3',
    expiryYear: '29',
    ...values,
  });

describe('the checks before a save', () => {
  // Validation stops at the first failure, so the forms with several empty fields also pin the
  // order of the checks. For 12/26 the last valid day is 31 December 2026, not before `TODAY`,
  // hence null; for 11/26 it is 30 November, hence expired.
  it.each([
    [
      'an 11-digit card, all else empty',
      'VISA',
      form({ cardNumber: '4111 1111 111' }),
      en.walletConfigCardNumberInvalid,
    ],
    [
      '12 digits and no name',
      'MADA',
      form({ cardNumber: '4111 1111 1111' }),
      en.walletConfigCardholderRequired,
    ],
    ['month 0', 'VISA', card({ expiryMonth: '0' }), en.walletConfigExpiryMonthInvalid],
    ['month 13', 'VISA', card({ expiryMonth: '13' }), en.walletConfigExpiryMonthInvalid],
    ['a one-digit year', 'VISA', card({ expiryYear: '9' }), en.walletConfigExpiryYearInvalid],
    [
      'a card that expired last month',
      'VISA',
      card({ expiryMonth: '11', expiryYear: '26' }),
      en.walletConfigCardExpired,
    ],
    ['a card that expires this month', 'VISA', card({ expiryMonth: '12', expiryYear: '26' }), null],
    [
      'a 14-character IBAN',
      'BANK_TRANSFER',
      form({ iban: 'sy12 3456 7890 12', bankName: 'B', accountHolder: 'L' }),
      en.walletConfigIbanInvalid,
    ],
    [
      'a blank bank name',
      'BANK_TRANSFER',
      form({ iban: 'sy12 3456 7890 1234', accountHolder: 'L' }),
      en.walletConfigBankRequired,
    ],
    [
      'an address without a dot after the @',
      'PAYPAL',
      form({ paypalEmail: 'a@b' }),
      en.walletConfigPaypalInvalid,
    ],
    ['the shortest address', 'GOOGLE_PAY', form({ walletEmail: 'a@b.c' }), null],
    [
      'a 7-digit Sham Cash phone',
      'SHAM_CASH',
      form({ shamCashPhone: '0912345' }),
      en.walletConfigShamCashInvalid,
    ],
    ['a code without fields', 'SOMETHING', form({}), null],
  ])('%s', (_, code, values, message) => {
    expect(validatePaymentMethodForm(en, code, values, TODAY)).toBe(message);
  });
});

describe('what a save sends', () => {
  it('sends a card’s last four digits and its expiry, never the number', () => {
    // The blank nickname trims to nothing, so no `label` key is expected, and month "3" is padded
    // to "03".
    const body = paymentMethodSaveBody('VISA', card({ nickname: '  ' }));
    expect(body).toEqual({
      code: 'VISA',
      lastFour: '1111',
      details: { cardholderName: 'Lina', expiryMonth: '03', expiryYear: '29', expiryDisplay: '03/29' },
    });
    // The number starts with 4111 with or without its spaces, while the last four are 1111, so
    // this search finds a leaked number but not the permitted digits.
    expect(JSON.stringify(body)).not.toContain('4111');
  });

  it('sends only the chosen type’s fields', () => {
    // The card fields stay filled in, as after switching type in the form; neither they nor a
    // `lastFour` may reach a PAYPAL body.
    const typed = card({ paypalEmail: ' lina@example.com ', nickname: ' Mine ' });
    expect(paymentMethodSaveBody('PAYPAL', typed)).toEqual({
      code: 'PAYPAL',
      label: 'Mine',
      details: { paypalEmail: 'lina@example.com' },
    });
  });

  it('sends an IBAN without spaces in capitals, and no empty optional field', () => {
    const bank = form({
      iban: 'sy12 3456 7890 1234',
      bankName: ' Bank ',
      accountHolder: 'Lina',
      swiftBic: ' ',
    });
    expect(paymentMethodSaveBody('BANK_TRANSFER', bank).details).toEqual({
      iban: 'SY12345678901234',
      bankName: 'Bank',
      accountHolder: 'Lina',
    });
  });

  it('sends a Sham Cash phone as digits with its last four', () => {
    expect(paymentMethodSaveBody('SHAM_CASH', form({ shamCashPhone: '0912-345-678' }))).toEqual({
      code: 'SHAM_CASH',
      lastFour: '5678',
      details: { shamCashPhone: '0912345678' },
    });
  });
});

describe('the card number field', () => {
  // The third row inserts a 9 mid-number, and the nine digits are regrouped from the start. The
  // last row types a 20th digit, over the limit of 19, so the old value comes back unchanged.
  it.each([
    ['', '4111-1111 1111.1111', '4111 1111 1111 1111'],
    ['4111 1', '4111 12', '4111 12'],
    ['4111 1111', '4111 9 1111', '4111 9111 1'],
    ['1234 5678 9012 3456 789', '1234 5678 9012 3456 7890', '1234 5678 9012 3456 789'],
  ])('after %p, typing %p shows %p', (old, typed, shown) => {
    expect(formatCardPanInput(old, typed)).toBe(shown);
  });
});
