/*
 * Checks the full-screen home route map through a fake map view, with the route request and the
 * place picker mocked. A shared render helper opens it from Damascus to Homs and collects the
 * change callbacks in one log, so tests can compare their order as well as their values. Time is
 * faked, so a test has to call the settle helper before it looks at anything that depends on
 * timers or promises.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mapViewFake } from '@test/fakes/map-view-fake';
import { renderApp } from '@test/render';
import { fetchOsrmDrivingRoute } from '@/services/osrm-driving-route';
import { pickedLocation, type PickedLocation } from '@/utils/picked-location';
import type { HomeRouteFullMapScreenProps } from '@/navigation/params/maps';
import { openMapPicker } from '@/navigation/open-map-picker';

import { HomeRouteFullMapScreen } from './home-route-full-map-screen';

jest.mock('@/platform/map-view', () => jest.requireActual('@test/fakes/map-view-fake'));
jest.mock('@/services/osrm-driving-route', () => ({ fetchOsrmDrivingRoute: jest.fn() }));
jest.mock('@/navigation/open-map-picker', () => ({ openMapPicker: jest.fn() }));

/**
 * The ids match the default origin and destination ids of the render helper, and the coordinates
 * equal those of the two places below, so city and place describe the same points.
 */
const cities = [
  { id: 'dam', nameEn: 'Damascus', nameAr: 'دمشق', latitude: 33.51, longitude: 36.29 },
  { id: 'hom', nameEn: 'Homs', nameAr: 'حمص', latitude: 34.73, longitude: 36.71 },
];
const damascus = pickedLocation('Damascus', 33.51, 36.29);
const homs = pickedLocation('Homs', 34.73, 36.71);

/**
 * All four change callbacks write to a single log, which makes the order between a city call and a
 * place call visible. The overrides are spread last, so a test can replace any default, including
 * the callbacks.
 */
async function renderMap(props: Partial<HomeRouteFullMapScreenProps> = {}) {
  const log: unknown[][] = [];
  const onClose = jest.fn();
  await renderApp(
    <HomeRouteFullMapScreen
      origin={damascus}
      dest={homs}
      cities={cities}
      language="en"
      originCityId="dam"
      destCityId="hom"
      onOriginChanged={(id) => log.push(['origin city', id])}
      onDestChanged={(id) => log.push(['dest city', id])}
      onOriginLocationPicked={(place) => log.push(['origin place', place])}
      onDestLocationPicked={(place) => log.push(['dest place', place])}
      fromLabel="From"
      toLabel="To"
      onClose={onClose}
      {...props}
    />,
    { locale: 'en' },
  );
  return { log, onClose };
}

/**
 * Fake timers do not move by themselves. Advancing them inside an async act runs what is due
 * within 100 ms and also lets resolved promises and the state updates they cause finish.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  mapViewFake.reset();
  // The default reply is an empty route, the case in which the screen falls back to a straight
  // line. The picker resolves with null by default, as if nothing had been picked.
  jest.mocked(fetchOsrmDrivingRoute).mockReset().mockResolvedValue([]);
  jest.mocked(openMapPicker).mockReset().mockResolvedValue(null);
});
// Restores the real clock even after a failed test, so fake time does not leak into what runs
// next.
afterEach(() => jest.useRealTimers());

describe('HomeRouteFullMapScreen', () => {
  it('veils the map until the route comes, then draws a straight line when none does, fitted no closer than 14', async () => {
    // Just 0.0005° from the origin in both directions, so close that an unlimited fit would go
    // well past zoom 14.
    const near = pickedLocation('Near', 33.5105, 36.2905);
    // The promise executor runs at once, so this is assigned before the test calls it; the
    // exclamation mark tells the compiler so.
    let answer!: (route: never[]) => void;
    jest.mocked(fetchOsrmDrivingRoute).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderMap({ dest: near, destCityId: null, destPick: near });
    // The request is still pending here, so the veil must be up. It has to be gone once the empty
    // answer is in.
    expect(screen.getByTestId('home_route_map.loading')).toBeTruthy();
    await act(async () => answer([]));
    await settle();
    expect(screen.queryByTestId('home_route_map.loading')).toBeNull();
    const map = mapViewFake.latest();
    // Looked up by id, so the test does not depend on how many lines are drawn or in what order.
    const route = map.props.polylines?.find((line) => line.id === 'home_full_route');
    expect(route?.coordinates).toEqual([
      { latitude: 33.51, longitude: 36.29 },
      { latitude: 33.5105, longitude: 36.2905 },
    ]);
    // The destination alone has a marker; the origin is drawn as a circle, checked next.
    expect(map.props.markers).toEqual([
      { id: 'dest', coordinate: { latitude: 33.5105, longitude: 36.2905 }, hue: 0 },
    ]);
    expect(map.props.circles?.[0]).toMatchObject({ id: 'origin', radius: 12 });
    expect(map.controller.camera.zoom).toBeLessThanOrEqual(14);
  });

  it('replaces a city end by a picked place: the city goes first, then the place, and the route is fetched again', async () => {
    const picked = pickedLocation('Old City', 33.511, 36.306);
    jest.mocked(openMapPicker).mockResolvedValue(picked);
    const { log } = await renderMap();
    await settle();
    fireEvent.press(screen.getByTestId('home_route_map.strip.origin.map'));
    await settle();
    // The second argument is what the picker opens with. For a city end it is the city's own
    // coordinates and its name in the current language.
    expect(jest.mocked(openMapPicker).mock.calls[0]![1]).toEqual({
      initialPoint: { latitude: 33.51, longitude: 36.29 },
      caption: 'Damascus',
      languageCode: 'en',
    });
    // The order matters: the city is cleared before the place is reported. A parent that drops the
    // place whenever the city changes would lose the new pick if the calls came the other way
    // round.
    expect(log).toEqual([
      ['origin city', null],
      ['origin place', picked],
    ]);
    // The callbacks here merely log and the props stay as they were, so the new label must come
    // from the screen's own state.
    expect(screen.getByTestId('home_route_map.strip.origin.text')).toHaveTextContent('Old City');
    // One request for the opening route and a second for the new origin.
    expect(fetchOsrmDrivingRoute).toHaveBeenCalledTimes(2);
  });

  // The second row uses an id that is in no city entry and passes no pick. The picker then opens
  // without a point or caption, even though the origin prop still holds Damascus.
  it.each([
    [
      'a picked place',
      { originCityId: null, originPick: damascus },
      { latitude: 33.51, longitude: 36.29 },
      'Damascus',
    ],
    ['neither', { originCityId: 'gone' }, null, null],
  ])('opens the picker for an origin that is %s', async (_case, props, initialPoint, caption) => {
    await renderMap(props);
    await settle();
    fireEvent.press(screen.getByTestId('home_route_map.strip.origin'));
    await settle();
    expect(jest.mocked(openMapPicker).mock.calls[0]![1]).toEqual({
      initialPoint,
      caption,
      languageCode: 'en',
    });
  });

  it('tells the home search of a cleared destination and closes', async () => {
    const { log, onClose } = await renderMap();
    await settle();
    fireEvent.press(screen.getByTestId('home_route_map.strip.destination.clear'));
    // A clear reports both the city and the place as null, city first, and then closes the map
    // once. No settling is needed because the calls happen during the press.
    expect(log).toEqual([
      ['dest city', null],
      ['dest place', null],
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('disables the strip without cities but still draws the map', async () => {
    // The label is blank but the coordinates are real, so there is nothing to show in the strip
    // while the map still has a start point.
    const pin: PickedLocation = pickedLocation('  ', 33.6, 36.4);
    await renderMap({ cities: [], originCityId: null, originPick: pin, origin: pin });
    await settle();
    expect(screen.queryByTestId('home_route_map.strip.origin.clear')).toBeNull();
    // The button is still rendered without cities, otherwise this lookup would throw; pressing it
    // must simply not open the picker.
    fireEvent.press(screen.getByTestId('home_route_map.strip.origin.map'));
    await settle();
    expect(openMapPicker).not.toHaveBeenCalled();
    // A picked place with a blank label and no city is a placeholder.
    expect(screen.queryByTestId('home_route_map.strip.origin.text')).toBeNull();
    expect(mapViewFake.latest().props.polylines?.length).toBeGreaterThan(0);
  });
});
