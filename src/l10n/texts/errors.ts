/** Failure messages: bare codes, the connection sentence, sign-in code and phone-change failures, detail screens. */
export interface ErrorTexts {
  /** A bare error code as the reader sees it. */
  errorCodeShown(code: string): string;
  errorCannotReachApi(baseUrl: string): string;
  errorOtpWhatsAppSendFailed: string;
  errorOtpWhatsAppWebNotConnected: string;
  errorOtpWhatsAppNotConfigured: string;
  errorOtpWhatsAppRateLimited: string;
  errorOtpInvalidPhoneForWhatsApp: string;
  errorPhoneChangeSamePhone: string;
  errorPhoneChangePhoneInUse: string;
  errorAccountDisabled: string;
  errorDetailNoAccess: string;
  errorDetailNotFound: string;
  errorTripDetailLoadFailed(code: string): string;
  errorOrderDetailLoadFailed(code: string): string;
  errorRideRequestLoadFailed(code: string): string;
}

export const errorsEn: ErrorTexts = {
  errorCodeShown: (code) => code,
  errorCannotReachApi: (baseUrl) => `Cannot reach API at ${baseUrl}.`,
  errorOtpWhatsAppSendFailed: 'Could not send the code via WhatsApp. Try again shortly.',
  errorOtpWhatsAppWebNotConnected:
    'WhatsApp Web OTP is on but nothing is linked. Ask the operator to connect it in Admin → WhatsApp.',
  errorOtpWhatsAppNotConfigured: 'WhatsApp sign-in is not set up on the server. Contact support.',
  errorOtpWhatsAppRateLimited:
    'WhatsApp sender is temporarily limiting codes. Wait about a minute and tap Send again.',
  errorOtpInvalidPhoneForWhatsApp: 'Use a full international number with country code (e.g. +963…).',
  errorPhoneChangeSamePhone: 'That is already your phone number',
  errorPhoneChangePhoneInUse: 'This phone number is already registered',
  errorAccountDisabled: 'This account has been disabled. Contact support.',
  errorDetailNoAccess: 'You do not have access to this item.',
  errorDetailNotFound: 'This item was not found or is no longer available.',
  errorTripDetailLoadFailed: (code) => `Could not load trip (${code}).`,
  errorOrderDetailLoadFailed: (code) => `Could not load order (${code}).`,
  errorRideRequestLoadFailed: (code) => `Could not load: ${code}`,
};

export const errorsAr: ErrorTexts = {
  errorCodeShown: (code) => `خطأ: ${code}`,
  errorCannotReachApi: (baseUrl) => `تعذّر الاتصال بالخادم على ${baseUrl}.`,
  errorOtpWhatsAppSendFailed: 'تعذر إرسال الرمز عبر واتساب. أعد المحاولة بعد قليل.',
  errorOtpWhatsAppWebNotConnected:
    'تسجيل الدخول عبر واتساب ويب مفعّل لكن الجلسة غير مرتبطة. يطلب من المشرف ربط واتساب من الإدارة ← واتساب.',
  errorOtpWhatsAppNotConfigured: 'تسجيل الدخول عبر واتساب غير مهيأ على الخادم. تواصل مع الدعم.',
  errorOtpWhatsAppRateLimited: 'مزوّد واتساب يقيّد الإرسال مؤقتاً. انتظر نحو دقيقة ثم أعد طلب الرمز.',
  // The marks keep the number reading left to right inside the Arabic sentence.
  errorOtpInvalidPhoneForWhatsApp: 'استخدم رقماً دولياً كاملاً مع مفتاح الدولة (مثال: \u200E+963…\u200E).',
  errorPhoneChangeSamePhone: 'هذا رقمك الحالي',
  errorPhoneChangePhoneInUse: 'هذا الرقم مسجّل لمستخدم آخر',
  errorAccountDisabled: 'تم تعطيل هذا الحساب. تواصل مع الدعم.',
  errorDetailNoAccess: 'ليس لديك صلاحية للوصول إلى هذا العنصر.',
  errorDetailNotFound: 'لم يُعثر على هذا العنصر أو لم يعد متاحًا.',
  errorTripDetailLoadFailed: (code) => `تعذّر تحميل الرحلة (${code}).`,
  errorOrderDetailLoadFailed: (code) => `تعذّر تحميل الطلب (${code}).`,
  errorRideRequestLoadFailed: (code) => `تعذّر التحميل: ${code}`,
};
