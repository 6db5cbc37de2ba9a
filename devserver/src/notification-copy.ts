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

/** A person's name as a notification in that language gives it: that language's name, the other's, the phone. */
function nameIn(user: UserRecord, language: 'en' | 'ar'): string {
  return language === 'en'
    ? (user.displayNameEn ?? user.displayNameAr ?? user.phone)
    : (user.displayNameAr ?? user.displayNameEn ?? user.phone);
}

/** A request for seats, with or without a parcel slot beside them. */
function seatsBookingRequested(traveller: UserRecord, seats: number, withParcel: boolean): NotificationCopy {
  return {
    en: {
      title: 'New booking request',
      body: `${nameIn(traveller, 'en')} asked for ${seats} seat(s)${withParcel ? ' and a parcel slot' : ''}.`,
    },
    ar: {
      title: 'طلب حجز جديد',
      body: `طلب ${nameIn(traveller, 'ar')} ${seatsAr(seats)}${withParcel ? ' ومكانًا لطرد' : ''}.`,
    },
  };
}

/** A parcel slot alone: no seat was asked for. */
function parcelBookingRequested(traveller: UserRecord): NotificationCopy {
  return {
    en: {
      title: 'New parcel booking',
      body: `${nameIn(traveller, 'en')} asked for a parcel slot.`,
    },
    ar: {
      title: 'طلب حجز طرد جديد',
      body: `طلب ${nameIn(traveller, 'ar')} مكانًا لطرد.`,
    },
  };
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
  driverApplicationApproved: {
    en: {
      title: 'Driver application approved',
      body: 'Your driver profile is approved. You can now publish trips.',
    },
    ar: {
      title: 'تمت الموافقة على طلب السائق',
      body: 'تمت الموافقة على ملف السائق. يمكنك الآن نشر الرحلات.',
    },
  },
  driverApplicationRejected: {
    en: {
      title: 'Driver application rejected',
      body: 'Your driver application was rejected. Correct your documents and submit it again.',
    },
    ar: { title: 'رُفض طلب السائق', body: 'رُفض طلب السائق. صحِّح مستنداتك ثم أعد الإرسال.' },
  },
  bookingRequested: (traveller: UserRecord, seats: number, withParcel: boolean): NotificationCopy =>
    seats === 0 ? parcelBookingRequested(traveller) : seatsBookingRequested(traveller, seats, withParcel),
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
