import type { AppMapController, MapLatLng, MapMarkedPoint } from '@/utils/map-view-types';

import { boundsOfLatLngs, MapCameraFitRefusedError, meanOfLatLngs } from './map-camera';

/**
 * Frames the points with `padding` logical pixels at every edge, zoomed in no further than `maxZoom`; the `marks`
 * drawn at points (a pin) stay inside the padding as well. Points that all coincide go to that point at
 * `maxZoom`; when the view refuses the fit (it has no size yet) the camera goes to the mean of the points at
 * `maxZoom` instead. Other camera failures reach the caller.
 */
export async function animateCameraToLatLngBounds(
  controller: AppMapController | null | undefined,
  points: readonly MapLatLng[],
  padding: number,
  { maxZoom = 18, marks }: { maxZoom?: number; marks?: readonly MapMarkedPoint[] } = {},
): Promise<void> {
  const bounds = boundsOfLatLngs(points);
  if (controller == null || bounds == null) return;
  const { southwest, northeast } = bounds;
  if (southwest.latitude === northeast.latitude && southwest.longitude === northeast.longitude) {
    await controller.animateCamera({ target: southwest, zoom: maxZoom });
    return;
  }
  try {
    await controller.fitBounds(bounds, padding, { animated: true, maxZoom, ...(marks ? { marks } : {}) });
  } catch (error) {
    if (!(error instanceof MapCameraFitRefusedError)) throw error;
    const mean = meanOfLatLngs(points) ?? southwest;
    await controller.animateCamera({ target: mean, zoom: maxZoom });
  }
}
