import { act, fireEvent, screen } from '@testing-library/react-native';

import { mapViewFake } from '@test/fakes/map-view-fake';
import { renderApp } from '@test/render';

import type { LatLng } from '@/utils/lat-lng';
import { fetchOsrmDrivingRoute } from '@/services/osrm-driving-route';
import { pickedLocation } from '@/utils/picked-location';

import { RoutePreviewCard } from './route-preview-card';
import { deferred } from '@test/fake-http';

jest.mock('@/platform/map-view', () => jest.requireActual('@test/fakes/map-view-fake'));
jest.mock('@/services/osrm-driving-route', () => ({ fetchOsrmDrivingRoute: jest.fn() }));

const fetchRoute = jest.mocked(fetchOsrmDrivingRoute);
const damascus = pickedLocation('Damascus', 33.5138, 36.2765);
const homs = pickedLocation('Homs', 34.7324, 36.7137);
const hama = pickedLocation('Hama', 35.1318, 36.7578);
const road: LatLng[] = Array.from({ length: 10 }, (_, i) => ({
  latitude: 33.5138 + (i * (34.7324 - 33.5138)) / 9,
  longitude: 36.2765 + (i * (36.7137 - 36.2765)) / 9 + (i % 2) * 0.01,
}));

const lines = () => mapViewFake.latest().props.polylines ?? [];
const lineLengths = () => lines().map((line) => line.coordinates.length);
const frame = () =>
  act(async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

beforeEach(() => {
  mapViewFake.reset();
  fetchRoute.mockReset();
});

describe('RoutePreviewCard', () => {
  it('fetches the route once, draws the halo, border and route, and frames it', async () => {
    fetchRoute.mockResolvedValue(road);
    await renderApp(<RoutePreviewCard origin={damascus} destination={homs} />, { reduceMotion: true });
    const map = mapViewFake.latest();
    expect(map.props.initialCamera).toEqual({
      target: { latitude: (33.5138 + 34.7324) / 2, longitude: (36.2765 + 36.7137) / 2 },
      zoom: 7,
    });
    expect(map.props).toMatchObject({
      scrollEnabled: false,
      zoomEnabled: false,
      rotateEnabled: false,
      tiltEnabled: false,
    });
    expect(map.props.circles).toEqual([
      expect.objectContaining({
        id: 'origin',
        center: { latitude: 33.5138, longitude: 36.2765 },
        radius: 12,
      }),
    ]);
    expect(map.props.markers).toEqual([
      { id: 'dest', coordinate: { latitude: 34.7324, longitude: 36.7137 }, hue: 0 },
    ]);

    await frame();
    expect(fetchRoute).toHaveBeenCalledTimes(1);
    expect(fetchRoute).toHaveBeenCalledWith(
      { latitude: 33.5138, longitude: 36.2765 },
      { latitude: 34.7324, longitude: 36.7137 },
    );
    expect(lines().map((line) => [line.id, line.zIndex, line.coordinates.length])).toEqual([
      ['route_preview_halo', 0, 10],
      ['route_preview_border', 1, 10],
      ['route_preview', 2, 10],
    ]);
    expect(lines()[0]?.strokeColor).toBe('rgba(46, 125, 50, 0.28)');
    expect(screen.queryByTestId('route_preview.loading')).toBeNull();
    // The destination's pin stands above its point and is framed with it.
    expect(map.controller.calls).toEqual([
      expect.objectContaining({
        method: 'fitBounds',
        padding: 36,
        maxZoom: 14,
        marks: [
          {
            point: { latitude: 34.7324, longitude: 36.7137 },
            box: { up: 43, down: 0, left: 13.5, right: 13.5 },
          },
        ],
      }),
    ]);
  });

  it('grows the line from its first segment to the whole route over 1.4 s', async () => {
    jest.useFakeTimers();
    try {
      fetchRoute.mockResolvedValue(road);
      await renderApp(<RoutePreviewCard origin={damascus} destination={homs} />);
      await act(async () => undefined);
      expect(lineLengths()).toEqual([2, 2, 2]);
      await act(async () => void jest.advanceTimersByTime(700));
      const halfway = lineLengths()[2]!;
      expect(halfway).toBeGreaterThan(2);
      expect(halfway).toBeLessThan(10);
      await act(async () => void jest.advanceTimersByTime(800));
      expect(lineLengths()).toEqual([10, 10, 10]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws a straight line between the endpoints when no route could be had', async () => {
    fetchRoute.mockResolvedValue([]);
    await renderApp(<RoutePreviewCard origin={damascus} destination={homs} />);
    await frame();
    expect(lines()[2]?.coordinates).toEqual([
      { latitude: 33.5138, longitude: 36.2765 },
      { latitude: 34.7324, longitude: 36.7137 },
    ]);
  });

  it('keeps the route for a new label, and fetches anew when an endpoint moves, dropping the older reply', async () => {
    const first = deferred<LatLng[]>();
    const second = deferred<LatLng[]>();
    fetchRoute.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { rerenderApp } = await renderApp(<RoutePreviewCard origin={damascus} destination={homs} />, {
      reduceMotion: true,
    });
    await rerenderApp(<RoutePreviewCard origin={damascus} destination={hama} />);
    expect(fetchRoute).toHaveBeenCalledTimes(2);
    await act(async () => first.resolve(road));
    expect(screen.getByTestId('route_preview.loading')).toBeTruthy();
    expect(lines()).toEqual([]);

    const toHama = [road[0]!, { latitude: 35.1318, longitude: 36.7578 }];
    await act(async () => second.resolve(toHama));
    expect(lines()[2]?.coordinates).toEqual(toHama);
    await rerenderApp(<RoutePreviewCard origin={{ ...damascus, label: 'دمشق' }} destination={hama} />);
    expect(fetchRoute).toHaveBeenCalledTimes(2);
    expect(lines()[2]?.coordinates).toEqual(toHama);
  });

  it('frames a route that arrived before the map as soon as the map exists', async () => {
    mapViewFake.autoReady = false;
    fetchRoute.mockResolvedValue(road);
    await renderApp(<RoutePreviewCard origin={damascus} destination={homs} />, { reduceMotion: true });
    await frame();
    const map = mapViewFake.latest();
    expect(map.controller.calls).toEqual([]);
    act(() => map.ready());
    await act(async () => undefined);
    expect(map.controller.calls).toEqual([
      expect.objectContaining({ method: 'fitBounds', padding: 36, maxZoom: 14 }),
    ]);
  });

  it('takes taps only with a tap callback', async () => {
    fetchRoute.mockResolvedValue(road);
    const onTap = jest.fn();
    const { rerenderApp } = await renderApp(<RoutePreviewCard origin={damascus} destination={homs} />);
    expect(screen.queryByRole('button')).toBeNull();
    await rerenderApp(<RoutePreviewCard origin={damascus} destination={homs} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'عرض المسار على الخريطة' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
