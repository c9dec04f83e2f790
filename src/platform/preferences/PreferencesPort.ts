/**
 * The device's key-value preference store, holding texts. Every operation
 * completes once the store has done it and fails when the store fails.
 */
export interface PreferencesPort {
  /** The text under the key, or `undefined` when there is none. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  /** Removes the entry; removing an absent key is not a failure. */
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}
