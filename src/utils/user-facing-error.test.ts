import { ApiException } from '@/api/api-exception';
import { lookupAppLocalizations } from '@/l10n/app-localizations';

import { mapOtpRequestError, mapPhoneChangeError, friendlyApiConnectionError } from './api-errors';
import {
  detailScreenSpecialMessage,
  orderDetailUserMessage,
  rideRequestEmbeddedDetailError,
  tripDetailUserMessage,
} from './detail-screen-errors';
import { ConnectionFailure } from './connection-failure';
import { redactGoogleApiKeyQueryInLog } from './sensitive-log-redact';
import {
  actionableErrorSentence,
  userFacingErrorDetails,
  userFacingErrorDetailsFromText,
  userFacingErrorText,
  userFacingLoadFailure,
} from './user-facing-error';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

describe('userFacingErrorText', () => {
  it.each([
    ['Exception: trip_full', 'TRIP_FULL'],
    ['  Exception:   TRIP_FULL  ', 'TRIP_FULL'],
    ['Exception: ', 'UNKNOWN_ERROR'],
    ['', 'UNKNOWN_ERROR'],
    ['TypeError: Network request failed', 'UNKNOWN_ERROR'],
    ['ClientException: Failed host lookup: api.example.com', 'UNKNOWN_ERROR'],
    ['seat TRIP_FULL, retry', 'TRIP_FULL'],
    ['Exception: 403', '403'],
    ['HTTP_500', 'HTTP_500'],
    ['Exception: EMPTY_BODY_204', 'EMPTY_BODY_204'],
    // One prefix only; what remains is searched for a token.
    ['Exception: Exception: not_found', 'UNKNOWN_ERROR'],
    ['Exception: Exception: NOT_FOUND', 'NOT_FOUND'],
    // A single capitalised word is not a code token inside a sentence.
    ['failed with FORBIDDEN here', 'UNKNOWN_ERROR'],
    ['Error: first HTTP_404 then BAD_JSON_200', 'HTTP_404'],
    ['x_TRIP_FULL', 'X_TRIP_FULL'],
  ])('%j gives %s', (text, code) => {
    expect(userFacingErrorText(text)).toBe(code);
  });
});

describe('userFacingErrorDetails', () => {
  it.each([
    [new Error('Exception: TRIP_FULL'), 'TRIP_FULL', 'خطأ: TRIP_FULL'],
    [new TypeError('Network request failed'), 'UNKNOWN_ERROR', 'خطأ: UNKNOWN_ERROR'],
    ['Exception: seat_taken', 'SEAT_TAKEN', 'خطأ: SEAT_TAKEN'],
    [null, 'UNKNOWN_ERROR', 'خطأ: UNKNOWN_ERROR'],
    [undefined, 'UNKNOWN_ERROR', 'خطأ: UNKNOWN_ERROR'],
    [Object.create(null), 'UNKNOWN_ERROR', 'خطأ: UNKNOWN_ERROR'],
    [
      new ApiException('ACCOUNT_DISABLED'),
      'This account has been disabled. Contact support.',
      'تم تعطيل هذا الحساب. تواصل مع الدعم.',
    ],
    // The backend refused the sign-in and its refresh: the session is over, which a bare code would not say.
    [
      new ApiException('INVALID_TOKEN'),
      'Your session has ended. Please sign in again.',
      'انتهت جلستك. يُرجى تسجيل الدخول من جديد.',
    ],
    [
      new ApiException('UNAUTHORIZED'),
      'Your session has ended. Please sign in again.',
      'انتهت جلستك. يُرجى تسجيل الدخول من جديد.',
    ],
  ])('%s', (failure, english, arabic) => {
    expect(userFacingErrorDetails(en, failure)).toBe(english);
    expect(userFacingErrorDetails(ar, failure)).toBe(arabic);
  });

  it('reads a text the same way', () => {
    expect(userFacingErrorDetailsFromText(ar, 'Exception: NOT_FOUND')).toBe('خطأ: NOT_FOUND');
    expect(userFacingErrorDetailsFromText(en, 'Exception: NOT_FOUND')).toBe('NOT_FOUND');
  });
});

const SERVER_EN = 'The server could not complete the request. Try again in a moment.';
const SERVER_AR = 'تعذّر على الخادم إتمام الطلب. أعد المحاولة بعد قليل.';

describe('failures of the server and of the connection', () => {
  // INTERNAL_ERROR is the code a server's own failure answers with (a 500 whose body names it).
  it.each([
    'HTTP_500',
    'HTTP_502',
    'HTTP_503',
    'EMPTY_BODY_500',
    'BAD_JSON_200',
    'INVALID_JSON_SHAPE_502',
    'INTERNAL_ERROR',
  ])('%s says that the server failed before the code', (code) => {
    expect(userFacingErrorDetails(en, new ApiException(code))).toBe(`${SERVER_EN} (${code})`);
    expect(userFacingErrorDetails(ar, new ApiException(code))).toBe(`${SERVER_AR} (خطأ: ${code})`);
    expect(userFacingErrorDetailsFromText(ar, `Exception: ${code}`)).toBe(`${SERVER_AR} (خطأ: ${code})`);
  });

  it.each(['HTTP_400', 'HTTP_409', 'HTTP_5000', 'HTTP_500_X'])(
    'leaves %s, no server failure, bare',
    (code) => {
      expect(userFacingErrorDetails(en, new ApiException(code))).toBe(code);
    },
  );

  it('says that the server at the base could not be reached, for the failure and for its text form', () => {
    const failure = new ConnectionFailure('https://api.example.test', new TypeError('Failed to fetch'));
    for (const form of [failure, String(failure)]) {
      expect(userFacingErrorDetails(en, form)).toBe('Cannot reach API at https://api.example.test.');
      expect(userFacingErrorDetails(ar, form)).toBe('تعذّر الاتصال بالخادم على https://api.example.test.');
    }
    expect(userFacingErrorDetailsFromText(en, String(failure))).toBe(
      'Cannot reach API at https://api.example.test.',
    );
  });

  it("shows a failed load with a sentence where the failure has one, else in the screen's own words", () => {
    const couldNotLoad = (code: string) => `Could not load: ${code}`;
    const connection = new ConnectionFailure('https://api.example.test', new TypeError('Failed to fetch'));
    expect(userFacingLoadFailure(en, 'Exception: HTTP_500', couldNotLoad)).toBe(`${SERVER_EN} (HTTP_500)`);
    expect(userFacingLoadFailure(en, String(connection), couldNotLoad)).toBe(
      'Cannot reach API at https://api.example.test.',
    );
    expect(userFacingLoadFailure(en, 'Exception: FORBIDDEN', couldNotLoad)).toBe('Could not load: FORBIDDEN');
  });
});

describe('refusals the reader can act on', () => {
  it.each([
    [
      'OTP_INVALID',
      'That code is not right. Check the code you received and enter it again. (OTP_INVALID)',
      'الرمز غير صحيح. تحقّق من الرمز الذي وصلك وأدخله من جديد. (خطأ: OTP_INVALID)',
    ],
    [
      'INVALID_PHONE',
      'Enter the number with its country code (+963…) or as nine digits beginning with 9, as you would to sign in. (INVALID_PHONE)',
      'اكتب الرقم مع مفتاح الدولة (\u200E+963…\u200E) أو تسعة أرقام تبدأ بـ 9، كما تكتبه لتسجيل الدخول. (خطأ: INVALID_PHONE)',
    ],
    [
      'BOOKING_NOT_HELD',
      'This booking no longer waits for an answer. Refresh the list to see where it stands. (BOOKING_NOT_HELD)',
      'لم يعد هذا الحجز بانتظار ردّك. حدّث القائمة لترى حالته. (خطأ: BOOKING_NOT_HELD)',
    ],
    [
      'INVALID_TRIP_STATUS_CHANGE',
      'The trip cannot move to that status from where it stands now. Refresh the trip to see its status. (INVALID_TRIP_STATUS_CHANGE)',
      'لا يمكن نقل الرحلة إلى هذه الحالة من حالتها الآن. حدّث الرحلة لترى حالتها. (خطأ: INVALID_TRIP_STATUS_CHANGE)',
    ],
  ])('%s says what to do before the code', (code, english, arabic) => {
    expect(userFacingErrorDetails(en, new ApiException(code))).toBe(english);
    expect(userFacingErrorDetails(ar, new ApiException(code))).toBe(arabic);
    expect(userFacingErrorDetailsFromText(ar, `Exception: ${code}`)).toBe(arabic);
    expect(actionableErrorSentence(en, new ApiException(code))).toBe(english.replace(` (${code})`, ''));
  });

  it('leaves other codes bare and gives them no sentence', () => {
    expect(userFacingErrorDetails(en, new ApiException('TRIP_FULL'))).toBe('TRIP_FULL');
    expect(actionableErrorSentence(en, new ApiException('TRIP_FULL'))).toBeNull();
  });
});

const SEND_FAILED = [
  'Could not send the code via WhatsApp. Try again shortly.',
  'تعذر إرسال الرمز عبر واتساب. أعد المحاولة بعد قليل.',
];
const NOT_CONFIGURED = [
  'WhatsApp sign-in is not set up on the server. Contact support.',
  'تسجيل الدخول عبر واتساب غير مهيأ على الخادم. تواصل مع الدعم.',
];

// Shared by the sign-in code request and the phone change.
const WHATSAPP_CASES: [string, string[]][] = [
  ['WHATSAPP_WEB_DRIVER_UNAUTHORIZED', SEND_FAILED],
  [
    'WHATSAPP_WEB_NOT_CONNECTED',
    [
      'WhatsApp Web OTP is on but nothing is linked. Ask the operator to connect it in Admin → WhatsApp.',
      'تسجيل الدخول عبر واتساب ويب مفعّل لكن الجلسة غير مرتبطة. يطلب من المشرف ربط واتساب من الإدارة ← واتساب.',
    ],
  ],
  ['WHATSAPP_WEB_SEND_FAILED', SEND_FAILED],
  ['WHATSAPP_OTP_NOT_CONFIGURED', NOT_CONFIGURED],
  ['WHATSAPP_OTP_SEND_FAILED', SEND_FAILED],
  ['WASENDER_OTP_NOT_CONFIGURED', NOT_CONFIGURED],
  [
    'WASENDER_RATE_LIMITED',
    [
      'WhatsApp sender is temporarily limiting codes. Wait about a minute and tap Send again.',
      'مزوّد واتساب يقيّد الإرسال مؤقتاً. انتظر نحو دقيقة ثم أعد طلب الرمز.',
    ],
  ],
  ['WASENDER_OTP_SEND_FAILED', SEND_FAILED],
  [
    'INVALID_PHONE_FOR_WHATSAPP',
    [
      'Use a full international number with country code (e.g. +963…).',
      'استخدم رقماً دولياً كاملاً مع مفتاح الدولة (مثال: \u200E+963…\u200E).',
    ],
  ],
];

/** A 429 of the code limits says what to do, then the code. */
const RATE_LIMITED_EN = 'Too many tries for now. Wait a few minutes, then ask for a new code. (RATE_LIMITED)';
const RATE_LIMITED_AR = 'محاولات كثيرة حالياً. انتظر بضع دقائق ثم اطلب رمزاً جديداً. (خطأ: RATE_LIMITED)';

describe('mapOtpRequestError', () => {
  it.each([...WHATSAPP_CASES, ['RATE_LIMITED', [RATE_LIMITED_EN, RATE_LIMITED_AR]]])(
    '%s',
    (code, [english, arabic]) => {
      expect(mapOtpRequestError(`Exception: ${code}`, en)).toBe(english);
      expect(mapOtpRequestError(new ApiException(code), ar)).toBe(arabic);
    },
  );

  it('tests the markers in order, as substrings, case-sensitively', () => {
    // The first marker of the table wins, wherever it sits in the text.
    expect(
      mapOtpRequestError('Exception: WHATSAPP_OTP_SEND_FAILED after WHATSAPP_WEB_NOT_CONNECTED', en),
    ).toBe(
      'WhatsApp Web OTP is on but nothing is linked. Ask the operator to connect it in Admin → WhatsApp.',
    );
    expect(mapOtpRequestError('Exception: rate_limited', en)).toBe('RATE_LIMITED');
    expect(mapOtpRequestError('Exception: wasender_rate_limited', ar)).toBe('خطأ: WASENDER_RATE_LIMITED');
  });

  it('falls back to the code of the failure', () => {
    expect(mapOtpRequestError('Exception: HTTP_500', ar)).toBe(`${SERVER_AR} (خطأ: HTTP_500)`);
    expect(mapOtpRequestError('Exception: SAME_PHONE', en)).toBe('SAME_PHONE');
  });
});

describe('mapPhoneChangeError', () => {
  it.each([
    ...WHATSAPP_CASES,
    ['SAME_PHONE', ['That is already your phone number', 'هذا رقمك الحالي']],
    ['PHONE_IN_USE', ['This phone number is already registered', 'هذا الرقم مسجّل لمستخدم آخر']],
    [
      'OTP_INVALID',
      [
        'That code is not right. Check the code you received and enter it again. (OTP_INVALID)',
        'الرمز غير صحيح. تحقّق من الرمز الذي وصلك وأدخله من جديد. (خطأ: OTP_INVALID)',
      ],
    ],
    [
      'OTP_EXPIRED_OR_MISSING',
      [
        'This code is no longer valid. Ask for a new code and enter it. (OTP_EXPIRED_OR_MISSING)',
        'لم يعد هذا الرمز صالحاً. اطلب رمزاً جديداً وأدخله. (خطأ: OTP_EXPIRED_OR_MISSING)',
      ],
    ],
    ['RATE_LIMITED', [RATE_LIMITED_EN, RATE_LIMITED_AR]],
  ])('%s', (code, [english, arabic]) => {
    expect(mapPhoneChangeError(`Exception: ${code}`, en)).toBe(english);
    expect(mapPhoneChangeError(`Exception: ${code}`, ar)).toBe(arabic);
  });

  it('prefers the earlier marker when a text holds two', () => {
    expect(mapPhoneChangeError('Exception: RATE_LIMITED PHONE_IN_USE', en)).toBe(
      'This phone number is already registered',
    );
    expect(mapPhoneChangeError('Exception: HTTP_409', en)).toBe('HTTP_409');
  });
});

describe('friendlyApiConnectionError', () => {
  it('names the base whatever the failure', () => {
    expect(friendlyApiConnectionError(new Error('x'), 'https://api.velanturo.app', en)).toBe(
      'Cannot reach API at https://api.velanturo.app.',
    );
    expect(friendlyApiConnectionError('Exception: HTTP_500', 'https://api.velanturo.app', ar)).toBe(
      'تعذّر الاتصال بالخادم على https://api.velanturo.app.',
    );
  });
});

describe('detail screen messages', () => {
  const NO_ACCESS = ['You do not have access to this item.', 'ليس لديك صلاحية للوصول إلى هذا العنصر.'];
  const NOT_FOUND = [
    'This item was not found or is no longer available.',
    'لم يُعثر على هذا العنصر أو لم يعد متاحًا.',
  ];

  it.each([
    ['FORBIDDEN', NO_ACCESS],
    ['FORBIDDEN_ACTION', NO_ACCESS],
    ['Exception: HTTP_403', NO_ACCESS],
    ['EMPTY_BODY_403', NO_ACCESS],
    ['status 403', NO_ACCESS],
    ['HTTP_404', NOT_FOUND],
    ['BAD_JSON_404', NOT_FOUND],
    ['status 404', NOT_FOUND],
    ['HTTP_403 HTTP_404', NO_ACCESS],
  ])('%s', (code, [english, arabic]) => {
    expect(detailScreenSpecialMessage(en, code)).toBe(english);
    expect(detailScreenSpecialMessage(ar, code)).toBe(arabic);
  });

  it.each(['NOT_FOUND', 'HTTP_500', '403', '4040'])('%s has no special sentence', (code) => {
    expect(detailScreenSpecialMessage(en, code)).toBeNull();
  });

  it.each([
    [undefined, NOT_FOUND[0], NOT_FOUND[0], 'Could not load: UNKNOWN_ERROR'],
    ['', NOT_FOUND[0], NOT_FOUND[0], 'Could not load: UNKNOWN_ERROR'],
    ['NOT_FOUND', 'Could not load trip (NOT_FOUND).', 'Could not load order (NOT_FOUND).', NOT_FOUND[0]],
    ['Exception: HTTP_404', NOT_FOUND[0], NOT_FOUND[0], NOT_FOUND[0]],
    ['HTTP_403', NO_ACCESS[0], NO_ACCESS[0], NO_ACCESS[0]],
    [
      'Exception: http_500',
      'Could not load trip (HTTP_500).',
      'Could not load order (HTTP_500).',
      'Could not load: HTTP_500',
    ],
  ])('code %j: trip, order and ride request', (code, trip, order, ride) => {
    expect(tripDetailUserMessage(en, code)).toBe(trip);
    expect(orderDetailUserMessage(en, code)).toBe(order);
    expect(rideRequestEmbeddedDetailError(en, code ?? '')).toBe(ride);
  });

  it('words the load failures in Arabic', () => {
    expect(tripDetailUserMessage(ar, 'HTTP_500')).toBe('تعذّر تحميل الرحلة (HTTP_500).');
    expect(orderDetailUserMessage(ar, 'HTTP_500')).toBe('تعذّر تحميل الطلب (HTTP_500).');
    expect(rideRequestEmbeddedDetailError(ar, 'HTTP_500')).toBe('تعذّر التحميل: HTTP_500');
    expect(tripDetailUserMessage(ar, null)).toBe(NOT_FOUND[1]);
  });
});

describe('redactGoogleApiKeyQueryInLog', () => {
  it.each([
    ['origin=1&key=abc&mode=x', 'origin=1&key=(redacted)&mode=x'],
    [
      'GET https://maps.example/json?KEY=AIza-xyz failed',
      'GET https://maps.example/json?key=(redacted) failed',
    ],
    ['(url ?key=s3cret) and &Key=other', '(url ?key=(redacted)) and &key=(redacted)'],
    ['monkey=1&donkey=2', 'monkey=1&donkey=2'],
    ['?key=', '?key=(redacted)'],
    ['no query here', 'no query here'],
  ])('%s', (text, redacted) => {
    expect(redactGoogleApiKeyQueryInLog(text)).toBe(redacted);
  });
});
