import { sharedChatAttachments } from './chat-attachments-shared';
import { CHAT_PHOTO_LIMITS, messengerPdfFileName, type ChatAttachments } from './chat-attachments-types';
import { pdfWindow } from './pdf-window';
import { pickPicture } from './picture-picker';

export * from './chat-attachments-types';

/** In a browser: a picture drawn again is named as the JPEG it became, and a refused tab is said. */
export const chatAttachments: ChatAttachments = {
  ...sharedChatAttachments,

  async pickImage(source) {
    const picture = await pickPicture(source, CHAT_PHOTO_LIMITS);
    if (!picture) return null;
    const name = picture.name ?? '';
    return { bytes: picture.bytes, name: picture.reencoded ? name.replace(/\.[^.]*$/, '') + '.jpg' : name };
  },

  openPdf: (bytes, messageId) => pdfWindow.show(bytes, messengerPdfFileName(messageId)),
};
