/** A file chosen with the platform's picker: its name and its bytes, or the path to read them from. */
export interface PickedFile {
  readonly name: string;
  readonly path?: string | null;
  readonly bytes?: Uint8Array | null;
}
