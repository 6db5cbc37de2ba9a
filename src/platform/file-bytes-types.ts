/** Reads a picked file whole, by the path (or URI) the picker returned. */
export type ReadFileBytes = (path: string) => Promise<Uint8Array>;
