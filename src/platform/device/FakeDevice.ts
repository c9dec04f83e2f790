import type { DevicePlatform, DevicePort } from './DevicePort';

/** A device of the chosen platform ("web" unless told otherwise) and language ("en"). */
export class FakeDevice implements DevicePort {
  constructor(
    public platform: DevicePlatform = 'web',
    public language = 'en',
  ) {}

  get isNative(): boolean {
    return this.platform !== 'web';
  }

  async languageCode(): Promise<string> {
    return this.language;
  }
}
