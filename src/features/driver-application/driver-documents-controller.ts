import type { Api } from '@/api/api';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { userFacingErrorDetails } from '@/utils/user-facing-error';

import { DOCUMENT_EXTENSIONS, pickFromSource, type DriverPickHost } from './driver-upload-picks';
import { StateStore } from './state-store';

export type DriverDocumentKind = 'license' | 'id';

export interface DriverDocumentsHost extends DriverPickHost {
  mounted(): boolean;
  l10n(): AppLocalizations;
  showMessage(text: string): void;
  onChanged(): Promise<void>;
}

/** The documents' one upload at a time: the kind being uploaded, or none. */
export class DriverDocumentsController extends StateStore<{ uploadingKind: DriverDocumentKind | null }> {
  constructor(
    private readonly api: Pick<Api, 'uploadDriverDocument'>,
    private readonly host: DriverDocumentsHost,
  ) {
    super({ uploadingKind: null });
  }

  async pickAndUpload(kind: DriverDocumentKind): Promise<void> {
    if (this.getState().uploadingKind !== null) return;
    const source = await this.host.chooseSource(this.host.l10n().driverAppSourceDocumentFiles);
    if (!this.host.mounted() || source === null) return;
    this.set({ uploadingKind: kind });
    try {
      const file = await pickFromSource(this.host, source, {
        extensions: DOCUMENT_EXTENSIONS,
        prefix: kind,
        appendJpg: true,
      });
      if (file) {
        await this.api.uploadDriverDocument(kind, file);
        await this.host.onChanged();
      }
    } catch (failure) {
      if (this.host.mounted()) this.host.showMessage(userFacingErrorDetails(this.host.l10n(), failure));
    } finally {
      if (this.host.mounted()) this.set({ uploadingKind: null });
    }
  }
}
