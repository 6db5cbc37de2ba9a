/** Labels of the wallet's payment-method codes. */
export interface PaymentMethodTexts {
  walletMethodVisa: string;
  walletMethodMastercard: string;
  walletMethodAmericanExpress: string;
  walletMethodMada: string;
  walletMethodApplePay: string;
  walletMethodGooglePay: string;
  walletMethodSamsungPay: string;
  walletMethodBankTransfer: string;
  walletMethodPaypal: string;
  walletMethodShamCash: string;
  walletMethodOfficeCash: string;
}

export const paymentMethodsEn: PaymentMethodTexts = {
  walletMethodVisa: 'Visa',
  walletMethodMastercard: 'Mastercard',
  walletMethodAmericanExpress: 'American Express',
  walletMethodMada: 'Mada',
  walletMethodApplePay: 'Apple Pay',
  walletMethodGooglePay: 'Google Pay',
  walletMethodSamsungPay: 'Samsung Pay',
  walletMethodBankTransfer: 'Bank transfer',
  walletMethodPaypal: 'PayPal',
  walletMethodShamCash: 'Sham Cash',
  walletMethodOfficeCash: 'Cash at our office',
};

export const paymentMethodsAr: PaymentMethodTexts = {
  walletMethodVisa: 'فيزا',
  walletMethodMastercard: 'ماستركارد',
  walletMethodAmericanExpress: 'أمريكان إكسبريس',
  walletMethodMada: 'مدى',
  // The digital-wallet brands keep their names.
  walletMethodApplePay: 'Apple Pay',
  walletMethodGooglePay: 'Google Pay',
  walletMethodSamsungPay: 'Samsung Pay',
  walletMethodBankTransfer: 'تحويل بنكي',
  walletMethodPaypal: 'باي بال',
  walletMethodShamCash: 'شام كاش',
  walletMethodOfficeCash: 'إيداع نقدي في المكتب',
};
