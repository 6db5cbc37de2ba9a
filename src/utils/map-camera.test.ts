import type { MapCamera, MapLatLng } from '@/utils/map-view-types';

import {
  boundsOfLatLngs,
  cameraFromVisibleBounds,
  clampCamera,
  fitCameraToBounds,
  latLngToScreen,
  metresPerPixel,
  projectLatLng,
  screenToLatLng,
  unprojectPoint,
  type MapViewport,
} from './map-camera';

const damascus: MapLatLng = { latitude: 33.5138, longitude: 36.2765 };
const aleppo: MapLatLng = { latitude: 36.2021, longitude: 37.1343 };
const phone: MapViewport = { width: 360, height: 640 };
type Screen = { x: number; y: number };

describe('Web-Mercator at the Google zoom scale', () => {
  it('puts known points where Google tiles put them', () => {
    expect(projectLatLng({ latitude: 0, longitude: 0 })).toEqual({ x: 128, y: 128 });
    expect(projectLatLng({ latitude: 85.0511287798066, longitude: -180 }).y).toBeCloseTo(0, 6);
    // Damascus lies in tile (9842, 6571) of zoom 14 on the standard 256-pixel tile grid.
    const world = projectLatLng(damascus);
    expect(Math.floor((world.x * 2 ** 14) / 256)).toBe(9842);
    expect(Math.floor((world.y * 2 ** 14) / 256)).toBe(6571);
    expect(metresPerPixel(0, 0)).toBeCloseTo(156543.03, 2);
  });

  it.each([damascus, aleppo, { latitude: -41.29, longitude: 174.78 }, { latitude: 80, longitude: -179.5 }])(
    'unprojects %o back to itself',
    (point) => {
      const back = unprojectPoint(projectLatLng(point));
      expect(back.latitude).toBeCloseTo(point.latitude, 9);
      expect(back.longitude).toBeCloseTo(point.longitude, 9);
    },
  );

  it('draws the camera target at the centre of the padded viewport and maps screen points back', () => {
    const camera: MapCamera = { target: damascus, zoom: 11 };
    const padded: MapViewport = { ...phone, padding: { top: 8, right: 12, bottom: 40, left: 12 } };
    expect(latLngToScreen(damascus, camera, padded)).toEqual({ x: 180, y: 8 + (640 - 48) / 2 });
    const back = screenToLatLng(latLngToScreen(aleppo, camera, padded), camera, padded);
    expect(back.latitude).toBeCloseTo(aleppo.latitude, 9);
    expect(back.longitude).toBeCloseTo(aleppo.longitude, 9);
  });
});

describe('fitCameraToBounds', () => {
  const bounds = {
    southwest: { latitude: damascus.latitude, longitude: damascus.longitude },
    northeast: { latitude: aleppo.latitude, longitude: aleppo.longitude },
  };

  it('frames the bounds inside the padding, tight on the limiting side', () => {
    const fit = fitCameraToBounds(bounds, phone, 36);
    if (!fit.ok) throw new Error(fit.reason);
    const sw = latLngToScreen(bounds.southwest, fit.camera, phone);
    const ne = latLngToScreen(bounds.northeast, fit.camera, phone);
    // The box is taller than the phone's shape, so it touches the padding at top and bottom, centred across.
    expect(ne.y).toBeCloseTo(36, 6);
    expect(sw.y).toBeCloseTo(640 - 36, 6);
    expect(sw.x + ne.x).toBeCloseTo(360, 6);
    expect(sw.x).toBeGreaterThanOrEqual(36);
  });

  it('is capped by the maximum zoom: a short hop and a single point stop there', () => {
    const nearby = { latitude: damascus.latitude + 0.002, longitude: damascus.longitude + 0.002 };
    const hop = { southwest: damascus, northeast: nearby };
    const uncapped = fitCameraToBounds(hop, phone, 36);
    const capped = fitCameraToBounds(hop, phone, 36, { maxZoom: 14 });
    const point = fitCameraToBounds({ southwest: damascus, northeast: damascus }, phone, 36, { maxZoom: 18 });
    expect(uncapped.ok && uncapped.camera.zoom).toBeGreaterThan(16);
    expect(capped.ok && capped.camera.zoom).toBe(14);
    expect(point).toEqual({ ok: true, camera: { target: damascus, zoom: 18 } });
  });

  // The route preview card: 188 × 344 inside its border, a 36 px margin and the destination's pin.
  const card: MapViewport = { width: 344, height: 188 };
  const pin = { up: 43, down: 0, left: 13.5, right: 13.5 };
  const homs: MapLatLng = { latitude: 34.7324, longitude: 36.7137 };
  const latakia: MapLatLng = { latitude: 35.5178, longitude: 35.7763 };
  const deirEzZor: MapLatLng = { latitude: 35.3356, longitude: 40.1406 };

  it.each([
    ['north, above the origin', damascus, aleppo],
    ['south, below the origin', aleppo, damascus],
    ['east, on a wide route', latakia, deirEzZor],
    ['north-west, on a short hop', homs, latakia],
  ])('keeps both ends and a destination pin %s inside the margin', (_, origin, destination) => {
    const ends = [origin, destination];
    const fit = fitCameraToBounds(boundsOfLatLngs(ends)!, card, 36, { maxZoom: 14 }, [
      { point: destination, box: pin },
    ]);
    if (!fit.ok) throw new Error(fit.reason);
    const [o, d] = ends.map((point) => latLngToScreen(point, fit.camera, card)) as [Screen, Screen];
    const boxes = [
      { left: o.x, right: o.x, top: o.y, bottom: o.y },
      { left: d.x - pin.left, right: d.x + pin.right, top: d.y - pin.up, bottom: d.y + pin.down },
    ];
    for (const box of boxes) {
      expect(box.left).toBeGreaterThanOrEqual(36 - 1e-6);
      expect(box.top).toBeGreaterThanOrEqual(36 - 1e-6);
      expect(box.right).toBeLessThanOrEqual(344 - 36 + 1e-6);
      expect(box.bottom).toBeLessThanOrEqual(188 - 36 + 1e-6);
    }
    // Tight on the limiting side: the route is as large as the margin and the pin allow.
    const fills = Math.max(
      Math.max(...boxes.map((b) => b.right)) - Math.min(...boxes.map((b) => b.left)) - (344 - 72),
      Math.max(...boxes.map((b) => b.bottom)) - Math.min(...boxes.map((b) => b.top)) - (188 - 72),
    );
    expect(fills).toBeCloseTo(0, 6);
  });

  it('refuses a fit that leaves no room for a mark', () => {
    const tall = { up: 120, down: 0, left: 0, right: 0 };
    expect(fitCameraToBounds(bounds, card, 36, {}, [{ point: aleppo, box: tall }])).toEqual({
      ok: false,
      reason: 'padding-too-large',
    });
  });

  it.each([
    ['no viewport', null, 0, 'not-laid-out'],
    ['a zero width', { width: 0, height: 640 }, 0, 'not-laid-out'],
    ['padding wider than the view', { width: 60, height: 640 }, 30, 'padding-too-large'],
  ] as const)('refuses with %s', (_, viewport, padding, reason) => {
    expect(fitCameraToBounds(bounds, viewport, padding)).toEqual({ ok: false, reason });
  });
});

describe('clampCamera', () => {
  const limits = {
    minZoom: 5,
    maxZoom: 18,
    targetBounds: {
      southwest: { latitude: 32.29, longitude: 35.36 },
      northeast: { latitude: 37.34, longitude: 42.4 },
    },
  };

  it.each([
    ['inside', { target: damascus, zoom: 9 }, { target: damascus, zoom: 9 }],
    [
      'north-west of the bounds, zoomed out',
      { target: { latitude: 41, longitude: 28.9 }, zoom: 3 },
      { target: { latitude: 37.34, longitude: 35.36 }, zoom: 5 },
    ],
    [
      'south of the bounds, zoomed in',
      { target: { latitude: 30, longitude: 38 }, zoom: 20 },
      { target: { latitude: 32.29, longitude: 38 }, zoom: 18 },
    ],
  ])('holds a camera %s', (_, camera, expected) => {
    expect(clampCamera(camera, limits)).toEqual(expected);
  });

  it('keeps the fit within the target bounds', () => {
    const far = { southwest: { latitude: 40, longitude: 40 }, northeast: { latitude: 41, longitude: 41 } };
    const fit = fitCameraToBounds(far, phone, 0, limits);
    if (!fit.ok) throw new Error(fit.reason);
    expect(fit.camera.target.latitude).toBe(37.34);
    expect(fit.camera.target.longitude).toBeCloseTo(40.5, 9);
  });
});

it('recovers the camera from the bounds an unrotated view reports as visible', () => {
  const camera: MapCamera = { target: aleppo, zoom: 12.4 };
  const visible = {
    southwest: screenToLatLng({ x: 0, y: 640 }, camera, phone),
    northeast: screenToLatLng({ x: 360, y: 0 }, camera, phone),
  };
  const back = cameraFromVisibleBounds(visible, 360);
  expect(back.zoom).toBeCloseTo(12.4, 9);
  expect(back.target.latitude).toBeCloseTo(aleppo.latitude, 9);
  expect(back.target.longitude).toBeCloseTo(aleppo.longitude, 9);
});
