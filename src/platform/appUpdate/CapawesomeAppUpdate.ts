import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import type { DevicePlatform } from '../device/DevicePort';
import type { AppUpdatePort, StoreVersion, UpdateAvailability } from './AppUpdatePort';

const AVAILABILITY: Readonly<Record<number, UpdateAvailability>> = {
  [AppUpdateAvailability.UNKNOWN]: 'unknown',
  [AppUpdateAvailability.UPDATE_NOT_AVAILABLE]: 'notAvailable',
  [AppUpdateAvailability.UPDATE_AVAILABLE]: 'available',
  [AppUpdateAvailability.UPDATE_IN_PROGRESS]: 'inProgress',
};

/**
 * The stores' update services on a phone: Android's in-app update (availability code 2 means
 * an update is available) and the App Store's version lookup on iOS.
 */
export class CapawesomeAppUpdate implements AppUpdatePort {
  constructor(
    private readonly platform: DevicePlatform,
    private readonly installedVersion: string,
  ) {}

  async checkForUpdate(): Promise<UpdateAvailability> {
    if (this.platform !== 'android') return 'unknown';
    const info = await AppUpdate.getAppUpdateInfo();
    return AVAILABILITY[info.updateAvailability] ?? 'unknown';
  }

  async performImmediateUpdate(): Promise<void> {
    if (this.platform !== 'android') return;
    // Completed, declined or failed: the caller carries on either way.
    await AppUpdate.performImmediateUpdate();
  }

  async lookUpStoreVersion(): Promise<StoreVersion> {
    const info = await AppUpdate.getAppUpdateInfo();
    return {
      currentVersion: info.currentVersionName || this.installedVersion,
      // Only iOS reports the store's version name; Android reports version codes.
      ...(info.availableVersionName ? { storeVersion: info.availableVersionName } : {}),
    };
  }

  async openAppStore(): Promise<void> {
    await AppUpdate.openAppStore();
  }
}
