/*
 * Checks the success message for a single seat in English and Arabic against three backend
 * replies: held, confirmed, and lacking a seat number.
 */
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';

import { tripBookingSuccessMessage } from './trip-booking-messages';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

describe('the message after booking one seat says what the booking is', () => {
  it.each<[string, JsonMap, string, string]>([
    [
      'held for the driver’s answer',
      { booking: { seatNumber: 1, status: 'HELD' } },
      'Seat 1 requested — awaiting driver confirmation',
      'تم طلب المقعد 1 — في انتظار تأكيد السائق',
    ],
    [
      'confirmed at once',
      { booking: { seatNumber: 3, status: 'CONFIRMED' } },
      'Seat 3 confirmed!',
      'تم تأكيد المقعد 3!',
    ],
    ['without a seat number', { booking: { status: 'HELD' } }, 'Booked seat 1', 'تم حجز المقعد 1'],
  ])('%s', (_, reply, english, arabic) => {
    // One seat and no parcels is the combination that reads the reply; other counts return
    // earlier. Without a seat number the generic sentence is used before the status is looked at.
    expect(tripBookingSuccessMessage(en, 1, 0, reply)).toBe(english);
    expect(tripBookingSuccessMessage(ar, 1, 0, reply)).toBe(arabic);
  });
});
