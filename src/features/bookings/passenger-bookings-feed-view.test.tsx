/*
 * Renders the passenger feed in the app harness and checks which rows, counts and texts a given
 * set of records yields, and what a press on them calls. `props` wraps the shared fixture records
 * in new mocks, and `show` renders the plain feed with one fake of the screen openers. The list
 * case renders the scrolling variant directly, because it looks at how many rows are mounted. Call
 * records are cleared before each test, so counts and `mock.calls[0]` refer to the presses of the
 * running test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { screenOpenersFake } from '@test/fakes/screen-openers-fake';
import { renderInApp } from '@test/render-in-app';
import { ApiException } from '@/api/api-exception';
import type { AppLocaleName } from '@/l10n/app-localizations';
import { BookingRow } from '@/models/booking-row';
import { DeliveryOrderRow } from '@/models/delivery-order-row';
import type { JsonMap } from '@/utils/json-read';
import { apiOverJsonCalls } from '@test/fake-api';

import {
  PassengerBookingsFeed,
  PassengerBookingsFeedList,
  PassengerBookingsLayout,
  type PassengerBookingsFeedProps,
} from './passenger-bookings-feed-view';

const openers = screenOpenersFake();

const damascus = { id: 'c1', nameEn: 'Damascus', nameAr: 'دمشق' };
const homs = { id: 'c2', nameEn: 'Homs', nameAr: 'حمص' };
/**
 * The id follows the status, so bookings made with the same status share one trip. `departureAt`
 * has no zone offset, and the first test expects the same clock time back, 9:05 AM.
 */
const trip = (status: string): JsonMap => ({
  id: `t-${status}`,
  status,
  seatCapacity: 4,
  departureAt: '2026-03-10T09:05:00',
  originCity: damascus,
  destinationCity: homs,
});

/**
 * For a client these three records make two rows: `b1` and `b2` share bundle `k` and fold into one
 * current row, and the cancelled `gone` goes under "Past".
 */
const bookings = [
  new BookingRow({
    id: 'b1',
    status: 'CONFIRMED',
    seatNumber: 1,
    bookingBundleId: 'k',
    trip: trip('PUBLISHED'),
    createdAt: '2026-03-02T08:00:00Z',
  }),
  new BookingRow({
    id: 'b2',
    status: 'CONFIRMED',
    seatNumber: 2,
    bookingBundleId: 'k',
    trip: trip('PUBLISHED'),
    createdAt: '2026-03-02T08:00:00Z',
  }),
  new BookingRow({
    id: 'gone',
    status: 'CANCELLED',
    seatNumber: 3,
    trip: trip('PUBLISHED'),
    createdAt: '2026-03-01T08:00:00Z',
  }),
];
/**
 * `clientId` equals the default `viewerUserId`, so the order belongs to the viewer; the driver
 * case near the end depends on that.
 */
const orders = [
  new DeliveryOrderRow({
    id: 'o1',
    clientId: 'u1',
    title: '',
    status: 'IN_TRANSIT',
    pickupCity: damascus,
    dropoffCity: homs,
    createdAt: '2026-03-03T08:00:00Z',
  }),
];
/**
 * One request is current and one is past. They name their owner in different shapes, `client.id`
 * and `clientId`, and `r2` has no cities, so a request without a route is drawn too.
 */
const requests: JsonMap[] = [
  {
    id: 'r1',
    client: { id: 'u1' },
    status: 'OPEN',
    originCity: damascus,
    destinationCity: homs,
    passengerCount: 2,
  },
  { id: 'r2', clientId: 'u1', status: 'EXPIRED' },
];

/**
 * Overrides are spread last and win over the defaults. The mocks are new on each call, so a test
 * that asserts on `onChanged` has to keep the object it rendered with.
 */
function props(overrides: Partial<PassengerBookingsFeedProps> = {}): PassengerBookingsFeedProps {
  return {
    api: apiOverJsonCalls({ postJsonMap: jest.fn(), patchJson: jest.fn(async () => ({})) }),
    bookings,
    orders,
    rideRequests: requests,
    onChanged: jest.fn(),
    onRefresh: jest.fn(async () => undefined),
    viewerRole: 'CLIENT',
    viewerUserId: 'u1',
    layout: PassengerBookingsLayout.embedded,
    ...overrides,
  };
}

const show = (p: PassengerBookingsFeedProps, locale: AppLocaleName = 'en') =>
  renderInApp(<PassengerBookingsFeed {...p} />, { locale, reduceMotion: true, screens: openers });

// Clears recorded calls but keeps the implementations, so the shared openers go on working.
// Without it the order cases would read the first case's press from `mock.calls[0]`.
beforeEach(() => jest.clearAllMocks());

describe('PassengerBookingsFeed', () => {
  it('lists current requests and activity with their counts, and folds past items under "Past"', async () => {
    await show(props());
    // `r1` is the one current request; the folded bundle and order `o1` are the two activity rows.
    // The two past items counted below are `r2` and `gone`.
    expect(within(screen.getByTestId('bookings_feed.requests.header')).getByText('·  1')).toBeVisible();
    expect(within(screen.getByTestId('bookings_feed.activity.header')).getByText('·  2')).toBeVisible();
    // The two seats of one bundle are one row copied from the first seat.
    expect(screen.getByTestId('booking_row.b1.detail')).toHaveTextContent('2 seats · Mar 10, 2026 9:05 AM');
    expect(screen.queryByTestId('booking_row.b2')).toBeNull();
    expect(screen.getByText('Order')).toBeVisible();
    expect(screen.getByTestId('order_row.o1.route')).toHaveTextContent('Damascus → Homs');
    expect(screen.getByTestId('bookings_feed.past.count')).toHaveTextContent('2 past items');
    expect(screen.queryByTestId('booking_row.gone')).toBeNull();

    // Folded items are left out of the tree altogether, so the query finds null and not a hidden
    // element.
    expect(screen.queryByTestId('ride_request.r2')).toBeNull();
    fireEvent.press(screen.getByTestId('bookings_feed.past.toggle'));
    expect(screen.getByTestId('ride_request.r2')).toBeVisible();
    expect(screen.getByTestId('booking_row.gone')).toBeVisible();
  });

  it('keeps the past panel open when the host reloads the lists', async () => {
    const p = props();
    const { rerender } = await show(p);
    fireEvent.press(screen.getByTestId('bookings_feed.past.toggle'));
    // The copied arrays have new identities but equal content, as after a reload, while the
    // mounted feed and its state stay the same.
    rerender(<PassengerBookingsFeed {...p} bookings={[...bookings]} rideRequests={[...requests]} />);
    expect(screen.getByTestId('booking_row.gone')).toBeVisible();
  });

  it('as its host\u2019s list, mounts only the entries near the screen', async () => {
    // Each booking is created one minute before the previous one, so `m0` is the newest and heads
    // the list. None has a bundle id, so 300 records stay 300 rows.
    const many = Array.from(
      { length: 300 },
      (_, i) =>
        new BookingRow({
          id: `m${i}`,
          status: 'CONFIRMED',
          seatNumber: 1,
          trip: trip('PUBLISHED'),
          createdAt: new Date(Date.UTC(2026, 0, 1) - i * 60_000).toISOString(),
        }),
    );
    await renderInApp(
      <PassengerBookingsFeedList {...props({ bookings: many, orders: [], rideRequests: [] })} />,
      { locale: 'en', reduceMotion: true },
    );
    // The pattern is anchored at both ends, so it counts the cards and not children such as
    // `booking_row.m0.detail`.
    const mounted = () => screen.queryAllByTestId(/^booking_row\.m\d+$/);
    expect(screen.getByTestId('booking_row.m0')).toBeVisible();
    expect(screen.queryByTestId('booking_row.m149')).toBeNull();
    // The list starts with a batch of ten; the limit of 40 leaves room for more batches yet fails
    // if all 300 are mounted.
    expect(mounted().length).toBeLessThan(40);
  });

  it('shows every booking of a bundle as its own row to a viewer who is not a client', async () => {
    await show(props({ viewerRole: 'DRIVER', orders: [], rideRequests: [] }));
    expect(screen.getByTestId('booking_row.b1.detail')).toHaveTextContent(/^Seat 1 · /);
    expect(screen.getByTestId('booking_row.b2.detail')).toHaveTextContent(/^Seat 2 · /);
  });

  // The second case keeps the filled fixtures, so its emptiness comes from the day alone: 1
  // January 2030, while the trips depart in March 2026.
  it.each<[string, Partial<PassengerBookingsFeedProps>]>([
    ['embedded without activity', { bookings: [], orders: [], rideRequests: [] }],
    ['a calendar day on which nothing falls', { layout: 'calendarDay', day: new Date(2030, 0, 1) }],
  ])('draws nothing for %s', async (_name, overrides) => {
    await show(props(overrides));
    expect(screen.getByTestId('bookings_feed.empty')).toBeEmptyElement();
    expect(screen.queryByText('No trips or packages yet')).toBeNull();
  });

  it('shows the empty state in the standalone layout, in Arabic', async () => {
    await show(
      props({ layout: PassengerBookingsLayout.standalone, bookings: [], orders: [], rideRequests: [] }),
      'ar',
    );
    expect(screen.getByText('لا توجد رحلات أو طرود بعد')).toBeVisible();
  });

  it('asks for one conversation for two quick taps on a row\u2019s "Messages", and shows its failure', async () => {
    // Holds the pending promise's `reject`, so the first request stays in flight through the
    // second tap and fails only when the test says so.
    let refuse: (e: unknown) => void = () => undefined;
    const postJsonMap = jest.fn(() => new Promise((_, reject) => (refuse = reject)));
    const api = apiOverJsonCalls({ postJsonMap });
    await show(props({ api, orders: [], rideRequests: [] }));
    fireEvent.press(screen.getByTestId('booking_row.b1.messages'));
    fireEvent.press(screen.getByTestId('booking_row.b1.messages'));
    // Lets queued promise work run first, so a second request started late would still be counted.
    await act(async () => undefined);
    expect(postJsonMap).toHaveBeenCalledTimes(1);
    await act(async () => refuse(new ApiException('NOT_A_PARTY')));
    expect(screen.getByTestId('app.transient_message')).toHaveTextContent('NOT_A_PARTY');
    // After the failure the row accepts taps again, which brings the total to two posts.
    fireEvent.press(screen.getByTestId('booking_row.b1.messages'));
    expect(postJsonMap).toHaveBeenCalledTimes(2);
  });

  it('offers "Messages" on a booking row unless it is cancelled, and opens the booking page on a tap', async () => {
    await show(props({ orders: [], rideRequests: [] }));
    // The cancelled row has to be mounted first; with the panel folded, its missing button would
    // prove nothing.
    fireEvent.press(screen.getByTestId('bookings_feed.past.toggle'));
    expect(screen.getByTestId('booking_row.b1.messages')).toHaveProp('accessibilityLabel', 'Messages');
    expect(screen.queryByTestId('booking_row.gone.messages')).toBeNull();

    fireEvent.press(screen.getByTestId('booking_row.b1.button'));
    expect(openers.openBookingDetail).toHaveBeenCalledTimes(1);
    // The page receives the first seat's record together with the number of seats folded into it.
    expect(openers.openBookingDetail.mock.calls[0]![0].booking).toMatchObject({
      id: 'b1',
      _bundlePassengerCount: 2,
    });
  });

  it.each([
    ['CLIENT', 'CLIENT'],
    // A driver's own order is theirs as its sender: never the driver's "Accept" on it.
    ['DRIVER', 'CLIENT'],
    ['ADMIN', 'ADMIN'],
  ])('opens an order seen by a %s as a %s, with the feed as its change callback', async (viewer, shown) => {
    const p = props({ bookings: [], rideRequests: [], viewerRole: viewer });
    await show(p);
    fireEvent.press(screen.getByTestId('order_row.o1.button'));
    expect(openers.openOrderDetail).toHaveBeenCalledWith(
      expect.objectContaining({ orderId: 'o1', viewerRole: shown, viewerId: 'u1', driverTrips: null }),
    );
    // Calls the callback handed to the order page, as that page would after a change, and expects
    // it to reach the host.
    await act(() => openers.openOrderDetail.mock.calls[0]![0].onReload());
    expect(p.onChanged).toHaveBeenCalledTimes(1);
  });
});
