/** A picture taken or chosen, read into memory within the size limits. */
export interface PickedPicture {
  /** The name it came with: the phone picker's (none when it gave none), or the browser's own file name. */
  readonly name: string | null;
  /** Where the picture was read from on a phone; none on the web, where a path is never a name. */
  readonly path: string | null;
  readonly bytes: Uint8Array;
  /** It was larger than the limits and was drawn again within them, as JPEG. */
  readonly reencoded: boolean;
}

export interface PictureLimits {
  /** The JPEG quality of the picture taken (on a phone) or drawn again. */
  readonly quality: number;
  readonly maxWidth: number;
  /** Without it only the width is limited. */
  readonly maxHeight?: number;
  /** The picture types the browser's chooser offers. */
  readonly types: readonly string[];
}

/** One picture from the camera or the photos; none when the user cancelled. Fails with "CAMERA_PERMISSION_DENIED". */
export type PickPicture = (
  source: 'camera' | 'gallery',
  limits: PictureLimits,
) => Promise<PickedPicture | null>;
