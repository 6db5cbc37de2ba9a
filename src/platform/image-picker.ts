import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { PickImage } from './image-picker-types';

export type { ImagePickerSource, PickedImage, PickImage } from './image-picker-types';

/** The camera or the photo library (a file chooser on the web), scaled down to the width limit. */
export const pickImage: PickImage = async (source, { quality, maxWidth }) => {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('CAMERA_PERMISSION_DENIED');
  }
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality, allowsEditing: false };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? null : result.assets[0];
  if (!asset) return null;
  let uri = asset.uri;
  if (asset.width > maxWidth) {
    const scaled = await ImageManipulator.manipulateAsync(uri, [{ resize: { width: maxWidth } }], {
      compress: quality,
      format: ImageManipulator.SaveFormat.JPEG,
    });
    uri = scaled.uri;
  }
  return { name: asset.fileName ?? uri, path: uri };
};
