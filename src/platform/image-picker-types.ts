/** A picture the user chose: the name it came with and where to read its bytes. */
export interface PickedImage {
  readonly name: string;
  /** A `file://` or `content://` URI on a phone, a `data:` or `blob:` URL on the web. */
  readonly path: string;
}

export type ImagePickerSource = 'camera' | 'gallery';

/** The JPEG quality of a picture taken or drawn again, and the largest size kept as it is. */
export interface PictureSizeLimits {
  readonly quality: number;
  readonly maxWidth: number;
  /** Without it only the width is limited. */
  readonly maxHeight?: number;
}

/** A picture within the limits: the name and address the picker gave, and where the picture to send is. */
export interface ScaledPicture {
  readonly fileName: string | null;
  readonly pickedUri: string;
  /** The picked address itself when the picture was within the limits, else the copy drawn within them. */
  readonly uri: string;
}

/** Picks one picture, or `null` when the user cancels; fails when the camera may not be used. */
export type PickImage = (source: ImagePickerSource, limits: PictureSizeLimits) => Promise<PickedImage | null>;
