import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import * as IntentLauncher from 'expo-intent-launcher';

import {
  CHAT_PHOTO_MAX_WIDTH,
  CHAT_PHOTO_QUALITY,
  messengerPdfFileName,
  shownImageType,
  type ChatAttachments,
} from './chat-attachments-types';
import { readFileBytes } from './file-bytes';
import { pdfWindow } from './pdf-window';

export * from './chat-attachments-types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return globalThis.btoa(binary);
}

export const chatAttachments: ChatAttachments = {
  async pickImage(source) {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: CHAT_PHOTO_QUALITY };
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
    if (asset.width > CHAT_PHOTO_MAX_WIDTH) {
      const context = ImageManipulator.manipulate(asset.uri).resize({ width: CHAT_PHOTO_MAX_WIDTH });
      const image = await context.renderAsync();
      uri = (await image.saveAsync({ compress: CHAT_PHOTO_QUALITY, format: SaveFormat.JPEG })).uri;
    }
    return { bytes: await readFileBytes(uri), name: asset.fileName ?? '' };
  },

  async pickPdf() {
    const result = await DocumentPicker.getDocumentAsync({
      type: 'application/pdf',
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset || !/\.pdf$/i.test(asset.name || '.pdf')) return null;
    return { bytes: await readFileBytes(asset.uri), name: asset.name };
  },

  async openPdf(bytes, messageId) {
    const file = new File(Paths.cache, messengerPdfFileName(messageId));
    file.create({ overwrite: true });
    file.write(bytes);
    // The outcome (no viewer installed, user backs out) is not looked at.
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
      type: 'application/pdf',
    }).catch(() => undefined);
  },

  // A device's viewer is started when the bytes are there: nothing to open ahead.
  expectPdf: () => pdfWindow.expect(),
  cancelExpectedPdf: () => pdfWindow.cancel(),

  imageFromBytes(bytes, mimeType) {
    const type = shownImageType(mimeType);
    return type ? { uri: `data:${type};base64,${base64(bytes)}`, release: () => undefined } : null;
  },
};
