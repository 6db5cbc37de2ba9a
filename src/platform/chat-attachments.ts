import { sharedChatAttachments } from './chat-attachments-shared';
import { CHAT_PHOTO_LIMITS, messengerPdfFileName, type ChatAttachments } from './chat-attachments-types';
import { pdfWindow } from './pdf-window';
import { pickPicture } from './picture-picker';

export * from './chat-attachments-types';

/** On a phone: the picture keeps the name it was taken under, and the viewer's outcome is not looked at. */
export const chatAttachments: ChatAttachments = {
  ...sharedChatAttachments,

  async pickImage(source) {
    const picture = await pickPicture(source, CHAT_PHOTO_LIMITS);
    return picture && { bytes: picture.bytes, name: picture.name ?? '' };
  },

  // No viewer installed, or the user backing out, is not a failure.
  openPdf: (bytes, messageId) =>
    pdfWindow.show(bytes, messengerPdfFileName(messageId)).catch(() => undefined),
};
