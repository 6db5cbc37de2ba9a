import { useMemo } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

interface Silhouette {
  readonly body: string;
  readonly window: string;
  readonly wheels: readonly [number, number];
}

const SALOON: Silhouette = {
  body: 'M8 40V31q2-7 10-10l10-7q12-8 27-8h18q15 0 26 8l10 8q6 4 9 10v8H8z',
  window: 'M33 19q11-9 25-9h15q12 0 21 8l-3 8H35z',
  wheels: [34, 94],
};

const SILHOUETTES: ReadonlyMap<string, Silhouette> = new Map([
  [
    'hatchback',
    {
      body: 'M8 40V30q2-7 10-10l8-6q11-7 25-7h18q15 0 25 8l10 8q6 4 8 9v8H8z',
      window: 'M28 20q10-8 24-8h13q11 0 20 7l-2 8H31z',
      wheels: [34, 94],
    },
  ],
  [
    'crossover',
    {
      body: 'M8 40V29q2-8 12-11l10-7q12-7 26-7h16q14 0 25 8l11 8q6 4 9 10v10H8z',
      window: 'M31 18q10-8 24-8h14q11 0 20 7v9H33z',
      wheels: [34, 94],
    },
  ],
  [
    'coupe',
    {
      body: 'M9 40V31q2-7 10-10l10-7q11-7 26-7h15q14 0 24 8l10 8q6 5 8 10v7H9z',
      window: 'M33 19q11-9 25-9h12q11 0 19 8l-3 8H35z',
      wheels: [34, 94],
    },
  ],
  [
    'suv',
    {
      body: 'M7 40V28q2-8 12-12l10-7q12-8 26-8h16q16 0 28 9l11 9q7 5 10 11v10H7z',
      window: 'M32 16q10-8 24-8h20q12 0 22 8v9H34z',
      wheels: [34, 94],
    },
  ],
  [
    'large_4x4',
    {
      body: 'M7 40V26l5-11 10-8 12-4h48l15 5 11 9 8 11v12H7z',
      window: 'M34 13h48l14 5 8 7v5H34z',
      wheels: [34, 94],
    },
  ],
  [
    'mpv',
    {
      body: 'M7 40V26l4-9 8-8 12-4h54l14 6 10 9 7 10v10H7z',
      window: 'M31 14h51l13 5 8 7v6H31z',
      wheels: [34, 94],
    },
  ],
  [
    'van',
    {
      body: 'M6 40V24l5-11 9-8 11-4h58l15 7 10 10 7 12v10H6z',
      window: 'M30 12h56l13 6 8 8v4H30z',
      wheels: [34, 94],
    },
  ],
  [
    'hyundai_h1_class',
    {
      body: 'M6 40V23l5-11 9-8 11-4h60l15 7 11 10 7 13v10H6z',
      window: 'M30 12h58l13 6 9 8v4H30z',
      wheels: [34, 94],
    },
  ],
  [
    'pickup',
    {
      body: 'M8 40V29q2-8 10-11l9-7q11-7 24-7h17q8 0 14 6l4 6h19q10 0 13 9v15H8z',
      window: 'M30 18q9-8 22-8h12q9 0 16 8l-2 7H33z',
      wheels: [34, 94],
    },
  ],
  [
    'bus',
    {
      body: 'M5 40V21l4-9 8-7 11-3h67l14 5 9 8 5 10v15H5z',
      window: 'M28 11h71l12 5 8 7v3H28z',
      wheels: [27, 101],
    },
  ],
]);

/**
 * The vehicle's silhouette for a catalogue icon key (compared in lower case); any other key, or none, is a
 * saloon. The key reaches the document only as the gradient's id, reduced to a–z, 0–9 and "_".
 */
export function _generatedVehicleSvg(iconKey: string | null | undefined): string {
  const key = (iconKey ?? 'default').toLowerCase();
  const shape = SILHOUETTES.get(key) ?? SALOON;
  const gradientId = `body_${key.replace(/[^a-z0-9]/g, '_')}`;
  const [front, rear] = shape.wheels;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 56" aria-hidden="true">` +
    `<defs><linearGradient id="${gradientId}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#4F86F7"/><stop offset="1" stop-color="#2A64D6"/></linearGradient></defs>` +
    `<ellipse cx="64" cy="47" rx="52" ry="5" fill="#0F172A" opacity="0.18"/>` +
    `<path d="${shape.body}" fill="url(#${gradientId})"/>` +
    `<path d="${shape.window}" fill="#DCEBFF" opacity="0.95"/>` +
    `<circle cx="${front}" cy="42" r="7" fill="#111827"/><circle cx="${rear}" cy="42" r="7" fill="#111827"/>` +
    `<circle cx="${front}" cy="42" r="3" fill="#9CA3AF"/><circle cx="${rear}" cy="42" r="3" fill="#9CA3AF"/>` +
    `</svg>`
  );
}

export interface VehicleCatalogImageProps {
  /** The catalogue picture's path; the silhouette is drawn from the icon key alone. */
  catalogImageUrl?: string | null;
  iconKey?: string | null;
  color?: string;
  width: number;
  height: number;
  testID?: string;
}

/** A drawn vehicle of the catalogue model's body type, the last resort of every vehicle picture. */
export function VehicleCatalogImage({
  iconKey,
  width,
  height,
  testID = 'vehicle_silhouette',
}: VehicleCatalogImageProps) {
  // The drawing view turns attributes into props, and the web build refuses an `ariaHidden` prop; the picture is
  // decoration of a labelled view either way.
  const xml = useMemo(() => _generatedVehicleSvg(iconKey).replace(' aria-hidden="true"', ''), [iconKey]);
  return (
    <View testID={testID} style={{ width, height }}>
      <SvgXml xml={xml} width={width} height={height} />
    </View>
  );
}
