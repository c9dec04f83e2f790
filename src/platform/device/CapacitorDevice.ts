import { Capacitor } from '@capacitor/core';
import type { DevicePlatform, DevicePort } from './DevicePort';

function currentPlatform(): DevicePlatform {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** The platform as the native bridge reports it. */
export class CapacitorDevice implements DevicePort {
  readonly platform: DevicePlatform = currentPlatform();
  readonly isNative: boolean = this.platform !== 'web';
}
