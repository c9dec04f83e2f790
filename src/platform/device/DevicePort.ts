export type DevicePlatform = 'android' | 'ios' | 'web';

/** What the app runs on. */
export interface DevicePort {
  readonly platform: DevicePlatform;
  /** True inside the Android or iOS app, false in a browser. */
  readonly isNative: boolean;
  /**
   * The device's current language (ISO 639 code in lower case, e.g. "ne"), not the app's own
   * language choice; "en" when the platform reports none. Never fails.
   */
  languageCode(): Promise<string>;
}
