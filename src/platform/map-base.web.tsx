/**
 * The offline base of the web map: the country outline from the bundled asset and the seeded cities with their
 * names, drawn under every shape so that a map without tiles still shows where it is. The outline is read and
 * projected once for all maps; each map redraws the base only when its camera, size or language changes.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { Circle, G, Path, Text } from 'react-native-svg';

import { kKnownCityPlaces, knownCityPlaceName } from '@/utils/city-known-centroids';
import { log } from '@/utils/log';
import { projectLatLng, viewportFocus, type WorldPoint } from '@/utils/map-camera';
import { mapStyleColor, type MapStyleRule } from '@/utils/map-style-json';
import { SyriaAdm0Geometry } from '@/utils/syria-adm0';

import { readBundledSyriaOutline } from './syria-outline';

import type { MapCamera, MapEdgeInsets } from '@/utils/map-view-types';

const kLabelSize = 11;
/** The app's own faces, Latin first; Arabic letters fall through to the Arabic face. */
const kLabelFont = 'NotoSans_400Regular, NotoSansArabic_400Regular, sans-serif';
/** A label's width per character, as a share of its size: enough for Latin and Arabic faces alike. */
const kLabelCharWidth = 0.6;
const kCityDotRadius = 3;

type Ring = readonly WorldPoint[];

let outlineRings: readonly Ring[] | null = null;
let outlineLoad: Promise<readonly Ring[]> | null = null;

/** The outline's rings in world coordinates; read once, and tried again by the next map when it failed. */
function loadOutlineRings(): Promise<readonly Ring[]> {
  outlineLoad ??= SyriaAdm0Geometry.load(readBundledSyriaOutline).then(
    (geometry) => {
      outlineRings = geometry.polygons.flatMap((polygon) =>
        [polygon.outer, ...polygon.holes].map((ring) => ring.map(projectLatLng)),
      );
      return outlineRings;
    },
    (error: unknown) => {
      outlineLoad = null;
      log.error('map', 'the country outline could not be read; the map shows the cities only', error);
      return [];
    },
  );
  return outlineLoad;
}

function useOutlineRings(): readonly Ring[] {
  const [rings, setRings] = useState<readonly Ring[]>(() => outlineRings ?? []);
  useEffect(() => {
    if (outlineRings) return undefined;
    let live = true;
    void loadOutlineRings().then((loaded) => {
      if (live) setRings(loaded);
    });
    return () => {
      live = false;
    };
  }, []);
  return rings;
}

export interface MapBaseColors {
  readonly country: string;
  readonly border: string;
  readonly label: string;
  readonly halo: string;
}

const kDefaultBaseColors: MapBaseColors = {
  country: 'rgba(255, 255, 255, 0.45)',
  border: '#9AA0A6',
  label: '#3C4043',
  halo: '#FFFFFF',
};

/** The base's colours from the map style: its country border and locality labels; the default style's else. */
export function mapBaseColors(rules: readonly MapStyleRule[] | undefined): MapBaseColors {
  if (rules == null) return kDefaultBaseColors;
  return {
    country: 'rgba(255, 255, 255, 0.04)',
    border: mapStyleColor(rules, 'administrative.country', 'geometry.stroke') ?? kDefaultBaseColors.border,
    label: mapStyleColor(rules, 'administrative.locality', 'labels.text.fill') ?? kDefaultBaseColors.label,
    halo: mapStyleColor(rules, 'administrative.locality', 'labels.text.stroke') ?? kDefaultBaseColors.halo,
  };
}

interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

export interface MapBaseProps {
  readonly camera: MapCamera;
  readonly width: number;
  readonly height: number;
  readonly padding?: MapEdgeInsets;
  /** The interface language: Arabic names for exactly "ar". */
  readonly languageCode: string;
  readonly colors: MapBaseColors;
  readonly idPrefix: string;
}

/** Drawn first in the map's SVG, so every shape and marker lies above it. */
export const MapBase = memo(function MapBase({
  camera,
  width,
  height,
  padding,
  languageCode,
  colors,
  idPrefix,
}: MapBaseProps) {
  const rings = useOutlineRings();
  const { top = 0, right = 0, bottom = 0, left = 0 } = padding ?? {};

  const drawing = useMemo(() => {
    const scale = 2 ** camera.zoom;
    const target = projectLatLng(camera.target);
    const focus = viewportFocus({ width, height, padding: { top, right, bottom, left } });
    const toScreen = (world: WorldPoint) => ({
      x: focus.x + (world.x - target.x) * scale,
      y: focus.y + (world.y - target.y) * scale,
    });

    const outline = rings
      .map((ring) =>
        ring
          .map((world, i) => {
            const s = toScreen(world);
            return `${i === 0 ? 'M' : 'L'}${s.x.toFixed(1)} ${s.y.toFixed(1)}`;
          })
          .join('')
          .concat('Z'),
      )
      .join('');

    // Cities in their order of importance; a label that would cover an earlier one, or leave the map, is left out.
    const taken: Box[] = [];
    const cities: { id: string; x: number; y: number; name: string | null }[] = [];
    for (const place of kKnownCityPlaces) {
      const at = toScreen(projectLatLng(place.point));
      if (at.x < 0 || at.x > width || at.y < 0 || at.y > height) continue;
      const name = knownCityPlaceName(place, languageCode);
      const half = (name.length * kLabelSize * kLabelCharWidth) / 2;
      const label: Box = {
        left: at.x - half,
        right: at.x + half,
        top: at.y - kCityDotRadius - 3 - kLabelSize * 1.2,
        bottom: at.y + kCityDotRadius,
      };
      const fits = label.left >= 0 && label.right <= width && label.top >= 0;
      const shown = fits && !taken.some((other) => overlaps(other, label));
      if (shown) taken.push(label);
      cities.push({ id: place.id, x: at.x, y: at.y, name: shown ? name : null });
    }
    return { outline, cities };
  }, [rings, camera, width, height, top, right, bottom, left, languageCode]);

  return (
    <G testID={`${idPrefix}-base`}>
      {drawing.outline !== '' ? (
        <Path
          testID={`${idPrefix}-base-outline`}
          d={drawing.outline}
          fill={colors.country}
          fillRule="evenodd"
          stroke={colors.border}
          strokeWidth={1.5}
          strokeLinejoin="round"
        />
      ) : null}
      {drawing.cities.map((city) => (
        <G key={city.id} testID={`${idPrefix}-base-city-${city.id}`}>
          <Circle cx={city.x} cy={city.y} r={kCityDotRadius} fill={colors.label} opacity={0.7} />
          {city.name !== null ? (
            <>
              <Text
                x={city.x}
                y={city.y - kCityDotRadius - 4}
                fontFamily={kLabelFont}
                fontSize={kLabelSize}
                textAnchor="middle"
                stroke={colors.halo}
                strokeWidth={3}
                strokeLinejoin="round"
                fill={colors.halo}
              >
                {city.name}
              </Text>
              <Text
                testID={`${idPrefix}-base-city-${city.id}-name`}
                x={city.x}
                y={city.y - kCityDotRadius - 4}
                fontFamily={kLabelFont}
                fontSize={kLabelSize}
                textAnchor="middle"
                fill={colors.label}
              >
                {city.name}
              </Text>
            </>
          ) : null}
        </G>
      ))}
    </G>
  );
});
