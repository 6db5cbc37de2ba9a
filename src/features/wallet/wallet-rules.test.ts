import { lookupAppLocalizations } from '@/l10n/app-localizations';

import {
  coerceLedgerReason,
  enabledMethodCodes,
  instructionText,
  ledgerReasonLabel,
  minimumBalanceNoticeAmount,
  parseTopUpAmount,
  savedMethodSubtitleLine,
  topUpMethodDropdownLabel,
  walletTotals,
} from './wallet-rules';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

describe('the balance card and its notice', () => {
  it('adds every account up, cutting fractions and counting what is missing as 0', () => {
    expect(
      walletTotals([
        { availableMinor: 1500, reservedMinor: 200, ledgerMinor: 1700 },
        { availableMinor: -300 },
        { availableMinor: 10.9, reservedMinor: 'x', ledgerMinor: null },
      ]),
    ).toEqual({ available: 1210, reserved: 200, ledger: 1700 });
    expect(walletTotals([])).toEqual({ available: 0, reserved: 0, ledger: 0 });
  });

  it.each([
    [{ driverMinBalanceMinor: 0, combinedDriverAvailableMinor: 100 }, null],
    [{ combinedDriverAvailableMinor: 100 }, null],
    [{ driverMinBalanceMinor: 5000 }, null],
    [{ driverMinBalanceMinor: 5000, combinedDriverAvailableMinor: 0 }, 0],
    [{ driverMinBalanceMinor: 5000, combinedDriverAvailableMinor: 1200.7 }, 1200],
  ])('shows the minimum-balance notice for %j with %p', (wallet, amount) => {
    expect(minimumBalanceNoticeAmount(wallet)).toBe(amount);
  });

  it.each([
    ['ar', { walletTopUpNoteEn: ' Visit us ' }, 'Visit us'],
    ['en', { walletTopUpNoteAr: 'زورونا' }, 'زورونا'],
    ['ar', { walletTopUpNoteEn: 'Visit', walletTopUpNoteAr: 'زورونا' }, 'زورونا'],
    ['en', { walletTopUpNoteEn: 'Visit', walletTopUpNoteAr: 'زورونا' }, 'Visit'],
    ['en', { walletTopUpNoteEn: '  ', walletTopUpNoteAr: '' }, null],
  ])('in %s the note of %j is %p', (locale, wallet, note) => {
    expect(instructionText(wallet, locale)).toBe(note);
  });
});

describe('ledger reasons', () => {
  it.each([
    ['TOP_UP', 'Top-up'],
    ['  top up ', 'Top-up'],
    ['wallet.refund', 'Refund'],
    [{ code: ' ', type: 'ADMIN_ADJUST' }, 'Admin adjustment'],
    ['TOP_UP.', 'Wallet transaction'],
    [undefined, '—'],
    ['SOMETHING_NEW', 'Wallet transaction'],
    [42, 'Wallet transaction'],
  ])('%j reads as %p', (reason, label) => {
    expect(ledgerReasonLabel(en, coerceLedgerReason(reason))).toBe(label);
  });

  it('labels a known reason in Arabic', () => {
    expect(ledgerReasonLabel(ar, 'OFFICE_CASH_CREDIT')).toBe('إيداع نقدي من المكتب');
  });
});

describe('payment methods', () => {
  it.each([
    [{}, 11],
    [{ enabledPaymentMethods: 'VISA' }, 11],
    [{ enabledPaymentMethods: [] }, 0],
    [{ enabledPaymentMethods: ['visa', 'cash'] }, 0],
  ])('enables %j as %p codes', (wallet, count) => {
    expect(enabledMethodCodes(wallet)).toHaveLength(count);
  });

  it('keeps the fixed order whatever the server sends, each code once', () => {
    expect(enabledMethodCodes({ enabledPaymentMethods: ['PAYPAL', 'VISA', 'PAYPAL'] })).toEqual([
      'VISA',
      'PAYPAL',
    ]);
  });

  it.each([
    [{ label: '  Work card ', lastFour: '4242' }, 'Work card · •••• 4242'],
    [{ details: { iban: 'SY1234' } }, 'IBAN'],
    [{ details: { iban: 'SY12345678901234567890' } }, 'IBAN …7890'],
    [{ details: { accountHolder: 'Lina', bankName: 'Bank' } }, 'Lina'],
    [{ details: { bankName: 'Bank' } }, 'Bank'],
    [{ details: { paypalEmail: ' a@b.co ', officeBranch: 'Mezzeh' } }, 'a@b.co · Mezzeh'],
    [{ label: ' ', lastFour: '', details: 'x' }, null],
  ])('describes %j as %p', (profile, line) => {
    expect(savedMethodSubtitleLine(profile)).toBe(line);
  });

  it('names a profile in the top-up dialog by its method and its subtitle', () => {
    expect(topUpMethodDropdownLabel(en, { code: 'VISA', lastFour: '1111' })).toBe('Visa · •••• 1111');
    expect(topUpMethodDropdownLabel(ar, { code: 'PAYPAL' })).toBe('باي بال');
  });
});

describe('the top-up amount', () => {
  it.each([
    [' 2500 ', 2500],
    ['٢٥٠٠', 2500],
    ['1', 1],
    ['0', null],
    ['-3', null],
    ['12.5', null],
    ['1e3', null],
    ['', null],
  ])('%p sends %p', (text, amount) => {
    expect(parseTopUpAmount(text)).toBe(amount);
  });
});
