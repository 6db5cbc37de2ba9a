/** A picture taken or chosen for a driver's document or vehicle photo, read into memory. */
export interface PickedDriverImage {
  /** The name the picker gave, possibly blank; on the web always the browser's own file name. */
  readonly name: string;
  /** Where the picture was read from on a phone; none on the web, where a path is never a name. */
  readonly path: string | null;
  readonly bytes: Uint8Array;
}

/** A file chosen from the device's files, read into memory. */
export interface PickedDriverFile {
  readonly name: string;
  readonly size: number;
  readonly bytes: Uint8Array;
}

export type DriverImageSource = 'camera' | 'gallery';

export interface DriverFilePickers {
  /** One picture at quality 85, at most 4096 by 4096 pixels; none when the user cancelled. */
  pickImage(source: DriverImageSource): Promise<PickedDriverImage | null>;
  /**
   * One file whose name ends in one of the extensions (lower case, without the dot); none when the user cancelled.
   * A file of another type fails with "INVALID_FILE_TYPE".
   */
  pickFile(extensions: readonly string[]): Promise<PickedDriverFile | null>;
}

export const DRIVER_PHOTO_QUALITY = 0.85;
export const DRIVER_PHOTO_MAX_SIDE = 4096;

const MIME_BY_EXTENSION: ReadonlyMap<string, string> = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['webp', 'image/webp'],
  ['pdf', 'application/pdf'],
]);

/** The content types a chooser offers for the extensions. */
export function mimeTypesForExtensions(extensions: readonly string[]): string[] {
  return [...new Set(extensions.map((ext) => MIME_BY_EXTENSION.get(ext) ?? 'application/octet-stream'))];
}

/** Whether the file name ends in one of the extensions, in any letter case. */
export function hasOneOfExtensions(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  return extensions.includes(name.slice(dot + 1).toLowerCase());
}
