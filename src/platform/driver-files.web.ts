import { chooseFile } from './chat-attachments.web';
import {
  DRIVER_PHOTO_MAX_SIDE,
  DRIVER_PHOTO_QUALITY,
  hasOneOfExtensions,
  mimeTypesForExtensions,
  type DriverFilePickers,
} from './driver-files-types';

export * from './driver-files-types';

/** A picture larger than the limit on either side is drawn again within it as JPEG; others keep their bytes. */
async function withinLimit(file: File): Promise<Uint8Array> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return bytes;
  }
  const scale = Math.min(1, DRIVER_PHOTO_MAX_SIDE / bitmap.width, DRIVER_PHOTO_MAX_SIDE / bitmap.height);
  if (scale >= 1) {
    bitmap.close();
    return bytes;
  }
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', DRIVER_PHOTO_QUALITY),
  );
  return blob ? new Uint8Array(await blob.arrayBuffer()) : bytes;
}

export const driverFilePickers: DriverFilePickers = {
  async pickImage(source) {
    const file = await chooseFile('image/jpeg,image/png,image/webp', source === 'camera');
    if (!file) return null;
    // The browser's own file name: a picked file's blob address is never taken for a name.
    return { name: file.name, path: null, bytes: await withinLimit(file) };
  },

  async pickFile(extensions) {
    const accept = [...mimeTypesForExtensions(extensions), ...extensions.map((ext) => `.${ext}`)].join(',');
    const file = await chooseFile(accept, false);
    if (!file) return null;
    if (!hasOneOfExtensions(file.name, extensions)) throw new Error('INVALID_FILE_TYPE');
    const bytes = new Uint8Array(await file.arrayBuffer());
    return { name: file.name, size: bytes.length, bytes };
  },
};
