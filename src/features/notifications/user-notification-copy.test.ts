import { AppLocalizationsAr, AppLocalizationsEn } from '@/l10n/app-localizations';

import { localizedUserNotificationCopy, notificationPayloadData } from './user-notification-copy';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

const copy = (
  kind: string,
  payload: unknown,
  { title = '', body = '', l10n = en }: { title?: string; body?: string; l10n?: typeof en | typeof ar } = {},
) =>
  localizedUserNotificationCopy(notificationPayloadData(payload), body, title, kind, l10n, l10n.localeName);

const route = { originNameEn: 'Damascus', destNameEn: 'Homs', passengerCount: 2 };

describe('a new ride request', () => {
  it('words the route and passengers itself when the payload names the route, ignoring the server', () => {
    expect(copy('TRIP_REQUEST_NEW', route, { title: 'Server', body: 'Server body' })).toEqual({
      title: 'New ride request',
      body: 'Damascus → Homs · 2 passengers',
    });
  });

  it('uses Arabic names in Arabic, else the English ones, with the Arabic phrase', () => {
    expect(copy('TRIP_REQUEST_NEW', route, { l10n: ar })).toEqual({
      title: 'طلب رحلة جديد',
      body: 'Damascus → Homs · راكبان',
    });
    const both = { ...route, originNameAr: ' دمشق ', destNameAr: 'حمص', passengerCount: 11 };
    expect(copy('TRIP_REQUEST_NEW', both, { l10n: ar }).body).toBe('دمشق → حمص · 11 راكباً');
    expect(copy('TRIP_REQUEST_NEW', both).body).toBe('Damascus → Homs · 11 passengers');
  });

  it("shows the server's own text, trimmed, only when it has both parts and the payload no route", () => {
    expect(copy('TRIP_REQUEST_NEW', { passengerCount: 3 }, { title: ' Hi ', body: ' There ' })).toEqual({
      title: 'Hi',
      body: 'There',
    });
    expect(copy('TRIP_REQUEST_NEW', {}, { title: 'Hi', body: '  ' }).body).toBe('? → ? · 1 passenger');
    expect(copy('TRIP_REQUEST_NEW', null, { title: 'Hi' }).body).toBe(' →  · 1 passenger');
    expect(
      copy('TRIP_REQUEST_NEW', { originNameEn: 7, destNameAr: '  ' }, { title: 'T', body: 'B' }),
    ).toEqual({
      title: 'T',
      body: 'B',
    });
  });

  it.each([
    [0, '1 passenger'],
    [-3, '1 passenger'],
    ['many', '1 passenger'],
    [undefined, '1 passenger'],
    [2.5, '3 passengers'],
    [1.4, '1 passenger'],
    [' 4 ', '4 passengers'],
    ['4.5', '1 passenger'],
  ])('a passenger count of %p reads %p', (passengerCount, phrase) => {
    expect(copy('TRIP_REQUEST_NEW', { ...route, passengerCount }).body).toBe(`Damascus → Homs · ${phrase}`);
  });
});

describe('the other kinds', () => {
  it.each([
    [
      'TRIP_REQUEST_FULFILLED',
      en,
      'Trip published for your request',
      'A driver published a trip that matches your ride request. You can book a seat from Bookings.',
    ],
    [
      'ORDER_ACCEPTED',
      en,
      'Order accepted',
      'A driver accepted your delivery order. Open the trip to coordinate pickup.',
    ],
    [
      'BOOKING_REQUESTED',
      en,
      'New booking',
      'A passenger booked your trip and started a chat. Open messages to reply.',
    ],
    [
      'ACCOUNT_TIP',
      en,
      'Complete your driver profile',
      'Upload license and ID documents to get approved and receive trip request alerts.',
    ],
    [
      'TRIP_REQUEST_FULFILLED',
      ar,
      'تم نشر رحلة لطلبك',
      'قام سائق بنشر رحلة تطابق طلبك. يمكنك حجز مقعد من «حجوزات».',
    ],
    ['ORDER_ACCEPTED', ar, 'تم قبول الطلب', 'قبل السائق طلب التوصيل. افتح الرحلة للتنسيق على الاستلام.'],
    ['BOOKING_REQUESTED', ar, 'حجز جديد', 'حجز راكب مقعدًا على رحلتك وبدأ محادثة. افتح الرسائل للرد.'],
    ['ACCOUNT_TIP', ar, 'أكمل ملف السائق', 'ارفع رخصة القيادة والهوية للموافقة وتلقي تنبيهات طلبات الرحلات.'],
  ])('%s always shows its own copy (%s)', (kind, l10n, title, body) => {
    expect(copy(kind, { tripId: 'x' }, { title: 'Server', body: 'Server body', l10n })).toEqual({
      title,
      body,
    });
  });

  it.each<[string, Record<string, unknown>, typeof en | typeof ar, string, string]>([
    [
      'a parcel slot alone',
      { tripId: 'x', seatCount: 0, forParcel: true },
      en,
      'New parcel booking',
      'A sender booked a parcel slot on your trip. Open Requests to confirm or decline it.',
    ],
    [
      'a parcel slot alone',
      { tripId: 'x', seatCount: 0, forParcel: true },
      ar,
      'حجز طرد جديد',
      'حجز مرسل مكانًا لطرد على رحلتك. افتح «الطلبات» لتأكيده أو رفضه.',
    ],
    [
      'seats with a parcel slot',
      { seatCount: 2, forParcel: true },
      en,
      'New booking',
      'A passenger booked your trip and started a chat. Open messages to reply.',
    ],
    [
      'a parcel flag without the seats',
      { forParcel: true },
      en,
      'New booking',
      'A passenger booked your trip and started a chat. Open messages to reply.',
    ],
    [
      'a seat count as text',
      { seatCount: '0', forParcel: true },
      en,
      'New booking',
      'A passenger booked your trip and started a chat. Open messages to reply.',
    ],
  ])('a booking request for %s has its own words (case %#)', (_case, payload, l10n, title, body) => {
    expect(copy('BOOKING_REQUESTED', payload, { title: 'Server', body: 'Server body', l10n })).toEqual({
      title,
      body,
    });
  });

  it.each(['ORDER_CREATED', 'TRIP_PLAN_UPDATED_BY_DRIVER', 'booking_requested', ''])(
    "%j keeps the server's text as received while it has any, else the generic copy",
    (kind) => {
      expect(copy(kind, null, { title: ' Parcel ', body: '' })).toEqual({ title: ' Parcel ', body: '' });
      expect(copy(kind, null, { title: ' ', body: '\n' })).toEqual({
        title: 'Notification',
        body: 'Open the app for more details.',
      });
      expect(copy(kind, null, { l10n: ar })).toEqual({
        title: 'إشعار',
        body: 'افتح التطبيق لمزيد من التفاصيل.',
      });
    },
  );
});

describe('notificationPayloadData', () => {
  it('keeps an object, copies a map with other keys as text, and refuses anything else', () => {
    const object = { tripId: 'ctrip' };
    expect(notificationPayloadData(object)).toBe(object);
    expect(notificationPayloadData(new Map<unknown, unknown>([[1, 'one']]))).toEqual({ '1': 'one' });
    for (const value of [null, undefined, ['tripId'], 'tripId', 3]) {
      expect(notificationPayloadData(value)).toBeNull();
    }
  });
});
