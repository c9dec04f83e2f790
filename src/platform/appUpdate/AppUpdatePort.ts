/** What the Android in-app update service says about a newer version. */
export type UpdateAvailability = 'unknown' | 'notAvailable' | 'available' | 'inProgress';

export interface StoreVersion {
  /** The installed version. */
  readonly currentVersion: string;
  /** The version in the app store, when it could be looked up. */
  readonly storeVersion?: string;
}

/** Updates of the installed app. */
export interface AppUpdatePort {
  /** Android's in-app update check; `unknown` elsewhere. */
  checkForUpdate(): Promise<UpdateAvailability>;
  /** Starts Android's immediate (full-screen) update; completes when it ends, however it ends. */
  performImmediateUpdate(): Promise<void>;
  lookUpStoreVersion(): Promise<StoreVersion>;
  /** Opens the app's page in the app store. */
  openAppStore(): Promise<void>;
}
