import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { screenOpenersFake } from '@test/fakes/screen-openers-fake';
import { renderInApp } from '@test/render-in-app';
import { ApiException } from '@/api/api-exception';
import type { Api } from '@/api/api';
import type { AppLocaleName } from '@/l10n/app-localizations';
import { AppTheme } from '@/theme';
import type { JsonMap } from '@/utils/json-read';
import type { PassengerFeedActionInputs } from '@/navigation/params/bookings';
import { apiOverJsonCalls } from '@test/fake-api';

import { BookingDetailPage } from './booking-detail-page';

jest.mock('@/platform/map-view', () => jest.requireActual('@test/fakes/map-view-fake'));
jest.mock('@/services/osrm-driving-route', () => ({ fetchOsrmDrivingRoute: jest.fn(async () => []) }));
const openers = screenOpenersFake();

interface FakeApi {
  postJsonMap: jest.Mock;
  postJson: jest.Mock;
  patchJson: jest.Mock;
}

function feedOf(role: string, api: Partial<FakeApi> = {}) {
  const fake: FakeApi = apiOverJsonCalls({
    postJsonMap: jest.fn(async () => ({})),
    postJson: jest.fn(async () => ({})),
    patchJson: jest.fn(async () => ({})),
    ...api,
  });
  return {
    fake,
    feed: {
      api: fake as unknown as Api,
      onChanged: jest.fn(),
      onRefresh: jest.fn(async () => undefined),
      viewerRole: role,
      viewerUserId: 'u1',
    } satisfies PassengerFeedActionInputs,
  };
}

const trip = (status: string, extra: JsonMap = {}): JsonMap => ({
  id: 't1',
  status,
  seatCapacity: 4,
  driverId: 'd1',
  departureAt: '2026-03-10T09:05:00',
  originCity: { id: 'c1', nameEn: 'Damascus', nameAr: 'دمشق', latitude: 33.51, longitude: 36.27 },
  destinationCity: { id: 'c2', nameEn: 'Homs', nameAr: 'حمص', latitude: 34.73, longitude: 36.71 },
  ...extra,
});

const goBack = jest.fn();
async function show(booking: JsonMap, feed: PassengerFeedActionInputs, locale: AppLocaleName = 'en') {
  const navigation = { goBack, canGoBack: () => true } as unknown as React.ContextType<
    typeof NavigationContext
  >;
  await renderInApp(
    <NavigationContext.Provider value={navigation}>
      <BookingDetailPage booking={booking} feed={feed} />
    </NavigationContext.Provider>,
    { locale, reduceMotion: true, screens: openers },
  );
}

const settle = () => act(async () => undefined);
const press = async (testID: string) => {
  // A modal dialog hides its backdrop from assistive technology, but a tap there still closes it.
  fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
  await settle();
};
const message = () => screen.getByTestId('app.transient_message');
const ACTIONS = ['rate', 'track', 'messages', 'cancel'] as const;
const offered = () => ACTIONS.filter((a) => screen.queryByTestId(`booking_detail.${a}`) !== null);

beforeEach(() => jest.clearAllMocks());

describe('BookingDetailPage', () => {
  const live = { liveLocationOptIn: true };
  it.each<[string, string, JsonMap, string, string[]]>([
    ['HELD', 'PUBLISHED', {}, 'CLIENT', ['messages', 'cancel']],
    ['HELD', 'PUBLISHED', {}, 'DRIVER', ['messages', 'cancel']],
    ['CONFIRMED', 'IN_PROGRESS', live, 'ADMIN', ['track', 'messages']],
    ['CONFIRMED', 'IN_PROGRESS', live, 'CLIENT', ['track', 'messages']],
    ['CONFIRMED', 'COMPLETED', {}, 'CLIENT', ['rate', 'messages']],
    ['CONFIRMED', 'COMPLETED', {}, 'SUPPORT', ['messages']],
    ['CANCELLED', 'PUBLISHED', {}, 'CLIENT', []],
  ])('a %s booking on a %s trip offers a %s viewer %j', async (status, tripStatus, extra, role, actions) => {
    await show({ id: 'b1', status, seatNumber: 2, trip: trip(tripStatus, extra) }, feedOf(role).feed);
    expect(offered()).toEqual(actions);
  });

  it('shows the route, the schedule, the summary and the timeline of a single seat', async () => {
    await show(
      { id: 'b1', status: 'CONFIRMED', seatNumber: 2, trip: trip('IN_PROGRESS') },
      feedOf('CLIENT').feed,
    );
    expect(screen.getByTestId('booking_detail.header')).toHaveProp('accessibilityLabel', 'Damascus, Homs');
    expect(screen.getByTestId('booking_detail.schedule')).toHaveTextContent('10 Mar · 9:05 AM');
    expect(screen.getByTestId('booking_detail.trip_status')).toHaveTextContent('In progress');
    expect(screen.getByTestId('booking_detail.summary')).toHaveTextContent('Seat 2 — Confirmed');
    expect(screen.getByTestId('booking_detail.route_preview')).toBeVisible();
    expect(screen.queryByTestId('booking_detail.full_only')).toBeNull();
  });

  it('marks HELD as the current step of an expired booking, in the accent of other statuses', async () => {
    await show(
      { id: 'b1', status: 'EXPIRED', seatNumber: 5, trip: trip('PUBLISHED') },
      feedOf('CLIENT').feed,
    );
    const held = StyleSheet.flatten(screen.getByTestId('booking_detail.timeline.step.HELD').props.style);
    const confirmed = StyleSheet.flatten(
      screen.getByTestId('booking_detail.timeline.step.CONFIRMED').props.style,
    );
    const colors = AppTheme.light('tajawal').colors;
    expect(held.color).toBe(colors.secondary);
    expect(confirmed.color).toBe(colors.onSurfaceVariant);
    expect(screen.getByTestId('booking_detail.summary')).toHaveTextContent('Parcel booking');
  });

  it('summarises a merged bundle and warns of a trip that runs only when full, in Arabic', async () => {
    const booking = {
      id: 'b1',
      status: 'HELD',
      seatNumber: 1,
      _bundlePassengerCount: 3,
      _bundleHasParcel: true,
      trip: trip('PUBLISHED', {
        departsOnlyWhenFull: true,
        originCity: undefined,
        destinationCity: undefined,
      }),
    };
    await show(booking, feedOf('CLIENT').feed, 'ar');
    expect(screen.getByTestId('booking_detail.summary')).toHaveTextContent('3 مقاعد وطرد');
    expect(screen.getByText('الرحلة مشروطة بامتلاء المقاعد')).toBeVisible();
    // Without cities or waypoints there is nothing to draw.
    expect(screen.queryByTestId('booking_detail.route_preview')).toBeNull();
  });

  describe('cancel', () => {
    const booking = { id: 'b 1', status: 'HELD', seatNumber: 1, trip: trip('PUBLISHED') };

    it('asks, cancels, refreshes the lists, closes the page and says so', async () => {
      const { feed, fake } = feedOf('CLIENT');
      await show(booking, feed);
      await press('booking_detail.cancel');
      expect(
        screen.getByText('Your seat reservation will be released. This cannot be undone.'),
      ).toBeVisible();
      await press('booking_detail.cancel_dialog.yes');
      expect(fake.patchJson).toHaveBeenCalledWith('/api/v1/me/bookings/b%201', { status: 'CANCELLED' });
      expect(feed.onRefresh).toHaveBeenCalledTimes(1);
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(message()).toHaveTextContent('Booking cancelled');
    });

    it.each(['booking_detail.cancel_dialog.no', 'booking_detail.cancel_dialog.backdrop'])(
      'does nothing when answered by %s',
      async (answer) => {
        const { feed, fake } = feedOf('CLIENT');
        await show(booking, feed);
        await press('booking_detail.cancel');
        await press(answer);
        expect(fake.patchJson).not.toHaveBeenCalled();
      },
    );

    it('keeps the page open with the error and does not reload when the request fails', async () => {
      const { feed } = feedOf('CLIENT', {
        patchJson: jest.fn(async () => Promise.reject(new ApiException('BOOKING_LOCKED'))),
      });
      await show(booking, feed);
      await press('booking_detail.cancel');
      await press('booking_detail.cancel_dialog.yes');
      expect(message()).toHaveTextContent('BOOKING_LOCKED');
      expect(feed.onRefresh).not.toHaveBeenCalled();
      expect(goBack).not.toHaveBeenCalled();
    });
  });

  describe('rate driver', () => {
    const booking = { id: 'b1', status: 'CONFIRMED', seatNumber: 1, trip: trip('COMPLETED') };

    it('sends the chosen stars and the trimmed comment, then thanks the viewer', async () => {
      const { feed, fake } = feedOf('CLIENT');
      await show(booking, feed);
      await press('booking_detail.rate');
      await press('booking_detail.rate_dialog.star.3');
      fireEvent.changeText(screen.getByTestId('booking_detail.rate_dialog.comment'), '  on time  ');
      await press('booking_detail.rate_dialog.submit');
      expect(fake.postJson).toHaveBeenCalledWith('/api/v1/ratings', {
        tripId: 't1',
        rateeId: 'd1',
        stars: 3,
        comment: 'on time',
      });
      expect(feed.onChanged).toHaveBeenCalledTimes(1);
      expect(message()).toHaveTextContent('Rating submitted, thank you!');
      // The page stays as it opened.
      expect(screen.getByTestId('booking_detail.rate')).toBeVisible();
    });

    it.each<[string, Error, string]>([
      ['ALREADY_RATED', new ApiException('ALREADY_RATED'), 'You have already rated this trip.'],
      ['any other code', new ApiException('RATING_WINDOW_CLOSED'), 'RATING_WINDOW_CLOSED'],
    ])('answers %s with its message', async (_name, error, text) => {
      const { feed, fake } = feedOf('DRIVER', { postJson: jest.fn(async () => Promise.reject(error)) });
      await show(booking, feed);
      await press('booking_detail.rate');
      await press('booking_detail.rate_dialog.submit');
      expect(fake.postJson).toHaveBeenCalledWith('/api/v1/ratings', {
        tripId: 't1',
        rateeId: 'd1',
        stars: 5,
      });
      expect(message()).toHaveTextContent(text);
      expect(feed.onChanged).not.toHaveBeenCalled();
    });

    it('does nothing for a trip without a driver', async () => {
      const { feed } = feedOf('CLIENT');
      await show({ ...booking, trip: trip('COMPLETED', { driverId: undefined }) }, feed);
      await press('booking_detail.rate');
      expect(screen.queryByTestId('booking_detail.rate_dialog')).toBeNull();
    });
  });

  describe('messages', () => {
    const booking = { id: 'b1', status: 'CONFIRMED', seatNumber: 1, trip: trip('PUBLISHED') };

    it.each<[string, JsonMap, string | null]>([
      ['the peer’s name', { displayNameEn: ' Rami ', phone: '+963 944' }, 'Rami'],
      ['the peer’s phone', { displayNameEn: ' ', phone: '+963 944' }, '+963 944'],
      ['nothing', { phone: '  ' }, null],
    ])('opens the conversation titled by %s and reloads after it closes', async (_name, peerUser, title) => {
      const { feed, fake } = feedOf('CLIENT', {
        postJsonMap: jest.fn(async () => ({ conversationId: 'k9', peerUser })),
      });
      await show(booking, feed);
      await press('booking_detail.messages');
      expect(fake.postJsonMap).toHaveBeenCalledWith('/api/v1/conversations/with-booking', {
        bookingId: 'b1',
      });
      expect(openers.openConversation).toHaveBeenCalledWith(
        expect.objectContaining({
          conversationId: 'k9',
          viewerRole: 'CLIENT',
          viewerId: 'u1',
          titleFallback: title,
        }),
      );
      expect(feed.onChanged).toHaveBeenCalledTimes(1);
    });

    it.each<[string, Partial<FakeApi>, string]>([
      [
        'a reply without a conversation',
        { postJsonMap: jest.fn(async () => ({})) },
        'Conversation could not be opened.',
      ],
      [
        'a failure',
        { postJsonMap: jest.fn(async () => Promise.reject(new ApiException('NOT_A_PARTY'))) },
        'خطأ: NOT_A_PARTY',
      ],
    ])('shows a message for %s and opens nothing', async (_name, api, text) => {
      const { feed } = feedOf('CLIENT', api);
      await show(booking, feed, text.startsWith('خطأ') ? 'ar' : 'en');
      await press('booking_detail.messages');
      expect(message()).toHaveTextContent(text);
      expect(openers.openConversation).not.toHaveBeenCalled();
    });
  });

  describe('one tap, one action', () => {
    const never = () => new Promise<never>(() => undefined);
    it.each<[string, JsonMap, Partial<FakeApi>, string, string]>([
      [
        'cancel',
        { id: 'b1', status: 'HELD', seatNumber: 1, trip: trip('PUBLISHED') },
        { patchJson: jest.fn(never) },
        'booking_detail.cancel_dialog',
        'booking_detail.cancel_dialog.yes',
      ],
      [
        'rate',
        { id: 'b1', status: 'CONFIRMED', seatNumber: 1, trip: trip('COMPLETED') },
        { postJson: jest.fn(never) },
        'booking_detail.rate_dialog',
        'booking_detail.rate_dialog.submit',
      ],
    ])(
      'opens one dialog for two quick taps on %s, and ignores it while the request runs',
      async (action, booking, api, dialog, yes) => {
        const { feed, fake } = feedOf('CLIENT', api);
        await show(booking, feed);
        fireEvent.press(screen.getByTestId(`booking_detail.${action}`));
        fireEvent.press(screen.getByTestId(`booking_detail.${action}`));
        await settle();
        expect(screen.getAllByTestId(dialog, { includeHiddenElements: true })).toHaveLength(1);
        await press(yes);
        await press(`booking_detail.${action}`);
        expect(screen.queryByTestId(dialog)).toBeNull();
        expect([...fake.patchJson.mock.calls, ...fake.postJson.mock.calls]).toHaveLength(1);
      },
    );

    it('asks for one conversation for two quick taps on "Messages"', async () => {
      const { feed, fake } = feedOf('CLIENT', { postJsonMap: jest.fn(never) });
      await show({ id: 'b1', status: 'CONFIRMED', seatNumber: 1, trip: trip('PUBLISHED') }, feed);
      fireEvent.press(screen.getByTestId('booking_detail.messages'));
      fireEvent.press(screen.getByTestId('booking_detail.messages'));
      await settle();
      expect(fake.postJsonMap).toHaveBeenCalledTimes(1);
    });
  });

  describe('maps', () => {
    const waypoints = [
      { latitude: 33.6, longitude: 36.3, label: 'A' },
      { latitude: 34.0, longitude: 36.5, label: 'B' },
      { latitude: 34.8, longitude: 36.7, label: 'C' },
    ];
    const running = trip('IN_PROGRESS', { liveLocationOptIn: true, waypoints });

    it('tracks the driver between the first and last waypoint', async () => {
      const { feed } = feedOf('DRIVER');
      await show({ id: 'b1', status: 'CONFIRMED', seatNumber: 1, trip: running }, feed);
      await press('booking_detail.track');
      expect(openers.openClientLiveTracking).toHaveBeenCalledWith(
        expect.objectContaining({
          tripId: 't1',
          origin: { latitude: 33.6, longitude: 36.3 },
          destination: { latitude: 34.8, longitude: 36.7 },
          viewerRole: 'DRIVER',
        }),
      );
    });

    it('a client tapping the preview of a live trip gets the live map; a driver gets the corridor map', async () => {
      await show({ id: 'b1', status: 'CONFIRMED', seatNumber: 1, trip: running }, feedOf('CLIENT').feed);
      fireEvent.press(within(screen.getByTestId('booking_detail.route_preview')).getByRole('button'));
      expect(openers.openClientLiveTracking).toHaveBeenCalledTimes(1);
      expect(openers.openCorridorMap).not.toHaveBeenCalled();
      screen.unmount();

      await show({ id: 'b1', status: 'CONFIRMED', seatNumber: 1, trip: running }, feedOf('DRIVER').feed);
      fireEvent.press(within(screen.getByTestId('booking_detail.route_preview')).getByRole('button'));
      expect(openers.openClientLiveTracking).toHaveBeenCalledTimes(1);
      expect(openers.openCorridorMap).toHaveBeenCalledWith({
        pickup: null,
        dropoff: null,
        driver: null,
        waypoints: waypoints.map(({ latitude, longitude }) => ({ latitude, longitude })),
      });
    });
  });
});
