/*
 * Answers each call from public fields that a test may change at any time, and counts the updates
 * and store openings asked for. A failure field, once set, makes its method reject on every call
 * until it is cleared.
 */
import type { AppUpdatePort, StoreVersion, UpdateAvailability } from './AppUpdatePort';

/** An update service whose answers tests set; counts the updates started. */
export class FakeAppUpdate implements AppUpdatePort {
  availability: UpdateAvailability = 'notAvailable';
  checkFailure: Error | undefined;
  immediateUpdateFailure: Error | undefined;
  storeLookUpFailure: Error | undefined;
  storeVersion: StoreVersion = { currentVersion: '1.0.0', storeVersion: '1.0.0' };
  immediateUpdates = 0;
  storeOpenings = 0;

  async checkForUpdate(): Promise<UpdateAvailability> {
    if (this.checkFailure) throw this.checkFailure;
    return this.availability;
  }

  async performImmediateUpdate(): Promise<void> {
    // Counted before the failure is thrown, so an update that fails still counts as started.
    this.immediateUpdates += 1;
    if (this.immediateUpdateFailure) throw this.immediateUpdateFailure;
  }

  async lookUpStoreVersion(): Promise<StoreVersion> {
    if (this.storeLookUpFailure) throw this.storeLookUpFailure;
    return this.storeVersion;
  }

  async openAppStore(): Promise<void> {
    this.storeOpenings += 1;
  }
}
