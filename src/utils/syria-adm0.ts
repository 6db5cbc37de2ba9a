import { latLng, type LatLng } from './lat-lng';
import { LatLngBounds } from './latlng-bounds';

export interface Adm0Polygon {
  readonly outer: readonly LatLng[];
  readonly holes: readonly (readonly LatLng[])[];
}

const BOUNDS_MARGIN_DEGREES = 0.02;

/** The country outline of Syria, read from the bundled GeoJSON asset. Built only by `load`. */
export class SyriaAdm0Geometry {
  private constructor(
    readonly polygons: readonly Adm0Polygon[],
    readonly bounds: LatLngBounds,
  ) {}

  /**
   * Reads and parses the outline. Fails, without a partial result, when the asset is missing, is not JSON or
   * has another shape. `readText` reads the outline's text: `readBundledSyriaOutline` of src/platform for the
   * outline the app ships; tests pass their own.
   */
  static async load(readText: () => Promise<string>): Promise<SyriaAdm0Geometry> {
    return SyriaAdm0Geometry.parse(await readText());
  }

  /** The outline from GeoJSON text: the first feature's Polygon or MultiPolygon. */
  static parse(text: string): SyriaAdm0Geometry {
    const root: unknown = JSON.parse(text);
    const features = field(root, 'features');
    if (!Array.isArray(features)) throw new Error('Syria GeoJSON: features is not a list');
    if (features.length === 0) throw new Error('Syria GeoJSON: no features');
    const geometry = field(features[0], 'geometry');
    const type = field(geometry, 'type');
    const coordinates = field(geometry, 'coordinates');
    if (typeof type !== 'string') throw new Error('Syria GeoJSON: geometry type is not text');
    let polygons: Adm0Polygon[];
    if (type === 'Polygon') {
      polygons = [_parsePolygonRings(coordinates)];
    } else if (type === 'MultiPolygon') {
      polygons = listOf(coordinates, 'coordinates').map(_parsePolygonRings);
    } else {
      throw new Error(`Syria GeoJSON: unsupported geometry type ${type}`);
    }
    return new SyriaAdm0Geometry(polygons, _computeBounds(polygons));
  }

  /** Inside one polygon's outer ring and none of that polygon's holes. Runs on every camera move. */
  contains(point: LatLng): boolean {
    for (const polygon of this.polygons) {
      if (!_pointInPolygon(point, polygon.outer)) continue;
      if (!polygon.holes.some((hole) => _pointInPolygon(point, hole))) return true;
    }
    return false;
  }
}

function field(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`Syria GeoJSON: no object holding ${key}`);
  }
  return (value as Record<string, unknown>)[key];
}

function listOf(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new Error(`Syria GeoJSON: ${what} is not a list`);
  return value;
}

function _parsePolygonRings(value: unknown): Adm0Polygon {
  const rings = listOf(value, 'polygon').map(_ringToLatLng);
  const [outer, ...holes] = rings;
  if (!outer) throw new Error('Syria GeoJSON: empty polygon');
  return { outer, holes };
}

function _ringToLatLng(value: unknown): LatLng[] {
  return listOf(value, 'ring').map((position) => {
    const [longitude, latitude] = listOf(position, 'position');
    if (typeof latitude !== 'number' || typeof longitude !== 'number') {
      throw new Error('Syria GeoJSON: position without two numbers');
    }
    return latLng(latitude, longitude);
  });
}

function _computeBounds(polygons: readonly Adm0Polygon[]): LatLngBounds {
  let south = 90;
  let north = -90;
  let west = 180;
  let east = -180;
  for (const polygon of polygons) {
    for (const ring of [polygon.outer, ...polygon.holes]) {
      for (const point of ring) {
        south = Math.min(south, point.latitude);
        north = Math.max(north, point.latitude);
        west = Math.min(west, point.longitude);
        east = Math.max(east, point.longitude);
      }
    }
  }
  return new LatLngBounds(
    latLng(south - BOUNDS_MARGIN_DEGREES, west - BOUNDS_MARGIN_DEGREES),
    latLng(north + BOUNDS_MARGIN_DEGREES, east + BOUNDS_MARGIN_DEGREES),
  );
}

/** Even-odd rule, casting a ray towards increasing longitude. Open and closed rings answer alike. */
function _pointInPolygon(point: LatLng, ring: readonly LatLng[]): boolean {
  if (ring.length < 3) return false;
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i]!;
    const b = ring[j]!;
    if (
      point.latitude < a.latitude !== point.latitude < b.latitude &&
      point.longitude <
        ((b.longitude - a.longitude) * (point.latitude - a.latitude)) / (b.latitude - a.latitude) +
          a.longitude
    ) {
      inside = !inside;
    }
  }
  return inside;
}
