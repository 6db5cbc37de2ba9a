/** How long a PDF opened in a new tab stays reachable by its blob address before it is revoked. */
export const PDF_URL_LIFETIME_MS = 60_000;

/** The failure of a PDF the browser gave no window to (a pop-up blocker): nothing was shown. */
export const PDF_WINDOW_BLOCKED = 'PDF_WINDOW_BLOCKED';

export class PdfWindowBlockedError extends Error {
  constructor() {
    super(PDF_WINDOW_BLOCKED);
    this.name = 'PdfWindowBlockedError';
  }
}

export function isPdfWindowBlocked(failure: unknown): boolean {
  return failure instanceof PdfWindowBlockedError;
}

/**
 * The window a PDF is shown in. A browser lets a page open a window only in the turn of a tap, and the bytes come
 * after a wait: the tap's handler calls `expect` first, before any wait, and what it opened receives the bytes.
 */
export interface PdfWindow {
  /** A tap is opening a PDF now: the web build opens an empty tab for it; a device needs nothing. */
  expect(): void;
  /**
   * Shows the bytes in the tab `expect` opened (else in one opened now; rejects with `PdfWindowBlockedError` when
   * the browser gives none), or on a device in the system's viewer, through a copy named `fileName`.
   */
  show(bytes: Uint8Array, fileName: string): Promise<void>;
  /** The bytes will not come (a failure, a picture after all): closes the tab `expect` opened. */
  cancel(): void;
}
