/*
 * Checks the rules behind the driver's trip views: filtering and ordering, the active and past
 * split, matching a departure to a local day, and the seat and cargo figures. One fixed set of
 * trips, mixing statuses with missing and unreadable values, feeds the filter, order and split
 * tests. The day and figure tests build their own small inputs. The day cases depend on the test
 * run's time zone being Asia/Beirut.
 */
import type { JsonMap } from '@/utils/json-read';

import {
  activeAndPastTrips,
  driverTripStats,
  DriverTripFilter,
  DriverTripSort,
  tripsOnDay,
  visibleTrips,
} from './driver-trips-rules';

/**
 * Leaves a field out altogether when it is not given, so the rules meet a missing key rather than
 * one set to undefined. The departure is typed unknown so that any value can be put there.
 */
const trip = (id: string, status: string | undefined, departureAt?: unknown): JsonMap => ({
  id,
  ...(status === undefined ? {} : { status }),
  ...(departureAt === undefined ? {} : { departureAt }),
});

/**
 * Deliberately out of order, so returning the input untouched would fail the sort cases. Two of
 * the nine have no usable departure: 'no-departure' lacks one and 'garbled' holds text that is not
 * a date.
 */
const TRIPS: JsonMap[] = [
  trip('published-late', 'PUBLISHED', '2026-05-03T10:00:00Z'),
  trip('no-departure', 'PUBLISHED'),
  trip('draft', 'DRAFT', '2026-05-01T09:00:00Z'),
  trip('running', 'IN_PROGRESS', '2026-05-02T08:00:00Z'),
  trip('garbled', 'IN_PROGRESS', 'next tuesday'),
  trip('cancelled', 'CANCELLED', '2026-04-20T08:00:00Z'),
  trip('superseded', 'SUPERSEDED', '2026-04-01T08:00:00Z'),
  trip('done', 'COMPLETED', '2026-04-25T08:00:00Z'),
  trip('no-status', undefined, '2026-04-29T08:00:00Z'),
];

const ids = (trips: readonly JsonMap[]) => trips.map((t) => t.id);

describe('visibleTrips', () => {
  // The two departure rows list just the seven dated trips; the undated pair is checked apart. The
  // status row lists all nine, and there 'done' comes before 'cancelled' although it departs
  // later, so status outranks date.
  it.each<[DriverTripSort, string[]]>([
    [
      DriverTripSort.departureAsc,
      ['superseded', 'cancelled', 'done', 'no-status', 'draft', 'running', 'published-late'],
    ],
    [
      DriverTripSort.departureDesc,
      ['published-late', 'running', 'draft', 'no-status', 'done', 'cancelled', 'superseded'],
    ],
    [
      DriverTripSort.statusPriority,
      [
        'running',
        'garbled',
        'published-late',
        'no-departure',
        'done',
        'cancelled',
        'superseded',
        'no-status',
        'draft',
      ],
    ],
  ])('orders by %s, trips without a readable departure at the open end', (sort, order) => {
    const shown = ids(visibleTrips(TRIPS, DriverTripFilter.all, sort));
    if (sort === DriverTripSort.statusPriority) {
      expect(shown).toEqual(order);
      return;
    }
    // Ascending order puts the undated pair last and descending puts it first, so the two are cut
    // from opposite ends of the result.
    const undated = sort === DriverTripSort.departureAsc ? shown.slice(-2) : shown.slice(0, 2);
    const dated = sort === DriverTripSort.departureAsc ? shown.slice(0, -2) : shown.slice(2);
    // Compared as a set because the order between the two undated trips is not part of the rule
    // being checked.
    expect(new Set(undated)).toEqual(new Set(['no-departure', 'garbled']));
    expect(dated).toEqual(order);
  });

  it.each<[DriverTripFilter, string[]]>([
    [DriverTripFilter.published, ['published-late', 'no-departure']],
    [DriverTripFilter.inProgress, ['running', 'garbled']],
    [DriverTripFilter.past, ['cancelled', 'done']],
  ])('keeps only %s trips', (filter, kept) => {
    // Sets again: this case is about which trips are kept. The past filter leaves out 'superseded'
    // even though it has the oldest departure.
    expect(new Set(ids(visibleTrips(TRIPS, filter, DriverTripSort.departureAsc)))).toEqual(new Set(kept));
  });

  it('lists drafts, superseded and status-less trips as active, finished and cancelled ones as past', () => {
    const { active, past } = activeAndPastTrips(
      visibleTrips(TRIPS, DriverTripFilter.all, DriverTripSort.departureAsc),
    );
    // An exact list, so it also checks that splitting keeps the sorted order: 20 April before 25
    // April.
    expect(ids(past)).toEqual(['cancelled', 'done']);
    expect(ids(active)).toEqual(expect.arrayContaining(['draft', 'superseded', 'no-status']));
    // With nine trips and two past, seven must remain, so no trip is dropped by the split.
    expect(active).toHaveLength(TRIPS.length - 2);
  });
});

describe('tripsOnDay', () => {
  // The tests run in Asia/Beirut: 23:30 local on 31 May 2026 (summer time, UTC+3) is 20:30 UTC that day, and
  // 23:30 local on 31 January 2026 (UTC+2) is 21:30 UTC; written in another zone's offset the instant is the same.
  it.each([
    ['2026-05-31T20:30:00Z', new Date(2026, 4, 31), new Date(2026, 5, 1)],
    ['2026-06-01T01:30:00+05:00', new Date(2026, 4, 31), new Date(2026, 5, 1)],
    ['2026-01-31T21:30:00.000Z', new Date(2026, 0, 31), new Date(2026, 1, 1)],
  ])('puts a departure at 23:30 local on the last of the month (%s) on that day only', (at, day, next) => {
    // The March trip is there to be rejected, so a rule that returns everything would fail.
    const trips = [trip('late', 'PUBLISHED', at), trip('other', 'PUBLISHED', '2026-03-01T10:00:00Z')];
    // The day is passed as 15:00 local rather than midnight, which shows that its time of day does
    // not matter. In the +05:00 row the text says 1 June, yet the instant falls on 31 May locally.
    expect(ids(tripsOnDay(trips, new Date(day.getTime() + 15 * 3_600_000)))).toEqual(['late']);
    expect(tripsOnDay(trips, next)).toEqual([]);
  });
});

describe('driverTripStats', () => {
  // Gives each booking its own id, b0, b1 and so on, even when seat numbers repeat.
  const bookings = (...seats: number[]) => seats.map((seatNumber, i) => ({ id: `b${i}`, seatNumber }));
  // Seat numbers up to the capacity are seats and higher ones parcels: with capacity 4, bookings
  // 1, 2 and 5 give 2 booked, 4 - 2 = 2 free and 1 parcel, and 1 of 3 cargo slots is 33 percent.
  // Double booking would give 2 - 4 = -2 free, held at 0. Five parcels in 1000 slots are 0.5
  // percent, expected as 1.
  it.each<[string, JsonMap, object]>([
    [
      'seats and parcels apart, cargo share of the slots',
      { seatCapacity: 4, packageCapacityKg: 3, bookings: bookings(1, 2, 5) },
      { free: 2, booked: 2, parcels: 1, cargoPercent: 33 },
    ],
    [
      'never fewer than 0 free when seats are booked twice',
      { seatCapacity: 2, bookings: bookings(1, 2, 1, 2) },
      { free: 0, booked: 4, parcels: 0, cargoPercent: null },
    ],
    [
      'no capacity: every booking is a parcel',
      { packageCapacityKg: 1000, bookings: bookings(1, 2, 3, 4, 5) },
      { capacity: 0, free: 0, booked: 0, parcels: 5, cargoPercent: 1 },
    ],
    [
      'a seat number that is not a number',
      { seatCapacity: 3, bookings: [{ seatNumber: 'x' }] },
      { free: 3, booked: 0 },
    ],
  ])('%s', (_, t, expected) => {
    // Compares just the fields a row names, so the last row makes no claim about parcels or cargo.
    expect(driverTripStats(t)).toMatchObject(expected);
  });
});
