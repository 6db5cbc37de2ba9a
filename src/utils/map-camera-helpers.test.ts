import { FakeMapController } from '@test/fakes/map-view-fake';

import { latLngToScreen } from './map-camera';
import { animateCameraToLatLngBounds } from './map-camera-helpers';

const damascus = { latitude: 33.5138, longitude: 36.2765 };
const homs = { latitude: 34.7324, longitude: 36.7137 };
const aleppo = { latitude: 36.2021, longitude: 37.1343 };

describe('animateCameraToLatLngBounds', () => {
  it('does nothing without a controller or without points', async () => {
    const controller = new FakeMapController();
    await expect(animateCameraToLatLngBounds(null, [damascus], 36)).resolves.toBeUndefined();
    await animateCameraToLatLngBounds(controller, [], 36);
    expect(controller.calls).toEqual([]);
  });

  it.each([
    ['one point', [homs], undefined, 18],
    ['three identical points', [homs, { ...homs }, { ...homs }], 14, 14],
  ])('animates to %s at the maximum zoom', async (_, points, maxZoom, zoom) => {
    const controller = new FakeMapController();
    await animateCameraToLatLngBounds(controller, points, 36, { maxZoom });
    expect(controller.calls).toEqual([{ method: 'animateCamera', camera: { target: homs, zoom } }]);
  });

  it('animates a fit of several points with the edge margin, capped by the maximum zoom', async () => {
    const controller = new FakeMapController();
    await animateCameraToLatLngBounds(controller, [aleppo, damascus, homs], 56);
    expect(controller.calls).toEqual([
      {
        method: 'fitBounds',
        bounds: {
          southwest: { latitude: damascus.latitude, longitude: damascus.longitude },
          northeast: { latitude: aleppo.latitude, longitude: aleppo.longitude },
        },
        padding: 56,
        animated: true,
        maxZoom: 18,
      },
    ]);
    for (const point of [aleppo, damascus, homs]) {
      const screen = latLngToScreen(point, controller.camera, { width: 360, height: 640 });
      expect(screen.y).toBeGreaterThanOrEqual(56 - 1e-6);
      expect(screen.y).toBeLessThanOrEqual(640 - 56 + 1e-6);
    }

    const nearby = { latitude: damascus.latitude + 0.002, longitude: damascus.longitude + 0.001 };
    await animateCameraToLatLngBounds(controller, [damascus, nearby], 36, { maxZoom: 14 });
    expect(controller.camera.zoom).toBe(14);
  });

  it('falls back to the mean of the points at the maximum zoom when the view refuses the fit', async () => {
    const controller = new FakeMapController();
    controller.viewport = null;
    await animateCameraToLatLngBounds(controller, [damascus, homs, aleppo], 36, { maxZoom: 14 });
    expect(controller.calls.map((call) => call.method)).toEqual(['fitBounds', 'animateCamera']);
    const target = controller.camera.target;
    expect(target.latitude).toBeCloseTo((damascus.latitude + homs.latitude + aleppo.latitude) / 3, 12);
    expect(target.longitude).toBeCloseTo((damascus.longitude + homs.longitude + aleppo.longitude) / 3, 12);
    expect(controller.camera.zoom).toBe(14);
  });

  it('lets other camera failures reach the caller', async () => {
    const controller = new FakeMapController();
    controller.failNextWith = new Error('map destroyed');
    await expect(animateCameraToLatLngBounds(controller, [damascus, aleppo], 36)).rejects.toThrow(
      'map destroyed',
    );
    expect(controller.calls).toHaveLength(1);
  });
});
