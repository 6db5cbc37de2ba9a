import { chooseFile } from './file-chooser.web';
import type { PickPicture, PictureLimits } from './picture-picker-types';

export type { PickedPicture, PickPicture, PictureLimits } from './picture-picker-types';

/**
 * A picture's bytes within the limits: one larger than them is drawn again at the largest size that fits, as JPEG
 * (`reencoded`); any other file, or one the browser cannot draw, keeps its bytes.
 */
async function pictureWithinLimits(
  file: File,
  { maxWidth, maxHeight, quality }: Pick<PictureLimits, 'maxWidth' | 'maxHeight' | 'quality'>,
): Promise<{ readonly bytes: Uint8Array; readonly reencoded: boolean }> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return { bytes, reencoded: false };
  }
  const scale = Math.min(1, maxWidth / bitmap.width, maxHeight == null ? 1 : maxHeight / bitmap.height);
  if (scale >= 1) {
    bitmap.close();
    return { bytes, reencoded: false };
  }
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  return blob
    ? { bytes: new Uint8Array(await blob.arrayBuffer()), reencoded: true }
    : { bytes, reencoded: false };
}

/** The browser's file chooser (the camera first where the device offers it), drawn again within the limits. */
export const pickPicture: PickPicture = async (source, limits) => {
  const file = await chooseFile(limits.types.join(','), source === 'camera');
  if (!file) return null;
  const { bytes, reencoded } = await pictureWithinLimits(file, limits);
  // The browser's own file name: a picked file's blob address is never taken for a name.
  return { name: file.name, path: null, bytes, reencoded };
};
