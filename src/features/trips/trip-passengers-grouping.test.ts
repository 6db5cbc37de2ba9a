/*
 * Pins down how a trip's bookings are filtered, gathered into groups, ordered and described. The
 * first suites check filtering and grouping on their own; the group suite then runs the whole
 * chain, from grouping through splitting and choosing a representative to the kind and the summary
 * in two languages. The last suite covers how a viewer is matched to a booking. Fixtures are plain
 * records built by one helper, so each case spells out just the fields that matter to it.
 */
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';

import {
  activeTripBookings,
  bookingGroupSummary,
  bookingIsViewers,
  groupRepresentative,
  groupTripBookingsForDisplay,
  heldKindForGroup,
  splitBookingGroup,
} from './trip-passengers-grouping';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');
/**
 * With 4 seats, numbers 1 to 4 are seats, and the cases below expect 5 and 6 to be parcel slots.
 */
const fourSeats: JsonMap = { seatCapacity: 4, packageCapacityKg: 20 };

/**
 * `extra` is spread last and so wins over the defaults. Passing `createdAt: undefined` really
 * removes the usable time, because the spread copies the undefined value.
 */
const booking = (id: string, seatNumber: number | undefined, extra: JsonMap = {}): JsonMap => ({
  id,
  status: 'HELD',
  seatNumber,
  createdAt: '2026-03-01T10:00:00Z',
  ...extra,
});
const ids = (groups: JsonMap[][]) => groups.map((g) => g.map((b) => b.id));

describe('activeTripBookings', () => {
  it('keeps only objects that are exactly CONFIRMED or HELD, in list order', () => {
    const trip = {
      bookings: [
        booking('a', 1, { status: 'CONFIRMED' }),
        booking('b', 2, { status: 'CANCELLED' }),
        booking('c', 3, { status: 'EXPIRED' }),
        booking('d', 4, { status: 'held' }),
        'not a booking',
        booking('e', 5),
      ],
    };
    // 'd' drops out because the status comparison is case-sensitive, and the bare string because
    // it is not an object. 'e' stays through the helper's default status HELD.
    expect(activeTripBookings(trip).map((b) => b.id)).toEqual(['a', 'e']);
    expect(activeTripBookings({ bookings: 'x' })).toEqual([]);
  });
});

describe('groupTripBookingsForDisplay', () => {
  it('groups by trimmed bundle id, else one group per booking id', () => {
    // ' B1' and 'B1  ' trim to the same key, and the seat sort then puts b (1) before a (2). Blank
    // bundle ids count as none, so c and d fall back to their own ids and stay apart.
    const groups = groupTripBookingsForDisplay([
      booking('a', 2, { bookingBundleId: ' B1' }),
      booking('b', 1, { bookingBundleId: 'B1  ' }),
      booking('c', 3, { bookingBundleId: '  ' }),
      booking('d', 4, { bookingBundleId: '' }),
    ]);
    expect(ids(groups)).toEqual([['b', 'a'], ['c'], ['d']]);
  });

  it('puts bookings without an id in one group, as their key is the same', () => {
    // The missing seat number sorts as 0, so that booking comes before seat 2 although it was
    // listed second.
    const groups = groupTripBookingsForDisplay([{ status: 'HELD', seatNumber: 2 }, { status: 'HELD' }]);
    expect(groups).toHaveLength(1);
    expect(groups[0]!.map((b) => b.seatNumber)).toEqual([undefined, 2]);
  });

  it('sorts groups oldest first, with an unusable time first and ties in order of appearance', () => {
    // Missing and unreadable times both count as the start of 1970, hence before any date here.
    // Equal times keep their input order because JavaScript's array sort is stable.
    const groups = groupTripBookingsForDisplay([
      booking('late', 1, { createdAt: '2026-03-02T10:00:00Z' }),
      booking('early-1', 2, { createdAt: '2026-03-01T08:00:00Z' }),
      booking('early-2', 3, { createdAt: '2026-03-01T08:00:00Z' }),
      booking('no-time', 4, { createdAt: undefined }),
      booking('bad-time', 5, { createdAt: 'yesterday' }),
    ]);
    expect(ids(groups)).toEqual([['no-time'], ['bad-time'], ['early-1'], ['early-2'], ['late']]);
  });

  it('orders a group by its first booking after sorting seats', () => {
    // Bundle B is first met through b2, dated 9 March. Sorting by seat moves b1 to the front, and
    // its 1 March is what counts, which places B before x with 5 March. Ordering groups before
    // sorting seats would give the opposite result.
    const groups = groupTripBookingsForDisplay([
      booking('x', 1, { createdAt: '2026-03-05T00:00:00Z' }),
      booking('b2', 3, { bookingBundleId: 'B', createdAt: '2026-03-09T00:00:00Z' }),
      booking('b1', 1, { bookingBundleId: 'B', createdAt: '2026-03-01T00:00:00Z' }),
    ]);
    expect(ids(groups)).toEqual([['b1', 'b2'], ['x']]);
  });
});

describe('a group of bookings', () => {
  // Makes the calls in the order they depend on: the split feeds the representative, the kind and
  // the summary, and the summary also needs the representative.
  const describeGroup = (trip: JsonMap, group: JsonMap[], l10n = en) => {
    const parts = splitBookingGroup(trip, group);
    const representative = groupRepresentative(parts, group);
    return {
      representative: representative.id,
      kind: heldKindForGroup(parts),
      summary: bookingGroupSummary(l10n, parts, group, representative),
    };
  };

  // Expected values are representative, kind, English and Arabic summary. In the first row seats
  // sort to 1, 3, 5; with capacity 4 that makes two seats and one parcel, so s1 represents a mixed
  // bundle. Without `seatCapacity` the limit is 0 and no booking counts as a seat: the
  // representative is then the first of the sorted group, y with number 1 in the pair.
  it.each<[string, JsonMap, JsonMap[], string | undefined, string, string, string]>([
    [
      'seat 3, seat 1 and a parcel slot on a 4-seat trip',
      fourSeats,
      [booking('p', 5), booking('s1', 1), booking('s3', 3)],
      's1',
      'mixedBundle',
      '2 seats and a parcel',
      '2 مقاعد وطرد',
    ],
    [
      'one seat and a parcel',
      fourSeats,
      [booking('p', 5), booking('s2', 2)],
      's2',
      'mixedBundle',
      '1 seat and a parcel',
      'مقعد واحد وطرد',
    ],
    ['two seats', fourSeats, [booking('s1', 1), booking('s2', 2)], 's1', 'mixedBundle', '2 seats', '2 مقاعد'],
    ['a single parcel slot', fourSeats, [booking('p', 5)], 'p', 'parcelOnly', 'Parcel booking', 'حجز طرود'],
    ['a single seat', fourSeats, [booking('s3', 3)], 's3', 'passengerOnly', 'Seat 3', 'المقعد 3'],
    [
      'two parcel slots',
      fourSeats,
      [booking('p1', 5), booking('p2', 6)],
      'p1',
      'parcelOnly',
      '0 seats and a parcel',
      '0 مقاعد وطرد',
    ],
    [
      'a trip without seatCapacity: single',
      {},
      [booking('x', 5)],
      'x',
      'passengerOnly',
      'Seat 5',
      'المقعد 5',
    ],
    [
      'a trip without seatCapacity: a pair',
      {},
      [booking('x', 5), booking('y', 1)],
      'y',
      'passengerOnly',
      '0 seats',
      '0 مقاعد',
    ],
    [
      'a booking without seat number beside a seat',
      fourSeats,
      [booking('none', undefined), booking('s4', 4)],
      's4',
      'passengerOnly',
      '1 seat',
      'مقعد واحد',
    ],
  ])('%s', (_, trip, bookings, representative, kind, summaryEn, summaryAr) => {
    // A shared bundle id forces all bookings of a row into one group, so taking the first group
    // loses none. Grouping first matters because the representative relies on the seat order.
    const [group] = groupTripBookingsForDisplay(bookings.map((b) => ({ ...b, bookingBundleId: 'B' })));
    expect(describeGroup(trip, group!)).toEqual({ representative, kind, summary: summaryEn });
    expect(describeGroup(trip, group!, ar).summary).toBe(summaryAr);
  });
});

describe('bookingIsViewers', () => {
  // The user object is consulted when `userId` is null or undefined, not when it is ''. In the
  // fourth case both sides are '' and would be equal, so it is the early check for an empty viewer
  // that makes the result false.
  it.each<[string, JsonMap, string | null, boolean]>([
    ['by userId', { userId: 'u1', user: { id: 'u2' } }, 'u1', true],
    ['userId wins over the user object', { userId: 'u1', user: { id: 'u2' } }, 'u2', false],
    ["by the user object's id without userId", { user: { id: 'u2' } }, 'u2', true],
    ['never without a viewer', { userId: '' }, '', false],
    ['never for a null viewer', { userId: 'u1' }, null, false],
  ])('%s', (_, representative, viewer, expected) => {
    expect(bookingIsViewers(representative, viewer)).toBe(expected);
  });
});
