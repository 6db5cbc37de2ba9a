/** Texts of the wallet: balances, ledger, top-up requests and payment-method profiles. */
export interface WalletTexts {
  walletTitle: string;
  walletAvailableBalance: string;
  walletReserved: string;
  walletLedger: string;
  walletMinBalanceNotice: (amount: string) => string;
  walletHowToAddMoney: string;
  walletPaymentMethods: string;
  walletRecentActivity: string;
  walletReasonTopUp: string;
  walletReasonAdminAdjust: string;
  walletReasonOrderShopCapture: string;
  walletReasonShopReimbursement: string;
  walletReasonCommissionCashOrder: string;
  walletReasonCommissionTripSeat: string;
  walletReasonTripSeatPayment: string;
  walletReasonTripSeatEarning: string;
  walletReasonRefund: string;
  walletReasonOfficeCashCredit: string;
  walletReasonOther: string;
  walletRequestTopUp: string;
  walletTopUpWithProfiles: string;
  walletTopUpWithoutProfiles: string;
  walletTopUpPayWith: string;
  walletTopUpAmount: string;
  walletTopUpReference: string;
  walletTopUpSubmit: string;
  walletTopUpChooseProfile: string;
  walletTopUpSubmitted: string;
  walletTopUpAmountInvalid: string;
  walletOfficeCashSubtitle: string;
  walletNoTopUpOptions: string;
  walletElectronicNotEnabled: string;
  walletNoSavedProfiles: string;
  walletRemove: string;
  walletAddPaymentMethod: string;
  walletRemoveTitle: string;
  walletRemoveBody: string;
  walletConfigTitle: string;
  /** The server refused a text that holds a whole card number; shown before the code. */
  walletFullCardNumberRefused: string;
  walletConfigMethodType: string;
  walletConfigNickname: string;
  walletConfigSave: string;
  walletConfigCardNotice: string;
  walletConfigCvvNotice: string;
  walletConfigNameOnCard: string;
  walletConfigCardNumber: string;
  walletConfigExpiryMonth: string;
  walletConfigExpiryYear: string;
  walletConfigIban: string;
  walletConfigBankName: string;
  walletConfigAccountHolder: string;
  walletConfigSwift: string;
  walletConfigBankExtra: string;
  walletConfigPaypalEmail: string;
  walletConfigShamCashExplainer: string;
  walletConfigShamCashPhone: string;
  walletConfigAccountEmail: string;
  walletConfigCardNumberInvalid: string;
  walletConfigCardholderRequired: string;
  walletConfigExpiryMonthInvalid: string;
  walletConfigExpiryYearInvalid: string;
  walletConfigCardExpired: string;
  walletConfigIbanInvalid: string;
  walletConfigBankRequired: string;
  walletConfigPaypalInvalid: string;
  walletConfigShamCashInvalid: string;
  walletConfigWalletEmailInvalid: string;
}

export const walletEn: WalletTexts = {
  walletTitle: 'Wallet',
  walletAvailableBalance: 'Available balance',
  walletReserved: 'Reserved',
  walletLedger: 'Ledger',
  walletMinBalanceNotice: (amount) =>
    `Your operator may require a minimum combined balance to accept parcel jobs. (Available: ${amount})`,
  walletHowToAddMoney: 'How to add money',
  walletPaymentMethods: 'Payment methods',
  walletRecentActivity: 'Recent activity',
  walletReasonTopUp: 'Top-up',
  walletReasonAdminAdjust: 'Admin adjustment',
  walletReasonOrderShopCapture: 'Delivery capture',
  walletReasonShopReimbursement: 'Shop reimbursement',
  walletReasonCommissionCashOrder: 'Cash order commission',
  walletReasonCommissionTripSeat: 'Trip seat commission',
  walletReasonTripSeatPayment: 'Trip seat payment',
  walletReasonTripSeatEarning: 'Trip seat earning',
  walletReasonRefund: 'Refund',
  walletReasonOfficeCashCredit: 'Office cash credit',
  walletReasonOther: 'Wallet transaction',
  walletRequestTopUp: 'Request top-up',
  walletTopUpWithProfiles:
    'Optionally save card, bank, or wallet details for app top-up requests. Visiting the office in person is the only way to add money without a saved profile; the add screen only lists electronic methods your operator enables.',
  walletTopUpWithoutProfiles:
    'Save an electronic payment profile first to request a top-up here. The only way to add money without one is in person at the operator office.',
  walletTopUpPayWith: 'Pay with saved profile',
  walletTopUpAmount: 'Amount (minor units)',
  walletTopUpReference: 'Transfer reference (optional)',
  walletTopUpSubmit: 'Submit',
  walletTopUpChooseProfile: 'Choose which saved profile you are paying from.',
  walletTopUpSubmitted: 'Top-up request submitted',
  walletTopUpAmountInvalid: 'Enter the amount as a whole number of at least 1. Nothing was sent.',
  walletOfficeCashSubtitle:
    'The only way for everyone—in person; staff credits your wallet after verification.',
  walletNoTopUpOptions: 'No top-up options from your operator yet.',
  walletElectronicNotEnabled: 'Electronic profiles are not enabled for your operator yet.',
  walletNoSavedProfiles: 'No saved card or bank profiles.',
  walletRemove: 'Remove',
  walletAddPaymentMethod: 'Add payment method',
  walletRemoveTitle: 'Remove this method?',
  walletRemoveBody:
    'This only removes the saved label from the app. It does not delete bank or card records at your operator.',
  walletConfigTitle: 'Configure payment method',
  walletFullCardNumberRefused:
    'A whole card number cannot be saved. Remove it from the nickname and other fields: the card field keeps only its last four digits.',
  walletConfigMethodType: 'Method type',
  walletConfigNickname: 'Nickname (optional)',
  walletConfigSave: 'Save profile',
  walletConfigCardNotice: 'Only the last 4 digits are stored—your full number is never saved on our servers.',
  walletConfigCvvNotice:
    'For your security we never collect or store a CVV/CVC code. If you pay through a bank app, use their secure flow.',
  walletConfigNameOnCard: 'Name on card',
  walletConfigCardNumber: 'Card number',
  walletConfigExpiryMonth: 'Expiry month (MM)',
  walletConfigExpiryYear: 'Expiry year (YY)',
  walletConfigIban: 'IBAN',
  walletConfigBankName: 'Bank name',
  walletConfigAccountHolder: 'Account holder name',
  walletConfigSwift: 'SWIFT / BIC (optional)',
  walletConfigBankExtra: 'Reference / routing notes (optional)',
  walletConfigPaypalEmail: 'PayPal email',
  walletConfigShamCashExplainer:
    'Sham Cash is a mobile e-wallet used in Syria for sending and receiving money and similar services, often tied to a registered phone in the app. Enter the number linked to your Sham Cash account.',
  walletConfigShamCashPhone: 'Sham Cash phone (digits only)',
  walletConfigAccountEmail: 'Account email',
  walletConfigCardNumberInvalid: 'Enter a valid card number (at least 12 digits).',
  walletConfigCardholderRequired: 'Enter the name on the card.',
  walletConfigExpiryMonthInvalid: 'Enter expiry month 01–12.',
  walletConfigExpiryYearInvalid: 'Enter 2-digit expiry year (YY).',
  walletConfigCardExpired: 'This card appears to be expired. Check the expiry date.',
  walletConfigIbanInvalid: 'Enter a valid IBAN.',
  walletConfigBankRequired: 'IBAN, bank name, and account holder are required.',
  walletConfigPaypalInvalid: 'Enter a valid PayPal email address.',
  walletConfigShamCashInvalid: 'Enter the phone number on your Sham Cash account (at least 8 digits).',
  walletConfigWalletEmailInvalid: 'Enter the email linked to this wallet.',
};

export const walletAr: WalletTexts = {
  walletTitle: 'المحفظة',
  walletAvailableBalance: 'الرصيد المتاح',
  walletReserved: 'المحجوز',
  walletLedger: 'الدفتر',
  walletMinBalanceNotice: (amount) =>
    `قد يفرض المشغّل حداً أدنى للرصيد الإجمالي لقبول الطرود. (المتاح: ${amount})`,
  walletHowToAddMoney: 'كيفية الإيداع',
  walletPaymentMethods: 'وسائل الدفع',
  walletRecentActivity: 'آخر الحركات',
  walletReasonTopUp: 'إيداع',
  walletReasonAdminAdjust: 'تعديل إداري',
  walletReasonOrderShopCapture: 'قبض طلب التوصيل',
  walletReasonShopReimbursement: 'استرداد للمتجر',
  walletReasonCommissionCashOrder: 'عمولة طلب نقدي',
  walletReasonCommissionTripSeat: 'عمولة مقعد رحلة',
  walletReasonTripSeatPayment: 'دفع مقعد رحلة',
  walletReasonTripSeatEarning: 'أرباح مقعد رحلة',
  walletReasonRefund: 'استرداد',
  walletReasonOfficeCashCredit: 'إيداع نقدي من المكتب',
  walletReasonOther: 'حركة في المحفظة',
  walletRequestTopUp: 'طلب إيداع',
  walletTopUpWithProfiles:
    'يمكنك اختيارياً حفظ تفاصيل البطاقة أو البنك أو المحفظة لطلبات الإيداع في التطبيق. زيارة المكتب شخصياً هي الطريقة الوحيدة لإضافة المال من دون ملف محفوظ؛ شاشة الإضافة تعرض فقط الوسائل الإلكترونية التي يفعّلها المشغّل.',
  walletTopUpWithoutProfiles:
    'أضف وسيلة دفع إلكتروني أولاً لإضافة رصيد من هنا. الطريقة الوحيدة لإضافة المال من دون ذلك هي زيارة مكتب المشغّل شخصياً.',
  walletTopUpPayWith: 'الدفع من ملف محفوظ',
  walletTopUpAmount: 'المبلغ (وحدة صغيرة)',
  walletTopUpReference: 'مرجع التحويل (اختياري)',
  walletTopUpSubmit: 'إرسال',
  walletTopUpChooseProfile: 'اختر الملف المحفوظ الذي تدفع منه.',
  walletTopUpSubmitted: 'تم إرسال طلب الإيداع',
  walletTopUpAmountInvalid: 'أدخل المبلغ رقماً صحيحاً لا يقل عن 1. لم يُرسل شيء.',
  walletOfficeCashSubtitle: 'الطريقة الوحيدة للجميع—شخصياً في المكتب؛ يضيف الموظف الرصيد بعد التحقق.',
  walletNoTopUpOptions: 'لا خيارات إيداع من المشغّل بعد.',
  walletElectronicNotEnabled: 'لم يفعّل المشغّل ملفات الدفع الإلكتروني بعد.',
  walletNoSavedProfiles: 'لا توجد بطاقة أو حساب بنكي محفوظ.',
  walletRemove: 'إزالة',
  walletAddPaymentMethod: 'إضافة وسيلة دفع',
  walletRemoveTitle: 'إزالة هذه الوسيلة؟',
  walletRemoveBody: 'يُزيل هذا التسمية فقط من التطبيق، ولا يحذف سجلاً بنكياً أو بطاقة عند المشغّل.',
  walletConfigTitle: 'إعداد وسيلة الدفع',
  walletFullCardNumberRefused:
    'لا يمكن حفظ رقم بطاقة كامل. احذفه من الاسم المستعار والحقول الأخرى: حقل البطاقة يحفظ آخر أربعة أرقام فقط.',
  walletConfigMethodType: 'نوع الوسيلة',
  walletConfigNickname: 'اسم مستعار (اختياري)',
  walletConfigSave: 'حفظ الملف',
  walletConfigCardNotice: 'يُحفظ آخر 4 أرقام فقط—لا نخزّن الرقم الكامل على خوادمنا.',
  walletConfigCvvNotice:
    'لأمانك لا نطلب ولا نخزّن رمز CVV/CVC. عند الدفع عبر تطبيق البنك استخدم مسارهم الآمن.',
  walletConfigNameOnCard: 'الاسم على البطاقة',
  walletConfigCardNumber: 'رقم البطاقة',
  walletConfigExpiryMonth: 'شهر الانتهاء (شهرين)',
  walletConfigExpiryYear: 'سنة الانتهاء (سنتان)',
  walletConfigIban: 'رقم الآيبان IBAN',
  walletConfigBankName: 'اسم البنك',
  walletConfigAccountHolder: 'اسم صاحب الحساب',
  walletConfigSwift: 'SWIFT / BIC (اختياري)',
  walletConfigBankExtra: 'مرجع أو ملاحظات توجيه (اختياري)',
  walletConfigPaypalEmail: 'بريد PayPal',
  walletConfigShamCashExplainer:
    'شام كاش محفظة موبايل إلكترونية تُستخدم في سوريا لإرسال واستلام الأموال وخدمات مشابهة، وغالباً مرتبطة بهاتف مسجّل في التطبيق. أدخل الرقم المرتبط بحسابك.',
  walletConfigShamCashPhone: 'هاتف شام كاش (أرقام فقط)',
  walletConfigAccountEmail: 'البريد المرتبط بالحساب',
  walletConfigCardNumberInvalid: 'أدخل رقماً لبطاقة صالحة (12 رقماً على الأقل).',
  walletConfigCardholderRequired: 'أدخل الاسم على البطاقة.',
  walletConfigExpiryMonthInvalid: 'أدخل شهر الانتهاء من 01 إلى 12.',
  walletConfigExpiryYearInvalid: 'أدخل سنتي انتهاء (سنتان).',
  walletConfigCardExpired: 'تبدو البطاقة منتهية. تحقّق من تاريخ الانتهاء.',
  walletConfigIbanInvalid: 'أدخل رقم IBAN صالحاً.',
  walletConfigBankRequired: 'الآيبان واسم البنك واسم صاحب الحساب مطلوبة.',
  walletConfigPaypalInvalid: 'أدخل بريداً إلكترونياً صالحاً لـ PayPal.',
  walletConfigShamCashInvalid: 'أدخل رقم الهاتف المسجّل في حساب شام كاش (8 أرقام على الأقل).',
  walletConfigWalletEmailInvalid: 'أدخل البريد المرتبط بهذه المحفظة.',
};
