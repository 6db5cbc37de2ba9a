import type { Api } from '@/api/api';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { jsonNonBlankText, type JsonMap } from '@/utils/json-read';
import { userFacingErrorDetails } from '@/utils/user-facing-error';
import { driverVehicleFromUser } from '@/utils/vehicle-display';

import { PHOTO_EXTENSIONS, pickFromSource, type DriverPickHost } from './driver-upload-picks';
import { StateStore } from './state-store';

export interface DriverVehicleExteriorHost extends DriverPickHost {
  mounted(): boolean;
  l10n(): AppLocalizations;
  showMessage(text: string): void;
  onChanged(): Promise<void>;
}

export interface DriverVehicleExteriorState {
  readonly previewBytes: Uint8Array | null;
  readonly loading: boolean;
  readonly previewFailed: boolean;
  readonly uploading: boolean;
}

/** The stored exterior photo's path, when the record names one. */
export function exteriorPhotoPath(user: JsonMap): string | null {
  return jsonNonBlankText(driverVehicleFromUser(user)?.exteriorPhotoUrl)?.trim() ?? null;
}

/** The exterior photo: fetched from what the record names, replaced by an upload from one of three sources. */
export class DriverVehicleExteriorController extends StateStore<DriverVehicleExteriorState> {
  private user: JsonMap;
  private fetches = 0;

  constructor(
    private readonly api: Pick<Api, 'uploadVehicleExteriorPhoto' | 'getDriverDocumentBytes'>,
    user: JsonMap,
    private readonly host: DriverVehicleExteriorHost,
  ) {
    super({ previewBytes: null, loading: false, previewFailed: false, uploading: false });
    this.user = user;
  }

  /** A new record from the host: the photo is fetched again only when its `updatedAt` changed. */
  updateUser(user: JsonMap): void {
    const changed = (user.updatedAt ?? null) !== (this.user.updatedAt ?? null);
    this.user = user;
    if (changed) void this.loadPreview();
  }

  async loadPreview(): Promise<void> {
    const path = exteriorPhotoPath(this.user);
    if (path === null) {
      if (this.host.mounted()) this.set({ previewBytes: null, loading: false, previewFailed: false });
      return;
    }
    const fetch = ++this.fetches;
    this.set({ loading: true, previewFailed: false });
    try {
      const bytes = await this.api.getDriverDocumentBytes(path);
      if (!this.host.mounted() || fetch !== this.fetches) return;
      this.set({ previewBytes: bytes, loading: false });
    } catch {
      if (this.host.mounted() && fetch === this.fetches) {
        this.set({ previewFailed: true, loading: false, previewBytes: null });
      }
    }
  }

  async openPicker(): Promise<void> {
    if (this.getState().uploading) return;
    const source = await this.host.chooseSource(this.host.l10n().driverAppSourcePhotoFiles);
    if (source === null || !this.host.mounted()) return;
    let file;
    try {
      file = await pickFromSource(this.host, source, {
        extensions: PHOTO_EXTENSIONS,
        prefix: 'exterior',
        appendJpg: false,
      });
    } catch (failure) {
      // A picker that failed leaves the photo as it was and says why.
      if (this.host.mounted()) this.host.showMessage(userFacingErrorDetails(this.host.l10n(), failure));
      return;
    }
    if (file && this.host.mounted()) await this.upload(file);
  }

  private async upload(file: { name: string; bytes: Uint8Array }): Promise<void> {
    this.set({ uploading: true });
    try {
      await this.api.uploadVehicleExteriorPhoto(file);
      await this.host.onChanged();
      if (!this.host.mounted()) return;
      await this.loadPreview();
    } catch (failure) {
      if (this.host.mounted()) this.host.showMessage(userFacingErrorDetails(this.host.l10n(), failure));
    } finally {
      if (this.host.mounted()) this.set({ uploading: false });
    }
  }
}
