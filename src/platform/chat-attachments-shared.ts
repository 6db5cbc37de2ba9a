import { imageOfBytes } from './bytes-image';
import { shownImageType, type ChatAttachments } from './chat-attachments-types';
import { chooseDocument } from './file-chooser';
import { pdfWindow } from './pdf-window';

/** What a conversation's attachments do alike on a phone and on the web, through the platform's helpers. */
export const sharedChatAttachments: Omit<ChatAttachments, 'pickImage' | 'openPdf'> = {
  async pickPdf() {
    const file = await chooseDocument(['application/pdf'], ['pdf']);
    if (!file || !/\.pdf$/i.test(file.name || '.pdf')) return null;
    return { bytes: await file.bytes(), name: file.name };
  },

  expectPdf: () => pdfWindow.expect(),
  cancelExpectedPdf: () => pdfWindow.cancel(),

  imageFromBytes(bytes, mimeType) {
    const type = shownImageType(mimeType);
    return type ? imageOfBytes(bytes, type) : null;
  },
};
