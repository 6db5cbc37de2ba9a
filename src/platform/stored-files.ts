import { imageOfBytes } from './bytes-image';
import { chooseDocument } from './file-chooser';
import { pdfWindow } from './pdf-window';
import {
  hasAllowedExtension,
  mimeTypesForExtensions,
  sniffRasterImageType,
  type StoredFiles,
} from './stored-files-types';

export * from './stored-files-types';

export { PDF_URL_LIFETIME_MS } from './pdf-window';

/** The platform's file chooser, PDF window and pictures, with the stored files' rules. */
export const storedFiles: StoredFiles = {
  async pickDocument(extensions) {
    const file = await chooseDocument(mimeTypesForExtensions(extensions), extensions);
    if (!file || !hasAllowedExtension(file.name, extensions)) return null;
    const bytes = await file.bytes();
    return { name: file.name, size: bytes.length, bytes };
  },

  openPdf: (bytes, fileName) => pdfWindow.show(bytes, fileName),
  expectPdf: () => pdfWindow.expect(),
  cancelExpectedPdf: () => pdfWindow.cancel(),

  imageFromBytes(bytes) {
    const type = sniffRasterImageType(bytes);
    return type ? imageOfBytes(bytes, type) : null;
  },
};
