import { jsonMap, jsonNonBlankText, jsonText, jsonTrimmedText, type JsonMap } from './json-read';
import { driverVehicleProfileComplete } from './vehicle-display';

type UserRecord = JsonMap | null | undefined;

function role(user: UserRecord): string | null {
  return jsonText(user?.role);
}

/** The name in the reader's language ("ar" is Arabic, any other code English), else the other one; null if none. */
export function localizedAccountDisplayName(user: UserRecord, languageCode: string): string | null {
  const ar = jsonTrimmedText(user?.displayNameAr);
  const en = jsonTrimmedText(user?.displayNameEn);
  const [first, second] = languageCode === 'ar' ? [ar, en] : [en, ar];
  return first || second || null;
}

/** `localizedAccountDisplayName`, or `fallback` when the user has no name. */
export function localizedUserDisplayLabel(user: UserRecord, languageCode: string, fallback: string): string {
  return localizedAccountDisplayName(user, languageCode) ?? fallback;
}

export function userHasProfilePhoto(user: UserRecord): boolean {
  return jsonNonBlankText(user?.profilePhotoUrl) !== null;
}

/** The user chose one of the avatar glyphs (a whole number, 3 or 3.0). */
export function userHasExplicitProfileAvatarGlyph(user: UserRecord): boolean {
  return Number.isInteger(user?.profileAvatarGlyphIndex);
}

/** The record's update time, which versions the profile photo in its cache key; "" when absent. */
export function userProfilePhotoRevision(user: UserRecord): string {
  return jsonText(user?.updatedAt) ?? '';
}

/** Only an explicit false means unverified. */
export function accountPhoneVerified(user: UserRecord): boolean {
  return user?.phoneVerified !== false;
}

/** Travellers, drivers and fleet owners set up their profile before the shell until the phone is verified. */
export function needsInitialMobileProfileCompletion(user: UserRecord): boolean {
  const r = role(user);
  return (r === 'CLIENT' || r === 'DRIVER' || r === 'FLEET_OWNER') && !accountPhoneVerified(user);
}

export function accountProfileDisplayNamesLocked(user: UserRecord): boolean {
  return accountPhoneVerified(user) && role(user) === 'DRIVER';
}

export function accountPhoneNumberChangeLocked(user: UserRecord): boolean {
  const r = role(user);
  return accountPhoneVerified(user) && (r === 'CLIENT' || r === 'FLEET_OWNER');
}

function upperNonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value.toUpperCase() : null;
}

/** The driver's verification status, upper-cased: the profile's own first, then the user's summary field. */
export function driverKycStatusFromUserJson(user: unknown): string | null {
  const record = jsonMap(user);
  if (!record) return null;
  return (
    upperNonEmpty(jsonMap(record.driverProfile)?.verificationStatus) ??
    upperNonEmpty(record.driverVerification)
  );
}

/** The driver asked for review and the administrator has not answered ("PENDING" exactly). */
export function driverReviewSubmittedAwaitingAdmin(user: UserRecord): boolean {
  const profile = jsonMap(user?.driverProfile);
  return profile?.verificationStatus === 'PENDING' && jsonNonBlankText(profile.reviewRequestedAt) !== null;
}

export function driverServerSideProfilePatchesLocked(user: UserRecord): boolean {
  return driverKycStatusFromUserJson(user) === 'APPROVED' || driverReviewSubmittedAwaitingAdmin(user);
}

export function driverPrimaryVehicleFieldsLocked(user: UserRecord): boolean {
  return role(user) === 'DRIVER' && driverKycStatusFromUserJson(user) === 'APPROVED';
}

export interface DriverKycDocumentProgress {
  readonly licenseUploaded: boolean;
  readonly idUploaded: boolean;
  readonly vehicleProfileComplete: boolean;
}

/** What a driver has handed in so far; null for any other role. */
export function driverKycDocumentProgress(user: UserRecord): DriverKycDocumentProgress | null {
  if (role(user) !== 'DRIVER') return null;
  const profile = jsonMap(user?.driverProfile);
  return {
    licenseUploaded: profile?.licenseUploaded === true,
    idUploaded: profile?.idUploaded === true,
    vehicleProfileComplete: driverVehicleProfileComplete(user),
  };
}
