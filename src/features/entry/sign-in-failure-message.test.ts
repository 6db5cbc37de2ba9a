import { ApiException } from '@/api/api-exception';
import { lookupAppLocalizations } from '@/l10n/app-localizations';

import { otpRequestFailureMessage, otpVerifyFailureMessage } from './sign-in-failure-message';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');
const BASE = 'https://api.example';
const network = new TypeError('Network request failed');

describe('the sign-in failure messages', () => {
  it.each<[string, unknown, string]>([
    [
      'a wrong code',
      new ApiException('OTP_INVALID'),
      'That code is not right. Check the code you received and enter it again. (OTP_INVALID)',
    ],
    [
      'an expired code',
      new ApiException('OTP_EXPIRED_OR_MISSING'),
      'This code is no longer valid. Ask for a new code and enter it. (OTP_EXPIRED_OR_MISSING)',
    ],
    [
      'too many attempts',
      new ApiException('RATE_LIMITED'),
      'Too many tries for now. Wait a few minutes, then ask for a new code. (RATE_LIMITED)',
    ],
    ['a reply without tokens', new ApiException('NO_TOKEN'), 'NO_TOKEN'],
    ['a failed fetch', network, 'Cannot reach API at https://api.example.'],
    [
      'an unreadable reply',
      new SyntaxError('Unexpected token <'),
      'Cannot reach API at https://api.example.',
    ],
  ])('a code check that fails with %s says %j', (_name, failure, message) => {
    expect(otpVerifyFailureMessage(failure, en, BASE)).toBe(message);
  });

  it('tells a disabled account so in its own sentence, in both languages', () => {
    const disabled = new ApiException('ACCOUNT_DISABLED');
    expect(otpVerifyFailureMessage(disabled, en, BASE)).toBe(
      'This account has been disabled. Contact support.',
    );
    expect(otpVerifyFailureMessage(disabled, ar, BASE)).toBe('تم تعطيل هذا الحساب. تواصل مع الدعم.');
  });

  it('prefixes a code for Arabic readers and keeps the connection sentence for the network', () => {
    expect(otpVerifyFailureMessage(new ApiException('OTP_INVALID'), ar, BASE)).toBe(
      'الرمز غير صحيح. تحقّق من الرمز الذي وصلك وأدخله من جديد. (خطأ: OTP_INVALID)',
    );
    expect(otpVerifyFailureMessage(network, ar, BASE)).toBe('تعذّر الاتصال بالخادم على https://api.example.');
    expect(otpVerifyFailureMessage(new ApiException('RATE_LIMITED'), ar, BASE)).toBe(
      'محاولات كثيرة حالياً. انتظر بضع دقائق ثم اطلب رمزاً جديداً. (خطأ: RATE_LIMITED)',
    );
  });

  it.each<[string, unknown, string]>([
    [
      'WhatsApp refusing the number',
      new ApiException('INVALID_PHONE_FOR_WHATSAPP'),
      en.errorOtpInvalidPhoneForWhatsApp,
    ],
    [
      'the WhatsApp sender limiting',
      new ApiException('WASENDER_RATE_LIMITED'),
      en.errorOtpWhatsAppRateLimited,
    ],
    [
      'the backend limiting',
      new ApiException('RATE_LIMITED'),
      'Too many tries for now. Wait a few minutes, then ask for a new code. (RATE_LIMITED)',
    ],
    ['another code', new ApiException('HTTP_409'), 'HTTP_409'],
    [
      'a server failure',
      new ApiException('HTTP_500'),
      'The server could not complete the request. Try again in a moment. (HTTP_500)',
    ],
    ['a failed fetch', network, 'Cannot reach API at https://api.example.'],
  ])('a code request that fails with %s says %j', (_name, failure, message) => {
    expect(otpRequestFailureMessage(failure, en, BASE)).toBe(message);
  });
});
