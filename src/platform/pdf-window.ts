import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import type { PdfWindow } from './pdf-window-types';

export * from './pdf-window-types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * On a device the PDF's window is the system's viewer, started when the bytes are there: there is nothing to open
 * ahead. The copy it is handed is removed once it hands control back, whatever its outcome.
 */
export const pdfWindow: PdfWindow = {
  expect() {},

  async show(bytes, fileName) {
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(bytes);
    try {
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

  cancel() {},
};
