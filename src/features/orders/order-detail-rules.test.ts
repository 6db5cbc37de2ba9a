/*
 * Pins down the order rules with tables of inputs and expected results, from who may act on an
 * order to how its amounts and names read. Most rows pass a small patch to a fixture order and so
 * state only what differs from its defaults. The expected texts lean on those defaults, such as
 * Damascus, Aleppo and the title Documents, so a change to the fixture shifts many rows at once.
 * The rules are called directly, with no screen, API or waiting involved.
 */
import { AppLocalizationsAr, AppLocalizationsEn } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';

import { assignedTrip, DRIVER_ID, orderFixture } from '@test/fixtures/order-detail';

import {
  type OrderActionSet,
  firstPublishedTripId,
  isAssignedDriver,
  orderActionSet,
  orderAppBarTitle,
  orderComplaintCounterpartyId,
  orderHeadline,
  orderPaymentLine,
  orderRateeDriverId,
  orderRoutePreviewEndpoints,
  orderWeightText,
  parcelChatPeerTitle,
  parseShopSpendAnswer,
  positiveMinorAmount,
  shopFundingToConfirm,
  telUriForPhone,
} from './order-detail-rules';

/**
 * The real localizations, not stubs, so a reworded translation breaks the expected strings below
 * too.
 */
const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

// Three things must hold together: the role is DRIVER, the viewer has a non-empty id, and that id
// equals the trip's own `driverId`. The nested `driver.id` does not count here, although
// `orderRateeDriverId` reads exactly that one. Two empty ids are equal but still give false.
describe('who is the order’s driver', () => {
  // The first column only fills `%s` in the test's title.
  it.each<[string, string, string | null, JsonMap | null, boolean]>([
    ['the trip’s driver', 'DRIVER', DRIVER_ID, orderFixture({ trip: assignedTrip() }), true],
    ['another driver', 'DRIVER', 'u-other', orderFixture({ trip: assignedTrip() }), false],
    ['an admin with the driver’s id', 'ADMIN', DRIVER_ID, orderFixture({ trip: assignedTrip() }), false],
    ['a driver without an id', 'DRIVER', null, orderFixture({ trip: assignedTrip() }), false],
    ['an order without a trip', 'DRIVER', DRIVER_ID, orderFixture(), false],
    [
      'a trip without driverId',
      'DRIVER',
      DRIVER_ID,
      orderFixture({ trip: { driver: { id: DRIVER_ID } } }),
      false,
    ],
    ['an empty id against an empty driverId', 'DRIVER', '', orderFixture({ trip: { driverId: '' } }), false],
    ['no order yet', 'DRIVER', DRIVER_ID, null, false],
  ])('%s', (_name, role, viewerId, order, expected) => {
    expect(isAssignedDriver(role, viewerId, order)).toBe(expected);
  });
});

describe('the action area by viewer and status', () => {
  // Everything switched off. Rows list just the actions that should be on, so `{}` expects a
  // viewer with no action at all.
  const none = {
    cancel: false,
    accept: false,
    advanceTo: null,
    markCashCollected: false,
    rate: false,
    messages: false,
  };
  // An order that already has its driver. The patch is spread last, so a row could replace the
  // trip as well.
  const mine = (patch: JsonMap) => orderFixture({ trip: assignedTrip(), ...patch });
  // Cancelling belongs to the sender of a new order, rating to the sender of a delivered one. The
  // assigned driver can still mark cash after delivery until the status is PAID, and a missing
  // payment status counts as unpaid. Cancellation leaves both parties with messages alone. A
  // driver who is not assigned may accept a new order but gets nothing once it is in transit.
  it.each<[string, string, string | null, JsonMap, Partial<OrderActionSet>]>([
    ['sender, new', 'CLIENT', 'u-client', orderFixture(), { cancel: true, messages: true }],
    [
      'sender, delivered',
      'CLIENT',
      'u-client',
      mine({ status: 'DELIVERED' }),
      { rate: true, messages: true },
    ],
    ['sender, cancelled', 'CLIENT', 'u-client', orderFixture({ status: 'CANCELLED' }), { messages: true }],
    ['any driver, new', 'DRIVER', 'u-other', orderFixture(), { accept: true }],
    ['another driver, in transit', 'DRIVER', 'u-other', mine({ status: 'IN_TRANSIT' }), {}],
    [
      'own driver, accepted',
      'DRIVER',
      DRIVER_ID,
      mine({ status: 'ACCEPTED' }),
      { advanceTo: 'PICKUP_SCHEDULED', markCashCollected: true, messages: true },
    ],
    [
      'own driver, in transit',
      'DRIVER',
      DRIVER_ID,
      mine({ status: 'IN_TRANSIT' }),
      { advanceTo: 'DELIVERED', markCashCollected: true, messages: true },
    ],
    [
      'own driver, delivered and unpaid',
      'DRIVER',
      DRIVER_ID,
      mine({ status: 'DELIVERED' }),
      { markCashCollected: true, messages: true },
    ],
    [
      'own driver, delivered, no payment status',
      'DRIVER',
      DRIVER_ID,
      mine({ status: 'DELIVERED', paymentStatus: undefined }),
      { markCashCollected: true, messages: true },
    ],
    [
      'own driver, delivered and paid',
      'DRIVER',
      DRIVER_ID,
      mine({ status: 'DELIVERED', paymentStatus: 'PAID' }),
      { messages: true },
    ],
    ['own driver, cancelled', 'DRIVER', DRIVER_ID, mine({ status: 'CANCELLED' }), { messages: true }],
    ['admin, new', 'ADMIN', 'u-admin', orderFixture(), {}],
    ['support, in transit', 'SUPPORT', 'u-support', mine({ status: 'IN_TRANSIT' }), {}],
    ['an unknown role', 'FLEET_OWNER', 'u-fleet', orderFixture(), {}],
  ])('%s', (_name, role, viewerId, order, shown) => {
    // Compares the whole set, so an action that turns on unexpectedly fails the row too. For the
    // sender's new order, `cancel` and `messages` are true and the other four keep their values
    // from `none`.
    expect(orderActionSet(role, viewerId, order)).toEqual({ ...none, ...shown });
  });
});

// The headline falls back from the route to the title and then to the word "Order". The subtitle
// carries the title only when the headline does not already say it.
describe('headline and title', () => {
  // A city given as plain text is not a city object, so `pickupCity: 'Damascus'` yields no route
  // and the title steps up, trimmed to "Keys". A name made of one blank counts as no name, which
  // leaves the other city alone, without an arrow.
  it.each<[string, JsonMap, string, string | null]>([
    ['cities and a different title', {}, 'Damascus → Aleppo', 'Documents'],
    ['a title equal to the route', { title: 'Damascus → Aleppo' }, 'Damascus → Aleppo', null],
    ['no usable cities', { pickupCity: 'Damascus', dropoffCity: null, title: '  Keys  ' }, 'Keys', null],
    ['one named city', { dropoffCity: { id: 'x', nameEn: ' ' } }, 'Damascus', 'Documents'],
    ['neither cities nor title', { pickupCity: undefined, title: '   ' }, 'Order', null],
  ])('%s', (_name, patch, headline, subtitle) => {
    expect(orderHeadline(en, orderFixture(patch))).toEqual({ headline, subtitle });
  });

  // The pickup still comes first in the string. Arabic runs right to left, so the left-pointing
  // arrow is the one that leads from pickup to dropoff.
  it('reads the route in Arabic with its own arrow', () => {
    expect(orderHeadline(ar, orderFixture()).headline).toBe('دمشق ← حلب');
  });

  // Differs from the headline, which trims the same kind of title.
  it('shows the stored title untrimmed in the app bar, "Order" without one', () => {
    expect(orderAppBarTitle(en, orderFixture({ title: ' Keys ' }))).toBe(' Keys ');
    expect(orderAppBarTitle(ar, orderFixture({ title: undefined }))).toBe('طلب');
  });
});

describe('payment line', () => {
  // Numbers lose their fraction instead of being rounded, so 1500.9 reads 1,500, and then get
  // grouping commas. Text bypasses the number formatting, and an absent value becomes a dash.
  it.each<[string, unknown, string]>([
    ['an absent estimate', undefined, 'Unpaid • method Cash • est -'],
    ['a fraction cut to an integer', 1500.9, 'Unpaid • method Cash • est 1,500'],
    ['a text estimate as it is', 'about 2000', 'Unpaid • method Cash • est about 2000'],
  ])('%s', (_name, estimate, line) => {
    expect(orderPaymentLine(en, orderFixture({ priceMinorEstimate: estimate }))).toBe(line);
  });

  // A null method gets its own wording instead of leaving a gap between the separators.
  it('joins the Arabic parts with their own words', () => {
    expect(orderPaymentLine(ar, orderFixture({ paymentStatus: 'PAID', paymentMethod: null }))).toBe(
      'مدفوع • طريقة غير محدد • تقدير 1,500,000',
    );
  });
});

describe('amounts and weight', () => {
  // Null means there is no amount to deal with, which covers zero and negatives. Digits held as
  // text are not converted.
  it.each<[unknown, number | null]>([
    [5000, 5000],
    [12.7, 12],
    [0, null],
    [-5, null],
    ['5000', null],
    [undefined, null],
  ])('shop amount %p gives %p', (value, expected) => {
    expect(positiveMinorAmount(value)).toBe(expected);
  });

  // Weights keep their fraction, unlike the amounts above, and come back as text ready to show.
  it.each<[unknown, string | null]>([
    [2, '2'],
    [2.5, '2.5'],
    [0, null],
    [-1, null],
    ['3', null],
  ])('weight %p reads %p', (value, expected) => {
    expect(orderWeightText(value)).toBe(expected);
  });
});

describe('phone link', () => {
  // Whitespace goes from inside the number as well as from its ends, tabs and line breaks
  // included. A blank phone gives null, not a bare `tel:` link.
  it.each<[string, string | null]>([
    ['+963 944 000 111', 'tel:+963944000111'],
    [' \t+963\n944 ', 'tel:+963944'],
    ['    ', null],
  ])('%p gives %p', (phone, link) => {
    expect(telUriForPhone(phone)).toBe(link);
  });
});

describe('the shop question', () => {
  // Only the step to DELIVERED raises the question. A funding of 0.5 has no whole unit left after
  // the cut, so it counts as none. On null the controller's `advanceDelivery` skips the dialog and
  // sends the status alone.
  it.each<[string, JsonMap, string, number | null]>([
    ['delivering with funding', { shopFundingMinor: 5000 }, 'DELIVERED', 5000],
    ['delivering with a fractional funding', { shopFundingMinor: 99.9 }, 'DELIVERED', 99],
    ['delivering without funding', { shopFundingMinor: 0 }, 'DELIVERED', null],
    ['delivering, funding absent', {}, 'DELIVERED', null],
    ['delivering, funding as text', { shopFundingMinor: '5000' }, 'DELIVERED', null],
    ['delivering, funding below one', { shopFundingMinor: 0.5 }, 'DELIVERED', null],
    ['scheduling a pickup with funding', { shopFundingMinor: 5000 }, 'PICKUP_SCHEDULED', null],
    ['going in transit with funding', { shopFundingMinor: 5000 }, 'IN_TRANSIT', null],
  ])('%s', (_name, patch, next, cap) => {
    expect(shopFundingToConfirm(orderFixture(patch), next)).toBe(cap);
  });

  // The trimmed text has to be an integer as a whole: "12.5" and "1 000" are refused, where
  // `parseInt` would read 12 and 1. Empty text gives null, where `Number` would give 0. A leading
  // sign is accepted.
  it.each<[string, number | null]>([
    ['-3', -3],
    [' 42 ', 42],
    ['+7', 7],
    ['', null],
    ['12.5', null],
    ['abc', null],
    ['1 000', null],
  ])('answer %p reads %p', (text, amount) => {
    expect(parseShopSpendAnswer(text)).toBe(amount);
  });
});

describe('parties of the order', () => {
  // Rating needs the id inside the `driver` object. A complaint may fall back to `driverId`, but
  // only when the trip has no `driver` object: with one that lacks an id, the result is null even
  // though `driverId` is "u-d2".
  it.each<[string, JsonMap | null, string | null, string | null]>([
    ['no trip', null, null, null],
    ['a trip with its driver', assignedTrip(), DRIVER_ID, DRIVER_ID],
    ['a trip with only driverId', { driverId: 'u-d2' }, null, 'u-d2'],
    ['a driver object without id', { driverId: 'u-d2', driver: { displayNameEn: 'X' } }, null, null],
    ['a blank driver id', { driver: { id: '  ' } }, null, null],
  ])('%s: ratee and counterparty', (_name, trip, ratee, counterparty) => {
    const order = orderFixture({ trip });
    expect(orderRateeDriverId(order)).toBe(ratee);
    expect(orderComplaintCounterpartyId(order)).toBe(counterparty);
  });

  // The title names the other party: first by name, then by trimmed phone, then with a general
  // wording. A `client` that is a bare id instead of an object offers no name, so the driver sees
  // "Customer chat".
  it.each<[string, string, JsonMap, string]>([
    ['the sender sees the driver’s name', 'CLIENT', { trip: assignedTrip() }, 'Sami'],
    [
      'the sender sees the driver’s phone without a name',
      'CLIENT',
      { trip: assignedTrip({ driver: { phone: ' +963 1 ' } }) },
      '+963 1',
    ],
    ['the sender without a driver', 'CLIENT', {}, 'Driver chat'],
    ['the driver sees the sender’s name', 'DRIVER', {}, 'Rana'],
    ['the driver without a sender', 'DRIVER', { client: 'u-client' }, 'Customer chat'],
  ])('chat title: %s', (_name, role, patch, title) => {
    expect(parcelChatPeerTitle(en, role, orderFixture(patch))).toBe(title);
  });
});

describe('accepting on a trip', () => {
  it('takes the first published trip in list order, and none without a list', () => {
    // The draft comes first and two published trips follow, so neither taking the head of the list
    // nor taking the last match would pass.
    const trips = [
      { id: 't-draft', status: 'DRAFT' },
      { id: 't-pub-1', status: 'PUBLISHED' },
      { id: 't-pub-2', status: 'PUBLISHED' },
    ];
    expect(firstPublishedTripId(trips)).toBe('t-pub-1');
    expect(firstPublishedTripId([{ id: 't-draft', status: 'DRAFT' }])).toBeNull();
    // With null the controller's `acceptNewParcelAsDriver` leaves `tripId` out of its request and
    // still accepts the order.
    expect(firstPublishedTripId(null)).toBeNull();
  });
});

describe('route preview endpoints', () => {
  it('places both cities with empty labels, and none when one city has no place', () => {
    expect(orderRoutePreviewEndpoints(orderFixture())).toEqual({
      pickup: { label: '', latitude: 33.51, longitude: 36.29 },
      dropoff: { label: '', latitude: 36.2, longitude: 37.16 },
    });
    // The patch replaces the whole city, and its unknown id leads to no position. One placed end
    // is not enough, so the result is null and not a half-filled pair.
    expect(orderRoutePreviewEndpoints(orderFixture({ dropoffCity: { id: 'nowhere' } }))).toBeNull();
  });
});
