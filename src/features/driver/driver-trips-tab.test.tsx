/*
 * Renders the trips tab inside the app harness with stubbed API calls and checks what a viewer
 * sees for a given set of trips, bookings, orders and requests. The cases run from an empty tab,
 * through run cards and the folded past panel, to the embedded bookings feed and a long list.
 * Props come from one factory, so a case states just the fields it depends on, and elements are
 * mostly found by test id.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '@test/render-in-app';
import type { Api } from '@/api/api';
import { BookingRow } from '@/models/booking-row';
import { DeliveryOrderRow } from '@/models/delivery-order-row';

import { DriverTripsTab, type DriverTripsTabProps } from './driver-trips-tab';

/**
 * Each call builds fresh mocks, so call counts do not leak between cases. Overrides are spread
 * last and win over the defaults. The cast hides that the API stub has patchJson and postJson
 * alone: code reaching for another method would fail at run time, not at compile time.
 */
function props(overrides: Partial<DriverTripsTabProps> = {}): DriverTripsTabProps {
  return {
    api: { patchJson: jest.fn(async () => ({})), postJson: jest.fn(async () => ({})) } as unknown as Api,
    user: { id: 'u1' },
    cities: [],
    trips: [],
    publicSettings: null,
    onReload: jest.fn(async () => undefined),
    bookings: [],
    orders: [],
    rideRequests: [],
    viewerRole: 'CLIENT',
    viewerId: 'u1',
    ...overrides,
  };
}

describe('DriverTripsTab', () => {
  it.each([
    ['DRIVER', 'No trips yet. Tap Publish new trip below to list your first run.', true],
    ['ADMIN', 'No trips or packages yet', false],
  ])('shows a %s without trips or activity the empty state of that role', async (role, title, publish) => {
    await renderInApp(<DriverTripsTab {...props({ user: { id: 'u1', role } })} />, { locale: 'en' });
    expect(screen.getByText(title)).toBeVisible();
    // queryByTestId returns null where getByTestId would throw, so one comparison covers both the
    // role that gets the button and the one that does not.
    expect(screen.queryByTestId('driver_trips.publish') !== null).toBe(publish);
  });

  // The viewer is u1, while r9 and o9 belong to u9. Non-empty lists must therefore still count as
  // an empty feed, because ownership decides and not length.
  it.each<[string, Partial<DriverTripsTabProps>]>([
    ['no activity', {}],
    [
      'only other travellers’ open requests and orders',
      {
        viewerRole: 'DRIVER',
        rideRequests: [{ id: 'r9', status: 'OPEN', clientId: 'u9' }],
        orders: [new DeliveryOrderRow({ id: 'o9', status: 'NEW', client: { id: 'u9' } })],
      },
    ],
  ])('shows the empty state while the traveller has %s', async (_case, overrides) => {
    await renderInApp(<DriverTripsTab {...props(overrides)} />, { locale: 'en' });
    expect(screen.getByTestId('driver_trips.empty')).toBeVisible();
    expect(screen.queryByTestId('ride_request.r9.cancel')).toBeNull();
  });

  it('lists active trips as run cards and folds the past ones into a counted panel', async () => {
    // The completed trip comes first and the cancelled one has no departure time, so the split
    // into active and past has to follow status and cope with a missing date.
    const trips = [
      { id: 'done', status: 'COMPLETED', departureAt: '2026-01-02T08:00:00Z', routeTitleEn: 'Homs → Hama' },
      {
        id: 'live',
        status: 'IN_PROGRESS',
        departureAt: '2026-01-03T08:00:00Z',
        routeTitleEn: 'Damascus → Homs',
        seatCapacity: 4,
        bookings: [{ seatNumber: 1 }, { seatNumber: 5 }],
      },
      { id: 'gone', status: 'CANCELLED', routeTitleEn: 'Tartus → Damascus' },
    ];
    await renderInApp(<DriverTripsTab {...props({ trips, user: { id: 'u1', role: 'DRIVER' } })} />, {
      locale: 'en',
    });
    // With a capacity of 4, seat 1 is a passenger and seat 5 lies beyond the seats, so it counts
    // as a parcel: 4 - 1 = 3 free, 1 booked, 1 parcel.
    expect(screen.getByTestId('run_card.live.seats.label')).toHaveTextContent('3 free · 1 booked');
    expect(screen.getByTestId('run_card.live.parcels.label')).toHaveTextContent('1 parcel');
    expect(screen.getByTestId('driver_trips.past.count')).toHaveTextContent('2 past trips');
    // Past cards must be absent until the toggle is pressed; without this check, a panel that was
    // open from the start would pass too.
    expect(screen.queryByTestId('run_card.done')).toBeNull();
    fireEvent.press(screen.getByTestId('driver_trips.past.toggle'));
    expect(screen.getByTestId('run_card.done')).toBeVisible();
    expect(screen.getByTestId('run_card.gone.status')).toBeVisible();
  });

  it('hosts the bookings feed, whose changes reload the shell lists', async () => {
    const p = props({
      viewerRole: 'DRIVER',
      bookings: [new BookingRow({ id: 'b1', status: 'HELD', seatNumber: 1, trip: { id: 't1' } })],
      rideRequests: [{ id: 'r1', status: 'OPEN', clientId: 'u1' }],
    });
    await renderInApp(<DriverTripsTab {...p} />, { locale: 'en' });
    expect(screen.getByTestId('booking_row.b1')).toBeVisible();
    fireEvent.press(screen.getByTestId('ride_request.r1.cancel'));
    // The b1 row was already on screen, so this wait is there to let the promises started by the
    // cancel settle before the reload is counted.
    await screen.findByTestId('booking_row.b1');
    expect(p.onReload).toHaveBeenCalledTimes(1);
  });

  it('lists a long history without mounting every booking', async () => {
    const bookings = Array.from(
      { length: 300 },
      (_, i) => new BookingRow({ id: `b${i}`, status: 'HELD', seatNumber: 1, trip: { id: `t${i}` } }),
    );
    await renderInApp(<DriverTripsTab {...props({ bookings })} />, { locale: 'en' });
    expect(screen.getByTestId('driver_trips_tab.list')).toBeVisible();
    // The anchored pattern matches row ids alone, not ids of parts nested in a row. Staying under
    // 40 of 300 holds only while the list mounts rows lazily.
    expect(screen.queryAllByTestId(/^booking_row\.b\d+$/).length).toBeLessThan(40);
  });
});
