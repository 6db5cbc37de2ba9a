import {
  hasAllowedExtension,
  mimeTypesForExtensions,
  sniffRasterImageType,
  type StoredFiles,
} from './stored-files-types';

export * from './stored-files-types';

/** How long a PDF opened in a new tab stays reachable by its blob address before it is revoked. */
export const PDF_URL_LIFETIME_MS = 60_000;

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

  async openPdf(bytes) {
    // Always typed as a PDF, whatever the server declared, so the tab can only show a document.
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    window.open(url, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(url), PDF_URL_LIFETIME_MS);
  },

  imageFromBytes(bytes) {
    const type = sniffRasterImageType(bytes);
    if (!type) return null;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    return { uri: url, release: () => URL.revokeObjectURL(url) };
  },
};
