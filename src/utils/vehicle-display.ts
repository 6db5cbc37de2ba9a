import {
  jsonIntFromNumberOrText,
  jsonMap,
  jsonNonBlankText,
  jsonObjectMap,
  jsonTrimmedText,
  type JsonMap,
} from './json-read';

type MaybeRecord = JsonMap | null | undefined;

/** The user's vehicle record. */
export function driverVehicleFromUser(user: MaybeRecord): JsonMap | null {
  return jsonObjectMap(user?.driverVehicle);
}

function catalogModel(vehicle: MaybeRecord): JsonMap | null {
  return jsonMap(vehicle?.carModel);
}

export function driverVehicleCarMake(user: MaybeRecord): string | null {
  return jsonNonBlankText(driverVehicleFromUser(user)?.carMake);
}

export function driverVehicleCarModelName(user: MaybeRecord): string | null {
  return jsonNonBlankText(driverVehicleFromUser(user)?.carModelName);
}

/** "carYear" as a whole number, or as text holding a decimal integer. */
export function vehicleMapCarYear(vehicle: MaybeRecord): number | null {
  return jsonIntFromNumberOrText(vehicle?.carYear);
}

export function driverVehicleCarYear(user: MaybeRecord): number | null {
  return vehicleMapCarYear(driverVehicleFromUser(user));
}

export function vehicleMapCatalogIconKey(vehicle: MaybeRecord): string | null {
  return jsonNonBlankText(catalogModel(vehicle)?.iconKey);
}

/** The catalogue picture's path, relative to the API base. */
export function vehicleMapCatalogImageRelative(vehicle: MaybeRecord): string | null {
  return jsonNonBlankText(catalogModel(vehicle)?.imageUrl);
}

export function driverCarCatalogIconKey(user: MaybeRecord): string | null {
  return vehicleMapCatalogIconKey(driverVehicleFromUser(user));
}

export function driverCarCatalogImageUrl(user: MaybeRecord): string | null {
  return vehicleMapCatalogImageRelative(driverVehicleFromUser(user));
}

export function driverCarCatalogCode(user: MaybeRecord): string | null {
  return jsonNonBlankText(catalogModel(driverVehicleFromUser(user))?.code);
}

/** The vehicle's id as sent (not trimmed). */
export function driverPrimaryVehicleId(user: MaybeRecord): string | null {
  const id = driverVehicleFromUser(user)?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

export function primaryVehiclePlateNumber(vehicle: MaybeRecord): string | null {
  return jsonNonBlankText(vehicle?.plateNumber);
}

function catalogModelName(vehicle: MaybeRecord, languageCode: string): string {
  const model = catalogModel(vehicle);
  const ar = jsonTrimmedText(model?.nameAr);
  const en = jsonTrimmedText(model?.nameEn);
  return languageCode === 'ar' ? ar || en : en || ar;
}

/**
 * Make, model and year, e.g. "Kia Rio 2019". The model is the stated model name, else the catalogue model's name
 * in the reader's language, else the free-text model.
 */
export function primaryVehicleDescriptionLine(vehicle: MaybeRecord, languageCode: string): string | null {
  if (!vehicle) return null;
  const year = vehicleMapCarYear(vehicle);
  const words = [
    jsonTrimmedText(vehicle.carMake),
    jsonTrimmedText(vehicle.carModelName) ||
      catalogModelName(vehicle, languageCode) ||
      jsonTrimmedText(vehicle.model),
    year === null ? '' : String(year),
  ].filter((w) => w !== '');
  return words.length === 0 ? null : words.join(' ');
}

/** The description line and the plate, joined by " · ". */
export function primaryVehicleSummaryLine(vehicle: MaybeRecord, languageCode: string): string | null {
  const parts = [
    primaryVehicleDescriptionLine(vehicle, languageCode),
    primaryVehiclePlateNumber(vehicle),
  ].filter((p): p is string => p !== null);
  return parts.length === 0 ? null : parts.join(' · ');
}

const PLATE_NUMBER = /^[0-9]{7}$/;

/** Exactly seven ASCII digits, blanks around them ignored. */
export function isVehiclePlateNumberValid(text: string): boolean {
  return PLATE_NUMBER.test(text.trim());
}

const PLATE_LAYOUTS = new Set(['SYRIA_ONE_LINE', 'SYRIA_TWO_LINE']);

/** The vehicle has a model, a valid plate number and a plate layout. */
export function driverVehicleProfileComplete(user: MaybeRecord): boolean {
  const vehicle = driverVehicleFromUser(user);
  if (!vehicle) return false;
  const plate = vehicle.plateNumber;
  return (
    jsonTrimmedText(vehicle.model) !== '' &&
    typeof plate === 'string' &&
    isVehiclePlateNumberValid(plate) &&
    PLATE_LAYOUTS.has(jsonTrimmedText(vehicle.plateLayout))
  );
}
