import type { MapCamera } from '@/utils/map-view-types';
import type { LatLng } from '@/utils/lat-lng';

/** Where the regional map starts when it has no stop to show: the whole service area. */
export const kRegionalOverviewCamera: MapCamera = {
  target: { latitude: 34.85, longitude: 38.25 },
  zoom: 6.65,
};

/**
 * The zoom that shows a corridor from its first to its last point before any route is fitted: the wider of its
 * latitude and longitude spans, in degrees, picks one of four steps.
 */
export function corridorOverviewZoom(first: LatLng, last: LatLng): number {
  const raw = Math.max(Math.abs(first.latitude - last.latitude), Math.abs(first.longitude - last.longitude));
  // Degrees written with a few decimals differ by a hair in binary (33.85 − 33.5 > 0.35); a billionth of a degree
  // is well under a millimetre, so the steps compare the span as written.
  const span = Math.round(raw * 1e9) / 1e9;
  if (span > 3) return 6;
  if (span > 1) return 7;
  if (span > 0.35) return 8;
  return 9.5;
}

/** The midpoint of the corridor's ends at the zoom of their span. */
export function corridorOverviewCamera(first: LatLng, last: LatLng): MapCamera {
  return {
    target: {
      latitude: (first.latitude + last.latitude) / 2,
      longitude: (first.longitude + last.longitude) / 2,
    },
    zoom: corridorOverviewZoom(first, last),
  };
}
