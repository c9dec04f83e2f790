import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { PreferencesPort } from '../preferences/PreferencesPort';
import type { SecureStoragePort } from './SecureStoragePort';

/** Marks, in the ordinary preferences, that this installation has set its secrets up. */
const installedMarkerKey = 'secure_storage_installed';

/**
 * Secrets in the iOS keychain or the Android keystore-encrypted storage.
 *
 * The iOS keychain outlives an uninstall while the preferences do not, so on
 * the first use after an installation (no marker in the preferences) the
 * secrets left by an earlier installation are cleared. Items stay readable
 * after the first unlock, so the background task can send the token while
 * the device is locked, and they never move to another device with a backup.
 */
export class NativeSecureStorage implements SecureStoragePort {
  private _ready: Promise<void> | undefined;

  constructor(private readonly _preferences: PreferencesPort) {}

  async get(key: string): Promise<string | undefined> {
    await this._prepare();
    const value = await SecureStorage.getItem(key);
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await this._prepare();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this._prepare();
    await SecureStorage.removeItem(key);
  }

  private _prepare(): Promise<void> {
    this._ready ??= this._setUp().catch((error: unknown) => {
      this._ready = undefined;
      throw error;
    });
    return this._ready;
  }

  private async _setUp(): Promise<void> {
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
    if ((await this._preferences.get(installedMarkerKey)) === undefined) {
      await SecureStorage.clear();
      await this._preferences.set(installedMarkerKey, 'true');
    }
  }
}
