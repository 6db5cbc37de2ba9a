import { act, createRef } from 'react';

import { type DomRender, renderDom, settle, settleUntil, withLayoutSize } from '@test/render-web-dom';

import { AppLocalizationsProvider } from '@/l10n/localizations-context';
import { latLngToScreen } from '@/utils/map-camera';

import { AppMapView } from './map-view';
import type { AppMapController, AppMapViewProps, MapCamera, MapLatLng } from '@/utils/map-view-types';

// The base map reads the bundled country outline.
jest.mock('@/platform/asset-text', () => ({
  readAssetText: async () => {
    const fs: { readFileSync(path: string, encoding: 'utf8'): string } = jest.requireActual('fs');
    return fs.readFileSync(`${process.cwd()}/assets/geo/syr_adm0.geojson`, 'utf8');
  },
}));

// 400 × 300 at zoom 10 on the equator: one degree of longitude is 256 × 1024 / 360 pixels.
const kPxPerDegree = (256 * 1024) / 360;

function square(half: number): MapLatLng[] {
  return [
    { latitude: -half, longitude: -half },
    { latitude: half, longitude: -half },
    { latitude: half, longitude: half },
    { latitude: -half, longitude: half },
  ];
}

function line(id: string, zIndex: number) {
  return {
    id,
    zIndex,
    coordinates: [
      { latitude: 0, longitude: -0.1 },
      { latitude: 0, longitude: 0.1 },
    ],
    strokeColor: '#43A047',
    strokeWidth: 5,
    lineCap: 'round' as const,
    lineJoin: 'round' as const,
  };
}

const events = {
  onMapReady: jest.fn<void, [AppMapController]>(),
  onCameraMove: jest.fn(),
  onCameraIdle: jest.fn(),
  onPress: jest.fn<void, [MapLatLng]>(),
  onMarkerPress: jest.fn<void, [string]>(),
};

const props: AppMapViewProps = {
  testID: 'map',
  initialCamera: { target: { latitude: 0, longitude: 0 }, zoom: 10 },
  styleJson:
    '[{"elementType":"geometry","stylers":[{"color":"#212121"}]},{"featureType":"water","stylers":[]}]',
  markers: [
    { id: 'dest', coordinate: { latitude: 0.01, longitude: 0.02 }, hue: 0 },
    { id: 'driver', coordinate: { latitude: -0.02, longitude: -0.03 }, hue: 210 },
  ],
  polylines: [line('route', 2), line('route_halo', 0), line('route_border', 1)],
  polygons: [
    {
      id: 'dim',
      coordinates: square(0.05),
      holes: [square(0.02)],
      fillColor: 'rgba(0,0,0,0.4)',
      strokeColor: 'rgba(0,0,0,0)',
      strokeWidth: 1,
      zIndex: 1,
    },
  ],
  circles: [
    {
      id: 'origin',
      center: { latitude: 0, longitude: 0 },
      radius: 1000,
      fillColor: 'rgba(67,160,71,0.42)',
      strokeColor: '#2E7D32',
      strokeWidth: 2,
    },
  ],
  ...events,
};

let restoreLayout: () => void;
let view: DomRender;
const controllerRef = createRef<AppMapController>();

beforeEach(async () => {
  Object.values(events).forEach((fn) => fn.mockClear());
  restoreLayout = withLayoutSize(400, 300);
  view = await renderDom(<AppMapView ref={controllerRef} {...props} />);
  await settleUntil(() => root()?.dataset.mapReady === 'true');
});

afterEach(async () => {
  await view.unmount();
  restoreLayout();
});

const byTestId = (id: string) => view.container.querySelector(`[data-testid="${id}"]`);
const root = () => byTestId('map') as HTMLElement;
const translation = (id: string) => {
  const match = /translate\(([-\d.]+) ([-\d.]+)\)/.exec(byTestId(id)?.getAttribute('transform') ?? '');
  return { x: Number(match?.[1]), y: Number(match?.[2]) };
};

function pointer(type: 'pointerdown' | 'pointermove' | 'pointerup', x: number, y: number) {
  act(() => {
    root().dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0 }));
  });
}

it('reports ready once laid out and shows its camera on the root', () => {
  expect(events.onMapReady).toHaveBeenCalledTimes(1);
  expect(events.onMapReady.mock.calls[0]?.[0]).toBe(controllerRef.current);
  expect(root().dataset).toMatchObject({
    cameraLatitude: '0.000000',
    cameraLongitude: '0.000000',
    cameraZoom: '10.0000',
    mapReady: 'true',
  });
});

it('draws the shapes in Web-Mercator: pins at their tips, a holed polygon, a circle in metres', () => {
  const dest = translation('map-marker-dest');
  expect(dest.x).toBeCloseTo(200 + 0.02 * kPxPerDegree, 1);
  expect(dest.y).toBeCloseTo(150 - 0.01 * kPxPerDegree, 1);
  expect(translation('map-marker-driver').x).toBeCloseTo(200 - 0.03 * kPxPerDegree, 1);

  const polygon = byTestId('map-polygon-dim');
  expect(polygon?.getAttribute('fill-rule')).toBe('evenodd');
  expect(polygon?.getAttribute('d')?.match(/M/g)).toHaveLength(2);
  expect(polygon?.getAttribute('d')?.match(/Z/g)).toHaveLength(2);

  // 1000 m at the equator, zoom 10: 156543.03 / 1024 metres per pixel.
  expect(Number(byTestId('map-circle-origin')?.getAttribute('r'))).toBeCloseTo(6.5413, 3);

  // A dark style darkens the land.
  expect(view.container.querySelector('rect')?.getAttribute('fill')).toBe('#212121');
});

it('stacks lines by zIndex and keeps markers above every shape', () => {
  const order = Array.from(view.container.querySelectorAll('[data-testid]'))
    .map((element) => element.getAttribute('data-testid') ?? '')
    .filter((id) => id !== 'map');
  const lines = order.filter((id) => id.startsWith('map-polyline-'));
  expect(lines).toEqual(['map-polyline-route_halo', 'map-polyline-route_border', 'map-polyline-route']);
  expect(order.indexOf('map-polygon-dim')).toBeLessThan(order.indexOf('map-polyline-route'));
  expect(order.slice(-2)).toEqual(['map-marker-dest', 'map-marker-driver']);
  expect(byTestId('map-polyline-route')?.getAttribute('stroke-linecap')).toBe('round');
});

it('fits bounds through its controller within the padding and zoom cap', async () => {
  const points = {
    southwest: { latitude: -0.5, longitude: -0.2 },
    northeast: { latitude: 0.5, longitude: 0.2 },
  };
  await act(() => controllerRef.current!.fitBounds(points, 20, { animated: false }));
  // The height limits: one degree of latitude fills the 260 pixels inside the padding.
  expect(root().dataset.cameraZoom).toBe('8.5142');
  expect(root().dataset.cameraLatitude).toBe('0.000000');
  expect(events.onCameraIdle).toHaveBeenCalled();

  const tiny = {
    southwest: { latitude: 0, longitude: 0 },
    northeast: { latitude: 0.0001, longitude: 0.0001 },
  };
  await act(() => controllerRef.current!.fitBounds(tiny, 20, { animated: false, maxZoom: 14 }));
  expect(root().dataset.cameraZoom).toBe('14.0000');
});

it('tells a marker tap from a map tap, and pans by dragging', async () => {
  const dest = translation('map-marker-dest');
  pointer('pointerdown', dest.x, dest.y - 20);
  pointer('pointerup', dest.x, dest.y - 20);
  expect(events.onMarkerPress).toHaveBeenCalledWith('dest');

  pointer('pointerdown', 300, 150);
  pointer('pointerup', 300, 150);
  expect(events.onPress).toHaveBeenCalledTimes(1);
  expect(events.onPress.mock.calls[0]?.[0].longitude).toBeCloseTo(100 / kPxPerDegree, 6);

  pointer('pointerdown', 200, 150);
  pointer('pointermove', 100, 150);
  pointer('pointerup', 100, 150);
  await settle(0);
  expect(Number(root().dataset.cameraLongitude)).toBeCloseTo(100 / kPxPerDegree, 5);
  expect(events.onCameraMove).toHaveBeenCalled();
  expect(events.onCameraIdle).toHaveBeenCalledTimes(1);
  expect(events.onPress).toHaveBeenCalledTimes(1);
});

it.each([
  ['ar', 'دمشق', 'حلب'],
  ['en', 'Damascus', 'Aleppo'],
] as const)(
  'draws the country and its cities, named in %s, under every shape and with the camera',
  async (locale, damascusName, aleppoName) => {
    const camera: MapCamera = { target: { latitude: 34.8, longitude: 38.4 }, zoom: 5.5 };
    const syriaRef = createRef<AppMapController>();
    const syria = await renderDom(
      <AppLocalizationsProvider locale={locale}>
        <AppMapView
          ref={syriaRef}
          testID="syria"
          initialCamera={camera}
          markers={[{ id: 'dest', coordinate: { latitude: 36.2021, longitude: 37.1343 } }]}
          polylines={[line('route', 0)]}
        />
      </AppLocalizationsProvider>,
    );
    const find = (id: string) => syria.container.querySelector(`[data-testid="syria-${id}"]`);
    await settleUntil(() => find('base-outline') != null);

    const outline = find('base-outline')!.getAttribute('d') ?? '';
    expect(outline).toMatch(/^M[-\d. L]+Z$/);
    expect(find('base-city-seed-city-damascus-name')?.textContent).toBe(damascusName);
    expect(find('base-city-seed-city-aleppo-name')?.textContent).toBe(aleppoName);
    // Rif Dimashq's label would cover Damascus's: only its point is drawn.
    expect(find('base-city-seed-city-rif-dimashq')).not.toBeNull();
    expect(find('base-city-seed-city-rif-dimashq-name')).toBeNull();

    const dot = () => find('base-city-seed-city-damascus')!.querySelector('circle')!;
    const expected = (at: MapCamera) =>
      latLngToScreen({ latitude: 33.5138, longitude: 36.2765 }, at, { width: 400, height: 300 });
    expect(Number(dot().getAttribute('cx'))).toBeCloseTo(expected(camera).x, 1);

    // Under the shapes and markers: the base comes first in the drawing.
    const order = Array.from(syria.container.querySelectorAll('[data-testid]')).map((element) =>
      element.getAttribute('data-testid'),
    );
    expect(order.indexOf('syria-base')).toBeLessThan(order.indexOf('syria-polyline-route'));
    expect(order.indexOf('syria-base-outline')).toBeLessThan(order.indexOf('syria-marker-dest'));

    const moved: MapCamera = { target: { latitude: 33.5, longitude: 36.3 }, zoom: 7 };
    await act(() => syriaRef.current!.moveCamera(moved));
    expect(Number(dot().getAttribute('cx'))).toBeCloseTo(expected(moved).x, 1);
    expect(Number(dot().getAttribute('cy'))).toBeCloseTo(expected(moved).y, 1);
    expect(find('base-outline')!.getAttribute('d')).not.toBe(outline);
    await syria.unmount();
  },
);
