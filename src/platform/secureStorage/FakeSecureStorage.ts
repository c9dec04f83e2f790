import type { SecureStoragePort } from './SecureStoragePort';

/**
 * An in-memory secret store for tests and the demo build. `log` records every
 * write and removal in order; setting `failure` makes every operation fail.
 */
export class FakeSecureStorage implements SecureStoragePort {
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

  private _check(): void {
    if (this.failure) throw this.failure;
  }
}
