import type { AppLocalizations } from '@/l10n/app-localizations';
import type { DisplayTexts } from '@/l10n/texts/display';

/** The body colours a driver can pick, in the order they are offered. */
export const VEHICLE_BODY_COLOR_IDS = [
  'WHITE',
  'BLACK',
  'SILVER',
  'GRAY',
  'RED',
  'BLUE',
  'GREEN',
  'YELLOW',
  'ORANGE',
  'BROWN',
  'BEIGE',
  'GOLD',
  'BURGUNDY',
  'NAVY',
  'PURPLE',
  'TAN',
  'TEAL',
] as const;

export type VehicleBodyColorId = (typeof VEHICLE_BODY_COLOR_IDS)[number];

/** Swatch colours as 32-bit ARGB. */
const SWATCHES: ReadonlyMap<VehicleBodyColorId, number> = new Map<VehicleBodyColorId, number>([
  ['WHITE', 0xffe8e8e8],
  ['BLACK', 0xff1a1a1a],
  ['SILVER', 0xffc0c0c0],
  ['GRAY', 0xff6b6b6b],
  ['RED', 0xffc62828],
  ['BLUE', 0xff1565c0],
  ['GREEN', 0xff2e7d32],
  ['YELLOW', 0xfff9a825],
  ['ORANGE', 0xffef6c00],
  ['BROWN', 0xff5d4037],
  ['BEIGE', 0xffd7ccc8],
  ['GOLD', 0xffc5a028],
  ['BURGUNDY', 0xff6d1a28],
  ['NAVY', 0xff0d47a1],
  ['PURPLE', 0xff6a1b9a],
  ['TAN', 0xffd2b48c],
  ['TEAL', 0xff00695c],
]);

/** The swatch of an id outside the table. */
export const UNKNOWN_VEHICLE_BODY_COLOR_SWATCH = 0xff9e9e9e;

const LABELS: ReadonlyMap<VehicleBodyColorId, keyof DisplayTexts> = new Map<
  VehicleBodyColorId,
  keyof DisplayTexts
>([
  ['WHITE', 'vehicleBodyColorWhite'],
  ['BLACK', 'vehicleBodyColorBlack'],
  ['SILVER', 'vehicleBodyColorSilver'],
  ['GRAY', 'vehicleBodyColorGray'],
  ['RED', 'vehicleBodyColorRed'],
  ['BLUE', 'vehicleBodyColorBlue'],
  ['GREEN', 'vehicleBodyColorGreen'],
  ['YELLOW', 'vehicleBodyColorYellow'],
  ['ORANGE', 'vehicleBodyColorOrange'],
  ['BROWN', 'vehicleBodyColorBrown'],
  ['BEIGE', 'vehicleBodyColorBeige'],
  ['GOLD', 'vehicleBodyColorGold'],
  ['BURGUNDY', 'vehicleBodyColorBurgundy'],
  ['NAVY', 'vehicleBodyColorNavy'],
  ['PURPLE', 'vehicleBodyColorPurple'],
  ['TAN', 'vehicleBodyColorTan'],
  ['TEAL', 'vehicleBodyColorTeal'],
]);

/** The id in its stored form (trimmed, upper-cased) when it is one of the table's; else null. */
export function normalizeVehicleBodyColorId(text: string | null | undefined): VehicleBodyColorId | null {
  const id = (text ?? '').trim().toUpperCase();
  return SWATCHES.has(id as VehicleBodyColorId) ? (id as VehicleBodyColorId) : null;
}

export function vehicleBodyColorSwatch(id: string | null | undefined): number {
  const known = normalizeVehicleBodyColorId(id);
  return (known && SWATCHES.get(known)) ?? UNKNOWN_VEHICLE_BODY_COLOR_SWATCH;
}

export function localizedVehicleBodyColorLabel(
  l10n: AppLocalizations,
  id: string | null | undefined,
): string | null {
  const known = normalizeVehicleBodyColorId(id);
  const key = known && LABELS.get(known);
  return key ? l10n[key] : null;
}
