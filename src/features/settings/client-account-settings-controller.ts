import type { Api } from '@/api/api';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { PickedImage, ImagePickerSource } from '@/platform/image-picker-types';
import { jsonText, type JsonMap } from '@/utils/json-read';
import { buildProfileAvatarFallbackFromUser } from '@/utils/profile-avatar-fallback';
import { ScreenController } from '@/utils/state-store';
import { userFacingErrorDetails, type ScreenRefusal } from '@/utils/user-facing-error';
import {
  accountPhoneVerified,
  accountProfileDisplayNamesLocked,
  userHasProfilePhoto,
} from '@/utils/user-display';

export type AccountSettingsApi = Pick<Api, 'patchMe' | 'uploadProfilePhoto' | 'deleteProfilePhoto'>;

/** What the block needs of the place it is shown in. */
export interface AccountSettingsHost {
  showMessage(text: (l10n: AppLocalizations) => string): void;
  onUserChanged(): Promise<void>;
  onBusyChanged?(busy: boolean): void;
  pickImage(source: ImagePickerSource): Promise<PickedImage | null>;
  readBytes(path: string): Promise<Uint8Array>;
}

export interface AccountSettingsState {
  readonly nameEn: string;
  readonly nameAr: string;
  readonly phone: string;
  readonly saveBusy: boolean;
  readonly pendingProfilePhotoRemoval: boolean;
}

export function trimmedName(value: unknown): string {
  return jsonText(value)?.trim() ?? '';
}

function phoneText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The names that differ from the record's (trimmed on both sides); a cleared name is sent as null. */
export function _wizardNamePatchCompare(user: JsonMap, nameEn: string, nameAr: string): JsonMap {
  const patch: JsonMap = {};
  const en = nameEn.trim();
  const ar = nameAr.trim();
  if (en !== trimmedName(user.displayNameEn)) patch.displayNameEn = en === '' ? null : en;
  if (ar !== trimmedName(user.displayNameAr)) patch.displayNameAr = ar === '' ? null : ar;
  return patch;
}

/** What Save sends of the names: nothing while they are locked, else the changed ones. */
export function _namePatchIfDirty(user: JsonMap, nameEn: string, nameAr: string): JsonMap {
  if (accountProfileDisplayNamesLocked(user)) return {};
  return _wizardNamePatchCompare(user, nameEn, nameAr);
}

/**
 * What the wizard's Continue sends: nothing while a name is missing (`null`), else the changed names; with
 * the phone not yet verified both names go, so the backend can mark it verified.
 */
export function wizardNamePatch(user: JsonMap, nameEn: string, nameAr: string): JsonMap | null {
  const en = nameEn.trim();
  const ar = nameAr.trim();
  if (en === '' || ar === '') return null;
  const patch = _wizardNamePatchCompare(user, en, ar);
  if (Object.keys(patch).length === 0 && !accountPhoneVerified(user)) {
    return { displayNameEn: en, displayNameAr: ar };
  }
  return patch;
}

/** The name an upload goes under: the picked name, unless the path ends without a file name. */
export function profilePhotoUploadName(picked: PickedImage): string {
  const lastSegment = picked.path.slice(picked.path.lastIndexOf('/') + 1);
  const name = picked.name.trim();
  return lastSegment.trim() !== '' && name !== '' ? name : 'profile.jpg';
}

const SYNC_KEYS = ['displayNameEn', 'displayNameAr', 'phone', 'profilePhotoUrl', 'updatedAt'] as const;

/**
 * The account block's fields and its save and photo steps. The block never edits the user record: after a change
 * it awaits the host's `onUserChanged`, and the newer record comes back through `updateUser`.
 */
export class AccountSettingsController extends ScreenController<AccountSettingsState> {
  private user: JsonMap;

  constructor(
    private readonly api: AccountSettingsApi,
    user: JsonMap,
    private readonly wizard: boolean,
    private readonly host: AccountSettingsHost,
  ) {
    super({
      nameEn: trimmedName(user.displayNameEn),
      nameAr: trimmedName(user.displayNameAr),
      phone: phoneText(user.phone),
      saveBusy: false,
      pendingProfilePhotoRemoval: false,
    });
    this.user = user;
  }

  /** A new record from the host: the fields follow it unless it is the same in the fields the block shows. */
  updateUser(next: JsonMap): void {
    const previous = this.user;
    if (SYNC_KEYS.every((key) => previous[key] === next[key])) {
      this.user = next;
      return;
    }
    this.user = next;
    const keepRemoval =
      this.getState().pendingProfilePhotoRemoval &&
      userHasProfilePhoto(next) &&
      next.profilePhotoUrl === previous.profilePhotoUrl;
    this.set({
      nameEn: trimmedName(next.displayNameEn),
      nameAr: trimmedName(next.displayNameAr),
      phone: phoneText(next.phone),
      pendingProfilePhotoRemoval: keepRemoval,
    });
  }

  readonly setNameEn = (text: string) => this.set({ nameEn: text });
  readonly setNameAr = (text: string) => this.set({ nameAr: text });

  get hasUnsavedAccountChanges(): boolean {
    return (
      Object.keys(_namePatchIfDirty(this.user, this.getState().nameEn, this.getState().nameAr)).length > 0 ||
      this.getState().pendingProfilePhotoRemoval
    );
  }

  private setSaveBusy(value: boolean): void {
    if (value === this.getState().saveBusy) return;
    this.set({ saveBusy: value });
    this.host.onBusyChanged?.(value);
  }

  private fail(error: unknown, refusal?: ScreenRefusal): void {
    if (this.shown) this.host.showMessage((l10n) => userFacingErrorDetails(l10n, error, refusal));
  }

  async save(): Promise<void> {
    let patch: JsonMap;
    if (this.wizard) {
      const wizardPatch = wizardNamePatch(this.user, this.getState().nameEn, this.getState().nameAr);
      if (wizardPatch === null) {
        this.host.showMessage((l10n) => l10n.accountNamesRequiredForRegistration);
        return;
      }
      patch = wizardPatch;
    } else {
      patch = _namePatchIfDirty(this.user, this.getState().nameEn, this.getState().nameAr);
    }
    const removal = this.getState().pendingProfilePhotoRemoval;
    if (Object.keys(patch).length === 0 && !removal) {
      if (this.wizard) await this.host.onUserChanged();
      else this.host.showMessage((l10n) => l10n.accountNoChanges);
      return;
    }
    this.setSaveBusy(true);
    try {
      if (Object.keys(patch).length > 0) await this.api.patchMe(patch);
      if (removal) await this.api.deleteProfilePhoto();
      if (!this.shown) return;
      this.set({ pendingProfilePhotoRemoval: false });
      await this.host.onUserChanged();
    } catch (error) {
      // Only the names can be refused this way: say what to change, not just the code.
      this.fail(error, { code: 'VALIDATION_ERROR', sentence: (l10n) => l10n.accountNameRefused });
    } finally {
      if (this.shown) this.setSaveBusy(false);
    }
  }

  async pickProfilePhoto(source: ImagePickerSource): Promise<void> {
    try {
      const picked = await this.host.pickImage(source);
      if (picked === null || !this.shown) return;
      // A new photo cancels a pending removal at once.
      this.set({ pendingProfilePhotoRemoval: false });
      const bytes = await this.host.readBytes(picked.path);
      if (!this.shown) return;
      this.setSaveBusy(true);
      await this.api.uploadProfilePhoto(bytes, profilePhotoUploadName(picked));
      if (!this.shown) return;
      await this.host.onUserChanged();
    } catch (error) {
      this.fail(error);
    } finally {
      if (this.shown) this.setSaveBusy(false);
    }
  }

  markProfilePhotoForRemoval(): void {
    if (userHasProfilePhoto(this.user)) this.set({ pendingProfilePhotoRemoval: true });
  }

  undoPendingProfilePhotoRemoval(): void {
    this.set({ pendingProfilePhotoRemoval: false });
  }

  /** While a removal waits for Save the avatar previews the generated fallback. */
  effectiveUserJsonForAvatar(): JsonMap {
    if (!this.getState().pendingProfilePhotoRemoval) return this.user;
    const copy: JsonMap = { ...this.user };
    delete copy.profilePhotoUrl;
    if (copy.profileAvatarFallback === undefined || copy.profileAvatarFallback === null) {
      const id = this.user.id === undefined || this.user.id === null ? '' : String(this.user.id);
      copy.profileAvatarFallback = buildProfileAvatarFallbackFromUser(id === '' ? '_' : id);
    }
    return copy;
  }
}
