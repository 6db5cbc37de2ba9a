import type { StoredRecord } from './records';

export interface GeoPoint {
  lat: number;
  lng: number;
}

/** Great-circle distance in kilometres; close enough to match a picked point with a trip's end or to price a parcel. */
export function distanceKm(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function cityPoint(city: StoredRecord | undefined): GeoPoint | null {
  return city && typeof city.latitude === 'number' && typeof city.longitude === 'number'
    ? { lat: city.latitude, lng: city.longitude }
    : null;
}
