/*
 * Renders the Requests tab through the app's test wrapper and drives it by taps, typed text and
 * the imperative handle. The props come from one fixture set: a two-booking bundle, a parcel job
 * and another client's ride request, which a test overrides to reach the empty and filtered-out
 * views. Answers go through a fake API whose patch mock records the path and body, so the tests
 * check what is sent as well as what is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { createRef } from 'react';

import { screenOpenersFake } from '@test/fakes/screen-openers-fake';
import { renderInApp } from '@test/render-in-app';
import type { JsonMap } from '@/utils/json-read';
import { AppIcon } from '@/widgets/ui/app-icons';
import { apiOverJsonCalls } from '@test/fake-api';

import {
  DriverRequestsTab,
  type DriverRequestsTabHandle,
  type DriverRequestsTabProps,
} from './driver-requests-tab';

/** The path of the first icon drawn inside `element`. */
function pathOf(element: ReactTestInstance): unknown {
  // Icons are told apart by their vector path, the string prop "d"; the result is undefined when
  // nothing inside the element has one.
  return element.findAll((node) => typeof node.props.d === 'string')[0]?.props.d;
}

/**
 * With a capacity of 4, seats 1 to 4 are passenger seats and seat 5 is a parcel slot. The empty
 * departure makes the detail line end in the "—" wording.
 */
const trip = { seatCapacity: 4, departureAt: '', routeTitleEn: 'Homs → Hama' };
/**
 * The parcel slot comes first on purpose: merging sorts by seat number, so the row is still copied
 * from s1 and takes its id.
 */
const bundle: JsonMap[] = [
  { id: 'p5', seatNumber: 5, bookingBundleId: 'k', trip, user: { displayNameEn: 'Maya' } },
  { id: 's1', seatNumber: 1, bookingBundleId: 'k', trip, user: { displayNameEn: 'Maya' } },
];
/**
 * Created a day after the ride request, so it sorts above it in the newest-first list.
 */
const parcelJob = { id: 'o1', status: 'NEW', title: 'Books', createdAt: '2026-05-02T08:00:00Z' };
/**
 * There is no "client" object, so the owner is read from "clientId"; c9 differs from the viewer
 * "me", which lets the request through.
 */
const rideRequest = {
  id: 'r1',
  status: 'OPEN',
  clientId: 'c9',
  originCityId: 'damascus',
  destinationCityId: 'latakia',
  passengerCount: 2,
  createdAt: '2026-05-01T08:00:00Z',
};

/**
 * Overrides are spread last, so a test can replace any default. Each call makes a fresh onReload
 * mock, so the returned props must be kept by a test that counts reloads.
 */
function setUp(overrides: Partial<DriverRequestsTabProps> = {}, patch = jest.fn(async () => ({}))) {
  const props: DriverRequestsTabProps = {
    api: apiOverJsonCalls({ patchJson: patch }),
    user: { id: 'me' },
    cities: [],
    parcelJobs: [parcelJob],
    rideRequests: [rideRequest],
    trips: [],
    viewerId: 'me',
    onReload: jest.fn(async () => undefined),
    pendingBookings: bundle,
    ...overrides,
  };
  return props;
}

describe('DriverRequestsTab', () => {
  // The merged row has one passenger seat and a parcel, which makes it a mixed bundle: the button
  // reads "Confirm booking" and the message "Booking confirmed".
  it('shows a bundle of a seat and a parcel as one row whose Confirm answers once, then reloads', async () => {
    const patch = jest.fn(async () => ({}));
    const props = setUp({}, patch);
    await renderInApp(<DriverRequestsTab {...props} />, { locale: 'en', reduceMotion: true });
    expect(screen.getByTestId('driver_requests.pending.s1.detail')).toHaveTextContent(
      'Maya · 1 seat and a parcel · —',
    );
    // The parcel slot p5 is folded into the s1 row and must not get a row of its own.
    expect(screen.queryByTestId('driver_requests.pending.p5')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Confirm booking')));
    // One patch carrying s1's id answers the whole bundle; p5 is not patched separately.
    expect(patch.mock.calls).toEqual([['/api/v1/driver/bookings/s1', { status: 'CONFIRMED' }]]);
    expect(props.onReload).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Booking confirmed')).toBeVisible();
  });

  // The rejected patch skips the reload that follows it and lands in the catch branch, whose
  // message must still contain the code. The pattern matches just the code because the words
  // around it are in Arabic.
  it('shows a failed answer’s code and does not reload', async () => {
    const props = setUp(
      {},
      jest.fn(async () => Promise.reject(new Error('BOOKING_NOT_HELD'))),
    );
    await renderInApp(<DriverRequestsTab {...props} />, { locale: 'ar', reduceMotion: true });
    await act(async () => fireEvent.press(screen.getByTestId('driver_requests.pending.s1.decline')));
    expect(await screen.findByText(/BOOKING_NOT_HELD/)).toBeVisible();
    expect(props.onReload).not.toHaveBeenCalled();
  });

  // The filter holds a single kind, so pressing passenger after parcel replaces the choice instead
  // of adding to it. Pending rows come from a separate list that the filter does not touch.
  it('hides and restores kinds from the filters sheet, never hiding pending rows', async () => {
    const ref = createRef<DriverRequestsTabHandle>();
    await renderInApp(<DriverRequestsTab {...setUp()} ref={ref} />, { locale: 'en', reduceMotion: true });
    expect(screen.getByTestId('driver_requests.parcel.o1')).toBeVisible();
    // The sheet has no opener inside the tab; the handle is the way in, and act flushes the state
    // change before the sheet is queried.
    await act(async () => ref.current!.showFiltersSheet());
    fireEvent.press(screen.getByTestId('driver_requests.filters.kind.parcel'));
    expect(screen.queryByTestId('driver_requests.ride.r1')).toBeNull();
    fireEvent.press(screen.getByTestId('driver_requests.filters.kind.passenger'));
    expect(screen.queryByTestId('driver_requests.parcel.o1')).toBeNull();
    expect(screen.getByTestId('driver_requests.ride.r1.subtitle')).toHaveTextContent('2 passengers · Open');
    expect(screen.getByTestId('driver_requests.pending.s1')).toBeVisible();
    fireEvent.press(screen.getByTestId('driver_requests.filters.reset'));
    expect(screen.getByTestId('driver_requests.parcel.o1')).toBeVisible();
    expect(screen.getByTestId('driver_requests.ride.r1')).toBeVisible();
  });

  // Both views have no rows but differ in cause: a ride request hidden by the parcel filter gives
  // the Reset, while a list holding nothing the viewer could answer gives the empty state.
  it('offers a Reset when the filter leaves nothing, and the empty state when there is nothing at all', async () => {
    const ref = createRef<DriverRequestsTabHandle>();
    const view = await renderInApp(
      <DriverRequestsTab {...setUp({ parcelJobs: [], pendingBookings: [] })} ref={ref} />,
      { locale: 'en', reduceMotion: true },
    );
    await act(async () => ref.current!.showFiltersSheet());
    fireEvent.press(screen.getByTestId('driver_requests.filters.kind.parcel'));
    expect(screen.getByText('No requests match these filters.')).toBeVisible();
    fireEvent.press(screen.getByTestId('driver_requests.filtered_out.reset'));
    expect(screen.getByTestId('driver_requests.ride.r1')).toBeVisible();

    // The viewer's own request does not count as something to answer, so the view is "empty"
    // although the ride request list has one entry.
    const mine = { ...rideRequest, clientId: 'me' };
    view.rerender(
      <DriverRequestsTab {...setUp({ parcelJobs: [], pendingBookings: [], rideRequests: [mine] })} />,
    );
    expect(screen.getByText('New parcel jobs and passenger route posts from clients.')).toBeVisible();
  });

  it('draws the pending row, the filtered-out Reset and the parcel badge with their own icons', async () => {
    const ref = createRef<DriverRequestsTabHandle>();
    const view = await renderInApp(<DriverRequestsTab {...setUp()} ref={ref} />, {
      locale: 'en',
      reduceMotion: true,
    });
    // Returns the path string itself, so a value read now stays usable after the element has left
    // the tree.
    const drawn = (testID: string) => pathOf(screen.getByTestId(testID));
    const pending = drawn('driver_requests.pending.s1.icon');
    const badge = drawn('driver_requests.parcel.o1.badge');
    // With no parcel jobs and no pending rows, choosing the parcel kind leaves the list empty and
    // brings up the filtered-out Reset.
    view.rerender(<DriverRequestsTab {...setUp({ parcelJobs: [], pendingBookings: [] })} ref={ref} />);
    await act(async () => ref.current!.showFiltersSheet());
    fireEvent.press(screen.getByTestId('driver_requests.filters.kind.parcel'));
    const reset = drawn('driver_requests.filtered_out.reset');

    // The three paths above have to be read first: this second render makes `screen` point at the
    // reference icons instead of the tab.
    render(
      <>
        <AppIcon testID="pendingActions" name="pendingActions" />
        <AppIcon testID="filterListOff" name="filterListOff" />
        <AppIcon testID="box" name="inventory2Outlined" />
      </>,
    );
    expect({ pending, reset, badge }).toEqual({
      pending: drawn('pendingActions'),
      reset: drawn('filterListOff'),
      badge: drawn('box'),
    });
  });

  // Seat numbers missing or below 1 give a bundle no row.
  const unusable: JsonMap[] = [
    { id: 'u0', seatNumber: 0, bookingBundleId: 'z', trip },
    { id: 'u1', bookingBundleId: 'z', trip },
  ];
  // The same unusable bundle is tried in two surroundings: with other requests the list still
  // shows, and with nothing else the tab is empty, as if no booking were pending.
  it.each<[string, Partial<DriverRequestsTabProps>, string | null]>([
    ['other requests', {}, 'driver_requests.parcel.o1'],
    ['nothing else', { parcelJobs: [], rideRequests: [] }, 'driver_requests.empty'],
  ])('shows no pending title when no bundle gives a row, with %s', async (_case, overrides, shownId) => {
    // pendingBookings is set after the case's overrides so that both cases keep the unusable
    // bundle.
    await renderInApp(<DriverRequestsTab {...setUp({ ...overrides, pendingBookings: unusable })} />, {
      locale: 'en',
      reduceMotion: true,
    });
    expect(screen.queryByTestId('driver_requests.pending_title')).toBeNull();
    expect(screen.queryByText('Pending requests')).toBeNull();
    if (shownId !== null) expect(screen.getByTestId(shownId)).toBeOnTheScreen();
  });

  // The price goes through unparsed, so "12abc" must arrive as typed. Switching the parcel on
  // fills the blank weight with 40 and the blank box with 100, 80 and 60, while the seats keep
  // their starting "3".
  it('opens a ride request with the offer as typed in the sheet, parcel defaults filled', async () => {
    const screens = screenOpenersFake();
    const ref = createRef<DriverRequestsTabHandle>();
    await renderInApp(<DriverRequestsTab {...setUp()} ref={ref} />, {
      locale: 'en',
      screens,
      reduceMotion: true,
    });
    await act(async () => ref.current!.showFiltersSheet());
    fireEvent.changeText(screen.getByTestId('driver_requests.filters.price'), '12abc');
    fireEvent(screen.getByTestId('driver_requests.filters.parcel'), 'valueChange', true);
    expect(screen.getByTestId('driver_requests.filters.parcel_kg')).toHaveProp('value', '40');
    fireEvent.press(screen.getByTestId('driver_requests.ride.r1'));
    // The first argument of the first call holds all the options the ride request screen was
    // opened with.
    const opened = screens.openRideRequestDetail.mock.calls[0]![0];
    expect(opened.tripRequestId).toBe('r1');
    // Compared by identity: the detail screen gets the very record the row was drawn from, not a
    // copy.
    expect(opened.preloadedTripRequest).toBe(rideRequest);
    expect(opened.fulfillDefaults).toMatchObject({
      priceText: '12abc',
      seatsText: '3',
      offerParcel: true,
      parcelKgText: '40',
      parcelLengthText: '100',
      parcelWidthText: '80',
      parcelHeightText: '60',
    });
  });
});
