import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import { readFileBytes } from './file-bytes';
import {
  hasAllowedExtension,
  mimeTypesForExtensions,
  sniffRasterImageType,
  type StoredFiles,
} from './stored-files-types';
import { pdfWindow } from './pdf-window';

export * from './stored-files-types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return globalThis.btoa(binary);
}

export const storedFiles: StoredFiles = {
  async pickDocument(extensions) {
    const result = await DocumentPicker.getDocumentAsync({
      type: mimeTypesForExtensions(extensions),
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset || !hasAllowedExtension(asset.name, extensions)) return null;
    const bytes = await readFileBytes(asset.uri);
    return { name: asset.name, size: bytes.length, bytes };
  },

  async openPdf(bytes, fileName) {
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(bytes);
    try {
      // Resolves when the viewer hands control back; its outcome is not looked at.
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        type: 'application/pdf',
      });
    } finally {
      // A document of someone else's account does not stay in the app's cache.
      try {
        file.delete();
      } catch {
        // Already gone.
      }
    }
  },

  // A device's viewer is started when the bytes are there: nothing to open ahead.
  expectPdf: () => pdfWindow.expect(),
  cancelExpectedPdf: () => pdfWindow.cancel(),

  imageFromBytes(bytes) {
    const type = sniffRasterImageType(bytes);
    return type ? { uri: `data:${type};base64,${base64(bytes)}`, release: () => undefined } : null;
  },
};
