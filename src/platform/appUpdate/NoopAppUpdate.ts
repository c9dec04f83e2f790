/*
 * Stands in where there is no update service: the check answers 'unknown', and starting an update
 * or opening the store completes without effect.
 */
import type { AppUpdatePort, StoreVersion, UpdateAvailability } from './AppUpdatePort';

/** No update service: no newer version is ever known. */
export class NoopAppUpdate implements AppUpdatePort {
  constructor(private readonly _currentVersion = '0.0.0') {}

  async checkForUpdate(): Promise<UpdateAvailability> {
    return 'unknown';
  }

  async performImmediateUpdate(): Promise<void> {}

  async lookUpStoreVersion(): Promise<StoreVersion> {
    // With no `storeVersion` key, callers see a store version that could not be looked up.
    return { currentVersion: this._currentVersion };
  }

  async openAppStore(): Promise<void> {}
}
