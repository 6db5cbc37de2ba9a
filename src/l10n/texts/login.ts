/** Texts of the login screen: phone step, code step and resend control. */
export interface LoginTexts {
  loginTitle: string;
  /** The spoken name of the country button, with the country named in the reader's language. */
  loginCountryButtonLabel(countryName: string, dialCode: string): string;
  loginClearPhoneTooltip: string;
  /** The spoken name of the phone field. */
  loginPhoneFieldLabel: string;
  loginSendCode: string;
  loginSending: string;
  /** Under the Send button while a new code may not yet be requested. */
  loginSendAgainHint(seconds: number): string;
  loginEnterPhoneFirst: string;
  loginInvalidPhone: string;
  loginOtpLabel: string;
  loginResendOtp: string;
  loginResendOtpCountdown(seconds: number): string;
  loginVerifyAndSignIn: string;
  loginNewAccountNote: string;
}

export const loginEn: LoginTexts = {
  loginTitle: 'Log in with your phone number',
  loginCountryButtonLabel: (name, dialCode) => `Country ${name} +${dialCode}`,
  loginClearPhoneTooltip: 'Clear phone number',
  loginPhoneFieldLabel: 'Phone number',
  loginSendCode: 'Send code',
  loginSending: 'Sending…',
  loginSendAgainHint: (seconds) => `You can request a code again in ${seconds}s.`,
  loginEnterPhoneFirst: 'Enter your phone number first',
  loginInvalidPhone:
    'Invalid phone number. Enter 9 digits after the country code (Syria: 9XXXXXXXX), or +9639XXXXXXXX.',
  loginOtpLabel: 'OTP code',
  loginResendOtp: 'Resend OTP',
  loginResendOtpCountdown: (seconds) => `Resend OTP (${seconds}s)`,
  loginVerifyAndSignIn: 'Verify & sign in',
  loginNewAccountNote:
    "If your phone number isn't linked to an account yet, we'll create one for you after you verify the code.",
};

export const loginAr: LoginTexts = {
  loginTitle: 'سجّل الدخول برقم جوالك',
  // The marks keep the dial code's "+" in front inside the Arabic sentence.
  loginCountryButtonLabel: (name, dialCode) => `الدولة ${name} \u200E+${dialCode}\u200E`,
  loginClearPhoneTooltip: 'مسح رقم الجوال',
  loginPhoneFieldLabel: 'رقم الجوال',
  loginSendCode: 'إرسال الرمز',
  loginSending: 'جارٍ الإرسال…',
  loginSendAgainHint: (seconds) => `يمكنك طلب رمز جديد خلال ${seconds} ث.`,
  loginEnterPhoneFirst: 'أدخل رقم الجوال أولاً',
  // The marks keep the international form in one left-to-right run inside the Arabic sentence.
  loginInvalidPhone:
    'رقم الجوال غير صالح. أدخل 9 أرقاماً بعد رمز الدولة (سوريا: 9XXXXXXXX) أو \u200E+9639XXXXXXXX\u200E.',
  loginOtpLabel: 'رمز التحقق',
  loginResendOtp: 'إعادة إرسال الرمز',
  loginResendOtpCountdown: (seconds) => `إعادة إرسال الرمز (${seconds} ث)`,
  loginVerifyAndSignIn: 'تحقق وتسجيل الدخول',
  loginNewAccountNote: 'إذا لم يكن رقم جوالك مرتبطاً بحساب بعد، سنُنشئ لك حساباً بعد التحقق من الرمز.',
};
