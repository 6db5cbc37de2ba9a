import { kGreaterBeirutBoxRing } from './allowed-pick-regions';
import { latLng, type LatLng } from './lat-lng';
import type { MapPolygonSpec } from './map-shapes';
import type { SyriaAdm0Geometry } from './syria-adm0';

/** Clockwise on a north-up map, wide enough to cover every camera the picker allows. */
const _worldCoveringRingCw: readonly LatLng[] = [
  latLng(10, 5),
  latLng(55, 5),
  latLng(55, 75),
  latLng(10, 75),
];

const TRANSPARENT = 'rgba(0, 0, 0, 0)';

function _ensureClosedRing(ring: readonly LatLng[]): readonly LatLng[] {
  const first = ring[0];
  const last = ring[ring.length - 1];
  if (!first || !last) return ring;
  if (first.latitude === last.latitude && first.longitude === last.longitude) return ring;
  return [...ring, first];
}

/** A closed ring needs three corners and the repeated first point to enclose anything. */
const enclosesArea = (closedRing: readonly LatLng[]): boolean => closedRing.length > 3;

function dimPolygon(
  id: string,
  coordinates: readonly LatLng[],
  holes: readonly (readonly LatLng[])[],
  fillColor: string,
  zIndex: number,
): MapPolygonSpec {
  return {
    id,
    coordinates,
    holes,
    fillColor,
    strokeColor: TRANSPARENT,
    strokeWidth: 1,
    zIndex,
    geodesic: false,
    tappable: false,
  };
}

/**
 * Dims everything outside the service area: one world polygon with the country and Greater Beirut cut out, and,
 * above it, the pockets inside the outline (lakes and other holes) dimmed again.
 */
export function buildMapPickerServiceAreaDimPolygons(
  fillColor: string,
  geometry: SyriaAdm0Geometry,
): MapPolygonSpec[] {
  const servedAreas = [...geometry.polygons.map((polygon) => polygon.outer), kGreaterBeirutBoxRing]
    .map(_ensureClosedRing)
    .filter(enclosesArea);
  const polygons = [dimPolygon('service_area_dim_world', _worldCoveringRingCw, servedAreas, fillColor, 1)];
  let lake = 0;
  for (const polygon of geometry.polygons) {
    for (const hole of polygon.holes) {
      const ring = _ensureClosedRing(hole);
      if (!enclosesArea(ring)) continue;
      lake += 1;
      polygons.push(dimPolygon(`service_area_dim_lake_${lake}`, ring, [], fillColor, 2));
    }
  }
  return polygons;
}
