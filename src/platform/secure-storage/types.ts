/** The platform's store of secrets (tokens, remembered credentials). */
export interface SecureStorage {
  /** The stored text, or null when the key is not stored. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
