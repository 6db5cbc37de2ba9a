import { File } from 'expo-file-system';

import type { ReadFileBytes } from './file-bytes-types';

export type { ReadFileBytes } from './file-bytes-types';

/** `file://` and `content://` URIs of the pickers. */
export const readFileBytes: ReadFileBytes = async (path) =>
  new Uint8Array(await new File(path).arrayBuffer());
