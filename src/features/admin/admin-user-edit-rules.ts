/**
 * The account editor's rules: the draft taken once from the record, and the body of the one PATCH, which holds
 * only the keys whose value differs from the record. Pure.
 */
import { jsonMap, jsonNonBlankText, jsonScalarText, type JsonMap } from '@/utils/json-read';

export const ADMIN_EDIT_ROLES: readonly string[] = ['CLIENT', 'DRIVER', 'ADMIN', 'SUPPORT', 'FLEET_OWNER'];
export const ADMIN_EDIT_LOCALES: readonly string[] = ['AR', 'EN'];
export const ADMIN_EDIT_VERIFICATIONS: readonly string[] = ['PENDING', 'APPROVED', 'REJECTED'];

export interface AdminUserEditDraft {
  readonly displayNameEn: string;
  readonly displayNameAr: string;
  readonly fleetOwnerUserId: string;
  readonly role: string;
  readonly locale: string;
  readonly disabled: boolean;
  readonly phoneVerified: boolean;
  readonly verification: string;
}

const textOr = (value: unknown, fallback: string) => jsonScalarText(value) ?? fallback;
const textField = (value: unknown) => (typeof value === 'string' ? value : '');

/** The record's driver profile, or none. */
export function adminEditDriverProfile(user: JsonMap): JsonMap | null {
  return jsonMap(user.driverProfile);
}

/** The verification the record holds: its status, "PENDING" when absent; "" without a driver profile. */
export function adminEditCurrentVerification(user: JsonMap): string {
  const profile = adminEditDriverProfile(user);
  return profile ? textOr(profile.verificationStatus, 'PENDING') : '';
}

export function adminUserEditInitialDraft(user: JsonMap): AdminUserEditDraft {
  const profile = adminEditDriverProfile(user);
  return {
    displayNameEn: textField(user.displayNameEn),
    displayNameAr: textField(user.displayNameAr),
    fleetOwnerUserId: textField(user.fleetOwnerUserId),
    role: textOr(user.role, 'CLIENT'),
    locale: textOr(user.locale, 'AR'),
    disabled: user.disabled === true,
    phoneVerified: user.phoneVerified === true,
    verification: profile ? textOr(profile.verificationStatus, 'PENDING') : 'PENDING',
  };
}

/** Whether the viewer edits their own account, whose disabled flag is locked. */
export function adminUserEditIsViewerSelf(viewerUserId: string | null, userId: string): boolean {
  return viewerUserId !== null && viewerUserId !== '' && viewerUserId === userId;
}

/** The draft would disable or re-enable the viewer's own account. */
export function adminUserEditChangesOwnDisabled(
  user: JsonMap,
  draft: AdminUserEditDraft,
  self: boolean,
): boolean {
  return self && draft.disabled !== (user.disabled === true);
}

/**
 * The PATCH body: each key whose value differs from the record's, in this order; a text that trims to nothing
 * is sent as null, which clears the field. Empty when nothing changed.
 */
export function adminUserEditChangedBody(user: JsonMap, draft: AdminUserEditDraft): JsonMap {
  const body: JsonMap = {};
  const put = (key: string, value: unknown, was: unknown) => {
    if (value !== was) body[key] = value;
  };
  put('displayNameEn', jsonNonBlankText(draft.displayNameEn), jsonNonBlankText(user.displayNameEn));
  put('displayNameAr', jsonNonBlankText(draft.displayNameAr), jsonNonBlankText(user.displayNameAr));
  put('role', draft.role, textOr(user.role, 'CLIENT'));
  put('locale', draft.locale, textOr(user.locale, 'AR'));
  put('disabled', draft.disabled, user.disabled === true);
  put('phoneVerified', draft.phoneVerified, user.phoneVerified === true);
  put('fleetOwnerUserId', jsonNonBlankText(draft.fleetOwnerUserId), jsonNonBlankText(user.fleetOwnerUserId));
  if (adminEditDriverProfile(user)) {
    put('driverVerificationStatus', draft.verification, adminEditCurrentVerification(user));
  }
  return body;
}
