/*
 * Pins down the rules behind the driver's requests tab by calling them directly with plain
 * records, without rendering anything. Pending bookings are first merged into rows, and the row
 * helpers then read the kind and the text line from the merged result. Open requests and jobs go
 * through one merge, whose output also decides which state the tab shows. The offer tests follow
 * the filters sheet's values from their start through the parcel switch to the picked departure.
 */
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';

import {
  driverRequestsTabView,
  initialRequestsOffer,
  mergedPendingDriverBookings,
  mergedRequestEntries,
  offerDepartureDayRange,
  offerDepartureFromPick,
  offerDepartureInitialDay,
  offerSnapshot,
  pendingRowDetailLine,
  pendingRowKind,
  pendingRowRouteTitle,
  type RequestKindFilter,
  withParcelOffer,
} from './driver-requests-rules';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

/**
 * With a capacity of 4, seat numbers 1 to 4 are passengers and 5 upwards are parcel slots. The
 * unreadable departure is printed as it stands, which keeps the expected lines free of time zones
 * and date formats.
 */
const trip4 = { seatCapacity: 4, departureAt: 'not a time', routeTitleEn: 'Homs → Hama' };

/**
 * `seatNumber` is `unknown` so that null can be passed. `extra` is spread last and replaces whole
 * values: a test that gives its own `trip` must repeat `seatCapacity`.
 */
function booking(id: string, seatNumber: unknown, extra: JsonMap = {}): JsonMap {
  return {
    id,
    seatNumber,
    createdAt: '2026-05-01T08:00:00Z',
    trip: trip4,
    user: { displayNameEn: 'Lina' },
    ...extra,
  };
}

describe('mergedPendingDriverBookings', () => {
  it('merges a bundle into one row copied from its lowest seat, counting seats and noting the parcel', () => {
    // The lowest seat comes last, so copying the first booking would fail. The id ' k1 ' must be
    // trimmed to join the other two.
    const rows = mergedPendingDriverBookings([
      booking('b5', 5, { bookingBundleId: 'k1' }),
      booking('b3', 3, { bookingBundleId: ' k1 ' }),
      booking('b2', 2, { bookingBundleId: 'k1' }),
    ]);
    expect(rows).toHaveLength(1);
    const row = rows[0]!;
    expect(row.id).toBe('b2');
    // Seats 2 and 3 are counted; 5 is above the capacity of 4 and sets the parcel mark instead.
    expect(row._bundlePassengerCount).toBe(2);
    expect(row._bundleHasParcel).toBe(true);
    expect(pendingRowKind(row)).toBe('mixedBundle');
    expect(pendingRowDetailLine(en, row)).toBe('Lina · 2 seats and a parcel · not a time');
  });

  // Each row gives the bookings, then the expected kind, id and line. A bundle with one passenger
  // reads like a single booking, with its seat number and not a count. In the last case the row
  // comes from `s1` although 0 is lower, since seat 0 is neither a passenger nor a parcel.
  it.each<[string, JsonMap[], string, string, string]>([
    [
      'a one-seat bundle',
      [booking('s', 3, { bookingBundleId: 'k' })],
      'passengerOnly',
      's',
      'Lina · Seat 3 · not a time',
    ],
    ['a solo parcel slot', [booking('p', 6)], 'parcelOnly', 'p', 'Lina · Parcel request · not a time'],
    [
      'a bundle of parcel slots only',
      [booking('p7', 7, { bookingBundleId: 'k' }), booking('p6', 6, { bookingBundleId: 'k' })],
      'mixedBundle',
      'p6',
      'Lina · 0 seats and a parcel · not a time',
    ],
    [
      'a bundle with a seat 0 booking, which is not counted',
      [booking('z', 0, { bookingBundleId: 'k' }), booking('s1', 1, { bookingBundleId: 'k' })],
      'passengerOnly',
      's1',
      'Lina · Seat 1 · not a time',
    ],
  ])('%s', (_case, pending, kind, id, line) => {
    const rows = mergedPendingDriverBookings(pending);
    expect(rows).toHaveLength(1);
    expect(pendingRowKind(rows[0]!)).toBe(kind);
    expect(rows[0]!.id).toBe(id);
    expect(pendingRowDetailLine(en, rows[0]!)).toBe(line);
  });

  it('leaves out a bundle with no seat and no parcel slot, keeping the other rows', () => {
    // Neither 0 nor null falls in the seat or parcel range, so nothing is left of the bundle to
    // make a row from.
    const rows = mergedPendingDriverBookings([
      booking('x1', 0, { bookingBundleId: 'bad' }),
      booking('x2', null, { bookingBundleId: 'bad' }),
      booking('ok', 1),
    ]);
    expect(rows.map((r) => r.id)).toEqual(['ok']);
  });

  it('keeps blank bundle ids apart and sorts oldest first, rows without a time first', () => {
    // '   ' and '  ' both trim to an empty id; grouping by it would wrongly merge two unrelated
    // bookings. 'garbage' cannot be read as a time, so `blank2` counts as having none and goes
    // first.
    const rows = mergedPendingDriverBookings([
      booking('late', 1, { createdAt: '2026-05-03T08:00:00Z' }),
      booking('blank1', 2, { bookingBundleId: '   ', createdAt: '2026-05-02T08:00:00Z' }),
      booking('bundled', 3, { bookingBundleId: 'k', createdAt: '2026-05-01T08:00:00Z' }),
      booking('blank2', 4, { bookingBundleId: '  ', createdAt: 'garbage' }),
    ]);
    expect(rows.map((r) => r.id)).toEqual(['blank2', 'bundled', 'blank1', 'late']);
    // This row is `blank1`. Having no count shows that a blank id is handled as no bundle at all.
    expect(rows[2]!._bundlePassengerCount).toBeUndefined();
  });

  it('names the trip by its cities, else its Arabic title whatever the language, else its English one', () => {
    const cities = {
      originCity: { nameEn: 'Damascus', nameAr: 'دمشق' },
      destinationCity: { nameEn: 'Homs', nameAr: 'حمص' },
    };
    // The language picks the city names and the arrow's direction: → in English, ← in Arabic.
    expect(pendingRowRouteTitle({ trip: cities }, 'en')).toBe('Damascus → Homs');
    expect(pendingRowRouteTitle({ trip: cities }, 'ar')).toBe('دمشق ← حمص');
    expect(pendingRowRouteTitle({ trip: { routeTitleAr: 'حمص ← حماة', routeTitleEn: 'x' } }, 'en')).toBe(
      'حمص ← حماة',
    );
    expect(pendingRowRouteTitle({ trip: { routeTitleEn: 'Homs → Hama' } }, 'ar')).toBe('Homs → Hama');
  });

  it('writes the Arabic line with the fallback name and dash', () => {
    // The empty `user` brings in the fallback name and the missing `departureAt` the dash. The
    // capacity stays, so 2 still reads as a seat.
    const row = booking('s', 2, { user: {}, trip: { seatCapacity: 4 } });
    expect(pendingRowDetailLine(ar, row)).toBe('راكب · مقعد 2 · —');
  });
});

describe('mergedRequestEntries', () => {
  // `j-updated` has only an update time and is placed by it; `j-none` has no time and goes last,
  // unlike pending rows, where such rows come first.
  const jobs: JsonMap[] = [
    { id: 'j-old', createdAt: '2026-05-01T08:00:00Z' },
    { id: 'j-updated', updatedAt: '2026-05-04T08:00:00Z' },
    { id: 'j-none' },
  ];
  // `r-pref` falls back to its preferred time. The last three must drop out: the driver's own
  // request, one without a client, and one whose status is not exactly 'OPEN'. They carry the
  // newest time, so one that slipped through would head the list.
  const requests: JsonMap[] = [
    { id: 'r-new', status: 'OPEN', client: { id: 'c1' }, createdAt: '2026-05-05T08:00:00Z' },
    { id: 'r-pref', status: 'OPEN', clientId: 'c2', preferredEarliestAt: '2026-05-02T08:00:00Z' },
    { id: 'r-mine', status: 'OPEN', clientId: 'me', createdAt: '2026-05-06T08:00:00Z' },
    { id: 'r-anon', status: 'OPEN', createdAt: '2026-05-06T08:00:00Z' },
    { id: 'r-closed', status: 'open', clientId: 'c3', createdAt: '2026-05-06T08:00:00Z' },
  ];

  // The first case interleaves both sources by date: 5 May, 4 May, 2 May, 1 May, then the job
  // without a time.
  it.each<[RequestKindFilter, string[]]>([
    ['all', ['r-new', 'j-updated', 'r-pref', 'j-old', 'j-none']],
    ['parcel', ['j-updated', 'j-old', 'j-none']],
    ['passenger', ['r-new', 'r-pref']],
  ])('with the filter on %s lists newest first, mixed by kind', (filter, ids) => {
    expect(mergedRequestEntries(jobs, requests, filter, 'me').map((e) => e.record.id)).toEqual(ids);
  });

  it('tells the empty state from the filtered-out one and never hides pending rows', () => {
    // Leaves only the three requests that never qualify, so there is nothing a filter could be
    // hiding.
    const others = requests.slice(2);
    expect(driverRequestsTabView([], others, [], [], 'me')).toBe('empty');
    // Empty, because the parcel filter drops `r-new` and `r-pref` and there are no jobs. Those two
    // still qualify without the filter, which makes the state 'filteredOut' and not 'empty'.
    const rideOnly = mergedRequestEntries([], requests, 'parcel', 'me');
    expect(driverRequestsTabView([], requests, [], rideOnly, 'me')).toBe('filteredOut');
    expect(driverRequestsTabView([], requests, [booking('b', 1)], rideOnly, 'me')).toBe('list');
  });
});

describe('the offer of the filters sheet', () => {
  it('starts at price 100, 3 seats, two hours ahead, without parcel space, as the snapshot hands on', () => {
    const now = new Date(2026, 4, 1, 21, 30);
    const offer = initialRequestsOffer(now);
    // '12abc' must come out unchanged: the snapshot hands the typed text on without parsing it.
    const snapshot = offerSnapshot({ ...offer, priceText: '12abc' });
    expect(snapshot).toMatchObject({
      priceText: '12abc',
      seatsText: '3',
      offerParcel: false,
      parcelKgText: '',
      parcelLengthText: '',
    });
    expect(snapshot.departure).toEqual(new Date(2026, 4, 1, 23, 30));
  });

  // The expected texts are weight, length, width and height. Weight is filled by itself, but the
  // three sizes are filled as a group, only when all are blank: a typed width of 30 leaves length
  // and height empty, so defaults are not mixed into the driver's own box. Spaces count as blank.
  it.each<[string, Partial<ReturnType<typeof initialRequestsOffer>>, string[]]>([
    ['all blank', {}, ['40', '100', '80', '60']],
    ['the weight typed', { parcelKgText: '25' }, ['25', '100', '80', '60']],
    ['one size typed', { parcelWidthText: '30' }, ['40', '', '30', '']],
    ['blanks only', { parcelKgText: '  ', parcelHeightText: ' ' }, ['40', '100', '80', '60']],
  ])('turning parcel space on with %s fills only blank texts', (_case, typed, expected) => {
    const on = withParcelOffer({ ...initialRequestsOffer(new Date()), ...typed }, true);
    expect([on.parcelKgText, on.parcelLengthText, on.parcelWidthText, on.parcelHeightText]).toEqual(expected);
    const offAgain = withParcelOffer(on, false);
    expect(offAgain.offerParcel).toBe(false);
    // Switching off keeps the texts, so switching on again finds them and gives an equal offer.
    expect(withParcelOffer(offAgain, true)).toEqual(on);
  });

  it('picks from today to 90 days ahead and combines the chosen day and time', () => {
    const now = new Date(2026, 2, 20, 15, 45);
    const { firstDay, lastDay } = offerDepartureDayRange(now);
    expect(firstDay).toEqual(new Date(2026, 2, 20));
    // The span is counted from `now`, not from midnight of the first day, and in elapsed
    // milliseconds: 90 × 86,400,000 from 20 March 15:45 ends on 18 June.
    expect(lastDay.getTime() - now.getTime()).toBe(90 * 86_400_000);
    expect(offerDepartureInitialDay(new Date(2026, 2, 1), firstDay)).toEqual(firstDay);
    expect(offerDepartureFromPick(new Date(2026, 3, 2, 23, 59), { hour: 6, minute: 5 })).toEqual(
      new Date(2026, 3, 2, 6, 5),
    );
  });
});
