import type { PreferencesPort } from '../preferences/PreferencesPort';
import type { SecureStoragePort } from './SecureStoragePort';

/**
 * Secrets in the preference store under a key prefix of their own. Used on
 * the web, where the browser offers nothing safer than its local storage.
 */
export class PreferencesSecureStorage implements SecureStoragePort {
  constructor(
    private readonly _preferences: PreferencesPort,
    private readonly _prefix = 'secure:',
  ) {}

  get(key: string): Promise<string | undefined> {
    return this._preferences.get(this._prefix + key);
  }

  set(key: string, value: string): Promise<void> {
    return this._preferences.set(this._prefix + key, value);
  }

  remove(key: string): Promise<void> {
    return this._preferences.remove(this._prefix + key);
  }
}
