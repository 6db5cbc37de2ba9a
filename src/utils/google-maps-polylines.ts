import type { LatLng } from './lat-lng';
import type { MapPolylineSpec } from './map-shapes';

const ROUTE_PREVIEW_GREEN = '#43A047';

function roundedLine(
  id: string,
  coordinates: readonly LatLng[],
  strokeColor: string,
  strokeWidth: number,
  zIndex: number,
) {
  const line: MapPolylineSpec = {
    id,
    coordinates,
    strokeColor,
    strokeWidth,
    zIndex,
    geodesic: true,
    lineCap: 'round',
    lineJoin: 'round',
    tappable: false,
  };
  return line;
}

/** A driving line in the given colour over a white border, for the maps that draw a trip's corridor. */
export function outlinedDrivingPolyline(
  color: string,
  polylineId: string,
  points: readonly LatLng[],
): MapPolylineSpec[] {
  if (points.length < 2) return [];
  return [
    roundedLine(`${polylineId}_border`, points, 'rgba(255, 255, 255, 0.88)', 8, 0),
    roundedLine(polylineId, points, color, 5, 1),
  ];
}

/** The route-preview line: a wide halo in the given colour, a white border and the green route on top. */
export function routePreviewDrivingPolyline(
  haloColor: string,
  polylineId: string,
  points: readonly LatLng[],
): MapPolylineSpec[] {
  if (points.length < 2) return [];
  return [
    roundedLine(`${polylineId}_halo`, points, haloColor, 16, 0),
    roundedLine(`${polylineId}_border`, points, 'rgba(255, 255, 255, 0.92)', 8, 1),
    roundedLine(polylineId, points, ROUTE_PREVIEW_GREEN, 5, 2),
  ];
}
