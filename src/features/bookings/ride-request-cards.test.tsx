import { act, fireEvent, screen } from '@testing-library/react-native';

import { screenOpenersFake } from '@test/fakes/screen-openers-fake';
import { renderInApp } from '@test/render-in-app';
import { ApiException } from '@/api/api-exception';
import type { JsonMap } from '@/utils/json-read';
import type { PassengerFeedActionInputs } from '@/navigation/params/bookings';
import { apiOverJsonCalls } from '@test/fake-api';

import { RideRequestCard } from './ride-request-cards';

const openers = screenOpenersFake();
const openTripDetail = openers.openTripDetail;

const calls: string[] = [];
function feed(role = 'CLIENT', patch: () => Promise<unknown> = async () => ({})) {
  return {
    api: apiOverJsonCalls({ patchJson: jest.fn(patch) }),
    onChanged: jest.fn(() => void calls.push('changed')),
    onRefresh: jest.fn(async () => void calls.push('refresh')),
    viewerRole: role,
    viewerUserId: 'u1',
  } satisfies PassengerFeedActionInputs;
}

const driverTrip = (id: unknown, name: string, price: unknown): JsonMap => ({
  id,
  driver: { displayNameEn: name },
  departureAt: '2026-03-10T09:05:00',
  pricePerSeatMinor: price,
});

const show = (request: JsonMap, f: PassengerFeedActionInputs) =>
  renderInApp(<RideRequestCard request={{ id: 'r1', ...request }} feed={f} />, {
    locale: 'en',
    screens: openers,
  });
const settle = () => act(async () => undefined);

beforeEach(() => {
  jest.clearAllMocks();
  calls.length = 0;
});

describe('RideRequestCard', () => {
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['succeeds, without a message', async () => ({}), null],
    ['fails, with its message', async () => Promise.reject(new ApiException('FORBIDDEN')), 'FORBIDDEN'],
  ])('cancels an open request and reloads the lists when the PATCH %s', async (_name, patch, shown) => {
    const f = feed('CLIENT', patch);
    await show({ status: 'OPEN' }, f);
    fireEvent.press(screen.getByTestId('ride_request.r1.cancel'));
    await settle();
    expect(f.api.patchJson).toHaveBeenCalledWith('/api/v1/trip-requests/r1', { status: 'CANCELLED' });
    expect(f.onChanged).toHaveBeenCalledTimes(1);
    if (shown === null) expect(screen.queryByTestId('app.transient_message')).toBeNull();
    else expect(screen.getByTestId('app.transient_message')).toHaveTextContent(shown);
  });

  it('sends one cancellation for taps while the first is still sent', async () => {
    let done: () => void = () => undefined;
    const f = feed('CLIENT', () => new Promise<void>((resolve) => (done = resolve)));
    await show({ status: 'OPEN' }, f);
    fireEvent.press(screen.getByTestId('ride_request.r1.cancel'));
    fireEvent.press(screen.getByTestId('ride_request.r1.cancel'));
    await settle();
    expect(f.api.patchJson).toHaveBeenCalledTimes(1);
    await act(async () => done());
    expect(f.onChanged).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ADMIN', 'OPEN'],
    ['CLIENT', 'FULFILLED'],
  ])('offers no cancel to %s on a %s request', async (role, status) => {
    await show({ status }, feed(role));
    expect(screen.queryByTestId('ride_request.r1.cancel')).toBeNull();
  });

  it('opens the one responding trip as a traveller, and its change reloads and refreshes the feed', async () => {
    const f = feed('DRIVER');
    await show({ status: 'OPEN', fulfillingTrips: ['not a trip', driverTrip(' t7 ', 'Rami', 100)] }, f);
    fireEvent.press(screen.getByTestId('ride_request.r1.button'));
    expect(openTripDetail).toHaveBeenCalledWith(
      expect.objectContaining({
        tripId: 't7',
        viewerRole: 'CLIENT',
        viewerId: 'u1',
        bookingPreference: null,
      }),
    );
    await act(() => openTripDetail.mock.calls[0]![0].onReload!());
    expect(calls).toEqual(['changed', 'refresh']);
  });

  it('does nothing on a tap when the one responding trip has no id', async () => {
    await show({ fulfillingTrips: [driverTrip(undefined, 'Rami', 100)] }, feed());
    fireEvent.press(screen.getByTestId('ride_request.r1.button'));
    await settle();
    expect(openTripDetail).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ride_request.drivers_sheet')).toBeNull();
  });

  it('lets the viewer choose among several drivers; a pick closes the sheet and opens that trip', async () => {
    await show(
      {
        passengerCount: 2,
        fulfillingTrips: [
          driverTrip('a', 'Rami', 12500),
          driverTrip('b', 'Huda', 0),
          driverTrip('', 'Sami', 9),
        ],
      },
      feed(),
    );
    expect(screen.getByTestId('ride_request.r1.detail')).toHaveTextContent(
      '2 passengers · 3 drivers responded',
    );
    fireEvent.press(screen.getByTestId('ride_request.r1.button'));
    await settle();
    expect(screen.getByText('Choose a driver')).toBeVisible();
    expect(screen.getByTestId('ride_request.drivers_sheet.option.0.price')).toHaveTextContent('Price: 12500');
    expect(screen.getByTestId('ride_request.drivers_sheet.option.1.price')).toHaveTextContent('Price: —');
    expect(screen.getByText('Huda')).toBeVisible();

    fireEvent.press(screen.getByTestId('ride_request.drivers_sheet.option.1'));
    await settle();
    expect(screen.queryByTestId('ride_request.drivers_sheet')).toBeNull();
    expect(openTripDetail).toHaveBeenCalledTimes(1);
    expect(openTripDetail.mock.calls[0]![0].tripId).toBe('b');

    // A trip without an id only closes the sheet.
    fireEvent.press(screen.getByTestId('ride_request.r1.button'));
    await settle();
    fireEvent.press(screen.getByTestId('ride_request.drivers_sheet.option.2'));
    await settle();
    expect(screen.queryByTestId('ride_request.drivers_sheet')).toBeNull();
    expect(openTripDetail).toHaveBeenCalledTimes(1);
  });
});
