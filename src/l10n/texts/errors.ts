/** Failure messages: bare codes, the connection sentence, sign-in code and phone-change failures, detail screens. */
export interface ErrorTexts {
  /** A bare error code as the reader sees it. */
  errorCodeShown(code: string): string;
  errorCannotReachApi(baseUrl: string): string;
  /** Before the code of a server that failed or answered what cannot be read. */
  errorServerFailed: string;
  errorOtpWhatsAppSendFailed: string;
  errorOtpWhatsAppWebNotConnected: string;
  errorOtpWhatsAppNotConfigured: string;
  errorOtpWhatsAppRateLimited: string;
  errorOtpInvalidPhoneForWhatsApp: string;
  errorPhoneChangeSamePhone: string;
  errorPhoneChangePhoneInUse: string;
  errorAccountDisabled: string;
  /** The backend ended the session (its sign-in and refresh refused): on the login and for a refused request. */
  errorSessionEnded: string;
  /** A refusal the reader can act on: what to do, then the code. */
  errorSentenceWithCode(sentence: string, code: string): string;
  errorOtpInvalid: string;
  errorOtpExpiredOrMissing: string;
  /** A code limit was reached: too many codes asked for, or too many wrong ones. */
  errorOtpRateLimited: string;
  errorInvalidPhone: string;
  errorBookingNotHeld: string;
  errorInvalidTripStatusChange: string;
  errorPdfWindowBlocked: string;
  errorDetailNoAccess: string;
  errorDetailNotFound: string;
  errorTripDetailLoadFailed(code: string): string;
  errorOrderDetailLoadFailed(code: string): string;
  errorRideRequestLoadFailed(code: string): string;
}

export const errorsEn: ErrorTexts = {
  errorCodeShown: (code) => code,
  errorCannotReachApi: (baseUrl) => `Cannot reach API at ${baseUrl}.`,
  errorServerFailed: 'The server could not complete the request. Try again in a moment.',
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
  errorSessionEnded: 'Your session has ended. Please sign in again.',
  errorSentenceWithCode: (sentence, code) => `${sentence} (${code})`,
  errorOtpInvalid: 'That code is not right. Check the code you received and enter it again.',
  errorOtpExpiredOrMissing: 'This code is no longer valid. Ask for a new code and enter it.',
  errorOtpRateLimited: 'Too many tries for now. Wait a few minutes, then ask for a new code.',
  errorInvalidPhone:
    'Enter the number with its country code (+963…) or as nine digits beginning with 9, as you would to sign in.',
  errorBookingNotHeld: 'This booking no longer waits for an answer. Refresh the list to see where it stands.',
  errorInvalidTripStatusChange:
    'The trip cannot move to that status from where it stands now. Refresh the trip to see its status.',
  errorPdfWindowBlocked:
    'The browser did not let the document open in a new tab. Allow pop-ups for this site, then tap again.',
  errorDetailNoAccess: 'You do not have access to this item.',
  errorDetailNotFound: 'This item was not found or is no longer available.',
  errorTripDetailLoadFailed: (code) => `Could not load trip (${code}).`,
  errorOrderDetailLoadFailed: (code) => `Could not load order (${code}).`,
  errorRideRequestLoadFailed: (code) => `Could not load: ${code}`,
};

export const errorsAr: ErrorTexts = {
  errorCodeShown: (code) => `خطأ: ${code}`,
  errorCannotReachApi: (baseUrl) => `تعذّر الاتصال بالخادم على ${baseUrl}.`,
  errorServerFailed: 'تعذّر على الخادم إتمام الطلب. أعد المحاولة بعد قليل.',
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
  errorSessionEnded: 'انتهت جلستك. يُرجى تسجيل الدخول من جديد.',
  errorSentenceWithCode: (sentence, code) => `${sentence} (خطأ: ${code})`,
  errorOtpInvalid: 'الرمز غير صحيح. تحقّق من الرمز الذي وصلك وأدخله من جديد.',
  errorOtpExpiredOrMissing: 'لم يعد هذا الرمز صالحاً. اطلب رمزاً جديداً وأدخله.',
  errorOtpRateLimited: 'محاولات كثيرة حالياً. انتظر بضع دقائق ثم اطلب رمزاً جديداً.',
  // The marks keep the number reading left to right inside the Arabic sentence.
  errorInvalidPhone: 'اكتب الرقم مع مفتاح الدولة (‎+963…‎) أو تسعة أرقام تبدأ بـ 9، كما تكتبه لتسجيل الدخول.',
  errorBookingNotHeld: 'لم يعد هذا الحجز بانتظار ردّك. حدّث القائمة لترى حالته.',
  errorInvalidTripStatusChange: 'لا يمكن نقل الرحلة إلى هذه الحالة من حالتها الآن. حدّث الرحلة لترى حالتها.',
  errorPdfWindowBlocked:
    'لم يسمح المتصفح بفتح المستند في علامة تبويب جديدة. اسمح بالنوافذ المنبثقة لهذا الموقع ثم اضغط مرة أخرى.',
  errorDetailNoAccess: 'ليس لديك صلاحية للوصول إلى هذا العنصر.',
  errorDetailNotFound: 'لم يُعثر على هذا العنصر أو لم يعد متاحًا.',
  errorTripDetailLoadFailed: (code) => `تعذّر تحميل الرحلة (${code}).`,
  errorOrderDetailLoadFailed: (code) => `تعذّر تحميل الطلب (${code}).`,
  errorRideRequestLoadFailed: (code) => `تعذّر التحميل: ${code}`,
};
