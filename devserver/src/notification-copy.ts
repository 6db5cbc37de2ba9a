/**
 * The texts of the notifications the server sends, in both of the app's languages. A notification keeps both and
 * is read in the language its recipient's app uses, which the app keeps in the user record's `locale`.
 */
import type { JsonMap, NotificationRecord, UserRecord } from './records';

export interface NotificationText {
  title: string;
  body: string;
}

export type NotificationCopy = Readonly<Record<'en' | 'ar', NotificationText>>;

/** The language a user's app shows: English when the profile says so, else Arabic, the app's first language. */
export function notificationLanguage(user: UserRecord | undefined): 'en' | 'ar' {
  return user?.locale === 'EN' ? 'en' : 'ar';
}

/** A notification as its reader gets it: the title and body in the reader's language, the other copy left out. */
export function notificationView(notification: NotificationRecord, reader: UserRecord): JsonMap {
  const { titleAr, bodyAr, ...rest } = structuredClone(notification) as JsonMap;
  if (notificationLanguage(reader) === 'en') return rest;
  return {
    ...rest,
    title: typeof titleAr === 'string' ? titleAr : rest.title,
    body: typeof bodyAr === 'string' ? bodyAr : rest.body,
  };
}

/** A number of seats in Arabic, by its number rules. */
function seatsAr(count: number): string {
  if (count === 1) return 'مقعدًا واحدًا';
  if (count === 2) return 'مقعدين';
  if (count >= 3 && count <= 10) return `${count} مقاعد`;
  return `${count} مقعدًا`;
}

export const NOTIFICATION_COPY = {
  tripCancelledByDriver: {
    en: { title: 'Trip cancelled', body: 'The driver cancelled a trip you booked.' },
    ar: { title: 'أُلغيت الرحلة', body: 'ألغى السائق رحلة حجزت فيها.' },
  },
  tripCancelledByStaff: {
    en: { title: 'Trip cancelled', body: 'A trip you booked was cancelled.' },
    ar: { title: 'أُلغيت الرحلة', body: 'أُلغيت رحلة حجزت فيها.' },
  },
  bookingConfirmed: {
    en: { title: 'Booking confirmed', body: 'The driver confirmed your booking.' },
    ar: { title: 'تم تأكيد الحجز', body: 'أكّد السائق حجزك.' },
  },
  bookingDeclined: {
    en: { title: 'Booking declined', body: 'The driver declined your booking.' },
    ar: { title: 'رُفض الحجز', body: 'رفض السائق حجزك.' },
  },
  /** The driver's own notice goes as written, in whatever language the driver wrote it. */
  tripChanged: (notice: string): NotificationCopy => ({
    en: { title: 'Trip changed', body: notice },
    ar: { title: 'تغيّرت الرحلة', body: notice },
  }),
  tripRequestFulfilled: {
    en: {
      title: 'A driver answered your ride request',
      body: 'A driver published a trip for your ride request.',
    },
    ar: { title: 'استجاب سائق لطلب رحلتك', body: 'نشر سائق رحلة تلبّي طلب رحلتك.' },
  },
  bookingRequested: (traveller: UserRecord, seats: number, withParcel: boolean): NotificationCopy => ({
    en: {
      title: 'New booking request',
      body: `${traveller.displayNameEn ?? traveller.displayNameAr ?? traveller.phone} asked for ${seats} seat(s)${withParcel ? ' and a parcel slot' : ''}.`,
    },
    ar: {
      title: 'طلب حجز جديد',
      body: `طلب ${traveller.displayNameAr ?? traveller.displayNameEn ?? traveller.phone} ${seatsAr(seats)}${withParcel ? ' ومكانًا لطرد' : ''}.`,
    },
  }),
  /** The order's own title is the body, as its sender wrote it. */
  orderAccepted: (orderTitle: string): NotificationCopy => ({
    en: { title: 'Parcel accepted', body: orderTitle },
    ar: { title: 'تم قبول الطرد', body: orderTitle },
  }),
  orderOnItsWay: (orderTitle: string): NotificationCopy => ({
    en: { title: 'Parcel on its way', body: orderTitle },
    ar: { title: 'الطرد في الطريق', body: orderTitle },
  }),
  orderDelivered: (orderTitle: string): NotificationCopy => ({
    en: { title: 'Parcel delivered', body: orderTitle },
    ar: { title: 'تم تسليم الطرد', body: orderTitle },
  }),
} as const satisfies Record<string, NotificationCopy | ((...args: never[]) => NotificationCopy)>;
