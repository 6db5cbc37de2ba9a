/*
 * Drives the live map screen through its rendered output, with a fake map, mocked platform
 * services and JSON calls answered by each test. Fake timers stand for the poll and for animation
 * frames, so tests move time by exact steps and then count requests, markers and camera moves. The
 * shared opener renders the screen and lets the first load settle; the lifecycle mock hands its
 * listener to the tests, which call it to send the app to the back or front. The later tests go on
 * from the map into the sharing sheets and check the requests and links they produce.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mapViewFake } from '@test/fakes/map-view-fake';
import { renderInApp } from '@test/render-in-app';

import { ApiException } from '@/api/api-exception';
import type { AppLocaleName } from '@/l10n/app-localizations';
import type { AppLifecyclePhase } from '@/platform/app-lifecycle';
import { subscribeAppLifecycle } from '@/platform/app-lifecycle';
import type { JsonMap } from '@/utils/json-read';
import type { LatLng } from '@/utils/lat-lng';
import { canOpenExternalUrl, openExternalUrl } from '@/platform/external-url';
import { launchGoogleMapsTurnByTurn } from '@/services/launch-google-maps-navigation';
import { fetchOsrmDrivingRoute } from '@/services/osrm-driving-route';
import { apiOverJsonCalls } from '@test/fake-api';

import { LiveTripMapScreen } from './live-trip-map-screen';

// Jest hoists these mocks above the imports, so the factory has to load the fake itself. The
// screen then draws on the same fake that the tests inspect through mapViewFake.
jest.mock('@/platform/map-view', () => jest.requireActual('@test/fakes/map-view-fake'));
// This mock and those below are bare functions without behaviour; beforeEach gives a default to
// the ones that need one.
jest.mock('@/services/osrm-driving-route', () => ({ fetchOsrmDrivingRoute: jest.fn() }));
jest.mock('@/services/launch-google-maps-navigation', () => ({ launchGoogleMapsTurnByTurn: jest.fn() }));
jest.mock('@/platform/app-lifecycle', () => ({ subscribeAppLifecycle: jest.fn() }));
jest.mock('@/platform/external-url', () => ({ canOpenExternalUrl: jest.fn(), openExternalUrl: jest.fn() }));
jest.mock('@/platform/share-text', () => ({ sharePlainText: jest.fn() }));

const fetchRoute = jest.mocked(fetchOsrmDrivingRoute);
const launchNavigation = jest.mocked(launchGoogleMapsTurnByTurn);
const subscribeLifecycle = jest.mocked(subscribeAppLifecycle);
/**
 * The three request mocks live for the whole file because the api below is built around them once.
 * They are reset between tests, not replaced.
 */
const getJsonMap = jest.fn<Promise<JsonMap>, [string]>();
const postJsonMap = jest.fn<Promise<JsonMap>, [string, JsonMap]>();
const putJsonMap = jest.fn<Promise<JsonMap>, [string, JsonMap]>();
const api = apiOverJsonCalls({ getJsonMap, postJsonMap, putJsonMap });
const openUrl = jest.mocked(openExternalUrl);

const p = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });
const damascus = p(33.5138, 36.2765);
const homs = p(34.7324, 36.7137);
/**
 * Three points, so a drawn route can be told from the two-point straight line used when no route
 * comes back.
 */
const road = [damascus, p(34.1, 36.5), homs];
/**
 * A trip under way with live location on but no position. The extra fields are spread last, so a
 * test can add a position or override the status.
 */
const live = (extra: JsonMap = {}): JsonMap => ({
  id: 'trip-1',
  status: 'IN_PROGRESS',
  liveLocationOptIn: true,
  ...extra,
});
const at = (latitude: number, longitude: number) => ({
  lastKnownLatitude: latitude,
  lastKnownLongitude: longitude,
});

/**
 * The listener the screen registered last; calling it plays a change of the app's phase.
 */
let lifecycle: ((phase: AppLifecyclePhase) => void) | null = null;
const unsubscribe = jest.fn();

/**
 * A function and not a constant, so that each use asks the fake for its latest map and sees the
 * current props.
 */
const map = () => mapViewFake.latest();
const markerIds = () => (map().props.markers ?? []).map((m) => m.id);
const cameraCalls = () => map().controller.calls.filter((c) => c.method === 'animateCamera');
/** The camera moves after the next frame. */
const FRAME_MS = 50;
/**
 * An empty async act lets pending promises resolve and renders the state they set.
 */
const settle = () => act(async () => undefined);
/**
 * Timers fire inside act, then a second act takes in the replies to the requests those timers
 * started.
 */
const tick = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
};

/**
 * The trip id holds a slash on purpose: request paths must carry it as trip%2F1. A missing `user`
 * becomes an empty record, while an explicit null is passed through as null.
 */
async function open(
  locale: AppLocaleName = 'en',
  props: { viewerRole?: string; user?: JsonMap | null; sessionUser?: JsonMap } = {},
) {
  const result = await renderInApp(
    <LiveTripMapScreen
      api={api}
      tripId="trip/1"
      origin={damascus}
      destination={homs}
      user={props.user === undefined ? {} : props.user}
      viewerRole={props.viewerRole ?? 'CLIENT'}
    />,
    { locale, reduceMotion: true },
  );
  // The session's user is patched in after the first render, so the screen has to pick up a record
  // that comes later than its props.
  if (props.sessionUser) act(() => result.sessionNotifier.applyPatchedUser(props.sessionUser!));
  await settle();
  return result;
}

beforeEach(() => {
  jest.useFakeTimers();
  mapViewFake.reset();
  // A reset also drops queued one-time answers, so one that a test did not use cannot reach the
  // next test.
  getJsonMap.mockReset();
  postJsonMap.mockReset();
  putJsonMap.mockReset();
  jest.mocked(canOpenExternalUrl).mockReset().mockResolvedValue(true);
  openUrl.mockReset().mockResolvedValue(true);
  fetchRoute.mockReset().mockResolvedValue(road);
  launchNavigation.mockReset();
  unsubscribe.mockReset();
  // Keeps the listener for the test and returns the unsubscribe mock, which lets a test check that
  // unmounting ends the watch.
  subscribeLifecycle.mockReset().mockImplementation((listener) => {
    lifecycle = listener;
    return unsubscribe;
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LiveTripMapScreen', () => {
  it('loads the trip and the corridor, waits for the driver, then follows the driver at zoom 11', async () => {
    let answer: (reply: JsonMap) => void = () => undefined;
    // The promise runs its executor at once, so `answer` is already the real resolver when the
    // screen opens. The held reply keeps the screen in its loading state.
    getJsonMap.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open();
    expect(screen.getByTestId('live_trip_map.progress')).toBeTruthy();
    expect(screen.getByTestId('live_trip_map.refresh')).toBeDisabled();
    // No driver is known yet, so the camera takes the midpoint of the two ends: latitude 34.1231
    // and longitude 36.4951.
    expect(map().props.initialCamera).toEqual({
      target: { latitude: (33.5138 + 34.7324) / 2, longitude: (36.2765 + 36.7137) / 2 },
      zoom: 7,
    });
    expect(getJsonMap).toHaveBeenCalledWith('/api/v1/trips/trip%2F1');
    expect(fetchRoute).toHaveBeenCalledWith(damascus, homs);
    // Border and line are two polylines over the same three-point route.
    expect((map().props.polylines ?? []).map((l) => [l.id, l.coordinates.length])).toEqual([
      ['corridor_border', 3],
      ['corridor', 3],
    ]);

    await act(async () => answer({ trip: live() }));
    expect(screen.queryByTestId('live_trip_map.progress')).toBeNull();
    expect(screen.getByText('Waiting for GPS position from the driver…')).toBeTruthy();
    expect(screen.getByTestId('live_trip_map.refresh')).toBeEnabled();
    expect(markerIds()).toEqual(['pickup', 'dropoff']);

    getJsonMap.mockResolvedValue({ trip: live(at(34.0, 36.4)) });
    await tick(6000);
    // The poll's reply schedules the camera move for the next animation frame, so a further short
    // tick is needed before the move can be seen.
    await tick(FRAME_MS);
    expect(screen.queryByTestId('live_trip_map.waiting')).toBeNull();
    expect(map().props.markers).toContainEqual({ id: 'driver', coordinate: p(34.0, 36.4), hue: 210 });
    // The method check in the callback narrows the type of the recorded call so that its camera
    // can be read.
    expect(cameraCalls().map((c) => c.method === 'animateCamera' && c.camera)).toEqual([
      { target: p(34.0, 36.4), zoom: 11 },
    ]);

    // A zoom by the user lasts only until the next load.
    map().gestureTo({ target: p(34.0, 36.4), zoom: 5 });
    // The next load carries the same position and still moves the camera, so the second call
    // brings the zoom from 5 back to 11.
    await tick(6000);
    await tick(FRAME_MS);
    expect(cameraCalls()).toHaveLength(2);
    expect(map().controller.camera.zoom).toBe(11);
  });

  it('polls every 6 s in the foreground and every 15 s otherwise, without a load at the change', async () => {
    getJsonMap.mockResolvedValue({ trip: live() });
    const { unmount } = await open();
    expect(getJsonMap).toHaveBeenCalledTimes(1);
    await tick(6000);
    await tick(6000);
    // One load on opening and one for each of the two ticks.
    expect(getJsonMap).toHaveBeenCalledTimes(3);

    // The change restarts the timer from zero with the longer interval: nothing happens through
    // 14,999 ms, and the next millisecond brings the fourth load.
    act(() => lifecycle?.('background'));
    await tick(14_999);
    expect(getJsonMap).toHaveBeenCalledTimes(3);
    await tick(1);
    expect(getJsonMap).toHaveBeenCalledTimes(4);

    // Coming back restarts it again with the short interval, so the fifth load is due a full 6 s
    // later and not at the return itself.
    act(() => lifecycle?.('foreground'));
    expect(getJsonMap).toHaveBeenCalledTimes(4);
    await tick(5999);
    expect(getJsonMap).toHaveBeenCalledTimes(4);
    await tick(1);
    expect(getJsonMap).toHaveBeenCalledTimes(5);

    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    // Ten foreground intervals pass after unmounting without a further request.
    await tick(60_000);
    expect(getJsonMap).toHaveBeenCalledTimes(5);
  });

  it('says that a first load failed, with its code, keeps the driver through later failures, and clears on success', async () => {
    getJsonMap.mockRejectedValueOnce(new ApiException('HTTP_503'));
    await open('ar');
    expect(screen.queryByTestId('live_trip_map.progress')).toBeNull();
    expect(screen.getByTestId('live_trip_map.error')).toHaveTextContent(
      'تعذّر على الخادم إتمام الطلب. أعد المحاولة بعد قليل. (خطأ: HTTP_503)',
    );
    expect(screen.getByTestId('live_trip_map.refresh')).toBeEnabled();

    getJsonMap.mockResolvedValueOnce({ trip: live(at(34.0, 36.4)) });
    fireEvent.press(screen.getByTestId('live_trip_map.refresh'));
    await settle();
    expect(screen.queryByTestId('live_trip_map.error')).toBeNull();

    // A trip that is not an object makes the load throw an error without a code, which is shown as
    // UNKNOWN_ERROR. The driver marker stays, since a failed load leaves the last position alone.
    getJsonMap.mockResolvedValueOnce({ trip: 'not a trip' });
    await tick(6000);
    expect(screen.getByTestId('live_trip_map.error')).toHaveTextContent('خطأ: UNKNOWN_ERROR');
    expect(markerIds()).toContain('driver');
    expect(screen.queryByTestId('live_trip_map.progress')).toBeNull();

    // A reply with no trip counts as a success: it clears the error and the driver, and without an
    // eligible trip there is nothing to wait for either.
    getJsonMap.mockResolvedValueOnce({});
    await tick(6000);
    expect(screen.queryByTestId('live_trip_map.error')).toBeNull();
    expect(screen.queryByTestId('live_trip_map.waiting')).toBeNull();
    expect(markerIds()).toEqual(['pickup', 'dropoff']);
  });

  it('draws the straight line between the ends when no driving route comes back', async () => {
    // An empty route is a valid answer, not a failure; both polylines then run directly from
    // pickup to drop-off.
    fetchRoute.mockResolvedValue([]);
    getJsonMap.mockResolvedValue({ trip: live() });
    await open();
    expect(map().props.polylines?.map((l) => l.coordinates)).toEqual([
      [damascus, homs],
      [damascus, homs],
    ]);
  });

  it('starts navigation to the drop-off and says so when no maps application takes it', async () => {
    getJsonMap.mockResolvedValue({ trip: live() });
    // The first press is taken by a maps application and the second is not.
    launchNavigation.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await open();
    fireEvent.press(screen.getByLabelText('Open in Google Maps'));
    await settle();
    expect(launchNavigation).toHaveBeenCalledWith(homs);
    // Checking that the message is absent after the first press proves that the one found later
    // comes from the refused launch.
    expect(
      screen.queryByText('We couldn’t load your account. Check your connection and try again.'),
    ).toBeNull();
    fireEvent.press(screen.getByLabelText('Open in Google Maps'));
    await settle();
    expect(
      screen.getByText('We couldn’t load your account. Check your connection and try again.'),
    ).toBeTruthy();
  });

  // The last column says whether the share is offered. Both role and trip have to allow it, and
  // the opt-in given as the text 'true' instead of a boolean does not count.
  it.each<[string, string, JsonMap, boolean]>([
    ['a traveller on a live trip', 'CLIENT', live(), true],
    ['a driver on a live trip', 'DRIVER', live(), false],
    ['an admin on a live trip', 'ADMIN', live(), false],
    ['a traveller on a trip without live location', 'CLIENT', live({ liveLocationOptIn: 'true' }), false],
    ['a traveller on a trip that has ended', 'CLIENT', live({ status: 'COMPLETED' }), false],
  ])('offers the live share to %s: %s', async (_, viewerRole, trip, offered) => {
    getJsonMap.mockResolvedValue({ trip });
    await open('en', { viewerRole });
    expect(screen.queryByLabelText('Share live tracking') !== null).toBe(offered);
  });

  it('loses the share action when the trip ends while the map is open', async () => {
    getJsonMap.mockResolvedValueOnce({ trip: live() });
    await open();
    expect(screen.getByLabelText('Share live tracking')).toBeEnabled();
    // The final record still carries a position, so the driver marker remains although the trip is
    // no longer eligible for sharing.
    getJsonMap.mockResolvedValueOnce({ trip: { ...live(at(34, 36)), status: 'COMPLETED' } });
    await tick(6000);
    expect(screen.queryByLabelText('Share live tracking')).toBeNull();
    expect(screen.queryByTestId('live_trip_map.waiting')).toBeNull();
    expect(markerIds()).toContain('driver');
  });

  it.each<[AppLocaleName, string, string, string]>([
    ['en', 'COMPLETED', 'The driver marker refreshes every few seconds', 'This trip is over.'],
    ['en', 'CANCELLED', 'The driver marker refreshes every few seconds', 'This trip is over.'],
    ['ar', 'COMPLETED', 'يتم تحديث موقع السائق كل بضع ثوانٍ', 'انتهت هذه الرحلة.'],
  ])(
    'stops saying and doing refreshes once the trip is over (%s, %s)',
    async (locale, status, refreshHint, over) => {
      getJsonMap.mockResolvedValue({ trip: live(at(34, 36)) });
      await open(locale);
      expect(screen.getByTestId('live_trip_map.hint')).toHaveTextContent(refreshHint, { exact: false });

      // The status is spread after the live record and so replaces IN_PROGRESS; the next poll is
      // the one that learns the trip has ended.
      getJsonMap.mockResolvedValue({ trip: { ...live(at(34, 36)), status } });
      await tick(6000);
      expect(getJsonMap).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('live_trip_map.hint')).toHaveTextContent(over);
      expect(markerIds()).toContain('driver');

      // Nothing more to follow: no poll, in front or behind, while the refresh button still reloads.
      await tick(60_000);
      // A phase change normally restarts the poll, so going back and forth checks that an ended
      // trip keeps it from starting again.
      act(() => lifecycle?.('background'));
      act(() => lifecycle?.('foreground'));
      await tick(60_000);
      expect(getJsonMap).toHaveBeenCalledTimes(2);
      // The button does not depend on the timer, so it brings the third load, and the reply leaves
      // the trip over.
      fireEvent.press(screen.getByTestId('live_trip_map.refresh'));
      await settle();
      expect(getJsonMap).toHaveBeenCalledTimes(3);
      expect(screen.getByTestId('live_trip_map.hint')).toHaveTextContent(over);
    },
  );

  it('texts the tracking link to the emergency contact picked, the share action disabled meanwhile', async () => {
    getJsonMap.mockResolvedValue({ trip: live() });
    let answer: (reply: JsonMap) => void = () => undefined;
    // The reply is held back so that the share action can be seen disabled while the link is being
    // made.
    postJsonMap.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open('ar', { user: { emergencyContacts: [{ label: 'أمي', phone: '+963 944-000-111' }] } });

    fireEvent.press(screen.getByLabelText('مشاركة التتبع المباشر'));
    // Each sheet gets a short tick to come up before the test looks for what is in it.
    await tick(FRAME_MS);
    expect(screen.getByText('مشاركة الموقع المباشر')).toBeTruthy();
    fireEvent.press(screen.getByTestId('live_share.sheet.sms'));
    await tick(FRAME_MS);
    expect(screen.getByText('إرسال رابط التتبع عبر الرسائل')).toBeTruthy();
    expect(screen.getByText('+963 944-000-111')).toBeTruthy();
    fireEvent.press(screen.getByTestId('live_share.contacts.0'));
    await tick(FRAME_MS);
    expect(postJsonMap).toHaveBeenCalledWith('/api/v1/me/trips/trip%2F1/live-share', { locale: 'ar' });
    expect(screen.getByTestId('live_trip_map.share')).toBeDisabled();

    await act(async () => answer({ shareUrl: 'https://t.example/s/1' }));
    await settle();
    // The number loses its spaces and hyphens for the sms link, +963 944-000-111 becoming
    // +963944000111, and the message is percent-encoded because it holds spaces, Arabic text and a
    // URL.
    expect(openUrl).toHaveBeenCalledWith(
      `sms:+963944000111?body=${encodeURIComponent('متابعة الرحلة مباشرة من الرابط: https://t.example/s/1')}`,
    );
    expect(screen.getByTestId('live_trip_map.share')).toBeEnabled();
  });

  // Null and an empty record must act alike: neither holds contacts, so those of the session's
  // user are offered.
  it.each<[string, JsonMap | null]>([
    ['no user record', null],
    ['an empty user record', {}],
  ])('offers the signed-in user’s emergency contacts when opened with %s', async (_case, user) => {
    getJsonMap.mockResolvedValue({ trip: live() });
    await open('en', {
      user,
      sessionUser: { id: 'u1', emergencyContacts: [{ label: 'Mum', phone: '+963 944-000-111' }] },
    });
    fireEvent.press(screen.getByLabelText('Share live tracking'));
    await tick(FRAME_MS);
    fireEvent.press(screen.getByTestId('live_share.sheet.sms'));
    await tick(FRAME_MS);
    expect(screen.getByText('+963 944-000-111')).toBeTruthy();
    expect(screen.getByTestId('live_share.contacts.0')).toBeTruthy();
  });

  it('grants in-app access from the dialog: ticks toggle, Save sends the ticked ids', async () => {
    // Trip and grants are read through the same mock, so it answers by path; a queue of one-time
    // answers would depend on the order of the requests.
    getJsonMap.mockImplementation(async (path) =>
      path.endsWith('/emergency-live-grants')
        ? {
            invitees: [
              { inviteeUserId: 'u1', displayNameEn: 'Sam', ownerLabel: 'Brother' },
              { inviteeUserId: 'u2', displayNameAr: 'ليلى' },
            ],
            grantedInviteeUserIds: ['u1'],
          }
        : { trip: live() },
    );
    putJsonMap.mockResolvedValue({});
    await open('en');
    fireEvent.press(screen.getByLabelText('Share live tracking'));
    await tick(FRAME_MS);
    fireEvent.press(screen.getByTestId('live_share.sheet.trusted'));
    await tick(FRAME_MS);
    expect(getJsonMap).toHaveBeenCalledWith('/api/v1/me/trips/trip%2F1/emergency-live-grants');
    expect(screen.getByText('Brother')).toBeTruthy();
    // Only u1 is among the granted ids, so the first row starts ticked and the second does not.
    expect(screen.getByTestId('live_share.grants.0')).toBeChecked();
    expect(screen.getByTestId('live_share.grants.1')).not.toBeChecked();
    // Both rows are toggled, which turns the ticked set from u1 into u2. The request then carries
    // the complete new set, not the changes.
    fireEvent.press(screen.getByLabelText('ليلى'));
    fireEvent.press(screen.getByLabelText('Sam'));
    fireEvent.press(screen.getByTestId('live_share.grants.save'));
    await settle();
    expect(putJsonMap).toHaveBeenCalledWith('/api/v1/me/trips/trip%2F1/emergency-live-grants', {
      inviteeUserIds: ['u2'],
    });
    expect(screen.getByText('In-app viewers updated.')).toBeTruthy();
    expect(screen.queryByTestId('live_share.grants')).toBeNull();
  });
});
