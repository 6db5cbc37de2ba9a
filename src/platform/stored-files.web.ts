import { pdfWindow } from './pdf-window';
import {
  hasAllowedExtension,
  mimeTypesForExtensions,
  sniffRasterImageType,
  type StoredFiles,
} from './stored-files-types';

export * from './stored-files-types';

export { PDF_URL_LIFETIME_MS } from './pdf-window';

/** Opens the browser's file chooser; resolves with the chosen file, or none when it closed without one. */
function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const storedFiles: StoredFiles = {
  async pickDocument(extensions) {
    const accept = [...mimeTypesForExtensions(extensions), ...extensions.map((ext) => `.${ext}`)].join(',');
    const file = await chooseFile(accept);
    if (!file || !hasAllowedExtension(file.name, extensions)) return null;
    return { name: file.name, size: file.size, bytes: new Uint8Array(await file.arrayBuffer()) };
  },

  openPdf: (bytes) => pdfWindow.show(bytes),
  expectPdf: () => pdfWindow.expect(),
  cancelExpectedPdf: () => pdfWindow.cancel(),

  imageFromBytes(bytes) {
    const type = sniffRasterImageType(bytes);
    if (!type) return null;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    return { uri: url, release: () => URL.revokeObjectURL(url) };
  },
};
