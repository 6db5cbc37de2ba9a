import type { Api } from '@/api/api';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { PickedDocumentFile } from '@/platform/stored-files-types';
import { isJsonMap, jsonMap, type JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import { ScreenController } from '@/utils/state-store';

import { adminActionFailureMessage } from './admin-failure-message';

/** The largest document an administrator uploads for a driver: 8 MiB, that size itself included. */
export const ADMIN_DOCUMENT_MAX_BYTES = 8 * 1024 * 1024;
/** The kinds of the upload sheet, in its order. */
export type AdminDocumentKind = 'license' | 'id';
export const ADMIN_DOCUMENT_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'pdf'];

export interface AdminUserDetailSnapshot {
  readonly user: JsonMap | null;
  readonly devices: readonly JsonMap[];
  readonly auditEntries: readonly JsonMap[];
  readonly photoBytes: Uint8Array | null;
  /** The failure of the last load; its code is not shown. */
  readonly error: unknown;
  readonly loading: boolean;
  /** A quick verification action is running. */
  readonly busy: boolean;
}

export type AdminUserDetailApi = Pick<
  Api,
  'getAdminUserDetail' | 'getAdminFileResponse' | 'patchAdminUser' | 'postAdminDriverDocument'
>;

export interface AdminUserDetailInputs {
  readonly api: AdminUserDetailApi;
  readonly userId: string;
  readonly viewerRole: string;
}

/** The dialogs, sheet, picker and pages the controller opens, given by the view. */
export interface AdminUserDetailHost {
  l10n(): AppLocalizations;
  showMessage(text: string): void;
  /** True only for "Reject driver"; dismissing counts as no. */
  confirmReject(): Promise<boolean>;
  /** The kind chosen in the upload sheet; none when it was closed. */
  chooseUploadKind(): Promise<AdminDocumentKind | null>;
  pickDocument(extensions: readonly string[]): Promise<PickedDocumentFile | null>;
  /** Opens the user editor with a copy of the record; true when it saved. */
  openEditor(user: JsonMap): Promise<boolean>;
}

/** The current verification of a user with a driver profile: its status, "PENDING" when absent. */
export function adminDriverVerificationStatus(user: JsonMap | null): string | null {
  const profile = jsonMap(user?.driverProfile);
  if (!profile) return null;
  const status = profile.verificationStatus;
  return typeof status === 'string' ? status : status == null ? 'PENDING' : String(status);
}

class MalformedReply extends Error {
  constructor(what: string) {
    super(`INVALID_JSON_SHAPE_${what}`);
  }
}

/** The value as a list of copied objects; a missing value is an empty list, anything else a malformed reply. */
function listOfObjects(value: unknown, what: string): JsonMap[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new MalformedReply(what);
  return value.map((item) => {
    if (!isJsonMap(item)) throw new MalformedReply(what);
    return { ...item };
  });
}

/**
 * One user's detail for staff: the load with the profile photo, the one-tap verification changes and the
 * document upload of an administrator, and the editor. Every step after a wait checks that the screen is still
 * shown.
 */
export class AdminUserDetailController extends ScreenController<AdminUserDetailSnapshot> {
  constructor(
    private readonly inputs: AdminUserDetailInputs,
    private readonly host: AdminUserDetailHost,
  ) {
    super({
      user: null,
      devices: [],
      auditEntries: [],
      photoBytes: null,
      error: null,
      loading: true,
      busy: false,
    });
  }

  override attach(): void {
    super.attach();
    void this._load();
  }

  get _canAdminEdit(): boolean {
    return this.inputs.viewerRole === 'ADMIN';
  }

  _load = async (): Promise<void> => {
    this.set({ loading: true, error: null });
    try {
      const reply = await this.inputs.api.getAdminUserDetail(this.inputs.userId);
      if (!this.shown) return;
      const rawUser = reply.user;
      if (rawUser !== undefined && rawUser !== null && !isJsonMap(rawUser)) throw new MalformedReply('user');
      const user = rawUser ? { ...rawUser } : null;
      const devices = listOfObjects(reply.devices, 'devices');
      const auditEntries = listOfObjects(reply.auditEntries, 'auditEntries');
      const photoBytes = await this.loadPhoto(user);
      if (!this.shown) return;
      this.set({ user, devices, auditEntries, photoBytes });
    } catch (error) {
      log.error('admin', 'user detail did not load', error);
      if (this.shown) this.set({ error });
    } finally {
      if (this.shown) this.set({ loading: false });
    }
  };

  /** The profile photo's bytes, or none; a PDF key is not fetched, and every failure stays silent. */
  private async loadPhoto(user: JsonMap | null): Promise<Uint8Array | null> {
    const key = user?.profilePhotoKey;
    if (typeof key !== 'string' || key.trim() === '' || key.toLowerCase().endsWith('.pdf')) return null;
    try {
      const reply = await this.inputs.api.getAdminFileResponse(key);
      return reply.status === 200 && reply.bytes.length > 0 ? reply.bytes.slice() : null;
    } catch {
      return null;
    }
  }

  _quickSetDriverVerification = async (target: string): Promise<void> => {
    const { user, busy } = this.getState();
    if (!this._canAdminEdit || busy) return;
    const current = adminDriverVerificationStatus(user);
    if (current === null || current === target) return;
    if (target === 'REJECTED' && !(await this.host.confirmReject())) return;
    if (!this.shown) return;
    this.set({ busy: true });
    const l10n = this.host.l10n();
    try {
      await this.inputs.api.patchAdminUser(this.inputs.userId, { driverVerificationStatus: target });
      if (!this.shown) return;
      this.host.showMessage(l10n.adminUserDetailVerificationUpdated);
      await this._load();
    } catch (error) {
      if (this.shown) {
        this.host.showMessage(adminActionFailureMessage(l10n, l10n.adminUserDetailCouldNotSave, error));
      }
    } finally {
      if (this.shown) this.set({ busy: false });
    }
  };

  _showUploadSheet = async (): Promise<void> => {
    if (!this._canAdminEdit) return;
    const kind = await this.host.chooseUploadKind();
    if (kind !== null && this.shown) await this._pickAndUpload(kind);
  };

  _pickAndUpload = async (kind: AdminDocumentKind): Promise<void> => {
    const l10n = this.host.l10n();
    try {
      const picked = await this.host.pickDocument(ADMIN_DOCUMENT_EXTENSIONS);
      if (!picked || picked.bytes.length === 0 || picked.size === 0) return;
      if (Math.max(picked.size, picked.bytes.length) > ADMIN_DOCUMENT_MAX_BYTES) {
        if (this.shown) this.host.showMessage(l10n.adminUserDetailFileTooLarge);
        return;
      }
      const filename = picked.name.trim() === '' ? 'upload' : picked.name.trim();
      await this.inputs.api.postAdminDriverDocument({
        userId: this.inputs.userId,
        bytes: picked.bytes,
        filename,
        kind,
      });
      if (!this.shown) return;
      this.host.showMessage(l10n.adminUserDetailDocumentUploaded);
      await this._load();
    } catch (error) {
      if (this.shown) {
        this.host.showMessage(adminActionFailureMessage(l10n, l10n.adminUserDetailCouldNotSave, error));
      }
    }
  };

  _openEditScreen = async (): Promise<void> => {
    const { user } = this.getState();
    if (!user || !this._canAdminEdit) return;
    const saved = await this.host.openEditor(JSON.parse(JSON.stringify(user)) as JsonMap);
    if (saved && this.shown) await this._load();
  };
}
