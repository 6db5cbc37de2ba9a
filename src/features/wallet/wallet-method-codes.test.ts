import { AppLocalizationsAr, AppLocalizationsEn } from '@/l10n/app-localizations';

import { walletMethodCodeLabel, walletMethodCodes, walletMethodIcon } from './wallet-method-codes';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

describe('payment-method codes', () => {
  const table: [string, string, string, string][] = [
    ['VISA', 'Visa', 'فيزا', 'creditCardOutlined'],
    ['MASTERCARD', 'Mastercard', 'ماستركارد', 'creditCardOutlined'],
    ['AMERICAN_EXPRESS', 'American Express', 'أمريكان إكسبريس', 'creditCardOutlined'],
    ['MADA', 'Mada', 'مدى', 'creditCardOutlined'],
    ['APPLE_PAY', 'Apple Pay', 'Apple Pay', 'contactlessOutlined'],
    ['GOOGLE_PAY', 'Google Pay', 'Google Pay', 'contactlessOutlined'],
    ['SAMSUNG_PAY', 'Samsung Pay', 'Samsung Pay', 'smartphoneOutlined'],
    ['BANK_TRANSFER', 'Bank transfer', 'تحويل بنكي', 'accountBalanceOutlined'],
    ['PAYPAL', 'PayPal', 'باي بال', 'paymentsOutlined'],
    ['SHAM_CASH', 'Sham Cash', 'شام كاش', 'currencyExchangeOutlined'],
    ['OFFICE_CASH', 'Cash at our office', 'إيداع نقدي في المكتب', 'storefrontOutlined'],
  ];

  it('lists the eleven codes in their fixed order', () => {
    expect(walletMethodCodes).toEqual(table.map(([code]) => code));
  });

  it.each(table)('%s reads %j / %j with the %s icon', (code, english, arabic, icon) => {
    expect(walletMethodCodeLabel(en, code)).toBe(english);
    expect(walletMethodCodeLabel(ar, code)).toBe(arabic);
    expect(walletMethodIcon(code)).toBe(icon);
  });

  it.each(['visa', 'Apple_Pay', '', 'CASH', 'constructor', ' VISA'])(
    '%j is shown as itself with the card icon',
    (code) => {
      expect(walletMethodCodeLabel(en, code)).toBe(code);
      expect(walletMethodCodeLabel(ar, code)).toBe(code);
      expect(walletMethodIcon(code)).toBe('creditCardOutlined');
    },
  );
});
