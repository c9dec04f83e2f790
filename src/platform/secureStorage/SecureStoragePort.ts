/**
 * A store for secrets (the session token), kept apart from the ordinary
 * preferences. Every operation fails when the store fails.
 */
export interface SecureStoragePort {
  /** The secret under the key, or `undefined` when there is none. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  /** Removes the entry; removing an absent key is not a failure. */
  remove(key: string): Promise<void>;
}
