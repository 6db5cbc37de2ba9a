/**
 * The rules of the driver application that do not need a view: failure texts, stored-file kinds, picked-file
 * names, the verification checklist, and the approved driver's correction draft and change map.
 */
import type { AppLocalizations } from '@/l10n/app-localizations';
import { isJsonMap, jsonObjectMap, jsonTrimmedText, type JsonMap } from '@/utils/json-read';
import {
  accountPhoneVerified,
  driverKycDocumentProgress,
  driverKycStatusFromUserJson,
} from '@/utils/user-display';
import { failureTextForm, userFacingErrorDetails } from '@/utils/user-facing-error';

/** An `Api` failure reads "Exception: " and its code: the prefix goes and the rest is trimmed; other texts stay. */
export function failureCode(failure: unknown): string {
  const text = failureTextForm(failure);
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length).trim() : text;
}

/** The sentence for a failed application or review request. */
export function mapDriverApplySubmitError(l10n: AppLocalizations, failure: unknown): string {
  switch (failureCode(failure)) {
    case 'PROFILE_INCOMPLETE':
      return l10n.driverAppErrorProfileIncomplete;
    case 'ALREADY_APPROVED':
      return l10n.driverAppErrorAlreadyApproved;
    case 'NO_DRIVER_PROFILE':
      return l10n.driverAppErrorNoDriverProfile;
    case 'VALIDATION_FAILED':
      return l10n.driverAppErrorValidationFailed;
    default:
      return userFacingErrorDetails(l10n, failure);
  }
}

/** The sentence for a failed correction request. */
export function mapCorrectionError(l10n: AppLocalizations, failure: unknown): string {
  switch (failureCode(failure)) {
    case 'DOCUMENTS_REQUIRED':
      return l10n.driverCorrErrorDocumentsRequired;
    case 'NOT_APPROVED_CORRECTION':
      return l10n.driverCorrErrorNotApproved;
    case 'VALIDATION_FAILED':
      return l10n.driverAppErrorValidationFailed;
    case 'PLATE_LAYOUT_REQUIRED':
      return l10n.driverCorrErrorPlateLayout;
    case 'FILE_TOO_LARGE':
      return l10n.driverCorrErrorFileTooLarge;
    case 'VEHICLE_EXTERIOR_REQUIRED':
      return l10n.driverCorrNeedExterior;
    case 'INVALID_FILE_TYPE':
      return l10n.driverCorrErrorInvalidFileType;
    case 'PROFILE_LOCKED':
      return l10n.driverCorrErrorProfileLocked;
    default:
      return userFacingErrorDetails(l10n, failure);
  }
}

export type StoredFileExtension = '.pdf' | '.png' | '.jpg' | '.bin';

/** The kind of a stored file, by the ending of its storage key (the `key` query parameter of its path). */
export function inferDriverDocExtension(path: string): StoredFileExtension {
  const question = path.indexOf('?');
  if (question < 0) return '.bin';
  let key: string | null;
  try {
    key = new URLSearchParams(path.slice(question + 1)).get('key');
  } catch {
    return '.bin';
  }
  if (!key) return '.bin';
  const name = key.slice(key.lastIndexOf('/') + 1).toLowerCase();
  if (name.endsWith('.pdf')) return '.pdf';
  if (name.endsWith('.png')) return '.png';
  if (name.endsWith('.jpg') || name.endsWith('.jpeg')) return '.jpg';
  return '.bin';
}

export function docUrlLooksPdf(path: string): boolean {
  return inferDriverDocExtension(path) === '.pdf';
}

/**
 * The upload name of a picture from the camera or the gallery: its own name, else the last segment of the path it
 * was read from, else the prefix, "_", the time in milliseconds and ".jpg". With `appendJpg`, a name without a "."
 * gets ".jpg".
 */
export function pickedImageName(
  picked: { readonly name: string; readonly path: string | null },
  prefix: string,
  nowMs: number,
  appendJpg: boolean,
): string {
  let name = picked.name.trim();
  if (name === '' && picked.path !== null && picked.path.trim() !== '') {
    name = picked.path.slice(picked.path.lastIndexOf('/') + 1).trim();
  }
  if (name === '') name = `${prefix}_${Math.trunc(nowMs)}.jpg`;
  if (appendJpg && !name.includes('.')) name += '.jpg';
  return name;
}

/** The verification card's view of a user record. */
export interface DriverVerificationProgress {
  readonly phoneVerified: boolean;
  readonly licenseUploaded: boolean;
  readonly idUploaded: boolean;
  readonly vehicleComplete: boolean;
  readonly allMet: boolean;
  readonly inReview: boolean;
  readonly rejected: boolean;
  /** How many of the four requirements are met. */
  readonly metCount: number;
}

export const DRIVER_REQUIREMENT_COUNT = 4;

export function driverVerificationProgress(user: JsonMap): DriverVerificationProgress {
  const phoneVerified = accountPhoneVerified(user);
  const docs = driverKycDocumentProgress(user);
  const licenseUploaded = docs?.licenseUploaded ?? false;
  const idUploaded = docs?.idUploaded ?? false;
  const vehicleComplete = docs?.vehicleProfileComplete ?? false;
  const status = driverKycStatusFromUserJson(user);
  const allMet = phoneVerified && licenseUploaded && idUploaded && vehicleComplete;
  const metCount = [phoneVerified, licenseUploaded, idUploaded, vehicleComplete].filter(Boolean).length;
  return {
    phoneVerified,
    licenseUploaded,
    idUploaded,
    vehicleComplete,
    allMet,
    inReview: allMet && status === 'PENDING',
    rejected: status === 'REJECTED',
    metCount,
  };
}

// ---- The approved driver's correction ------------------------------------------------------------------------

export const CORRECTION_DRAFT_KEY_PREFIX = 'velanturo_driver_correction_draft_v1_';

/** The preferences key of a user's correction draft; an absent id gives the bare prefix. */
export function correctionDraftKey(userId: unknown): string {
  return CORRECTION_DRAFT_KEY_PREFIX + (userId === undefined || userId === null ? '' : String(userId));
}

export interface CorrectionDraft {
  readonly displayNameEn: string;
  readonly displayNameAr: string;
  readonly vehicle: JsonMap;
}

/** The stored text of a draft: the names as typed and the editor's vehicle record, in this order. */
export function encodeCorrectionDraft(draft: CorrectionDraft): string {
  return JSON.stringify({
    displayNameEn: draft.displayNameEn,
    displayNameAr: draft.displayNameAr,
    vehicle: draft.vehicle,
  });
}

/** What a stored draft restores: only string names, and the vehicle record when it is an object. */
export interface RestoredCorrectionDraft {
  readonly displayNameEn: string | null;
  readonly displayNameAr: string | null;
  readonly vehicle: JsonMap | null;
}

/** Null for a blank text, a text that is not JSON, or JSON that is not an object. */
export function decodeCorrectionDraft(text: string | null): RestoredCorrectionDraft | null {
  if (text === null || text.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(value)) return null;
  return {
    displayNameEn: typeof value.displayNameEn === 'string' ? value.displayNameEn : null,
    displayNameAr: typeof value.displayNameAr === 'string' ? value.displayNameAr : null,
    vehicle: jsonObjectMap(value.vehicle),
  };
}

/**
 * The names a correction asks for, trimmed, only where they differ from the approved record's: a name the driver
 * left as it was, or a draft restored untouched, is not sent again as a change.
 */
export function correctionNameChanges(user: JsonMap, nameEn: string, nameAr: string): JsonMap {
  const changes: JsonMap = {};
  if (nameEn.trim() !== jsonTrimmedText(user.displayNameEn)) changes.displayNameEn = nameEn.trim();
  if (nameAr.trim() !== jsonTrimmedText(user.displayNameAr)) changes.displayNameAr = nameAr.trim();
  return changes;
}
