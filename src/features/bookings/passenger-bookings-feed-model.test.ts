/*
 * Checks the pure functions that turn booking, order and ride-request records into what the
 * traveller sees: merged bundle rows, current and past sections, row texts, page rules and map
 * targets. Records are plain JSON maps, wrapped in row classes only where a function takes them
 * that way, so nothing is rendered or fetched. Most cases sit in tables whose rows give a record
 * and the exact result, and several rows hold deliberately malformed values. The fixtures at the
 * top are shared between suites, so changing the capacity or the blank departure in them alters
 * expected texts and parcel results further down.
 */
import { AppLocalizationsAr, AppLocalizationsEn } from '@/l10n/app-localizations';
import { BookingRow } from '@/models/booking-row';
import { DeliveryOrderRow } from '@/models/delivery-order-row';
import type { ActivityRow } from '@/models/activity-feed';
import { isJsonMap, type JsonMap } from '@/utils/json-read';

import { PassengerBookingsFeed } from './passenger-bookings-feed';
import {
  bookingCorridorTarget,
  bookingDetailRules,
  bookingDetailSummary,
  bookingRowDetailText,
  bookingTimelineStep,
  bookingTrackTarget,
  fulfillingTripPrice,
  fulfillingTrips,
  mergeClientSeatBookingBundles,
  passengerFeedSections,
  PassengerBookingsLayout,
  rideRequestCanCancel,
  rideRequestDetailText,
  rideRequestTitle,
  rideRequestTripViewerRole,
  tripRateeId,
} from './passenger-bookings-feed-model';

const en = new AppLocalizationsEn();
/**
 * Both languages are built because the wording is asserted literally, and Arabic changes the noun
 * with the number, which one English text cannot show.
 */
const ar = new AppLocalizationsAr();
const rows = (list: JsonMap[]) => list.map((json) => new BookingRow(json));
/**
 * With a capacity of 4, seat numbers 1 to 4 are seats, and the 5 and 6 used below are parcel
 * slots. The blank departure makes row texts end in "—", so those cases don't depend on date
 * formatting.
 */
const trip4: JsonMap = { id: 't1', seatCapacity: 4, departureAt: '' };
/**
 * The extra fields are spread last, so a case can add a bundle id or override any default. The
 * seat number is typed unknown to leave room for malformed values.
 */
const seat = (id: string, seatNumber: unknown, extra: JsonMap = {}): JsonMap => ({
  id,
  seatNumber,
  status: 'CONFIRMED',
  trip: trip4,
  ...extra,
});

describe('mergeClientSeatBookingBundles', () => {
  // Reduces each merged row to its id, seat count and parcel flag. A row that was not folded
  // carries neither bundle field, so undefined in the last two places shows that it passed through
  // untouched.
  const merged = (list: JsonMap[]) =>
    mergeClientSeatBookingBundles(rows(list)).map((r) => [
      r.json.id,
      r.json._bundlePassengerCount,
      r.json._bundleHasParcel,
    ]);

  // Each case gives the input bookings and the rows expected, in order. For slots 5, 2 and 1 on
  // capacity 4, the group is sorted to 1, 2, 5; 5 is a parcel, leaving 2 seats, so the row copies
  // b1 with count 2, and the parcel flag is true because 2 is less than 3. With slots 6 and 5 no
  // seat remains, so the lowest slot, p5, stands for the group with count 0.
  it.each<[string, JsonMap[], unknown[][]]>([
    [
      'two seats given 3 then 1: one row copied from seat 1',
      [seat('b3', 3, { bookingBundleId: 'k' }), seat('b1', 1, { bookingBundleId: 'k' })],
      [['b1', 2, false]],
    ],
    [
      'seats 1 and 2 with slot 5 on capacity 4',
      [
        seat('p5', 5, { bookingBundleId: 'k' }),
        seat('b2', 2, { bookingBundleId: 'k' }),
        seat('b1', 1, { bookingBundleId: 'k' }),
      ],
      [['b1', 2, true]],
    ],
    [
      'two parcel slots only: the lower slot with no seats',
      [seat('p6', 6, { bookingBundleId: 'k' }), seat('p5', 5, { bookingBundleId: 'k' })],
      [['p5', 0, true]],
    ],
    [
      'a bundle of one stays as it is, without bundle fields',
      [seat('b1', 1, { bookingBundleId: 'solo' })],
      [['b1', undefined, undefined]],
    ],
    [
      'a blank key is no bundle; padded keys join one group',
      [
        seat('a', 1, { bookingBundleId: '   ' }),
        seat('b', 2, { bookingBundleId: ' k ' }),
        seat('c', 3, { bookingBundleId: 'k' }),
      ],
      [
        ['a', undefined, undefined],
        ['b', 2, false],
      ],
    ],
    [
      'unbundled bookings come first, groups in the order their keys appeared',
      [
        seat('g1', 1, { bookingBundleId: 'g' }),
        seat('h1', 1, { bookingBundleId: 'h' }),
        seat('free', 1),
        seat('g2', 2, { bookingBundleId: 'g' }),
        seat('h2', 2, { bookingBundleId: 'h' }),
      ],
      [
        ['free', undefined, undefined],
        ['g1', 2, false],
        ['h1', 2, false],
      ],
    ],
    [
      'without a seat capacity every booking is a seat',
      [
        { id: 'x9', seatNumber: 9, bookingBundleId: 'k', trip: { id: 't' } },
        { id: 'x2', seatNumber: 2, bookingBundleId: 'k', trip: { id: 't' } },
      ],
      [['x2', 2, false]],
    ],
  ])('%s', (_name, input, expected) => {
    expect(merged(input)).toEqual(expected);
  });

  it('leaves the given records unchanged', () => {
    // Seat 1 becomes the bundle's representative, so this is the record that would gain the count
    // if the merge wrote into its input instead of spreading it into a new object.
    const a = seat('a', 1, { bookingBundleId: 'k' });
    const b = seat('b', 2, { bookingBundleId: 'k' });
    mergeClientSeatBookingBundles(rows([a, b]));
    expect(a).not.toHaveProperty('_bundlePassengerCount');
  });
});

describe('passengerFeedSections', () => {
  // Activity rows keep their record under payload, while ride requests are the records themselves.
  // Testing for a payload map lets one helper read the ids of both kinds of section.
  const ids = (list: readonly (JsonMap | ActivityRow)[]) =>
    list.map((x) => (isJsonMap(x.payload) ? x.payload.id : (x as JsonMap).id));
  // A null trip status leaves the trip out altogether, which exercises a booking whose trip is
  // missing. The bundle id is the same for all of them, so an unwanted merge would collapse these
  // rows and show up in the id lists.
  const booking = (id: string, status: string, tripStatus: string | null, createdAt: string): JsonMap => ({
    id,
    status,
    seatNumber: 1,
    createdAt,
    bookingBundleId: 'same',
    trip: tripStatus === null ? undefined : { id: `t-${id}`, status: tripStatus, seatCapacity: 4 },
  });
  // Spread into requests and orders so that they pass the ownership filter; without a client they
  // would be dropped before any status or day is looked at.
  const mine = { clientId: 'me' };

  it('splits current and past rows and requests by their statuses, newest rows first', () => {
    const sections = passengerFeedSections({
      bookings: rows([
        booking('running', 'CONFIRMED', 'IN_PROGRESS', '2026-03-02T10:00:00Z'),
        booking('heldDone', 'HELD', 'COMPLETED', '2026-03-03T10:00:00Z'),
        booking('expired', 'EXPIRED', 'PUBLISHED', '2026-03-04T10:00:00Z'),
        booking('noTrip', 'HELD', null, ''),
      ]),
      orders: [
        new DeliveryOrderRow({ id: 'o-new', status: 'NEW', createdAt: '2026-03-05T10:00:00Z', ...mine }),
        new DeliveryOrderRow({
          id: 'o-done',
          status: 'DELIVERED',
          createdAt: '2026-03-01T10:00:00Z',
          ...mine,
        }),
      ],
      rideRequests: [
        { id: 'r-none', ...mine },
        { id: 'r-done', status: 'FULFILLED', ...mine },
        { id: 'r-open', status: 'OPEN', ...mine },
      ],
      // Not a client: no bundle merge although all share one bundle id.
      viewerRole: 'DRIVER',
      viewerUserId: 'me',
      layout: PassengerBookingsLayout.embedded,
    });
    // A booking is past when either its own status or its trip's status is final. A HELD booking
    // on a COMPLETED trip is therefore past, as is an EXPIRED one on a PUBLISHED trip, while a
    // HELD booking without a trip stays current. That booking also has a blank creation time and
    // comes last.
    expect(ids(sections.currentRows)).toEqual(['o-new', 'running', 'noTrip']);
    expect(ids(sections.pastRows)).toEqual(['expired', 'heldDone', 'o-done']);
    // Requests keep the order they were given in, unlike rows. One without a status counts as
    // current, because only the listed final statuses make a request past.
    expect(ids(sections.currentRequests)).toEqual(['r-none', 'r-open']);
    expect(ids(sections.pastRequests)).toEqual(['r-done']);
  });

  // A driver's session holds other travellers' open requests and parcel orders for the requests tab.
  it.each<[string, string | null, string[]]>([
    ['the viewer', 'me', ['r-mine', 'r-mine-by-record', 'o-mine', 'o-mine-by-record']],
    ['the viewer with spaces', ' me ', ['r-mine', 'r-mine-by-record', 'o-mine', 'o-mine-by-record']],
    ['another user', 'you', ['r-yours', 'o-yours']],
    ['no viewer', null, []],
  ])('lists only the ride requests and orders of %s', (_case, viewerUserId, listed) => {
    // A client record takes precedence over clientId, so the order with clientId "x" still belongs
    // to "me". A client that is mere text is ignored, which leaves r-yours with "you". Records
    // naming no client match nobody, and a null viewer matches nothing, so two missing ids are
    // never taken as equal.
    const sections = passengerFeedSections({
      bookings: [],
      orders: [
        new DeliveryOrderRow({ id: 'o-mine', status: 'NEW', clientId: 'me' }),
        new DeliveryOrderRow({ id: 'o-mine-by-record', status: 'NEW', client: { id: 'me' }, clientId: 'x' }),
        new DeliveryOrderRow({ id: 'o-yours', status: 'NEW', client: { id: 'you' } }),
        new DeliveryOrderRow({ id: 'o-nobody', status: 'NEW' }),
      ],
      rideRequests: [
        { id: 'r-mine', status: 'OPEN', clientId: 'me' },
        { id: 'r-mine-by-record', status: 'OPEN', client: { id: 'me' } },
        { id: 'r-yours', status: 'OPEN', clientId: 'you', client: 'me' },
        { id: 'r-nobody', status: 'OPEN' },
      ],
      viewerRole: 'DRIVER',
      viewerUserId,
      layout: PassengerBookingsLayout.embedded,
    });
    expect([...ids(sections.currentRequests), ...ids(sections.currentRows)]).toEqual(listed);
  });

  it('restricts the calendar layout to its day, past items included, and shows all without a day', () => {
    // Each kind of item is placed on a day by a different field: the booking by its trip's
    // departure, the order by its creation, and a request by its preferred earliest time, falling
    // back to creation. That is why r-other, created on the 10th but preferred for the 12th, is
    // not listed for the 10th.
    const input = {
      bookings: rows([
        {
          id: 'b-day',
          status: 'CANCELLED',
          trip: { status: 'PUBLISHED', departureAt: '2026-03-10T09:00:00' },
        },
        { id: 'b-other', status: 'HELD', trip: { status: 'PUBLISHED', departureAt: '2026-03-11T09:00:00' } },
      ]),
      orders: [
        new DeliveryOrderRow({ id: 'o-day', status: 'NEW', createdAt: '2026-03-10T20:00:00', ...mine }),
      ],
      rideRequests: [
        {
          id: 'r-pref',
          preferredEarliestAt: '2026-03-10T07:00:00',
          createdAt: '2026-03-01T07:00:00',
          ...mine,
        },
        { id: 'r-created', createdAt: '2026-03-10T07:00:00', ...mine },
        {
          id: 'r-other',
          preferredEarliestAt: '2026-03-12T07:00:00',
          createdAt: '2026-03-10T07:00:00',
          ...mine,
        },
      ],
      viewerRole: 'CLIENT',
      viewerUserId: 'me',
      layout: PassengerBookingsLayout.calendarDay,
    };
    // Months count from zero, so 2 is March. The hour of 15 matches none of the items, which shows
    // that the calendar date is compared and not the moment.
    const day = passengerFeedSections({ ...input, day: new Date(2026, 2, 10, 15) });
    expect(ids(day.currentRows)).toEqual(['o-day']);
    expect(ids(day.pastRows)).toEqual(['b-day']);
    expect(ids(day.currentRequests)).toEqual(['r-pref', 'r-created']);
    const none = passengerFeedSections({ ...input, day: new Date(2026, 5, 1) });
    expect([none.currentRows, none.pastRows, none.currentRequests, none.pastRequests].flat()).toEqual([]);
    // A null day skips the filter even in the calendar layout, so all 3 requests and all 3 rows (2
    // bookings and 1 order) come back.
    const all = passengerFeedSections({ ...input, day: null });
    expect(all.currentRequests).toHaveLength(3);
    expect(all.currentRows.length + all.pastRows.length).toBe(3);
  });
});

describe('bookingRowDetailText', () => {
  const departed = { ...trip4, departureAt: '2026-03-10T09:05:00' };
  // The bundle text is tried first, then the parcel line, then the seat line. A count of 1 without
  // a parcel is not treated as a bundle, so that case falls through to "Seat 3". The text "6" is
  // still read as a number and exceeds capacity 4, giving a parcel line. A departure that cannot
  // be parsed is shown trimmed and otherwise as it is.
  it.each<[string, JsonMap, string]>([
    ['a two-seat bundle', { _bundlePassengerCount: 2, _bundleHasParcel: false, trip: trip4 }, '2 seats · —'],
    [
      'a seat and a parcel',
      { _bundlePassengerCount: 1, _bundleHasParcel: true, trip: trip4 },
      '1 seat and a parcel · —',
    ],
    [
      'parcels only',
      { _bundlePassengerCount: 0, _bundleHasParcel: true, trip: trip4 },
      '0 seats and a parcel · —',
    ],
    [
      'one seat of a bundle count 1 reads as a seat',
      { _bundlePassengerCount: 1, seatNumber: 3, trip: trip4 },
      'Seat 3 · —',
    ],
    ['a parcel slot', { seatNumber: 5, trip: trip4 }, 'Parcel request · —'],
    ['a seat number given as text', { seatNumber: '6', trip: trip4 }, 'Parcel request · —'],
    [
      'a raw departure that does not parse',
      { seatNumber: 2, trip: { ...trip4, departureAt: ' soon ' } },
      'Seat 2 · soon',
    ],
    // The time keeps its day period on its line.
    ['a formatted departure', { seatNumber: 2, trip: departed }, 'Seat 2 · Mar 10, 2026 9:05\u00A0AM'],
  ])('%s', (_name, booking, expected) => {
    expect(bookingRowDetailText(en, booking)).toBe(expected);
  });

  it('speaks Arabic in the Arabic interface', () => {
    expect(bookingRowDetailText(ar, { _bundlePassengerCount: 3, _bundleHasParcel: true, trip: trip4 })).toBe(
      '3 مقاعد وطرد · —',
    );
    expect(bookingRowDetailText(ar, { seatNumber: 5, trip: trip4 })).toBe('طلب طرد · —');
  });
});

describe('ride-request card rules', () => {
  const damascus = { id: 'c1', nameEn: 'Damascus', nameAr: 'دمشق' };
  const homs = { id: 'c2', nameEn: 'Homs', nameAr: 'حمص' };

  // A route title needs both cities to be records; one that is missing or given as plain text
  // yields the fallback title rather than half a route.
  it.each<[JsonMap, string]>([
    [{ originCity: damascus, destinationCity: homs }, 'Damascus → Homs'],
    [{ originCity: damascus }, 'Ride request'],
    [{ originCity: 'Damascus', destinationCity: homs }, 'Ride request'],
  ])('titles %j as %j', (request, title) => {
    expect(rideRequestTitle(en, request, 'en')).toBe(title);
  });

  // A missing passenger count reads as 1. In the second case the text entry "x" is discarded, so
  // only one driver is counted. The numbers 1, 2, 3 and 11 were picked up by different Arabic noun
  // forms.
  it.each<[JsonMap, string, string]>([
    [{}, '1 passenger', 'راكب واحد'],
    [
      { passengerCount: 2, fulfillingTrips: ['x', { id: 't' }] },
      '2 passengers · 1 driver responded',
      'راكبان · سائق واحد استجاب',
    ],
    [
      { passengerCount: 11, fulfillingTrips: [{}, {}, {}] },
      '11 passengers · 3 drivers responded',
      '11 راكباً · 3 سائقين استجابوا',
    ],
  ])('details %j', (request, inEnglish, inArabic) => {
    expect(rideRequestDetailText(en, request)).toBe(inEnglish);
    expect(rideRequestDetailText(ar, request)).toBe(inArabic);
  });

  it('counts only records among the responding trips', () => {
    expect(fulfillingTrips({ fulfillingTrips: ['text', { id: 'a' }, null] })).toEqual([{ id: 'a' }]);
    expect(fulfillingTrips({})).toEqual([]);
  });

  // Cancelling needs both an acting role and the exact status OPEN; the comparison is
  // case-sensitive, so "open" is refused.
  it.each([
    ['CLIENT', 'OPEN', true],
    ['DRIVER', 'OPEN', true],
    ['ADMIN', 'OPEN', false],
    ['CLIENT', 'FULFILLED', false],
    ['CLIENT', 'open', false],
  ])('a %s viewer may cancel a %s request: %s', (role, status, expected) => {
    expect(rideRequestCanCancel(role, { status })).toBe(expected);
  });

  it('shows a driver the answering trips as a traveller', () => {
    expect(rideRequestTripViewerRole('DRIVER')).toBe('CLIENT');
    expect(rideRequestTripViewerRole('ADMIN')).toBe('ADMIN');
  });

  // Prices are printed as bare digits without grouping. Anything below 1 becomes a dash, and so
  // does a price given as text, which is not converted.
  it.each<[unknown, string]>([
    [0, '—'],
    [undefined, '—'],
    [12500, '12500'],
    [1, '1'],
    ['900', '—'],
  ])('prices %j as %j', (price, text) => {
    expect(fulfillingTripPrice({ pricePerSeatMinor: price })).toBe(text);
  });
});

describe('bookingDetailRules', () => {
  // The trip's extra fields are spread after its id and status, so a case can add coordinates or
  // the live opt-in. Chat eligibility is a callback of the rules function, and the feed's own
  // check is passed in here.
  const rules = (status: string, tripStatus: string, role: string, trip: JsonMap = {}) =>
    bookingDetailRules(
      { id: 'b', status, trip: { id: 't', status: tripStatus, ...trip } },
      role,
      PassengerBookingsFeed.seatBookingChatEligible,
    );
  // Tracking needs the opt-in and map coordinates as well as a permitted role. The case below with
  // the opt-in alone, and no cities, therefore cannot track.
  const live: JsonMap = {
    liveLocationOptIn: true,
    originCity: { latitude: 33.5, longitude: 36.3 },
    destinationCity: { latitude: 34.7, longitude: 36.7 },
  };

  it.each<[string, string, string, JsonMap, Record<string, boolean>]>([
    [
      'HELD',
      'PUBLISHED',
      'CLIENT',
      {},
      { canCancel: true, canRate: false, chatAllowed: true, canTrack: false },
    ],
    ['HELD', 'PUBLISHED', 'DRIVER', {}, { canCancel: true, canRate: false }],
    ['HELD', 'PUBLISHED', 'ADMIN', {}, { canCancel: false, chatAllowed: true }],
    ['CONFIRMED', 'IN_PROGRESS', 'SUPPORT', live, { canTrack: true, canCancel: false }],
    ['CONFIRMED', 'IN_PROGRESS', 'CLIENT', live, { canTrack: true, canCancel: false }],
    ['CONFIRMED', 'IN_PROGRESS', 'FLEET_OWNER', live, { canTrack: false, chatAllowed: false }],
    ['CONFIRMED', 'IN_PROGRESS', 'CLIENT', { liveLocationOptIn: true }, { canTrack: false }],
    ['CONFIRMED', 'COMPLETED', 'CLIENT', {}, { canRate: true, canCancel: false }],
    ['CONFIRMED', 'COMPLETED', 'ADMIN', {}, { canRate: false }],
    ['CANCELLED', 'PUBLISHED', 'CLIENT', {}, { chatAllowed: false, canCancel: false }],
  ])('%s booking on a %s trip for %s', (status, tripStatus, role, trip, expected) => {
    // Only the flags a case names are compared, so a flag left out of a row is not checked for
    // that combination.
    expect(rules(status, tripStatus, role, trip)).toMatchObject(expected);
  });

  it('summarises a bundle, a parcel slot and a seat', () => {
    // The bundle is derived by the rules first and then handed to the summary, which does not work
    // it out itself. The status label appears only in the seat wording. A booking without a seat
    // number reads as "Seat 0" here, whereas the feed row puts a dash in that place.
    const summary = (booking: JsonMap) => {
      const r = bookingDetailRules(booking, 'CLIENT', PassengerBookingsFeed.seatBookingChatEligible);
      return bookingDetailSummary(en, booking, r.bundle, 'Confirmed');
    };
    expect(summary({ _bundlePassengerCount: 2, _bundleHasParcel: false, seatNumber: 1, trip: trip4 })).toBe(
      '2 seats',
    );
    expect(summary({ seatNumber: 5, trip: trip4 })).toBe('Parcel booking');
    expect(summary({ seatNumber: 3, trip: trip4 })).toBe('Seat 3 — Confirmed');
    expect(summary({ trip: trip4 })).toBe('Seat 0 — Confirmed');
  });

  // A status that is not one of the timeline's steps, EXPIRED and the empty text included, falls
  // back to step 0.
  it.each([
    ['HELD', 0],
    ['CONFIRMED', 1],
    ['CANCELLED', 2],
    ['EXPIRED', 0],
    ['', 0],
  ])('puts the timeline of %j at step %i', (status, step) => {
    expect(bookingTimelineStep(status)).toBe(step);
  });
});

describe('booking map targets', () => {
  const cities = {
    id: 't9',
    originCity: { latitude: 33.5, longitude: 36.3 },
    destinationCity: { latitude: 34.7, longitude: 36.7 },
  };
  // Three points, so that taking the last one differs from taking the second, and none of them
  // equals a city's coordinates.
  const waypoints = [
    { latitude: 1, longitude: 2 },
    { latitude: 3, longitude: 4 },
    { latitude: 5, longitude: 6 },
  ];

  it('tracks between the first and last waypoint when there are two or more, else between the cities', () => {
    expect(bookingTrackTarget({ ...cities, waypoints })).toMatchObject({
      kind: 'live',
      tripId: 't9',
      origin: { latitude: 1, longitude: 2 },
      destination: { latitude: 5, longitude: 6 },
    });
    expect(bookingTrackTarget(cities)).toMatchObject({
      origin: { latitude: 33.5 },
      destination: { latitude: 34.7 },
    });
    // A target needs both a trip id and two route ends; a blank id or a single city gives null
    // instead of a partial target.
    expect(bookingTrackTarget({ ...cities, id: '' })).toBeNull();
    expect(bookingTrackTarget({ id: 't', originCity: cities.originCity })).toBeNull();
  });

  it('opens the live map from the preview for a live trip, except for a driver viewer', () => {
    const live = {
      ...cities,
      status: 'IN_PROGRESS',
      liveLocationOptIn: true,
      lastKnownLatitude: 34,
      lastKnownLongitude: 36.5,
    };
    expect(bookingCorridorTarget(live, 'CLIENT')?.kind).toBe('live');
    expect(bookingCorridorTarget(live, 'SUPPORT')?.kind).toBe('live');
    // The whole object is compared here, so an added field would fail the test. The driver viewer
    // gets the corridor map with the last known position as the driver's point, although the same
    // trip opens live for the other two roles.
    expect(bookingCorridorTarget(live, 'DRIVER')).toEqual({
      kind: 'corridor',
      tripId: 't9',
      pickup: { latitude: 33.5, longitude: 36.3 },
      dropoff: { latitude: 34.7, longitude: 36.7 },
      driver: { latitude: 34, longitude: 36.5 },
      waypoints: null,
    });
  });

  it('gives the corridor map the waypoints and no pickup or drop-off when there are two or more', () => {
    expect(bookingCorridorTarget({ id: 't', waypoints }, 'CLIENT')).toMatchObject({
      kind: 'corridor',
      pickup: null,
      dropoff: null,
      waypoints: waypoints.map(({ latitude, longitude }) => ({ latitude, longitude })),
    });
    // A single waypoint is not a route, and this trip has no cities to fall back on, so there is
    // nothing to open.
    expect(bookingCorridorTarget({ id: 't', waypoints: waypoints.slice(0, 1) }, 'CLIENT')).toBeNull();
  });
});

describe('tripRateeId', () => {
  // A driverId that is text decides the result even when it is empty: "" gives null and does not
  // fall back to d2. A driverId of another type, such as 7, is passed over in favour of the driver
  // record, whose id must itself be text.
  it.each<[JsonMap, string | null]>([
    [{ driverId: 'd1', driver: { id: 'd2' } }, 'd1'],
    [{ driver: { id: 'd2' } }, 'd2'],
    [{ driverId: 7, driver: { id: 'd2' } }, 'd2'],
    [{ driverId: '', driver: { id: 'd2' } }, null],
    [{ driver: { id: 5 } }, null],
    [{}, null],
  ])('%j rates %j', (trip, ratee) => {
    expect(tripRateeId(trip)).toBe(ratee);
  });
});
