import { resetEnvironmentFileForTests } from '@/config/env';
import { lookupAppLocalizations } from '@/l10n/app-localizations';

import { localizeOperatorFareRuleNote } from './operator-fare-rule-note-localize';
import { otpWhatsAppLocaleCode } from './otp-whatsapp-locale';
import { resolvedSupportPhoneFromPublicSettings } from '@/services/resolve-support-phone';
import {
  localizedBookingStatus,
  localizedDeliveryStatus,
  localizedOrderPaymentMethod,
  localizedOrderPaymentStatus,
  localizedTripRequestStatus,
  localizedTripRunStatus,
  shouldShowTripRunStatusInUi,
} from './status-localizations';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

const mockBuildTime: Record<string, string> = {};
jest.mock('@/platform/build-time-env', () => ({
  buildTimeDefinition: (key: string) => mockBuildTime[key],
}));

type Label = (l10n: typeof en, code: string) => string;

describe('state labels', () => {
  it.each<[string, Label, string, string, string]>([
    ['booking', localizedBookingStatus, 'HELD', 'Held', 'محجوز مؤقتاً'],
    ['booking', localizedBookingStatus, 'CONFIRMED', 'Confirmed', 'مؤكد'],
    ['booking', localizedBookingStatus, 'CANCELLED', 'Cancelled', 'ملغى'],
    ['parcel order', localizedDeliveryStatus, 'NEW', 'New', 'جديد'],
    ['parcel order', localizedDeliveryStatus, 'ACCEPTED', 'Accepted', 'مقبول'],
    ['parcel order', localizedDeliveryStatus, 'PICKUP_SCHEDULED', 'Pickup scheduled', 'استلام مجدول'],
    ['parcel order', localizedDeliveryStatus, 'IN_TRANSIT', 'In transit', 'قيد النقل'],
    ['parcel order', localizedDeliveryStatus, 'DELIVERED', 'Delivered', 'تم التسليم'],
    ['ride request', localizedTripRequestStatus, 'OPEN', 'Open', 'مفتوح'],
    ['ride request', localizedTripRequestStatus, 'CANCELLED', 'Cancelled', 'ملغى'],
    ['ride request', localizedTripRequestStatus, 'FULFILLED', 'Fulfilled', 'تمت الإجابة'],
    ['trip', localizedTripRunStatus, 'DRAFT', 'Draft', 'مسودة'],
    ['trip', localizedTripRunStatus, 'PUBLISHED', 'Published', 'منشورة'],
    ['trip', localizedTripRunStatus, 'IN_PROGRESS', 'In progress', 'قيد التنفيذ'],
    ['trip', localizedTripRunStatus, 'COMPLETED', 'Completed', 'مكتملة'],
    ['trip', localizedTripRunStatus, 'CANCELLED', 'Cancelled', 'ملغاة'],
    ['trip', localizedTripRunStatus, 'SUPERSEDED', 'Fulfilled by another driver', 'اختار العميل سائقاً آخر'],
  ])('%s %s', (_kind, label, code, english, arabic) => {
    expect(label(en, code)).toBe(english);
    expect(label(ar, code)).toBe(arabic);
  });

  it.each<[Label, string]>([
    [localizedBookingStatus, 'held'],
    [localizedBookingStatus, 'EXPIRED'],
    [localizedBookingStatus, ' HELD'],
    [localizedBookingStatus, 'constructor'],
    [localizedDeliveryStatus, 'CANCELLED'],
    [localizedTripRequestStatus, 'EXPIRED'],
    [localizedTripRunStatus, 'toString'],
    [localizedTripRunStatus, ''],
  ])('an unknown code %# shows as itself', (label, code) => {
    expect(label(ar, code)).toBe(code);
    expect(label(en, code)).toBe(code);
  });

  it.each([
    ['', false],
    ['PUBLISHED', false],
    ['DRAFT', true],
    ['IN_PROGRESS', true],
    ['published', true],
  ])('shouldShowTripRunStatusInUi(%j) is %p', (code, shown) => {
    expect(shouldShowTripRunStatusInUi(code)).toBe(shown);
  });
});

describe('order payment labels', () => {
  it.each([
    [' cash ', 'Cash', 'نقداً'],
    ['Other', 'Other', 'أخرى'],
    [null, 'Not set', 'غير محدد'],
    ['  ', 'Not set', 'غير محدد'],
    [' - ', 'Not set', 'غير محدد'],
    [' Wallet ', 'Wallet', 'Wallet'],
  ])('method %j', (code, english, arabic) => {
    expect(localizedOrderPaymentMethod(en, code)).toBe(english);
    expect(localizedOrderPaymentMethod(ar, code)).toBe(arabic);
  });

  it.each([
    ['UNPAID', 'Unpaid', 'غير مدفوع'],
    ['pending', 'Pending payment', 'قيد الدفع'],
    [' Paid', 'Paid', 'مدفوع'],
    ['REFUNDED', 'Refunded', 'مسترد'],
    ['-', '—', '—'],
    [undefined, '—', '—'],
    ['partly_paid ', 'partly_paid', 'partly_paid'],
  ])('state %j', (code, english, arabic) => {
    expect(localizedOrderPaymentStatus(en, code)).toBe(english);
    expect(localizedOrderPaymentStatus(ar, code)).toBe(arabic);
  });
});

describe('localizeOperatorFareRuleNote', () => {
  const standardAr = 'الأسعار المعروضة تقديرية. التسوية النهائية نقدًا مع السائق ما لم يُتفق على غير ذلك.';

  it('shows the standard note in the reader’s language, whatever its white space', () => {
    const spaced =
      '  Displayed fares are estimates.\n Final  settlement in cash\twith the driver unless otherwise agreed.  ';
    expect(localizeOperatorFareRuleNote(ar, spaced)).toBe(standardAr);
    expect(localizeOperatorFareRuleNote(en, spaced)).toBe(
      'Displayed fares are estimates. Final settlement in cash with the driver unless otherwise agreed.',
    );
  });

  it('keeps any other note as the operator wrote it, trimmed', () => {
    const shouted =
      'DISPLAYED FARES ARE ESTIMATES. Final settlement in cash with the driver unless otherwise agreed.';
    expect(localizeOperatorFareRuleNote(ar, shouted)).toBe(shouted);
    expect(localizeOperatorFareRuleNote(en, ' الدفع نقداً فقط \n')).toBe('الدفع نقداً فقط');
    expect(localizeOperatorFareRuleNote(ar, ' \n ')).toBe('');
  });
});

describe('otpWhatsAppLocaleCode', () => {
  it.each([
    ['ar', 'ar'],
    ['ar_SY', 'ar'],
    ['AR-LB', 'ar'],
    ['en', 'en'],
    ['fr', 'en'],
    ['', 'en'],
  ])('%j gives %s', (locale, code) => {
    expect(otpWhatsAppLocaleCode(locale)).toBe(code);
  });
});

describe('resolvedSupportPhoneFromPublicSettings', () => {
  beforeEach(() => {
    for (const key of Object.keys(mockBuildTime)) delete mockBuildTime[key];
  });

  it('takes the settings first, then the build-time value, then the environment file', () => {
    mockBuildTime.VELANTURO_SUPPORT_PHONE = ' +963 11 000 ';
    resetEnvironmentFileForTests({ VELANTURO_SUPPORT_PHONE: '+961 1 222' });
    expect(resolvedSupportPhoneFromPublicSettings({ supportPhone: ' +963 944 ' })).toBe('+963 944');
    expect(resolvedSupportPhoneFromPublicSettings({ supportPhone: 963944111222 })).toBe('963944111222');
    expect(resolvedSupportPhoneFromPublicSettings({ supportPhone: '   ' })).toBe('+963 11 000');
    mockBuildTime.VELANTURO_SUPPORT_PHONE = '  ';
    expect(resolvedSupportPhoneFromPublicSettings({ supportPhone: '   ' })).toBe('+961 1 222');
    expect(resolvedSupportPhoneFromPublicSettings(null)).toBe('+961 1 222');
  });

  it('is null when nothing is set', () => {
    expect(resolvedSupportPhoneFromPublicSettings({ supportPhone: null })).toBeNull();
    expect(resolvedSupportPhoneFromPublicSettings(undefined)).toBeNull();
  });
});
