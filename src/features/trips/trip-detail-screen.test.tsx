/*
 * Runs the whole trip detail screen against a scripted API and checks what different viewers see
 * and can do. A test passes `show` a list of replies, which the screen's loads use up in order, so
 * a refresh or a retry moves on to the next one. Assertions then read the screen by test id, and
 * the returned `api` and `pages` mocks tell which requests were sent and which pages were opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Api } from '@/api/api';
import { ApiException } from '@/api/api-exception';
import { contrastRatio, type AppThemeName } from '@/theme';
import type { JsonMap } from '@/utils/json-read';

import { themeFor } from '@test/render';
import { renderInApp } from '@test/render-in-app';
import type { TripDetailPages } from '@/navigation/params/trips';
import { apiOverJsonCalls } from '@test/fake-api';

import { TripDetailScreen } from './trip-detail-screen';

// Jest lifts `jest.mock` calls above the imports, so the screen imported earlier in the text still
// gets these replacements. The factory loads the fake itself, since it cannot rely on imported
// names being ready.
jest.mock('@/platform/map-view', () => jest.requireActual('@test/fakes/map-view-fake'));
// Resolves to an empty route, so the preview needs no network.
jest.mock('@/services/osrm-driving-route', () => ({ fetchOsrmDrivingRoute: jest.fn(async () => []) }));

/**
 * These ids differ from one another so that the default viewer is not the trip's driver. `TRIP_ID`
 * also appears in the expected request path.
 */
const TRIP_ID = 'ctrip0000000000000000001';
const ME = 'cuser0000000000000000001';
const DRIVER = 'cdriver00000000000000001';

/**
 * A published trip with three seats, two units of parcel capacity and no bookings. `extra` is
 * spread last and replaces whole keys: passing `bookings` swaps out the empty list, and nested
 * objects are not merged.
 */
function trip(extra: JsonMap = {}): JsonMap {
  return {
    id: TRIP_ID,
    status: 'PUBLISHED',
    seatCapacity: 3,
    packageCapacityKg: 2,
    pricePerSeatMinor: 1500,
    driverId: DRIVER,
    originCity: { id: 'damascus', nameEn: 'Damascus', nameAr: 'دمشق', latitude: 33.51, longitude: 36.29 },
    destinationCity: { id: 'aleppo', nameEn: 'Aleppo', nameAr: 'حلب', latitude: 36.2, longitude: 37.16 },
    bookings: [],
    ...extra,
  };
}

/**
 * A confirmed booking, by default someone else's. On the three-seat trip, numbers 1 to 3 are seats
 * and the numbers after them are parcel slots, so `taken(4)` shows up as a parcel booking.
 */
const taken = (seatNumber: number, userId = 'someone-else') => ({
  id: `b${seatNumber}`,
  userId,
  status: 'CONFIRMED',
  seatNumber,
  preTripVerifiedAt: '2026-01-01T00:00:00Z',
});

/**
 * Mounts the screen and returns once the first load has settled. The defaults describe a client
 * with no booking preference, in the light theme.
 */
async function show(
  replies: (JsonMap | Error)[],
  {
    viewerRole = 'CLIENT',
    viewerId = ME,
    bookingPreference = null as boolean | null,
    theme = 'light' as AppThemeName,
  } = {},
) {
  // A copy, because `shift` below would otherwise empty the caller's array.
  const queue = [...replies];
  const api = apiOverJsonCalls({
    getJsonMap: jest.fn(async () => {
      // The last reply stays in the queue and is repeated. With replies A and B, the first load
      // gets A, the second B, and a third gets B again.
      const next = queue.length > 1 ? queue.shift() : queue[0];
      // Thrown inside an async mock, so the screen meets it as a rejected request.
      if (next instanceof Error) throw next;
      return { trip: next };
    }),
    postJsonMap: jest.fn(async () => ({ booking: { seatNumber: 1 } })),
    postAnalytics: jest.fn(async () => undefined),
    patchJson: jest.fn(async () => ({})),
  });
  // The keys come from `TripDetailPages`, which keeps the mocks in step with the pages the screen
  // can open.
  const pages: { [K in keyof TripDetailPages]: jest.Mock } = {
    openPreTripVerification: jest.fn(async () => undefined),
    openConversation: jest.fn(async () => undefined),
    openLiveTripMap: jest.fn(async () => undefined),
    openCorridorMap: jest.fn(async () => undefined),
    share: jest.fn(),
    close: jest.fn(),
  };
  await renderInApp(
    <TripDetailScreen
      api={api as unknown as Api}
      tripId={TRIP_ID}
      viewerRole={viewerRole}
      viewerId={viewerId}
      bookingPreference={bookingPreference}
      onReload={null}
      pages={pages}
    />,
    { locale: 'en', reduceMotion: true, theme },
  );
  // Lets the promises started by mounting settle, and their state updates render, before a test
  // looks at the screen.
  await act(async () => undefined);
  return { api, pages };
}

/**
 * An element with no accessibility state counts as enabled; just an explicit `disabled: true`
 * makes this false.
 */
const enabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled !== true;

describe('TripDetailScreen', () => {
  it('lets a client choose seats and book them from the bottom bar', async () => {
    const { api } = await show([trip()]);
    expect(screen.getByTestId('trip_detail.header.route.origin')).toHaveTextContent('Damascus');
    expect(screen.getByTestId('trip_detail.composer')).toBeTruthy();
    expect(screen.getByTestId('trip_detail.book')).toHaveTextContent('Book · 1,500 SYP');

    // The composer starts at one seat, hence 1,500. One more seat and one parcel make three
    // places: 3 × 1,500 = 4,500.
    fireEvent.press(screen.getByTestId('trip_detail.composer.seats.increase'));
    fireEvent.press(screen.getByTestId('trip_detail.composer.parcels.increase'));
    expect(screen.getByTestId('trip_detail.book')).toHaveTextContent('Book · 4,500 SYP');

    fireEvent.press(screen.getByTestId('trip_detail.book'));
    // The dialog appears after the press handler's promises have run, so they are flushed before
    // looking for it. The same goes for the request after the confirm button.
    await act(async () => undefined);
    expect(screen.getByTestId('trip_detail.confirm_dialog')).toHaveTextContent(
      /Book 2 seats and a parcel on this trip\?/,
    );
    fireEvent.press(screen.getByTestId('trip_detail.confirm_dialog.confirm'));
    await act(async () => undefined);
    expect(api.postJsonMap).toHaveBeenCalledWith(`/api/v1/trips/${TRIP_ID}/bookings`, {
      seatCount: 2,
      forParcel: true,
    });
  });

  it('shows the trip’s driver on a card, and none without a driver record', async () => {
    // The second trip still has its `driverId`, so the card's absence shows that it depends on the
    // `driver` record and not on the id.
    await show([trip({ driver: { id: DRIVER, displayNameEn: 'Rami' } }), trip()]);
    expect(screen.getByTestId('trip_driver_card')).toHaveTextContent(/Rami/);
    // Calls the refresh handler directly in place of a pull gesture; the load it starts takes the
    // second reply.
    await act(async () => {
      screen.getByTestId('trip_detail.content').props.refreshControl.props.onRefresh();
    });
    expect(screen.queryByTestId('trip_driver_card')).toBeNull();
  });

  it('drops the book button to "Book", disabled, with nothing chosen', async () => {
    await show([trip()]);
    // Goes from the starting one seat to none, with no parcel added, so there is no price to show
    // and nothing to book.
    fireEvent.press(screen.getByTestId('trip_detail.composer.seats.decrease'));
    expect(screen.getByTestId('trip_detail.book')).toHaveTextContent('Book', { exact: true });
    expect(enabled('trip_detail.book')).toBe(false);
  });

  it('offers only the parcel button on a full trip, disabled once the parcel slots are taken', async () => {
    // Three bookings fill the three seats but leave both parcel slots. Adding numbers 4 and 5 in
    // the second reply fills those too, 3 + 2 = 5, which disables the button.
    const full = [taken(1), taken(2), taken(3)];
    await show([trip({ bookings: full }), trip({ bookings: [...full, taken(4), taken(5)] })]);
    expect(screen.queryByTestId('trip_detail.composer')).toBeNull();
    expect(screen.getByTestId('trip_detail.book_parcel')).toHaveTextContent('Book parcel · 1,500 SYP / seat');
    expect(enabled('trip_detail.book_parcel')).toBe(true);

    await act(async () => {
      screen.getByTestId('trip_detail.content').props.refreshControl.props.onRefresh();
    });
    expect(enabled('trip_detail.book_parcel')).toBe(false);
  });

  // The last column says whether the driver's note is expected; the other checks hold for both
  // viewers. The driver is recognised by id here, since the role passed is still `CLIENT`.
  it.each([
    ['the trip’s driver', 'CLIENT', DRIVER, true],
    ['an administrator', 'ADMIN', 'admin-1', false],
  ])(
    'shows %s who travels and the capacity, no composer and no bottom bar',
    async (_case, viewerRole, viewerId, note) => {
      await show([trip({ bookings: [taken(1)] })], { viewerRole, viewerId });
      expect(screen.getByTestId('trip_passengers.group.0')).toBeTruthy();
      expect(screen.getByTestId('trip_detail.capacity.seats')).toHaveTextContent('Seats offered: 3');
      expect(screen.queryByTestId('trip_detail.driver_note') !== null).toBe(note);
      expect(screen.queryByTestId('trip_detail.composer')).toBeNull();
      expect(screen.queryByTestId('trip_detail.availability')).toBeNull();
      expect(screen.queryByTestId('trip_detail.bottom_bar')).toBeNull();
    },
  );

  it('hides the seat row of a parcel search until the client holds a parcel', async () => {
    // A preference of false stands for a parcel search. The second reply gives the viewer booking
    // 4, a parcel that is merely held, and this is enough to bring the seat row back.
    await show([trip(), trip({ bookings: [{ ...taken(4, ME), status: 'HELD' }] })], {
      bookingPreference: false,
    });
    expect(screen.queryByTestId('trip_detail.availability.seats')).toBeNull();
    expect(screen.getByTestId('trip_detail.availability.parcels')).toBeTruthy();
    await act(async () => {
      screen.getByTestId('trip_detail.content').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('trip_detail.availability.seats')).toBeTruthy();
    expect(screen.getByTestId('trip_detail.your_booking.0.line')).toHaveTextContent('Parcel booking');
  });

  it('shows a client’s seat panels before the parcel panel, only the first offering tracking', async () => {
    // The bookings arrive as 2, 1, 4 and the panels must read seat 1, seat 2, parcel, so the order
    // follows the number and not the reply. The trip is under way with location sharing on, which
    // lets tracking appear.
    const live = {
      status: 'IN_PROGRESS',
      liveLocationOptIn: true,
      bookings: [taken(2, ME), taken(1, ME), taken(4, ME)],
    };
    const { pages } = await show([trip(live)]);
    expect(screen.getByTestId('trip_detail.your_booking.0.line')).toHaveTextContent('Seat 1 — Confirmed');
    expect(screen.getByTestId('trip_detail.your_booking.1.line')).toHaveTextContent('Seat 2 — Confirmed');
    expect(screen.getByTestId('trip_detail.your_booking.2.line')).toHaveTextContent('Parcel booking');
    expect(screen.getByTestId('trip_detail.your_booking.0.track')).toBeTruthy();
    expect(screen.queryByTestId('trip_detail.your_booking.1.track')).toBeNull();
    expect(screen.queryByTestId('trip_detail.your_booking.2.track')).toBeNull();
    fireEvent.press(screen.getByTestId('trip_detail.your_booking.0.track'));
    expect(pages.openLiveTripMap).toHaveBeenCalledWith(expect.objectContaining({ tripId: TRIP_ID }));
  });

  // `HTTP_404` and `NOT_FOUND` are different codes with different texts: the first has its own
  // message, while the second falls to the general one that quotes the code.
  it.each([
    [new ApiException('HTTP_404'), 'This item was not found or is no longer available.'],
    [new ApiException('NOT_FOUND'), 'Could not load trip (NOT_FOUND).'],
    [new ApiException('FORBIDDEN'), 'You do not have access to this item.'],
  ])(
    'shows a failed load as its message with a retry that brings the trip back',
    async (failure, message) => {
      await show([failure, trip()]);
      expect(screen.getByTestId('trip_detail.error.message')).toHaveTextContent(message);
      expect(screen.queryByTestId('trip_detail.share')).toBeNull();
      await act(async () => {
        fireEvent.press(screen.getByTestId('trip_detail.error.retry'));
      });
      expect(screen.getByTestId('trip_detail.content')).toBeTruthy();
      expect(screen.getByTestId('trip_detail.share')).toBeTruthy();
    },
  );

  it.each(['light', 'dark'] as const)(
    'asks before cancelling a held seat, with "Cancel booking" readable on the %s dialog',
    async (theme) => {
      // Seat 2 is held by the viewer, which gives panel 0 its cancel button.
      await show([trip({ bookings: [{ ...taken(2, ME), status: 'HELD' }] })], { theme });
      await act(async () => {
        fireEvent.press(screen.getByTestId('trip_detail.your_booking.0.cancel'));
      });
      const label = within(screen.getByTestId('trip_detail.cancel_dialog.confirm')).getByText(
        'Cancel booking',
      );
      // The text's style may be a nested array, so it is flattened before the colour is read. 4.5
      // is the usual minimum contrast for normal-size text, measured against the dialog background
      // of the same theme.
      const color = StyleSheet.flatten(label.props.style).color as string;
      const dialog = themeFor({ theme }).components.dialog.background;
      expect(contrastRatio(color, dialog)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
