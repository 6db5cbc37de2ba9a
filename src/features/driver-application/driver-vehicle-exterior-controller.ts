/*
 * Keeps the preview of a vehicle's exterior photo in step with the user record and uploads a new
 * one. Attaching, a changed record and a finished upload all lead to the same load, and a counter
 * lets the latest of overlapping loads decide the result. An upload goes through the source sheet
 * and the picker, then the API, the host's reload and a fresh preview. Loading and uploading are
 * separate flags because the preview is loaded again while the upload still counts as running.
 */
import type { Api } from '@/api/api';
import { jsonNonBlankText, type JsonMap } from '@/utils/json-read';
import { userFacingErrorDetails } from '@/utils/user-facing-error';
import { driverVehicleFromUser } from '@/utils/vehicle-display';
import { ScreenController } from '@/utils/state-store';

import { PHOTO_EXTENSIONS, pickFromSource, type DriverUploadHost } from './driver-upload-picks';

export interface DriverVehicleExteriorState {
  /**
   * Kept while a new load is running, and cleared when that load fails or the record names no
   * photo.
   */
  readonly previewBytes: Uint8Array | null;
  readonly loading: boolean;
  readonly previewFailed: boolean;
  readonly uploading: boolean;
}

/** The stored exterior photo's path, when the record names one. */
export function exteriorPhotoPath(user: JsonMap): string | null {
  // A blank path gives null, the same as a missing one; spaces around a real path are removed.
  return jsonNonBlankText(driverVehicleFromUser(user)?.exteriorPhotoUrl)?.trim() ?? null;
}

/** The exterior photo: fetched from what the record names, replaced by an upload from one of three sources. */
export class DriverVehicleExteriorController extends ScreenController<DriverVehicleExteriorState> {
  private user: JsonMap;
  /**
   * The number of the latest fetch; a reply counts only if its own number still matches.
   */
  private fetches = 0;

  constructor(
    private readonly api: Pick<Api, 'uploadVehicleExteriorPhoto' | 'getDriverDocumentBytes'>,
    user: JsonMap,
    private readonly host: DriverUploadHost,
  ) {
    super({ previewBytes: null, loading: false, previewFailed: false, uploading: false });
    this.user = user;
  }

  /** Shown: the stored photo is fetched. */
  override attach(): void {
    // Comes first because the load below sets state and tests `shown`.
    super.attach();
    void this.loadPreview();
  }

  /** A new record from the host: the photo is fetched again only when its `updatedAt` changed. */
  updateUser(user: JsonMap): void {
    // A missing and a null `updatedAt` count as equal, so two records without a timestamp start no
    // new load. The record itself is replaced either way, and later loads use its path.
    const changed = (user.updatedAt ?? null) !== (this.user.updatedAt ?? null);
    this.user = user;
    if (changed) void this.loadPreview();
  }

  async loadPreview(): Promise<void> {
    const path = exteriorPhotoPath(this.user);
    if (path === null) {
      if (this.shown) this.set({ previewBytes: null, loading: false, previewFailed: false });
      return;
    }
    // Suppose fetch 1 is slow and fetch 2 starts: the counter is 2, so the reply to 1 fails the
    // comparison and is dropped, whichever arrives first.
    const fetch = ++this.fetches;
    this.set({ loading: true, previewFailed: false });
    try {
      const bytes = await this.api.getDriverDocumentBytes(path);
      if (!this.shown || fetch !== this.fetches) return;
      this.set({ previewBytes: bytes, loading: false });
    } catch {
      // The same test as for success: an outdated failure must not wipe the picture of a newer
      // load.
      if (this.shown && fetch === this.fetches) {
        this.set({ previewFailed: true, loading: false, previewBytes: null });
      }
    }
  }

  async openPicker(): Promise<void> {
    if (this.getState().uploading) return;
    const source = await this.host.chooseSource(this.host.l10n().driverAppSourcePhotoFiles);
    if (source === null || !this.shown) return;
    let file;
    try {
      file = await pickFromSource(this.host, source, {
        extensions: PHOTO_EXTENSIONS,
        prefix: 'exterior',
        appendJpg: false,
      });
    } catch (failure) {
      // A picker that failed leaves the photo as it was and says why.
      if (this.shown) this.host.showMessage(userFacingErrorDetails(this.host.l10n(), failure));
      // Leaves before `upload`, so `uploading` was never set and needs no clearing.
      return;
    }
    // A cancelled picker gives null and ends here without a message.
    if (file && this.shown) await this.upload(file);
  }

  private async upload(file: { name: string; bytes: Uint8Array }): Promise<void> {
    this.set({ uploading: true });
    try {
      await this.api.uploadVehicleExteriorPhoto(file);
      // Awaited before the preview, so a new record that the host passes to `updateUser` in that
      // time already supplies the path.
      await this.host.onChanged();
      if (!this.shown) return;
      // Loads even if `updatedAt` did not change. Should `updateUser` have started a load as well,
      // the counter lets the later one win.
      await this.loadPreview();
    } catch (failure) {
      if (this.shown) this.host.showMessage(userFacingErrorDetails(this.host.l10n(), failure));
    } finally {
      // Runs after success and failure alike, so the picker can be opened again.
      if (this.shown) this.set({ uploading: false });
    }
  }
}
