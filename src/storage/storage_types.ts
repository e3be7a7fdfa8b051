/** The platform's storage of texts by key, where the app and its widgets read them. */
export interface TextStorage {
  /** The stored text, or null when nothing is stored under `key`. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /**
   * Absent where the entries of the versions before the record stay (the web, where a window of
   * such a version may still be open); elsewhere they go once the record holds them.
   */
  remove?(key: string): Promise<void>;
}
