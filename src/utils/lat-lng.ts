/**
 * A point in degrees on the WGS84 ellipsoid. The map view's coordinate type has the same two fields, so a value
 * passes to it unchanged.
 */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export function latLng(latitude: number, longitude: number): LatLng {
  return { latitude, longitude };
}

/**
 * The shortest decimal text that reads back as the same double, with ".0" kept on whole numbers (36 → "36.0"),
 * as the routing and navigation links write coordinates.
 */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}
