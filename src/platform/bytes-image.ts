import type { ImageOfBytes } from './bytes-image-types';

export type { BytesImage, ImageOfBytes } from './bytes-image-types';

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return globalThis.btoa(binary);
}

/** On a phone, a `data:` address: nothing to let go of. */
export const imageOfBytes: ImageOfBytes = (bytes, type) => ({
  uri: `data:${type};base64,${base64(bytes)}`,
  release: () => undefined,
});
