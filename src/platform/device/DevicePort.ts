export type DevicePlatform = 'android' | 'ios' | 'web';

/** What the app runs on. */
export interface DevicePort {
  readonly platform: DevicePlatform;
  /** True inside the Android or iOS app, false in a browser. */
  readonly isNative: boolean;
}
