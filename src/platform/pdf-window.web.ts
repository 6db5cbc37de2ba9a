import { PDF_URL_LIFETIME_MS, PdfWindowBlockedError, type PdfWindow } from './pdf-window-types';

export * from './pdf-window-types';

/** The tab the latest tap opened, until its bytes come or it is given up. */
let waiting: Window | null = null;

function takeWaiting(): Window | null {
  const win = waiting;
  waiting = null;
  return win !== null && !win.closed ? win : null;
}

export const pdfWindow: PdfWindow = {
  expect() {
    // A second tap replaces the first one's tab.
    takeWaiting()?.close();
    waiting = window.open('', '_blank');
  },

  async show(bytes) {
    // Without a tab from the tap, one more try: a browser that allows late windows still shows the document.
    const win = takeWaiting() ?? window.open('', '_blank');
    if (win === null) throw new PdfWindowBlockedError();
    // Always typed as a PDF, whatever the server declared, so the tab can only show a document.
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    // The document's tab gets no hold on the app's page.
    win.opener = null;
    win.location.href = url;
    setTimeout(() => URL.revokeObjectURL(url), PDF_URL_LIFETIME_MS);
  },

  cancel() {
    takeWaiting()?.close();
  },
};
