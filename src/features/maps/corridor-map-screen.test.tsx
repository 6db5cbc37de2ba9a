/*
 * Checks the zoom steps of a corridor and then the whole corridor screen, with a fake map view and
 * a mocked route request in place of the real ones. A screen test decides the route reply,
 * renders, waits a frame for the deferred camera fit, and reads the markers, lines and camera
 * calls recorded by the fake map. The fake and the mock are shared by the tests, so both are reset
 * before a test runs.
 */
import { act, screen } from '@testing-library/react-native';

import { mapViewFake } from '@test/fakes/map-view-fake';
import { renderApp } from '@test/render';

import type { LatLng } from '@/utils/lat-lng';
import { fetchOsrmDrivingRouteMulti } from '@/services/osrm-driving-route';

import { corridorOverviewZoom } from './corridor-camera';
import { CorridorMapScreen } from './corridor-map-screen';

// Jest lifts this call above the imports, so the screen gets the fake. The factory has to load it
// itself, because the imported names are not ready when it runs.
jest.mock('@/platform/map-view', () => jest.requireActual('@test/fakes/map-view-fake'));
jest.mock('@/services/osrm-driving-route', () => ({ fetchOsrmDrivingRouteMulti: jest.fn() }));

const fetchRoute = jest.mocked(fetchOsrmDrivingRouteMulti);
const p = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });
const damascus = p(33.5138, 36.2765);
const homs = p(34.7324, 36.7137);
const hama = p(35.1318, 36.7578);
const idlib = p(35.9306, 36.6339);
const aleppo = p(36.2021, 37.1343);
/**
 * Three points, a number that matches neither the five stops nor a two-stop corridor, so a line of
 * length 3 can only be the fetched route.
 */
const road = [damascus, p(34.0, 36.5), homs];

const map = () => mapViewFake.latest();
const markers = () => (map().props.markers ?? []).map((m) => [m.id, m.hue]);
const lines = () => (map().props.polylines ?? []).map((l) => [l.id, l.coordinates.length]);
/**
 * The controller asks for its camera fit in an animation frame after it stores the route. A frame
 * requested later than that one resolves after it, so the fit has been tried by the time this
 * returns.
 */
const frame = () =>
  act(async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

// mockReset also removes the reply set by the previous test, so a test with two or more stops must
// set its own before rendering.
beforeEach(() => {
  mapViewFake.reset();
  fetchRoute.mockReset();
});

describe('corridorOverviewZoom', () => {
  // The steps are exclusive at their limits: a span of 0.35 still gives 9.5, 1 gives 8 and 3 gives
  // 7. The row with 3 in longitude shows that the wider span decides, since 0.2 of latitude alone
  // would give 9.5.
  it.each([
    [0.35, 0.2, 9.5],
    [0.36, 0.2, 8],
    [1, 0.5, 8],
    [0.2, 3, 7],
    [3.01, 0, 6],
    [0, 0, 9.5],
  ])('ends %f° apart in latitude and %f° in longitude start at zoom %f', (dLat, dLon, zoom) => {
    // Latitude goes up and longitude down, so the raw differences have opposite signs and the
    // result depends on their absolute values. Adding to 33.5138 also leaves binary noise, which
    // the rounding has to absorb for the 0.35 row.
    expect(corridorOverviewZoom(damascus, p(damascus.latitude + dLat, damascus.longitude - dLon))).toBe(zoom);
  });
});

describe('CorridorMapScreen', () => {
  it('pins five waypoints, routes through all of them in order and fits the line with the driver', async () => {
    fetchRoute.mockResolvedValue(road);
    // North and east of all the stops, so including the driver must visibly move the fitted
    // corner. The pickup at 1, 1 has to be ignored, because two or more waypoints take precedence.
    const driver = p(37.5, 40.0);
    await renderApp(
      <CorridorMapScreen
        waypoints={[damascus, homs, hama, idlib, aleppo]}
        driver={driver}
        pickup={p(1, 1)}
      />,
      { locale: 'en' },
    );
    expect(markers()).toEqual([
      ['stop_0', 120],
      ['stop_1', 270],
      ['stop_2', 270],
      ['stop_3', 270],
      ['stop_4', 30],
      ['driver', 210],
    ]);
    expect(fetchRoute).toHaveBeenCalledTimes(1);
    // The driver is not part of the request; that position counts for the fit and the pin alone.
    expect(fetchRoute).toHaveBeenCalledWith([damascus, homs, hama, idlib, aleppo]);
    // The first camera uses just the two ends. They are 2.6883° apart in latitude and 0.8578° in
    // longitude, so the wider span lies between 1 and 3 and gives zoom 7.
    expect(map().props.initialCamera).toEqual({
      target: { latitude: (33.5138 + 36.2021) / 2, longitude: (36.2765 + 37.1343) / 2 },
      zoom: 7,
    });
    expect(map().props.zoomControlsEnabled).toBe(true);
    expect(screen.getByText('Regional map')).toBeTruthy();
    expect(screen.getByTestId('corridor_map.hint')).toHaveTextContent(/^Corridor overview \(pickup green/);

    await frame();
    // One route is drawn as two lines over the same points, the border first and the coloured line
    // after it, which is why the colour is read from index 1.
    expect(lines()).toEqual([
      ['corridor_border', 3],
      ['corridor', 3],
    ]);
    expect(map().props.polylines?.[1]?.strokeColor).toBe('#152D44');
    const fit = map().controller.calls;
    expect(fit).toEqual([expect.objectContaining({ method: 'fitBounds', padding: 56, maxZoom: 18 })]);
    // The driver far to the east widens the frame beyond the route.
    expect(fit[0]).toMatchObject({
      bounds: { southwest: damascus, northeast: { latitude: 37.5, longitude: 40.0 } },
    });
  });

  it('draws straight segments through the stops when no route comes back, fitted once the map exists', async () => {
    fetchRoute.mockResolvedValue([]);
    // Holds back the map's ready signal, so the route arrives while the controller has no map and
    // must keep the fit for later.
    mapViewFake.autoReady = false;
    await renderApp(<CorridorMapScreen waypoints={[damascus]} pickup={damascus} dropoff={homs} />);
    expect(markers()).toEqual([
      ['stop_0', 120],
      ['stop_1', 30],
    ]);
    // A single waypoint is too few for a corridor, so the stops come from pickup and drop-off.
    expect(fetchRoute).toHaveBeenCalledWith([damascus, homs]);
    await frame();
    expect(map().props.polylines?.[1]?.coordinates).toEqual([damascus, homs]);
    expect(map().controller.calls).toEqual([]);

    // The kept points are fitted as soon as the map is handed over, and just once, because the
    // controller clears them first.
    act(() => map().ready());
    await act(async () => undefined);
    expect(map().controller.calls).toEqual([
      expect.objectContaining({ method: 'fitBounds', padding: 56, maxZoom: 18 }),
    ]);
  });

  // The ends are 0.0001° apart, so fitting the bounds without a limit would zoom in much further.
  // The opening zoom is 9.5, so reading 18 also proves that the fit ran.
  it('caps the fit of a very short corridor at zoom 18', async () => {
    const a = p(33.5, 36.3);
    const b = p(33.5001, 36.3001);
    fetchRoute.mockResolvedValue([a, b]);
    await renderApp(<CorridorMapScreen pickup={a} dropoff={b} />);
    await frame();
    await act(async () => undefined);
    expect(map().controller.camera.zoom).toBe(18);
  });

  // None of these rows yields two stops: a lone pickup, drop-off or waypoint is dropped, and the
  // driver never counts as a stop but still gets a pin.
  it.each([
    ['only a pickup', { pickup: damascus }],
    ['only a drop-off and the driver', { dropoff: homs, driver: hama }],
    ['one waypoint and nothing else', { waypoints: [damascus] }],
  ])('with %s shows the regional overview without stops or a route', async (_, props) => {
    await renderApp(<CorridorMapScreen {...props} />, { locale: 'ar' });
    await frame();
    expect(fetchRoute).not.toHaveBeenCalled();
    expect(map().props.initialCamera).toEqual({ target: { latitude: 34.85, longitude: 38.25 }, zoom: 6.65 });
    expect(markers()).toEqual('driver' in props ? [['driver', 210]] : []);
    expect(lines()).toEqual([]);
    expect(map().controller.calls).toEqual([]);
    expect(screen.getByText('خريطة إقليمية')).toBeTruthy();
    expect(screen.getByTestId('corridor_map.hint')).toHaveTextContent(/^نظرة إقليمية\. أضف خط العرض/);
  });

  it('drops a route that arrives after the screen closed', async () => {
    let finish: (route: LatLng[]) => void = () => undefined;
    fetchRoute.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { unmount } = await renderApp(<CorridorMapScreen pickup={damascus} dropoff={homs} />);
    // Taken before unmounting, so the assertions look at the view that was on screen when the
    // request was still open.
    const record = map();
    unmount();
    // The reply comes when the controller is no longer shown, so it must neither store the line
    // nor schedule a fit.
    await act(async () => finish(road));
    await frame();
    expect(record.props.polylines).toEqual([]);
    expect(record.controller.calls).toEqual([]);
  });
});
