/*
 * Checks the trip detail page and its two line-building helpers. The helpers are called directly
 * with small records. The page is rendered in the app wrapper with a mocked detail request and
 * fake screen openers, so that navigation shows up as recorded calls. The cases cover what each
 * role sees, which rows react to a tap, the reload after a save and the failure notice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Api } from '@/api/api';
import { ApiException } from '@/api/api-exception';
import { AppLocalizationsEn } from '@/l10n/app-localizations';
import { screenOpenersFake } from '@test/fakes/screen-openers-fake';
import { renderInApp } from '@test/render-in-app';

import {
  adminTripCapacityLines,
  adminTripLastPositionLine,
  AdminTripDetailScreen,
} from './admin-trip-detail-screen';

const en = new AppLocalizationsEn();

/**
 * Covers both sides of the tap rule: the first booking's user and the first order have an id, the
 * second of each has none.
 */
const TRIP = {
  id: 't1',
  status: 'PUBLISHED',
  routeTitleEn: 'Damascus → Aleppo',
  seatCapacity: 4,
  driver: { id: 'd1', phone: '+963911000003', displayNameEn: 'Samer' },
  bookings: [
    { id: 'b1', seatNumber: 2, status: 'HELD', user: { id: 'u1', phone: '+963911000004' } },
    { id: 'b2', seatNumber: 3, status: 'CONFIRMED', user: { phone: '+963911000007' } },
  ],
  orders: [
    { id: 'o1', title: 'Books', status: 'ACCEPTED' },
    { title: 'No id', status: 'NEW' },
  ],
};

describe('the trip figures', () => {
  // The rows pin two different roundings: a capacity of 12.6 is rounded to 13, while a length of
  // 60.7 is cut to 60. In the last row the capacity of 0 suppresses the dimensions too, although
  // all three are present.
  it.each([
    ['12.6 kg and no dimensions', { packageCapacityKg: 12.6 }, ['Parcel capacity: up to 13 kg']],
    [
      'a capacity and all three dimensions',
      {
        seatCapacity: 3,
        packageCapacityKg: 20,
        packageMaxLengthCm: 60.7,
        packageMaxWidthCm: 40,
        packageMaxHeightCm: 30,
      },
      ['Parcel capacity: up to 20 kg', 'Max parcel size: 60 × 40 × 30 cm'],
    ],
    [
      'dimensions without a capacity',
      { packageCapacityKg: 0, packageMaxLengthCm: 60, packageMaxWidthCm: 40, packageMaxHeightCm: 30 },
      [],
    ],
  ])('writes %s', (_what, trip, lines) => {
    expect(adminTripCapacityLines(trip, en)).toEqual(lines);
  });

  // Both coordinates are padded to five decimals, 33.5138 becoming 33.51380. The U+200E marks
  // enclose the pair only, and the dash after them stands for the missing time.
  it('writes the last position with five decimals as a left-to-right pair, and nothing for a position given as text', () => {
    expect(adminTripLastPositionLine({ lastKnownLatitude: 33.5138, lastKnownLongitude: 36.2765 }, 'en')).toBe(
      '\u200E33.51380, 36.27650\u200E · —',
    );
    // One coordinate as text is enough to drop the whole line; it is not parsed.
    expect(
      adminTripLastPositionLine({ lastKnownLatitude: '33.5', lastKnownLongitude: 36.2 }, 'en'),
    ).toBeNull();
  });
});

describe('AdminTripDetailScreen', () => {
  // Renders the page with the given role and request mock. The trip id holds a slash and a
  // question mark, so a test can see that the page passes it on unescaped. The fakes and the api
  // object are returned for comparing call arguments.
  async function open(viewerRole: string, getAdminTripDetail: jest.Mock) {
    const screens = screenOpenersFake();
    const api = { getAdminTripDetail } as unknown as Api;
    await renderInApp(
      <AdminTripDetailScreen api={api} tripId="t/1?x" viewerRole={viewerRole} viewerId="me" />,
      {
        locale: 'en',
        screens,
      },
    );
    return { screens, api };
  }

  // The two flags are independent: DRIVER gets neither the notice nor the edit action, so one is
  // not simply the opposite of the other.
  it.each([
    ['ADMIN', false, true],
    ['SUPPORT', true, false],
    ['DRIVER', false, false],
  ])('as %s shows the notice: %s, the edit action: %s', async (role, notice, edit) => {
    await open(
      role,
      jest.fn(async () => ({ trip: TRIP, auditEntries: [] })),
    );
    expect(screen.queryByTestId('admin_trip_detail.support_notice') !== null).toBe(notice);
    expect(screen.queryByTestId('admin_trip_detail.edit') !== null).toBe(edit);
  });

  it('opens the driver, travellers and parcels with an id, and the editor for an administrator, reloading after a save', async () => {
    const load = jest.fn(async () => ({ trip: TRIP, auditEntries: [] }));
    const { screens, api } = await open('ADMIN', load);
    expect(load).toHaveBeenCalledWith('t/1?x');
    // The second order has no id, so its row is drawn without the pressable part.
    expect(screen.queryByTestId('admin_trip_detail.order.1.tap')).toBeNull();
    fireEvent.press(screen.getByTestId('admin_trip_detail.order.0.tap'));
    expect(screens.openOrderDetail).toHaveBeenCalledWith(
      expect.objectContaining({ api, orderId: 'o1', viewerRole: 'ADMIN', viewerId: 'me', driverTrips: null }),
    );

    // The driver and a traveller with an id open their accounts; a traveller without one does not react.
    fireEvent.press(screen.getByTestId('admin_trip_detail.driver.tap'));
    fireEvent.press(screen.getByTestId('admin_trip_detail.booking.0.tap'));
    expect(screen.queryByTestId('admin_trip_detail.booking.1.tap')).toBeNull();
    // Comparing the full list of calls also proves that nothing beyond these two taps opened an
    // account.
    expect(screens.openAdminUserDetail.mock.calls.map(([props]) => props)).toEqual([
      { api, userId: 'd1', viewerRole: 'ADMIN', viewerUserId: 'me' },
      { api, userId: 'u1', viewerRole: 'ADMIN', viewerUserId: 'me' },
    ]);

    fireEvent.press(screen.getByTestId('admin_trip_detail.edit'));
    const [editProps] = screens.openAdminTripEdit.mock.calls[0]!;
    expect(editProps).toMatchObject({ tripId: 't/1?x', trip: TRIP });
    // The editor gets an equal trip but a separate object, so its changes cannot reach the fixture
    // itself.
    expect(editProps.trip).not.toBe(TRIP);
    // Saving starts an asynchronous load, so act waits for its state updates. The count goes from
    // 1, the load on opening, to 2.
    await act(async () => editProps.onSaved());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("captions each figure once and gives it its value, and names the driver's verification in words", async () => {
    // Extends the shared trip by copying, so the other tests keep a driver without a profile and a
    // trip without waypoints.
    const trip = {
      ...TRIP,
      waypoints: [{}, {}],
      driver: { ...TRIP.driver, driverProfile: { verificationStatus: 'APPROVED' } },
    };
    await open(
      'ADMIN',
      jest.fn(async () => ({ trip, auditEntries: [] })),
    );
    for (const [id, label, value] of [
      ['admin_trip_detail.seats', 'Seats offered', '4'],
      ['admin_trip_detail.waypoints', 'Waypoints', '2'],
    ]) {
      expect(screen.getByTestId(`${id}.label`)).toHaveTextContent(label!);
      expect(screen.getByTestId(`${id}.value`)).toHaveTextContent(value!);
    }
    // The element holds several lines, phone and figures included, hence the partial match.
    expect(screen.getByTestId('admin_trip_detail.driver.lines')).toHaveTextContent('Verification: Approved', {
      exact: false,
    });
  });

  // With no profile the trip count falls back to 0 and the rating to a dash.
  it('leaves a driver without an id untappable', async () => {
    const trip = { ...TRIP, driver: { phone: '+963911000003' } };
    await open(
      'SUPPORT',
      jest.fn(async () => ({ trip, auditEntries: [] })),
    );
    expect(screen.getByTestId('admin_trip_detail.driver.lines')).toHaveTextContent('Trips: 0 · Rating: —', {
      exact: false,
    });
    expect(screen.queryByTestId('admin_trip_detail.driver.tap')).toBeNull();
  });

  // The two replies fail differently: the first rejects and sets an error, the second succeeds
  // with a null trip and no error. Both must end in the same sentence, without the exception's
  // code.
  it('shows the fixed sentence for a failed load, and for a reply without a trip', async () => {
    await open(
      'SUPPORT',
      jest.fn(async () => Promise.reject(new ApiException('NOT_FOUND'))),
    );
    expect(screen.getByTestId('admin_trip_detail.error.message')).toHaveTextContent(
      'Could not load this trip.',
    );
    await open(
      'SUPPORT',
      jest.fn(async () => ({ auditEntries: [] })),
    );
    expect(screen.getAllByText('Could not load this trip.').length).toBeGreaterThan(0);
  });
});
