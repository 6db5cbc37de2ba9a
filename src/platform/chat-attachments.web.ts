import { pdfWindow } from './pdf-window';
import {
  CHAT_PHOTO_MAX_WIDTH,
  CHAT_PHOTO_QUALITY,
  shownImageType,
  type ChatAttachments,
  type PickedChatFile,
} from './chat-attachments-types';

export * from './chat-attachments-types';

/** Opens the browser's file chooser; resolves with the chosen file, or none when the chooser closed without one. */
export function chooseFile(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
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

/** A picture wider than the limit is drawn again at the limit as JPEG; others keep their bytes. */
async function limitWidth(file: File): Promise<PickedChatFile> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return { bytes, name: file.name };
  }
  if (bitmap.width <= CHAT_PHOTO_MAX_WIDTH) {
    bitmap.close();
    return { bytes, name: file.name };
  }
  const height = Math.round((bitmap.height * CHAT_PHOTO_MAX_WIDTH) / bitmap.width);
  const canvas = document.createElement('canvas');
  canvas.width = CHAT_PHOTO_MAX_WIDTH;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, CHAT_PHOTO_MAX_WIDTH, height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', CHAT_PHOTO_QUALITY),
  );
  if (!blob) return { bytes, name: file.name };
  const name = file.name.replace(/\.[^.]*$/, '') + '.jpg';
  return { bytes: new Uint8Array(await blob.arrayBuffer()), name };
}

export const chatAttachments: ChatAttachments = {
  async pickImage(source) {
    const file = await chooseFile('image/jpeg,image/png,image/webp,image/gif', source === 'camera');
    return file ? limitWidth(file) : null;
  },

  async pickPdf() {
    const file = await chooseFile('application/pdf,.pdf', false);
    if (!file || !/\.pdf$/i.test(file.name || '.pdf')) return null;
    return { bytes: new Uint8Array(await file.arrayBuffer()), name: file.name };
  },

  openPdf: (bytes) => pdfWindow.show(bytes),
  expectPdf: () => pdfWindow.expect(),
  cancelExpectedPdf: () => pdfWindow.cancel(),

  imageFromBytes(bytes, mimeType) {
    const type = shownImageType(mimeType);
    if (!type) return null;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    return { uri: url, release: () => URL.revokeObjectURL(url) };
  },
};
