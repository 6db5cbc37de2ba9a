import type { AppLocalizations } from '@/l10n/app-localizations';
import { jsonMap, jsonNonBlankText, jsonScalarText, parseStrictInt, type JsonMap } from '@/utils/json-read';
import { normalizeVehicleBodyColorId } from '@/utils/vehicle-body-colors';
import {
  driverCarCatalogCode,
  driverVehicleCarMake,
  driverVehicleCarModelName,
  driverVehicleCarYear,
  driverVehicleFromUser,
  isVehiclePlateNumberValid,
} from '@/utils/vehicle-display';
import { SyriaVehiclePlateLayout } from '@/widgets/syria-vehicle-plate-mockup';

/** The fields a failed save check can mark, in declaration order. */
export const VEHICLE_SAVE_HIGHLIGHTS = [
  'displayModel',
  'plate',
  'plateLayout',
  'bodyColor',
  'vehicleType',
  'modelName',
  'year',
  'seats',
  'cargo',
] as const;
export type VehicleSaveHighlight = (typeof VEHICLE_SAVE_HIGHLIGHTS)[number];

/** Which mark's message is shown when several are set. */
const MESSAGE_PRIORITY: readonly VehicleSaveHighlight[] = [
  'displayModel',
  'modelName',
  'year',
  'vehicleType',
  'bodyColor',
  'plate',
  'plateLayout',
  'seats',
  'cargo',
];

/** What the editor holds of the vehicle, texts as typed. */
export interface DriverVehicleFormValues {
  readonly model: string;
  readonly plate: string;
  readonly seats: string;
  readonly cargoKg: string;
  readonly makeFallback: string;
  readonly modelNameFallback: string;
  readonly yearFallback: string;
  readonly plateLayout: SyriaVehiclePlateLayout | null;
  readonly bodyColorId: string | null;
  readonly legacyBodyColor: string | null;
  readonly carModelCode: string | null;
  readonly catalogModelLineId: string | null;
  readonly vehicleTypeManuallySelected: boolean;
  /** true: catalogue pickers; false: typed make, model and year; null: not known yet (counts as catalogue). */
  readonly carApiAvailable: boolean | null;
  readonly selectedMake: string | null;
  readonly selectedModelName: string | null;
  readonly selectedYear: number | null;
}

export const EMPTY_VEHICLE_FORM: DriverVehicleFormValues = {
  model: '',
  plate: '',
  seats: '',
  cargoKg: '',
  makeFallback: '',
  modelNameFallback: '',
  yearFallback: '',
  plateLayout: null,
  bodyColorId: null,
  legacyBodyColor: null,
  carModelCode: null,
  catalogModelLineId: null,
  vehicleTypeManuallySelected: false,
  carApiAvailable: null,
  selectedMake: null,
  selectedModelName: null,
  selectedYear: null,
};

export function isFreeTextMode(form: DriverVehicleFormValues): boolean {
  return form.carApiAvailable === false;
}

function blankToNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export function effectiveMake(form: DriverVehicleFormValues): string | null {
  return isFreeTextMode(form) ? blankToNull(form.makeFallback) : form.selectedMake;
}

export function effectiveModelName(form: DriverVehicleFormValues): string | null {
  return isFreeTextMode(form) ? blankToNull(form.modelNameFallback) : form.selectedModelName;
}

export function effectiveYear(form: DriverVehicleFormValues): number | null {
  return isFreeTextMode(form) ? parseStrictInt(form.yearFallback.trim()) : form.selectedYear;
}

/** A trimmed integer text; null when empty or not a whole number (no range is checked). */
export function optionalIntText(text: string): number | null {
  return parseStrictInt(text.trim());
}

/** Empty, or a whole number. */
export function isEmptyOrInt(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || parseStrictInt(trimmed) !== null;
}

export function plateLayoutCode(layout: SyriaVehiclePlateLayout | null): string | null {
  if (layout === SyriaVehiclePlateLayout.oneLine) return 'SYRIA_ONE_LINE';
  if (layout === SyriaVehiclePlateLayout.twoLine) return 'SYRIA_TWO_LINE';
  return null;
}

export function plateLayoutFromCode(value: unknown): SyriaVehiclePlateLayout | null {
  if (value === 'SYRIA_ONE_LINE') return SyriaVehiclePlateLayout.oneLine;
  if (value === 'SYRIA_TWO_LINE') return SyriaVehiclePlateLayout.twoLine;
  return null;
}

/** A stored colour text as a standard id, else kept as the legacy text; both null when blank. */
function colourFrom(text: string): Pick<DriverVehicleFormValues, 'bodyColorId' | 'legacyBodyColor'> {
  const trimmed = text.trim();
  if (trimmed === '') return { bodyColorId: null, legacyBodyColor: null };
  const id = normalizeVehicleBodyColorId(trimmed);
  return { bodyColorId: id, legacyBodyColor: id === null ? trimmed : null };
}

function integerText(value: unknown): string {
  return typeof value === 'number' && Number.isInteger(value) ? String(value) : '';
}

/**
 * The form as the user record describes the vehicle. The free texts keep what `previous` held for a make, model
 * name or year the record lacks; the lists, the catalogue mode and the marks are not the record's business.
 */
export function formFromUser(user: JsonMap, previous: DriverVehicleFormValues): DriverVehicleFormValues {
  const vehicle = driverVehicleFromUser(user);
  const line = jsonMap(vehicle?.catalogModelLine);
  let carModelCode = driverCarCatalogCode(user);
  const lineDefault = jsonNonBlankText(line?.defaultCarModelCode);
  if (carModelCode === null && lineDefault !== null) carModelCode = lineDefault.toUpperCase();
  const lineId = line?.id;
  const make = driverVehicleCarMake(user);
  const modelName = driverVehicleCarModelName(user);
  const year = driverVehicleCarYear(user);
  return {
    ...previous,
    model: jsonNonBlankText(vehicle?.model) ?? '',
    plate: jsonNonBlankText(vehicle?.plateNumber) ?? '',
    plateLayout: plateLayoutFromCode(vehicle?.plateLayout),
    ...colourFrom(typeof vehicle?.bodyColor === 'string' ? vehicle.bodyColor : ''),
    seats: integerText(vehicle?.seats),
    cargoKg: integerText(vehicle?.cargoKg),
    catalogModelLineId: typeof lineId === 'string' && lineId !== '' ? lineId : null,
    carModelCode,
    selectedMake: make,
    selectedModelName: modelName,
    selectedYear: year,
    vehicleTypeManuallySelected: false,
    makeFallback: make ?? previous.makeFallback,
    modelNameFallback: modelName ?? previous.modelNameFallback,
    yearFallback: year === null ? previous.yearFallback : String(year),
  };
}

/** The marks of the save check, in declaration order. */
export function collectVehicleSaveHighlights(form: DriverVehicleFormValues): Set<VehicleSaveHighlight> {
  const marks = new Set<VehicleSaveHighlight>();
  if (form.model.trim() === '') marks.add('displayModel');
  if (!isVehiclePlateNumberValid(form.plate)) marks.add('plate');
  if (form.plateLayout === null) marks.add('plateLayout');
  if ((form.bodyColorId ?? '').trim() === '') marks.add('bodyColor');
  if ((form.carModelCode ?? '').trim() === '') marks.add('vehicleType');
  if (isFreeTextMode(form)) {
    if (!isEmptyOrInt(form.yearFallback)) marks.add('year');
  } else {
    if (form.selectedMake !== null && form.selectedModelName === null) marks.add('modelName');
    if (form.selectedMake !== null && form.selectedModelName !== null && form.selectedYear === null) {
      marks.add('year');
    }
  }
  if (!isEmptyOrInt(form.seats)) marks.add('seats');
  if (!isEmptyOrInt(form.cargoKg)) marks.add('cargo');
  return marks;
}

/** The mark whose message the transient message shows. */
export function firstHighlightForMessage(
  marks: ReadonlySet<VehicleSaveHighlight>,
): VehicleSaveHighlight | null {
  return MESSAGE_PRIORITY.find((member) => marks.has(member)) ?? null;
}

/** The sentence of a mark, under its field and as the transient message. */
export function vehicleSaveHighlightMessage(
  l10n: AppLocalizations,
  member: VehicleSaveHighlight,
  form: DriverVehicleFormValues,
): string {
  switch (member) {
    case 'displayModel':
      return l10n.vehicleEditorEnterDescription;
    case 'plate':
      return form.plate.trim() === '' ? l10n.vehicleEditorEnterPlate : l10n.vehicleEditorPlateSevenDigits;
    case 'plateLayout':
      return l10n.vehicleEditorTapPlateStyle;
    case 'bodyColor':
      return l10n.vehicleEditorChooseColour;
    case 'vehicleType':
      return l10n.vehicleEditorSelectType;
    case 'modelName':
      return l10n.vehicleEditorSelectModelMessage;
    case 'year':
      return isFreeTextMode(form)
        ? l10n.errorCodeShown(l10n.vehicleEditorYearLabel)
        : l10n.vehicleEditorSelectYearMessage;
    case 'seats':
      return l10n.errorCodeShown(l10n.vehicleEditorSeatsName);
    case 'cargo':
      return l10n.errorCodeShown(l10n.vehicleEditorCargoLabel);
  }
}

/** The draft check's one message, or null when a draft may be saved. */
export function vehicleDraftProblem(l10n: AppLocalizations, form: DriverVehicleFormValues): string | null {
  if (isFreeTextMode(form) && !isEmptyOrInt(form.yearFallback)) {
    return l10n.errorCodeShown(l10n.vehicleEditorYearLabel);
  }
  if (!isEmptyOrInt(form.seats)) return l10n.errorCodeShown(l10n.vehicleEditorSeatsName);
  if (!isEmptyOrInt(form.cargoKg)) return l10n.errorCodeShown(l10n.vehicleEditorCargoLabel);
  return null;
}

/** What the saves send; `Api.postDriverApply` and `Api.patchDriverVehicle` order and filter the keys. */
export interface DriverVehiclePersistValues {
  readonly model: string;
  readonly plateNumber: string;
  readonly plateLayout: string | null;
  readonly seats: number | null;
  readonly cargoKg: number | null;
  readonly carMake: string | null;
  readonly carModelName: string | null;
  readonly carYear: number | null;
  readonly bodyColor: string | null;
  readonly carModelCode: string | null;
  readonly catalogModelLineId: string | null;
}

export function vehiclePersistValues(form: DriverVehicleFormValues): DriverVehiclePersistValues {
  return {
    model: form.model.trim(),
    plateNumber: form.plate.trim(),
    plateLayout: plateLayoutCode(form.plateLayout),
    seats: optionalIntText(form.seats),
    cargoKg: optionalIntText(form.cargoKg),
    carMake: effectiveMake(form)?.trim() || null,
    carModelName: effectiveModelName(form)?.trim() || null,
    carYear: effectiveYear(form),
    // A colour text off the standard list is never sent.
    bodyColor: form.bodyColorId?.trim() || null,
    carModelCode: form.carModelCode?.trim() ? form.carModelCode.trim().toUpperCase() : null,
    catalogModelLineId: form.catalogModelLineId?.trim() || null,
  };
}

/** The vehicle part of an approved driver's correction request, from the whole form. */
export function correctionVehiclePayload(form: DriverVehicleFormValues): JsonMap {
  const v = vehiclePersistValues(form);
  const payload: JsonMap = { model: v.model, plateNumber: v.plateNumber };
  if (v.carModelCode !== null) payload.carModelCode = v.carModelCode;
  if (v.catalogModelLineId !== null) payload.catalogModelLineId = v.catalogModelLineId;
  if (v.carMake !== null) payload.carMake = v.carMake;
  if (v.carModelName !== null) payload.carModelName = v.carModelName;
  if (v.carYear !== null) payload.carYear = v.carYear;
  if (v.seats !== null) payload.seats = v.seats;
  if (v.cargoKg !== null) payload.cargoKg = v.cargoKg;
  payload.bodyColor = v.bodyColor ?? '';
  if (v.plateLayout !== null) payload.plateLayout = v.plateLayout;
  return payload;
}

/**
 * The entries of `payload` that differ from `approved` (the payload of the vehicle as approved), in payload order:
 * a value the driver left as it was is not sent again as a change. A value the approved vehicle has and the form
 * no longer gives (seats, cargo or year cleared) is a change too, sent as null, after the others.
 */
export function changedCorrectionEntries(payload: JsonMap, approved: JsonMap): JsonMap {
  const changes: JsonMap = {};
  for (const [key, value] of Object.entries(payload)) {
    if (!Object.hasOwn(approved, key) || approved[key] !== value) changes[key] = value;
  }
  for (const key of Object.keys(approved)) {
    if (!Object.hasOwn(payload, key)) changes[key] = null;
  }
  return changes;
}

/** The correction draft's vehicle sub-record: the raw form, 16 keys in a fixed order. */
export function exportVehicleDraft(form: DriverVehicleFormValues): JsonMap {
  return {
    model: form.model,
    plateNumber: form.plate,
    seats: form.seats,
    cargoKg: form.cargoKg,
    bodyColor: form.bodyColorId ?? form.legacyBodyColor ?? '',
    carModelCode: form.carModelCode,
    catalogModelLineId: form.catalogModelLineId,
    selectedMake: form.selectedMake,
    selectedModelName: form.selectedModelName,
    selectedYear: form.selectedYear,
    makeFallback: form.makeFallback,
    modelNameFallback: form.modelNameFallback,
    yearFallback: form.yearFallback,
    vehicleTypeManuallySelected: form.vehicleTypeManuallySelected,
    carApiAvailable: form.carApiAvailable,
    plateLayout: plateLayoutCode(form.plateLayout),
  };
}

function draftText(value: unknown): string {
  return jsonScalarText(value) ?? '';
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The form a draft's vehicle sub-record restores over `form`; null for an empty sub-record (nothing changes). */
export function importVehicleDraft(
  form: DriverVehicleFormValues,
  draft: JsonMap,
): DriverVehicleFormValues | null {
  if (Object.keys(draft).length === 0) return null;
  const year = draft.selectedYear;
  return {
    ...form,
    model: draftText(draft.model),
    plate: draftText(draft.plateNumber),
    seats: draftText(draft.seats),
    cargoKg: draftText(draft.cargoKg),
    ...colourFrom(draftText(draft.bodyColor)),
    carModelCode: jsonNonBlankText(draft.carModelCode),
    catalogModelLineId: jsonNonBlankText(draft.catalogModelLineId),
    selectedMake: nonEmptyText(draft.selectedMake),
    selectedModelName: nonEmptyText(draft.selectedModelName),
    selectedYear: typeof year === 'number' && Number.isFinite(year) ? Math.trunc(year) : null,
    makeFallback: draftText(draft.makeFallback),
    modelNameFallback: draftText(draft.modelNameFallback),
    yearFallback: draftText(draft.yearFallback),
    vehicleTypeManuallySelected: draft.vehicleTypeManuallySelected === true,
    carApiAvailable:
      typeof draft.carApiAvailable === 'boolean' ? draft.carApiAvailable : form.carApiAvailable,
    plateLayout: plateLayoutFromCode(draft.plateLayout),
  };
}

/** The type code that the type catalogue holds a row for, else null. */
export function resolvedCatalogCode(carModelCode: string | null, rows: readonly JsonMap[]): string | null {
  if (carModelCode === null || carModelCode === '') return null;
  return rows.some((row) => jsonScalarText(row.code) === carModelCode) ? carModelCode : null;
}

/** A catalogue row's name in the reader's language, else its other name, else its code. */
export function catalogRowLabel(row: JsonMap, languageCode: string): string {
  const ar = jsonScalarText(row.nameAr)?.trim() ?? '';
  if (languageCode === 'ar' && ar !== '') return ar;
  for (const key of ['nameEn', 'nameAr', 'code']) {
    const value = row[key];
    if (value !== undefined && value !== null) return (jsonScalarText(value) ?? '').trim();
  }
  return '';
}
