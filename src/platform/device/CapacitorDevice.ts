/*
 * Maps the bridge's platform name to one of three values and takes the language from `navigator`
 * on the web or from the device plugin on a phone.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DevicePlatform, DevicePort } from './DevicePort';
import { languageCodeOf } from './languageCode';

function currentPlatform(): DevicePlatform {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** The platform as the native bridge reports it. */
export class CapacitorDevice implements DevicePort {
  readonly platform: DevicePlatform = currentPlatform();
  /**
   * Field initialisers run in order, so `platform` has to stay declared above this one.
   */
  readonly isNative: boolean = this.platform !== 'web';

  async languageCode(): Promise<string> {
    if (!this.isNative) {
      return languageCodeOf(typeof navigator === 'undefined' ? undefined : navigator.language);
    }
    try {
      return languageCodeOf((await Device.getLanguageCode()).value);
    } catch {
      return 'en';
    }
  }
}
