import { latLng, type LatLng } from './lat-lng';

/** A latitude-longitude box; the corners always hold the minimum and the maximum of each coordinate. */
export class LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;

  /** Takes any two opposite corners and sorts their coordinates. */
  constructor(corner1: LatLng, corner2: LatLng) {
    this.southwest = latLng(
      Math.min(corner1.latitude, corner2.latitude),
      Math.min(corner1.longitude, corner2.longitude),
    );
    this.northeast = latLng(
      Math.max(corner1.latitude, corner2.latitude),
      Math.max(corner1.longitude, corner2.longitude),
    );
  }

  /** The box around the points; (0, 0) to (0, 0) when there are none. */
  static fromPoints(points: readonly LatLng[]): LatLngBounds {
    const first = points[0];
    if (!first) return new LatLngBounds(latLng(0, 0), latLng(0, 0));
    let south = first.latitude;
    let north = first.latitude;
    let west = first.longitude;
    let east = first.longitude;
    for (const point of points) {
      if (point.latitude < south) south = point.latitude;
      if (point.latitude > north) north = point.latitude;
      if (point.longitude < west) west = point.longitude;
      if (point.longitude > east) east = point.longitude;
    }
    return new LatLngBounds(latLng(south, west), latLng(north, east));
  }
}
