/** Greater Beirut, the one place outside Syria that the app serves. Bounds are inclusive. */
import { latLng, type LatLng } from './lat-lng';
import { LatLngBounds } from './latlng-bounds';

const BEIRUT_SOUTH = 33.7;
const BEIRUT_NORTH = 34.15;
const BEIRUT_WEST = 35.38;
const BEIRUT_EAST = 35.7;
const CAMERA_PADDING_DEGREES = 0.02;

/** The Greater Beirut box as a ring, used as a hole in the map picker's dimming. */
export const kGreaterBeirutBoxRing: readonly LatLng[] = [
  latLng(BEIRUT_SOUTH, BEIRUT_WEST),
  latLng(BEIRUT_NORTH, BEIRUT_WEST),
  latLng(BEIRUT_NORTH, BEIRUT_EAST),
  latLng(BEIRUT_SOUTH, BEIRUT_EAST),
];

export function isInGreaterBeirutBox(point: LatLng): boolean {
  return (
    point.latitude >= BEIRUT_SOUTH &&
    point.latitude <= BEIRUT_NORTH &&
    point.longitude >= BEIRUT_WEST &&
    point.longitude <= BEIRUT_EAST
  );
}

/** The Greater Beirut box widened by 0.02° on each side, the camera's limit around Beirut. */
export function beirutMetroBoundsPadded(): LatLngBounds {
  return new LatLngBounds(
    latLng(BEIRUT_SOUTH - CAMERA_PADDING_DEGREES, BEIRUT_WEST - CAMERA_PADDING_DEGREES),
    latLng(BEIRUT_NORTH + CAMERA_PADDING_DEGREES, BEIRUT_EAST + CAMERA_PADDING_DEGREES),
  );
}

/** The box spanning the country outline's bounds and the padded Greater Beirut box. */
export function unionSyriaAndBeirutBounds(syriaBounds: LatLngBounds): LatLngBounds {
  const beirut = beirutMetroBoundsPadded();
  return new LatLngBounds(
    latLng(
      Math.min(syriaBounds.southwest.latitude, beirut.southwest.latitude),
      Math.min(syriaBounds.southwest.longitude, beirut.southwest.longitude),
    ),
    latLng(
      Math.max(syriaBounds.northeast.latitude, beirut.northeast.latitude),
      Math.max(syriaBounds.northeast.longitude, beirut.northeast.longitude),
    ),
  );
}
