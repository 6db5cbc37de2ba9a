/** A picture made from bytes for a view to show, and how to let go of it once it is no longer shown. */
export interface BytesImage {
  readonly uri: string;
  release(): void;
}

/** Makes a picture of bytes already known to be of the raster `type`; the type is never taken from the bytes. */
export type ImageOfBytes = (bytes: Uint8Array, type: string) => BytesImage;
