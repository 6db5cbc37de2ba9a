/*
 * Checks the trip form's pure helpers for commission text, point labels, booking counts and route
 * length, with real English and Arabic texts.
 */
import { lookupAppLocalizations } from '@/l10n/app-localizations';

import {
  activeSeatBookingCount,
  approxRouteKm,
  commissionPercentText,
  waypointLabel,
} from './driver-publish-trip-rules';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

// One decimal at most, and none for whole numbers. 7.25 is exact in binary, so it is a true tie
// and shows that ties round up.
it.each([
  [12.5, '12.5'],
  [10, '10'],
  [10.0, '10'],
  [7.25, '7.3'],
])('writes a commission of %s as %s', (pct, text) => {
  expect(commissionPercentText(pct)).toBe(text);
});

it('names the points origin, numbered stops and destination', () => {
  expect([0, 1, 2, 3].map((i) => waypointLabel(en, i, 4))).toEqual([
    'Origin',
    'Stop 1',
    'Stop 2',
    'Destination',
  ]);
  expect([0, 1, 2].map((i) => waypointLabel(ar, i, 3))).toEqual(['نقطة الانطلاق', 'محطة 1', 'الوجهة']);
});

it('counts held and confirmed bookings, parcels too, and nothing when bookings is not a list', () => {
  // Only the status decides: the seat number plays no part, and the plain string is skipped
  // without an error.
  const bookings = [
    { status: 'HELD', seatNumber: 1 },
    { status: 'CONFIRMED', seatNumber: 9 },
    { status: 'CANCELLED' },
    'not a booking',
  ];
  expect(activeSeatBookingCount({ bookings })).toBe(2);
  expect(activeSeatBookingCount({ bookings: { status: 'HELD' } })).toBe(0);
});

it('adds the segments of a route and counts an unmeasurable one as 0', () => {
  const damascus = { latitude: 33.5138, longitude: 36.2765 };
  const homs = { latitude: 34.7324, longitude: 36.7137 };
  const one = approxRouteKm([damascus, homs]);
  // The straight-line distance is roughly 141 km; the range leaves room for the earth radius used.
  expect(one).toBeGreaterThan(140);
  expect(one).toBeLessThan(145);
  expect(approxRouteKm([damascus, homs, damascus])).toBeCloseTo(2 * one, 6);
  expect(approxRouteKm([damascus, { latitude: Number.NaN, longitude: 0 }])).toBe(0);
  // A single point has no segment, so the sum stays 0.
  expect(approxRouteKm([damascus])).toBe(0);
});
