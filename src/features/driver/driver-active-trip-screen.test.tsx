/*
 * Renders the running-trip screen with a fake map, a stubbed route service and a stubbed launcher,
 * and checks its button for outside navigation. Both tables go through open(), which mounts the
 * screen and then lets pending promises settle, so the end points are worked out before the button
 * is looked up. The first table checks when the button exists and which point it hands over; the
 * second checks what the driver is told after the launcher's answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '@test/render-in-app';
import type { Api } from '@/api/api';
import type { AppLocaleName } from '@/l10n/app-localizations';
import { launchGoogleMapsTurnByTurn } from '@/services/launch-google-maps-navigation';
import { fetchOsrmDrivingRoute } from '@/services/osrm-driving-route';
import type { JsonMap } from '@/utils/json-read';

import { DriverActiveTripScreen } from './driver-active-trip-screen';

jest.mock('@/platform/map-view', () => jest.requireActual('@test/fakes/map-view-fake'));
jest.mock('@/services/osrm-driving-route', () => ({ fetchOsrmDrivingRoute: jest.fn() }));
jest.mock('@/services/launch-google-maps-navigation', () => ({ launchGoogleMapsTurnByTurn: jest.fn() }));

const launchNavigation = jest.mocked(launchGoogleMapsTurnByTurn);

const DAMASCUS = { id: 'd', nameEn: 'Damascus', latitude: 33.5138, longitude: 36.2765 };
const HOMS = { id: 'h', nameEn: 'Homs', latitude: 34.7324, longitude: 36.7137 };
const OPEN_MAPS = 'driver_active_trip.open_maps';
/**
 * The sentences are spelled out here instead of being read from the localizations, so a changed
 * text or a wrong message key makes the second table fail.
 */
const FAILED: Record<AppLocaleName, string> = {
  en: 'We couldn’t load your account. Check your connection and try again.',
  ar: 'تعذّر تحميل حسابك. تحقّق من الاتصال ثم أعد المحاولة.',
};

async function open(trip: JsonMap, locale: AppLocaleName = 'en') {
  const api = { getJsonMap: jest.fn(async () => ({ trip })) } as unknown as Api;
  const result = await renderInApp(
    <DriverActiveTripScreen
      api={api}
      user={{ id: 'driver-1' }}
      trip={trip}
      languageCode={locale}
      supportPhone={null}
      onReload={jest.fn(async () => undefined)}
      onTripStatus={jest.fn(async () => undefined)}
    />,
    { locale, reduceMotion: true },
  );
  // The trip's reload, then the route request.
  await act(async () => undefined);
  // Each act lets one more round of promise callbacks run; without it the assertions could read
  // the screen before the end points are set.
  await act(async () => undefined);
  return result;
}

beforeEach(() => {
  // An empty route makes the controller draw the straight line between the end points, so no
  // routing request leaves the test.
  jest.mocked(fetchOsrmDrivingRoute).mockResolvedValue([]);
  // Clears the calls as well as the answer, because the second table counts exactly one launch per
  // test.
  launchNavigation.mockReset();
});

describe('DriverActiveTripScreen "Open Maps"', () => {
  it.each<[string, JsonMap, { latitude: number; longitude: number } | null]>([
    [
      'both cities with points',
      { originCity: DAMASCUS, destinationCity: HOMS },
      { latitude: HOMS.latitude, longitude: HOMS.longitude },
    ],
    [
      'waypoints, whose last one wins over the cities',
      {
        originCity: DAMASCUS,
        destinationCity: HOMS,
        waypoints: [
          { latitude: 33.5, longitude: 36.3 },
          { latitude: 35.1, longitude: 36.75 },
        ],
      },
      { latitude: 35.1, longitude: 36.75 },
    ],
    ['only an origin', { originCity: DAMASCUS }, null],
    ['a destination city without a point', { originCity: DAMASCUS, destinationCity: { id: 'x' } }, null],
    ['neither waypoints nor city points', {}, null],
  ])('with %s', async (_name, places, destination) => {
    launchNavigation.mockResolvedValue(true);
    await open({ id: 't1', status: 'IN_PROGRESS', ...places });
    const button = screen.queryByTestId(OPEN_MAPS);
    // A null destination in the table means the button must not be drawn at all, not merely that
    // pressing it does nothing.
    if (destination === null) {
      expect(button).toBeNull();
      return;
    }
    expect(button).not.toBeNull();
    await act(async () => fireEvent.press(button!));
    expect(launchNavigation).toHaveBeenCalledWith(destination);
  });

  it.each<[AppLocaleName, boolean]>([
    ['en', true],
    ['en', false],
    ['ar', false],
  ])('in %s, a maps app that opened (%p) says nothing, one that did not says so', async (locale, opened) => {
    launchNavigation.mockResolvedValue(opened);
    await open({ id: 't1', status: 'IN_PROGRESS', originCity: DAMASCUS, destinationCity: HOMS }, locale);
    await act(async () => fireEvent.press(screen.getByTestId(OPEN_MAPS)));
    expect(launchNavigation).toHaveBeenCalledTimes(1);
    // Both sides are booleans: with opened true the sentence must be absent (false equals false),
    // with opened false it must be on screen (true equals true).
    expect(screen.queryByText(FAILED[locale]) !== null).toBe(!opened);
  });
});
