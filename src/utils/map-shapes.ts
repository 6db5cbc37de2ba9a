import type { LatLng } from './lat-lng';

/**
 * Lines and areas for the map view, as plain values so that they can be built and tested without a map. The
 * field names are those of the map view's own polyline and polygon props.
 */
export interface MapPolylineSpec {
  readonly id: string;
  readonly coordinates: readonly LatLng[];
  /** A CSS colour text. */
  readonly strokeColor: string;
  readonly strokeWidth: number;
  /** Higher values draw on top. */
  readonly zIndex: number;
  readonly geodesic: boolean;
  readonly lineCap: 'round';
  readonly lineJoin: 'round';
  readonly tappable: boolean;
}

export interface MapPolygonSpec {
  readonly id: string;
  readonly coordinates: readonly LatLng[];
  readonly holes: readonly (readonly LatLng[])[];
  readonly fillColor: string;
  readonly strokeColor: string;
  readonly strokeWidth: number;
  readonly zIndex: number;
  readonly geodesic: boolean;
  readonly tappable: boolean;
}
