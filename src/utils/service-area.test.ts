import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readAssetText } from '@/platform/asset-text';
import { readBundledSyriaOutline } from '@/platform/syria-outline';

import { kCityCentroidBySeedId } from './city-known-centroids';
import {
  beirutMetroBoundsPadded,
  isInGreaterBeirutBox,
  unionSyriaAndBeirutBounds,
} from './allowed-pick-regions';
import { latLng } from './lat-lng';
import { LatLngBounds } from './latlng-bounds';
import { buildMapPickerServiceAreaDimPolygons } from './map-picker-service-area-polygons';
import { SyriaAdm0Geometry } from './syria-adm0';

jest.mock('@/platform/asset-text', () => ({ readAssetText: jest.fn() }));

const OUTLINE_TEXT = readFileSync(join(__dirname, '../../assets/geo/syr_adm0.geojson'), 'utf8');

/** [longitude, latitude] squares, as GeoJSON writes them. */
const square = (west: number, south: number, east: number, north: number, closed = true) => {
  const ring = [
    [west, south],
    [east, south],
    [east, north],
    [west, north],
  ];
  return closed ? [...ring, [west, south]] : ring;
};
const geojson = (geometry: unknown) =>
  JSON.stringify({ type: 'FeatureCollection', features: [{ geometry }] });
const loadFrom = (geometry: unknown) => SyriaAdm0Geometry.load(async () => geojson(geometry));

describe('SyriaAdm0Geometry.load', () => {
  it.each([
    [
      'an unsupported type',
      { type: 'Point', coordinates: [36, 33] },
      'Syria GeoJSON: unsupported geometry type Point',
    ],
    [
      'an empty polygon in a MultiPolygon',
      { type: 'MultiPolygon', coordinates: [[square(0, 0, 1, 1)], []] },
      'Syria GeoJSON: empty polygon',
    ],
    [
      'a position that is not two numbers',
      {
        type: 'Polygon',
        coordinates: [
          [
            [36, '33'],
            [1, 2],
            [3, 4],
          ],
        ],
      },
      'Syria GeoJSON',
    ],
    ['coordinates that are not a list', { type: 'Polygon', coordinates: { a: 1 } }, 'Syria GeoJSON'],
  ])('fails on %s', async (_name, geometry, message) => {
    await expect(loadFrom(geometry)).rejects.toThrow(message);
  });

  it('fails on no features, on text that is not JSON and on a missing asset', async () => {
    await expect(SyriaAdm0Geometry.load(async () => '{"features":[]}')).rejects.toThrow(
      'Syria GeoJSON: no features',
    );
    await expect(SyriaAdm0Geometry.load(async () => 'not json')).rejects.toThrow(SyntaxError);
    await expect(
      SyriaAdm0Geometry.load(async () => {
        throw new Error('asset missing');
      }),
    ).rejects.toThrow('asset missing');
  });

  it('reads positions as [longitude, latitude] and bounds every ring, holes too, with a 0.02° margin', async () => {
    const geometry = await loadFrom({
      type: 'MultiPolygon',
      coordinates: [
        [
          [
            [36.3, 33.5],
            [36.4, 33.5],
            [36.4, 33.6, 999],
          ],
          square(36.31, 33.51, 36.32, 33.52),
        ],
        [square(37, 34, 38, 35)],
      ],
    });
    expect(geometry.polygons[0]?.outer[0]).toEqual(latLng(33.5, 36.3));
    expect(geometry.polygons[0]?.holes).toHaveLength(1);
    expect(geometry.bounds.southwest.latitude).toBeCloseTo(33.48, 10);
    expect(geometry.bounds.southwest.longitude).toBeCloseTo(36.28, 10);
    expect(geometry.bounds.northeast.latitude).toBeCloseTo(35.02, 10);
    expect(geometry.bounds.northeast.longitude).toBeCloseTo(38.02, 10);
  });

  it('reads the bundled outline by default', async () => {
    jest.mocked(readAssetText).mockResolvedValueOnce(OUTLINE_TEXT);
    const geometry = await SyriaAdm0Geometry.load(readBundledSyriaOutline);
    expect(readAssetText).toHaveBeenCalledTimes(1);
    expect(geometry.polygons.length).toBeGreaterThan(0);
  });
});

describe('SyriaAdm0Geometry.contains', () => {
  it('a hole excludes, unless another polygon covers the point; open and closed rings agree', async () => {
    const lake = square(0.4, 0.4, 0.6, 0.6, false);
    const withHole = await loadFrom({ type: 'Polygon', coordinates: [square(0, 0, 1, 1, false), lake] });
    const covered = await loadFrom({
      type: 'MultiPolygon',
      coordinates: [[square(0, 0, 1, 1), lake], [square(0.45, 0.45, 0.55, 0.55)]],
    });
    expect(withHole.contains(latLng(0.2, 0.2))).toBe(true);
    expect(withHole.contains(latLng(0.5, 0.5))).toBe(false);
    expect(covered.contains(latLng(0.5, 0.5))).toBe(true);
    expect(covered.contains(latLng(0.42, 0.42))).toBe(false);
    expect(withHole.contains(latLng(1.5, 0.5))).toBe(false);
  });

  it('a ring of two points contains nothing', async () => {
    const geometry = await loadFrom({
      type: 'Polygon',
      coordinates: [
        [
          [0, 0],
          [1, 1],
        ],
      ],
    });
    expect(geometry.contains(latLng(0.5, 0.5))).toBe(false);
  });

  it('the bundled outline holds every seeded Syrian city and not Beirut', () => {
    const syria = SyriaAdm0Geometry.parse(OUTLINE_TEXT);
    for (const [id, point] of kCityCentroidBySeedId) {
      const served = syria.contains(point) || isInGreaterBeirutBox(point);
      expect([id, served, syria.contains(point)]).toEqual([id, true, id !== 'seed-city-beirut']);
    }
    expect(syria.contains(latLng(33.3152, 44.3661))).toBe(false); // Baghdad
    expect(syria.bounds.southwest.latitude).toBeGreaterThan(32.2);
    expect(syria.bounds.northeast.longitude).toBeLessThan(42.5);
  });
});

describe('Greater Beirut and bounds', () => {
  it.each([
    [latLng(33.7, 35.38), true],
    [latLng(34.15, 35.7), true],
    [latLng(34.1501, 35.5), false],
    [latLng(33.9, 35.3799), false],
  ])('%j in the box: %s', (point, expected) => {
    expect(isInGreaterBeirutBox(point)).toBe(expected);
  });

  it('bounds sort their corners', () => {
    const bounds = new LatLngBounds(latLng(34, 35), latLng(33, 36));
    expect([bounds.southwest, bounds.northeast]).toEqual([latLng(33, 35), latLng(34, 36)]);
    const fromPoints = LatLngBounds.fromPoints([latLng(1, 5), latLng(-2, 7), latLng(3, 6)]);
    expect([fromPoints.southwest, fromPoints.northeast]).toEqual([latLng(-2, 5), latLng(3, 7)]);
    expect(LatLngBounds.fromPoints([]).northeast).toEqual(latLng(0, 0));
  });

  it('the union spans the outline and the padded Beirut box', () => {
    expect(beirutMetroBoundsPadded().northeast.longitude).toBe(35.7 + 0.02);
    const union = unionSyriaAndBeirutBounds(new LatLngBounds(latLng(32.29, 35.71), latLng(37.34, 42.4)));
    expect([union.southwest, union.northeast]).toEqual([latLng(32.29, 35.36), latLng(37.34, 42.4)]);
  });
});

describe('buildMapPickerServiceAreaDimPolygons', () => {
  it('cuts the served areas out of the world and dims the pockets inside them', async () => {
    const geometry = await loadFrom({
      type: 'MultiPolygon',
      coordinates: [
        [
          square(36, 33, 37, 34, false),
          square(36.4, 33.4, 36.6, 33.6, false).slice(0, 3),
          [
            [36.1, 33.1],
            [36.2, 33.2],
          ],
        ],
        [
          [
            [40, 35],
            [41, 35],
          ],
        ],
      ],
    });
    const polygons = buildMapPickerServiceAreaDimPolygons('rgba(0, 0, 0, 0.4)', geometry);
    expect(polygons.map((p) => [p.id, p.zIndex, p.holes.length])).toEqual([
      ['service_area_dim_world', 1, 2],
      ['service_area_dim_lake_1', 2, 0],
    ]);
    const [world, lake] = polygons;
    expect(world?.coordinates).toEqual([latLng(10, 5), latLng(55, 5), latLng(55, 75), latLng(10, 75)]);
    // The outline is closed; the two-point polygon gives no hole; Greater Beirut comes last, closed.
    expect(world?.holes[0]).toHaveLength(5);
    expect(world?.holes[1]).toEqual([
      latLng(33.7, 35.38),
      latLng(34.15, 35.38),
      latLng(34.15, 35.7),
      latLng(33.7, 35.7),
      latLng(33.7, 35.38),
    ]);
    expect(lake?.coordinates).toEqual([
      latLng(33.4, 36.4),
      latLng(33.4, 36.6),
      latLng(33.6, 36.6),
      latLng(33.4, 36.4),
    ]);
    expect(polygons.every((p) => p.fillColor === 'rgba(0, 0, 0, 0.4)' && !p.geodesic && !p.tappable)).toBe(
      true,
    );
  });
});
