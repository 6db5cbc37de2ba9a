import type { Api } from '@/api/api';
import { isPdfWindowBlocked } from '@/platform/pdf-window-types';
import { log } from '@/utils/log';
import { ScreenController } from '@/utils/state-store';

export interface AdminStorageViewerSnapshot {
  readonly loading: boolean;
  /** The failure of the last load ("FILE_404", a transport failure…); kept, never shown. */
  readonly error: unknown;
  /** The picture's bytes; none for an empty file. */
  readonly bytes: Uint8Array | null;
  /** The file is a PDF, but the browser opened no tab for it. */
  readonly pdfBlocked: boolean;
}

export interface AdminStorageViewerHost {
  /** Hands a PDF to the system's viewer and completes once it has been handed over. */
  openPdf(bytes: Uint8Array, fileName: string): Promise<void>;
  /** The PDF announced by the tap that opened the page (or by Retry) will not come. */
  cancelPdf(): void;
  /** Closes the page. */
  close(): void;
  /** Milliseconds since the epoch, for the temporary file's name. */
  now(): number;
}

/** A 32-bit hash of the key's text, as a non-negative integer. */
export function storageKeyHash(key: string): number {
  let hash = 0;
  for (let i = 0; i < key.length; i += 1) hash = (Math.imul(hash, 31) + key.charCodeAt(i)) | 0;
  return hash >>> 0;
}

/** "admin-", the key's hash, "-", the time in milliseconds, ".pdf": two openings never share a name. */
export function adminStoragePdfFileName(storageKey: string, nowMs: number): string {
  return `admin-${storageKeyHash(storageKey)}-${nowMs}.pdf`;
}

/** Whether a key names a PDF by its ending, so that the tap that opens it can open the PDF's tab at once. */
export function storageKeyNamesPdf(storageKey: string): boolean {
  return storageKey.toLowerCase().endsWith('.pdf');
}

/** The reply's type up to its first ";", trimmed; none without the header. */
function contentTypeOf(headers: { get(name: string): string | null }): string | null {
  const header = headers.get('content-type');
  return header === null ? null : (header.split(';')[0] ?? '').trim();
}

class FileStatusError extends Error {
  constructor(readonly status: number) {
    super(`FILE_${status}`);
  }
}

/**
 * One stored file: a PDF goes to the system's viewer and the page closes; anything else is kept as bytes for the
 * zoomable picture. A refresh during a load starts another; the last one to finish sets the page.
 */
export class AdminStorageViewerController extends ScreenController<AdminStorageViewerSnapshot> {
  constructor(
    private readonly api: Pick<Api, 'getAdminFileResponse'>,
    private readonly storageKey: string,
    private readonly host: AdminStorageViewerHost,
  ) {
    super({ loading: true, error: null, bytes: null, pdfBlocked: false });
  }

  override attach(): void {
    super.attach();
    void this._load();
  }

  _load = async (): Promise<void> => {
    this.set({ loading: true, error: null, pdfBlocked: false });
    try {
      const reply = await this.api.getAdminFileResponse(this.storageKey);
      if (!this.shown) {
        this.host.cancelPdf();
        return;
      }
      if (reply.status >= 400) throw new FileStatusError(reply.status);
      const type = contentTypeOf(reply.headers);
      const pdf =
        (type === 'application/pdf' || storageKeyNamesPdf(this.storageKey)) && reply.bytes.length > 0;
      if (pdf) {
        await this.host.openPdf(reply.bytes, adminStoragePdfFileName(this.storageKey, this.host.now()));
        if (this.shown) this.host.close();
        return;
      }
      // A picture (or an empty file) is shown here: the tab opened for a PDF goes.
      this.host.cancelPdf();
      this.set({ bytes: reply.bytes.length > 0 ? reply.bytes.slice() : null, loading: false });
    } catch (error) {
      this.host.cancelPdf();
      if (isPdfWindowBlocked(error)) {
        if (this.shown) this.set({ pdfBlocked: true, loading: false });
        return;
      }
      log.error('admin', 'stored file could not be shown', error);
      if (this.shown) this.set({ error, loading: false });
    }
  };
}
