import type { ImageOfBytes } from './bytes-image-types';

export type { BytesImage, ImageOfBytes } from './bytes-image-types';

/** In a browser, a `blob:` address of the page's origin, revoked on release. */
export const imageOfBytes: ImageOfBytes = (bytes, type) => {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  return { uri: url, release: () => URL.revokeObjectURL(url) };
};
