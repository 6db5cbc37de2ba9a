import type { BytesImage } from './bytes-image-types';

export type { BytesImage } from './bytes-image-types';

/** A file the user picked for a conversation, read into memory; `name` may be blank. */
export interface PickedChatFile {
  readonly bytes: Uint8Array;
  readonly name: string;
}

export type ChatImageSource = 'camera' | 'gallery';

export interface ChatAttachments {
  /** One photo at quality 82, at most 2048 pixels wide; none when the user cancelled. */
  pickImage(source: ChatImageSource): Promise<PickedChatFile | null>;
  /** One PDF; none when the user cancelled. */
  pickPdf(): Promise<PickedChatFile | null>;
  /**
   * Shows a PDF's bytes in the system's viewer (a new tab on the web); on the web it rejects with
   * `PdfWindowBlockedError` when the browser opened no tab.
   */
  openPdf(bytes: Uint8Array, messageId: string): Promise<void>;
  /** As `StoredFiles.expectPdf`: a tap is opening a PDF now, before its bytes are fetched. */
  expectPdf(): void;
  /** The PDF `expectPdf` announced will not come: closes its tab. */
  cancelExpectedPdf(): void;
  /** A picture of the bytes for a raster type, or none for any other type. */
  imageFromBytes(bytes: Uint8Array, mimeType: string): BytesImage | null;
}

/** The raster types shown as pictures; anything else (SVG, HTML…) never becomes one. */
export const SHOWN_IMAGE_TYPES: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
]);

/** The picture type for a stored type: the lower-cased base type when it is a shown one, else none. */
export function shownImageType(mimeType: string): string | null {
  const base = (mimeType.split(';')[0] ?? '').trim().toLowerCase();
  const normalised = base === 'image/jpg' ? 'image/jpeg' : base;
  return SHOWN_IMAGE_TYPES.has(normalised) ? normalised : null;
}

/** "messenger_" + the id's ASCII letters, digits, "-" and "_" + ".pdf". */
export function messengerPdfFileName(messageId: string): string {
  return `messenger_${messageId.replace(/[^A-Za-z0-9_-]/g, '')}.pdf`;
}

export const CHAT_PHOTO_QUALITY = 0.82;
export const CHAT_PHOTO_MAX_WIDTH = 2048;
/** A conversation's photo: its quality and width limit, and the types the browser's chooser offers. */
export const CHAT_PHOTO_LIMITS = {
  quality: CHAT_PHOTO_QUALITY,
  maxWidth: CHAT_PHOTO_MAX_WIDTH,
  types: ['image/jpeg', 'image/png', 'image/webp', 'image/gif'],
} as const;
