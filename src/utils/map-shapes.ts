import type { MapPolygon, MapPolyline } from '@/utils/map-view-types';

import type { LatLng } from './lat-lng';

/**
 * Lines and areas built as plain values, testable without a map; they are the map view's own shape props with
 * every look decided, so they pass to it unchanged.
 */
export interface MapPolylineSpec extends MapPolyline {
  readonly coordinates: readonly LatLng[];
  readonly zIndex: number;
  readonly geodesic: boolean;
  readonly lineCap: 'round';
  readonly lineJoin: 'round';
  readonly tappable: boolean;
}

export interface MapPolygonSpec extends MapPolygon {
  readonly coordinates: readonly LatLng[];
  readonly holes: readonly (readonly LatLng[])[];
  readonly zIndex: number;
  readonly geodesic: boolean;
  readonly tappable: boolean;
}
