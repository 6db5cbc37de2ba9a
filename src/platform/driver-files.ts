import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import {
  DRIVER_PHOTO_MAX_SIDE,
  DRIVER_PHOTO_QUALITY,
  hasOneOfExtensions,
  mimeTypesForExtensions,
  type DriverFilePickers,
} from './driver-files-types';
import { readFileBytes } from './file-bytes';

export * from './driver-files-types';

export const driverFilePickers: DriverFilePickers = {
  async pickImage(source) {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: DRIVER_PHOTO_QUALITY };
    if (source === 'camera' && !(await ImagePicker.requestCameraPermissionsAsync()).granted) {
      throw new Error('CAMERA_PERMISSION_DENIED');
    }
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    let uri = asset.uri;
    const scale = Math.min(1, DRIVER_PHOTO_MAX_SIDE / asset.width, DRIVER_PHOTO_MAX_SIDE / asset.height);
    if (scale < 1) {
      const context = ImageManipulator.manipulate(asset.uri).resize({
        width: Math.round(asset.width * scale),
        height: Math.round(asset.height * scale),
      });
      const image = await context.renderAsync();
      uri = (await image.saveAsync({ compress: DRIVER_PHOTO_QUALITY, format: SaveFormat.JPEG })).uri;
    }
    return { name: asset.fileName ?? '', path: asset.uri, bytes: await readFileBytes(uri) };
  },

  async pickFile(extensions) {
    const result = await DocumentPicker.getDocumentAsync({
      type: mimeTypesForExtensions(extensions),
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    if (!hasOneOfExtensions(asset.name, extensions)) throw new Error('INVALID_FILE_TYPE');
    const bytes = await readFileBytes(asset.uri);
    return { name: asset.name, size: bytes.length, bytes };
  },
};
