/** Encrypted key-value storage for the tokens and the device id. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Calls `listener` when one of `keys` was changed or removed by someone else than this run of the app (another
   * tab, the browser clearing the site's data), until the returned function is called. Absent where nothing else
   * can reach the storage.
   */
  onChangedElsewhere?(keys: readonly string[], listener: () => void): () => void;
}
