import type { MapLatLngBounds } from '@/utils/map-view-types';

import { latLng, type LatLng } from './lat-lng';
import { LatLngBounds } from './latlng-bounds';

/** The mean latitude and mean longitude; (0, 0) for no points. */
export function centerOfLatLngs(points: readonly LatLng[]): LatLng {
  if (points.length === 0) return latLng(0, 0);
  let latitude = 0;
  let longitude = 0;
  for (const point of points) {
    latitude += point.latitude;
    longitude += point.longitude;
  }
  return latLng(latitude / points.length, longitude / points.length);
}

/** The map view's bounds with the same corners. */
export function llBoundsToGoogle(bounds: LatLngBounds): MapLatLngBounds {
  return { southwest: bounds.southwest, northeast: bounds.northeast };
}

/** The map view's bounds around the points; both corners at (0, 0) for no points. */
export function googleBoundsFromPoints(points: readonly LatLng[]): MapLatLngBounds {
  return llBoundsToGoogle(LatLngBounds.fromPoints(points));
}
