import { PdfWindowBlockedError, type PdfWindow } from './pdf-window-types';

export * from './pdf-window-types';

/** A device hands a PDF to its viewer when the bytes are there (`stored-files`): there is no window to open. */
export const pdfWindow: PdfWindow = {
  expect() {},
  show: () => Promise.reject(new PdfWindowBlockedError()),
  cancel() {},
};
