import type { SecureStoragePort } from '../secureStorage/SecureStoragePort';
import type { PreferencesPort } from './PreferencesPort';

/**
 * An in-memory key-value store for tests and the demo build, standing in for
 * both the preference store and the secret store. `log` records every write
 * and removal in order ("set key", "remove key", "clear"); setting `failure`
 * makes every operation fail with that error.
 */
export class FakePreferences implements PreferencesPort, SecureStoragePort {
  readonly entries: Map<string, string>;
  readonly log: string[] = [];
  failure: Error | undefined;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | undefined> {
    this._check();
    return this.entries.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this._check();
    this.log.push(`set ${key}`);
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this._check();
    this.log.push(`remove ${key}`);
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    this._check();
    return [...this.entries.keys()];
  }

  async clear(): Promise<void> {
    this._check();
    this.log.push('clear');
    this.entries.clear();
  }

  private _check(): void {
    if (this.failure) throw this.failure;
  }
}
