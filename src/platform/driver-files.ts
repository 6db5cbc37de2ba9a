import {
  DRIVER_PHOTO_MAX_SIDE,
  DRIVER_PHOTO_QUALITY,
  hasOneOfExtensions,
  mimeTypesForExtensions,
  type DriverFilePickers,
} from './driver-files-types';
import { chooseDocument } from './file-chooser';
import { pickPicture } from './picture-picker';

export * from './driver-files-types';

/** The platform's picture picker and file chooser, with the driver's limits and file rules. */
export const driverFilePickers: DriverFilePickers = {
  async pickImage(source) {
    const picture = await pickPicture(source, {
      quality: DRIVER_PHOTO_QUALITY,
      maxWidth: DRIVER_PHOTO_MAX_SIDE,
      maxHeight: DRIVER_PHOTO_MAX_SIDE,
      types: ['image/jpeg', 'image/png', 'image/webp'],
    });
    return picture && { name: picture.name ?? '', path: picture.path, bytes: picture.bytes };
  },

  async pickFile(extensions) {
    const file = await chooseDocument(mimeTypesForExtensions(extensions), extensions);
    if (!file) return null;
    if (!hasOneOfExtensions(file.name, extensions)) throw new Error('INVALID_FILE_TYPE');
    const bytes = await file.bytes();
    return { name: file.name, size: bytes.length, bytes };
  },
};
