/** A picture the user chose: the name it came with and where to read its bytes. */
export interface PickedImage {
  readonly name: string;
  /** A `file://` or `content://` URI on a phone, a `data:` or `blob:` URL on the web. */
  readonly path: string;
}

export type ImagePickerSource = 'camera' | 'gallery';

/** Picks one picture, or `null` when the user cancels; fails when the camera may not be used. */
export type PickImage = (
  source: ImagePickerSource,
  limits: { readonly quality: number; readonly maxWidth: number },
) => Promise<PickedImage | null>;
