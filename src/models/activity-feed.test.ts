import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { BookingRow } from '@/models/booking-row';
import { DeliveryOrderRow } from '@/models/delivery-order-row';

import {
  activityRowOnLocalDay,
  bookingRowAccent,
  deliveryRowAccent,
  formatActivityDeparture,
  mergeBookingsAndOrdersForActivity,
  passengerBookingsHasActivityOnLocalDay,
  rideRequestOnLocalDay,
} from './activity-feed';

// Jest runs in Beirut: UTC+3 in May.
const MAY_1 = new Date(2025, 4, 1);
const MAY_2 = new Date(2025, 4, 2, 18, 0);
const MAY_3 = new Date(2025, 4, 3);

const booking = (id: string, createdAt: unknown, departureAt?: unknown) =>
  new BookingRow({ id, createdAt, ...(departureAt === undefined ? {} : { trip: { departureAt } }) });
const order = (id: string, createdAt: unknown) => new DeliveryOrderRow({ id, createdAt });

describe('mergeBookingsAndOrdersForActivity', () => {
  it('puts bookings and orders newest first, without copying the records, and rows without a time last', () => {
    const b1 = booking('b1', '2025-05-01T09:00:00Z');
    const b2 = booking('b2', undefined);
    const b3 = booking('b3', 'yesterday');
    const o1 = order('o1', '2025-05-01T10:00:00Z');
    const o2 = order('o2', '2025-04-30T23:00:00+03:00');
    const rows = mergeBookingsAndOrdersForActivity([b1, b2, b3], [o1, o2]);
    expect(rows.map((r) => `${r.kind}:${r.payload.id}`).slice(0, 3)).toEqual([
      'order:o1',
      'booking:b1',
      'order:o2',
    ]);
    expect(
      rows
        .slice(3)
        .map((r) => r.payload.id)
        .sort(),
    ).toEqual(['b2', 'b3']);
    expect(rows[3]?.sortAt.getTime()).toBe(new Date(1970, 0, 1).getTime());
    expect(rows[1]?.payload).toBe(b1.json);
  });

  it('is empty for no records', () => {
    expect(mergeBookingsAndOrdersForActivity([], [])).toEqual([]);
  });
});

describe('activity on a local day', () => {
  it('dates a booking by its trip’s departure, not by when it was made', () => {
    const [row] = mergeBookingsAndOrdersForActivity(
      [booking('b', '2025-05-01T09:00:00Z', '2025-05-02T06:00:00Z')],
      [],
    );
    expect(activityRowOnLocalDay(row!, MAY_1)).toBe(false);
    expect(activityRowOnLocalDay(row!, MAY_2)).toBe(true);
  });

  it('dates an order by its creation in local time', () => {
    // 22:30 UTC on 1 May is 01:30 on 2 May in Beirut.
    const [row] = mergeBookingsAndOrdersForActivity([], [order('o', '2025-05-01T22:30:00Z')]);
    expect(activityRowOnLocalDay(row!, MAY_1)).toBe(false);
    expect(activityRowOnLocalDay(row!, MAY_2)).toBe(true);
  });

  it.each([
    ['no trip', booking('b', '2025-05-02T09:00:00Z')],
    ['a blank departure', booking('b', '2025-05-02T09:00:00Z', '  ')],
    ['an unparsable departure', booking('b', '2025-05-02T09:00:00Z', 'soon')],
    ['a departure that is not text', booking('b', '2025-05-02T09:00:00Z', 1746176400000)],
  ])('a booking with %s is on no day', (_name, row) => {
    const [merged] = mergeBookingsAndOrdersForActivity([row], []);
    expect(activityRowOnLocalDay(merged!, MAY_2)).toBe(false);
  });

  it('reads a ride request by its earliest preferred time, else by its creation', () => {
    expect(
      rideRequestOnLocalDay(
        { preferredEarliestAt: '2025-05-03T08:00:00', createdAt: '2025-05-02T08:00' },
        MAY_3,
      ),
    ).toBe(true);
    expect(
      rideRequestOnLocalDay({ preferredEarliestAt: 'whenever', createdAt: '2025-05-02T08:00' }, MAY_2),
    ).toBe(true);
    expect(rideRequestOnLocalDay({ preferredEarliestAt: '', createdAt: 5 }, MAY_2)).toBe(false);
  });

  it('marks a day with any ride request, booked trip or sent parcel', () => {
    const bookings = [booking('b', '2025-05-01T09:00:00Z', '2025-05-03T07:00:00Z')];
    const orders = [order('o', '2025-05-01T12:00:00Z')];
    const requests = [{ preferredEarliestAt: '2025-05-02T09:00:00' }];
    expect(passengerBookingsHasActivityOnLocalDay(bookings, MAY_1, orders, [])).toBe(true);
    expect(passengerBookingsHasActivityOnLocalDay(bookings, MAY_2, orders, requests)).toBe(true);
    expect(passengerBookingsHasActivityOnLocalDay(bookings, MAY_2, orders, [])).toBe(false);
    expect(passengerBookingsHasActivityOnLocalDay(bookings, MAY_3, [], [])).toBe(true);
    expect(passengerBookingsHasActivityOnLocalDay([], MAY_1, [], [])).toBe(false);
  });
});

describe('row accents', () => {
  const full = { primary: 'P', secondary: 'S', tertiary: 'T', error: 'E', outline: 'O', onBackground: 'B' };
  const bare = { primary: 'P', secondary: 'S', error: 'E', onBackground: 'B' };

  it.each([
    ['CONFIRMED', 'P', 'P'],
    ['HELD', 'T', 'S'],
    ['CANCELLED', 'E', 'E'],
    ['EXPIRED', 'S', 'S'],
    ['confirmed', 'S', 'S'],
  ])('booking %s', (status, withAll, withoutOptional) => {
    expect(bookingRowAccent(full, status)).toBe(withAll);
    expect(bookingRowAccent(bare, status)).toBe(withoutOptional);
  });

  it.each([
    ['DELIVERED', 'P', 'P'],
    ['IN_TRANSIT', 'S', 'S'],
    ['PICKUP_SCHEDULED', 'S', 'S'],
    ['ACCEPTED', 'T', 'S'],
    ['NEW', 'O', 'B'],
    ['CANCELLED', 'O', 'B'],
  ])('order %s', (status, withAll, withoutOptional) => {
    expect(deliveryRowAccent(full, status)).toBe(withAll);
    expect(deliveryRowAccent(bare, status)).toBe(withoutOptional);
  });
});

describe('formatActivityDeparture', () => {
  const plain = (s: string) => s.replace(/[\u202F\u00A0]/g, ' ');

  it('formats in the language of the texts, and gives "" without a value or texts', () => {
    expect(plain(formatActivityDeparture(lookupAppLocalizations('en'), ' 2025-05-05T12:45:00Z '))).toBe(
      'May 5, 2025 3:45 PM',
    );
    expect(plain(formatActivityDeparture(lookupAppLocalizations('ar'), '2025-05-05T12:45:00Z'))).toMatch(
      /^5 مايو 2025 3:45\sم$/,
    );
    expect(formatActivityDeparture(lookupAppLocalizations('en'), '  ')).toBe('');
    expect(formatActivityDeparture(lookupAppLocalizations('en'), null)).toBe('');
    expect(formatActivityDeparture(null, '2025-05-05T12:45:00Z')).toBe('');
    expect(formatActivityDeparture(lookupAppLocalizations('en'), 'soon')).toBe('soon');
  });
});
