import type { AppLocalizations } from '@/l10n/app-localizations';
import type { PaymentMethodTexts } from '@/l10n/texts/payment-methods';
import type { AppIconName } from '@/widgets/ui/app-icons';

/** The payment-method codes, in the order every list of them is shown. */
export const walletMethodCodes = [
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
] as const;

// Maps, so a code such as "constructor" finds no prototype member.
const METHODS = new Map<string, { label: keyof PaymentMethodTexts; icon: AppIconName }>([
  ['VISA', { label: 'walletMethodVisa', icon: 'creditCardOutlined' }],
  ['MASTERCARD', { label: 'walletMethodMastercard', icon: 'creditCardOutlined' }],
  ['AMERICAN_EXPRESS', { label: 'walletMethodAmericanExpress', icon: 'creditCardOutlined' }],
  ['MADA', { label: 'walletMethodMada', icon: 'creditCardOutlined' }],
  ['APPLE_PAY', { label: 'walletMethodApplePay', icon: 'contactlessOutlined' }],
  ['GOOGLE_PAY', { label: 'walletMethodGooglePay', icon: 'contactlessOutlined' }],
  ['SAMSUNG_PAY', { label: 'walletMethodSamsungPay', icon: 'smartphoneOutlined' }],
  ['BANK_TRANSFER', { label: 'walletMethodBankTransfer', icon: 'accountBalanceOutlined' }],
  ['PAYPAL', { label: 'walletMethodPaypal', icon: 'paymentsOutlined' }],
  ['SHAM_CASH', { label: 'walletMethodShamCash', icon: 'currencyExchangeOutlined' }],
  ['OFFICE_CASH', { label: 'walletMethodOfficeCash', icon: 'storefrontOutlined' }],
]);

/** The code's label; any other code, a differently cased one included, shows as itself. */
export function walletMethodCodeLabel(l10n: AppLocalizations, code: string): string {
  const method = METHODS.get(code);
  return method ? l10n[method.label] : code;
}

/** The code's icon; any other code gets the card icon. */
export function walletMethodIcon(code: string): AppIconName {
  return METHODS.get(code)?.icon ?? 'creditCardOutlined';
}
