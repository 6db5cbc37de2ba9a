import type { BytesImage } from './bytes-image-types';

/** A document picked from the device's files, read into memory; `name` may be blank. */
export interface PickedDocumentFile {
  readonly name: string;
  /** In bytes; the length of `bytes`. */
  readonly size: number;
  readonly bytes: Uint8Array;
}

/** A picture made from bytes for a view to show, and how to let go of it once it is no longer shown. */
export type StoredFileImage = BytesImage;

export interface StoredFiles {
  /** One file with one of the extensions (lower case, without the dot); none when the user cancelled. */
  pickDocument(extensions: readonly string[]): Promise<PickedDocumentFile | null>;
  /**
   * Shows a PDF's bytes in the system's viewer (a new tab on the web). The copy it hands over is removed once the
   * viewer is done with it; `fileName` names the temporary copy on a device. On the web it rejects with
   * `PdfWindowBlockedError` when the browser opened no tab.
   */
  openPdf(bytes: Uint8Array, fileName: string): Promise<void>;
  /**
   * Called in a tap's own handler, before any wait, when the tap is about to open a PDF: the web build opens the
   * tab `openPdf` then shows it in (a browser refuses a window opened after a wait). A no-op on a device.
   */
  expectPdf(): void;
  /** The PDF `expectPdf` announced will not come: closes its tab. A no-op on a device. */
  cancelExpectedPdf(): void;
  /** A picture of the bytes when they are a raster picture (PNG, JPEG, GIF, WebP); none for anything else. */
  imageFromBytes(bytes: Uint8Array): StoredFileImage | null;
}

/** The picture type told by the bytes' signature; never SVG or HTML, whatever the server declared. */
export function sniffRasterImageType(bytes: Uint8Array): string | null {
  const at = (i: number) => bytes[i] ?? -1;
  const ascii = (from: number, text: string) =>
    [...text].every((char, i) => at(from + i) === char.charCodeAt(0));
  if (at(0) === 0x89 && ascii(1, 'PNG')) return 'image/png';
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'image/jpeg';
  if (ascii(0, 'GIF8')) return 'image/gif';
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'image/webp';
  return null;
}

/** Whether a file name ends with one of the extensions, in any letter case. */
export function hasAllowedExtension(name: string, extensions: readonly string[]): boolean {
  const lower = name.trim().toLowerCase();
  return extensions.some((ext) => lower.endsWith(`.${ext.toLowerCase()}`));
}

/** The system types a picker offers for the extensions. */
export function mimeTypesForExtensions(extensions: readonly string[]): string[] {
  const types = new Map([
    ['jpg', 'image/jpeg'],
    ['jpeg', 'image/jpeg'],
    ['png', 'image/png'],
    ['pdf', 'application/pdf'],
  ]);
  const out = new Set<string>();
  for (const ext of extensions) {
    const type = types.get(ext.toLowerCase());
    if (type) out.add(type);
  }
  return [...out];
}
