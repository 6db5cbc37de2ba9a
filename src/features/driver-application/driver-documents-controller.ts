/*
 * Runs one document upload from the choice of a source to the API call, while its state names the
 * kind in progress. The kind is set after a source has been chosen and cleared once the attempt
 * ends, so a dismissed sheet leaves the state untouched. The host supplies the sheet, the pickers,
 * the texts and the reload that follows an upload.
 */
import type { Api } from '@/api/api';
import { userFacingErrorDetails } from '@/utils/user-facing-error';
import { ScreenController } from '@/utils/state-store';

import { DOCUMENT_EXTENSIONS, pickFromSource, type DriverUploadHost } from './driver-upload-picks';

export type DriverDocumentKind = 'license' | 'id';

/** The documents' one upload at a time: the kind being uploaded, or none. */
export class DriverDocumentsController extends ScreenController<{
  uploadingKind: DriverDocumentKind | null;
}> {
  constructor(
    private readonly api: Pick<Api, 'uploadDriverDocument'>,
    private readonly host: DriverUploadHost,
  ) {
    super({ uploadingKind: null });
  }

  async pickAndUpload(kind: DriverDocumentKind): Promise<void> {
    if (this.getState().uploadingKind !== null) return;
    const source = await this.host.chooseSource(this.host.l10n().driverAppSourceDocumentFiles);
    if (!this.shown || source === null) return;
    this.set({ uploadingKind: kind });
    try {
      const file = await pickFromSource(this.host, source, {
        extensions: DOCUMENT_EXTENSIONS,
        prefix: kind,
        appendJpg: true,
      });
      // A cancelled picker gives null: nothing is sent or reloaded, and the kind is still cleared
      // below.
      if (file) {
        await this.api.uploadDriverDocument(kind, file);
        await this.host.onChanged();
      }
    } catch (failure) {
      if (this.shown) this.host.showMessage(userFacingErrorDetails(this.host.l10n(), failure));
    } finally {
      if (this.shown) this.set({ uploadingKind: null });
    }
  }
}
