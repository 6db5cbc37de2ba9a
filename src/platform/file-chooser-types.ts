/** A file the user chose from the device's files; its bytes are read only when asked for. */
export interface ChosenFile {
  /** The name the chooser gave, possibly blank. */
  readonly name: string;
  bytes(): Promise<Uint8Array>;
}

/**
 * Opens the system's chooser for one file of the content types (a phone's document picker, the browser's file
 * chooser, which also offers the extensions, lower case and without the dot); none when the user cancelled.
 * It checks nothing of what was chosen: each caller applies its own rule to the name.
 */
export type ChooseDocument = (
  types: readonly string[],
  extensions: readonly string[],
) => Promise<ChosenFile | null>;
