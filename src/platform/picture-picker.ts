/*
 * Picks a picture on a phone within the limits and reads its bytes into memory.
 */
import { readFileBytes } from './file-bytes';
import { pickPictureWithin } from './image-picker';
import type { PickPicture } from './picture-picker-types';

export type { PickedPicture, PickPicture, PictureLimits } from './picture-picker-types';

export const pickPicture: PickPicture = async (source, limits) => {
  const picture = await pickPictureWithin(source, limits);
  if (!picture) return null;
  // The bytes come from `uri`; one that differs from `pickedUri` counts as drawn again.
  return {
    name: picture.fileName,
    path: picture.pickedUri,
    bytes: await readFileBytes(picture.uri),
    reencoded: picture.uri !== picture.pickedUri,
  };
};
