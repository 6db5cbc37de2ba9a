import type { ReadFileBytes } from './file-bytes-types';

export type { ReadFileBytes } from './file-bytes-types';

/** On the web a picked file's path is a `blob:` (or same-origin) URL. */
export const readFileBytes: ReadFileBytes = async (path) => {
  const reply = await globalThis.fetch(path);
  if (!reply.ok) throw new Error(`Could not read the picked file (status ${reply.status}).`);
  return new Uint8Array(await reply.arrayBuffer());
};
