import type { DevicePlatform, DevicePort } from './DevicePort';

/** A device of the chosen platform ("web" unless told otherwise). */
export class FakeDevice implements DevicePort {
  constructor(public platform: DevicePlatform = 'web') {}

  get isNative(): boolean {
    return this.platform !== 'web';
  }
}
