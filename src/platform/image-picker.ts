import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { PickImage, PictureSizeLimits, ScaledPicture } from './image-picker-types';

export type {
  ImagePickerSource,
  PickedImage,
  PickImage,
  PictureSizeLimits,
  ScaledPicture,
} from './image-picker-types';

/**
 * One picture from the camera (after asking for it) or the photo library, drawn again as JPEG within the limits
 * when it is larger; none when the user cancelled. Fails with "CAMERA_PERMISSION_DENIED".
 */
export async function pickPictureWithin(
  source: 'camera' | 'gallery',
  { quality, maxWidth, maxHeight }: PictureSizeLimits,
): Promise<ScaledPicture | null> {
  if (source === 'camera' && !(await ImagePicker.requestCameraPermissionsAsync()).granted) {
    throw new Error('CAMERA_PERMISSION_DENIED');
  }
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality, allowsEditing: false };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const picked = { fileName: asset.fileName ?? null, pickedUri: asset.uri };
  const scale = Math.min(1, maxWidth / asset.width, maxHeight == null ? 1 : maxHeight / asset.height);
  if (scale >= 1) return { ...picked, uri: asset.uri };
  // Without a height limit the height follows the width, as the manipulator keeps the aspect.
  const size =
    maxHeight == null
      ? { width: maxWidth }
      : { width: Math.round(asset.width * scale), height: Math.round(asset.height * scale) };
  // The one call the web build's types know too (settings pick through here in the browser).
  const saved = await ImageManipulator.manipulateAsync(asset.uri, [{ resize: size }], {
    compress: quality,
    format: ImageManipulator.SaveFormat.JPEG,
  });
  return { ...picked, uri: saved.uri };
}

/** The camera or the photo library (a file chooser on the web), scaled down to the width limit. */
export const pickImage: PickImage = async (source, limits) => {
  const picture = await pickPictureWithin(source, limits);
  return picture && { name: picture.fileName ?? picture.uri, path: picture.uri };
};
