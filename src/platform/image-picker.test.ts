import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pickImage, pickPictureWithin } from './image-picker';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: jest.fn(async () => ({ uri: 'file:///cache/scaled.jpg' })),
}));

function libraryGives(asset: { width: number; height: number; fileName?: string | null }) {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///picked/IMG_1.png', type: 'image', ...asset }],
  } as ImagePicker.ImagePickerResult);
}

describe('a picture picked on a phone within its limits', () => {
  beforeEach(() => jest.mocked(ImageManipulator.manipulateAsync).mockClear());

  it.each<
    [string, { width: number; height: number }, { maxWidth: number; maxHeight?: number }, object | null]
  >([
    ['within the width is kept', { width: 2048, height: 4000 }, { maxWidth: 2048 }, null],
    [
      'wider is drawn at the width, its height following',
      { width: 4096, height: 3000 },
      { maxWidth: 2048 },
      { width: 2048 },
    ],
    ['within both sides is kept', { width: 4096, height: 4096 }, { maxWidth: 4096, maxHeight: 4096 }, null],
    [
      'taller than the height is drawn within both',
      { width: 3000, height: 8000 },
      { maxWidth: 4096, maxHeight: 4096 },
      { width: 1536, height: 4096 },
    ],
  ])('%s', async (_case, size, limits, resize) => {
    libraryGives({ ...size, fileName: 'IMG_1.png' });
    const picture = await pickPictureWithin('gallery', { quality: 0.8, ...limits });
    if (resize === null) {
      expect(ImageManipulator.manipulateAsync).not.toHaveBeenCalled();
      expect(picture).toEqual({
        fileName: 'IMG_1.png',
        pickedUri: 'file:///picked/IMG_1.png',
        uri: 'file:///picked/IMG_1.png',
      });
    } else {
      expect(ImageManipulator.manipulateAsync).toHaveBeenCalledWith(
        'file:///picked/IMG_1.png',
        [{ resize }],
        {
          compress: 0.8,
          format: 'jpeg',
        },
      );
      expect(picture).toEqual({
        fileName: 'IMG_1.png',
        pickedUri: 'file:///picked/IMG_1.png',
        uri: 'file:///cache/scaled.jpg',
      });
    }
  });

  it('names a picture without a file name by where the copy to send is', async () => {
    libraryGives({ width: 4096, height: 3000, fileName: null });
    expect(await pickImage('gallery', { quality: 0.85, maxWidth: 2048 })).toEqual({
      name: 'file:///cache/scaled.jpg',
      path: 'file:///cache/scaled.jpg',
    });
  });

  it('asks for the camera first and takes nothing when it is refused', async () => {
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce({
      granted: false,
    } as ImagePicker.CameraPermissionResponse);
    await expect(pickPictureWithin('camera', { quality: 0.8, maxWidth: 2048 })).rejects.toThrow(
      'CAMERA_PERMISSION_DENIED',
    );
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
