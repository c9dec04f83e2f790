import type { DevicePort } from '../platform/device/DevicePort';

/** The texts of the store-version prompt, by role. */
export type UpgraderMessageRole =
  'title' | 'body' | 'prompt' | 'releaseNotes' | 'buttonIgnore' | 'buttonLater' | 'buttonUpdate';

type MessageTable = Readonly<Record<UpgraderMessageRole, string>>;

const english: MessageTable = {
  title: 'New Update Available',
  body: 'A new version of {{appName}} is available!',
  prompt: 'Do you want to update?',
  releaseNotes: 'Release Notes',
  buttonIgnore: 'Ignore',
  buttonLater: 'Later',
  buttonUpdate: 'Update Now',
};

const nepali: MessageTable = {
  title: 'नयाँ अपडेट उपलब्ध छ',
  body: '{{appName}} को नयाँ संस्करण प्ले स्टोर मा उपलब्ध छ।',
  prompt: 'के तपाइँ अपडेट गर्न चाहनुहुन्छ?',
  releaseNotes: 'रिलिज नोट',
  buttonIgnore: 'छोड्नुहोस्',
  buttonLater: 'पछि',
  buttonUpdate: 'अपडेट गर्नुहोस्',
};

/**
 * The prompt's own texts, for device languages other than English and Nepali. It has no
 * translations of its own, so they are plain English.
 */
export const storeVersionPromptDefaults: MessageTable = {
  title: 'Update available',
  body: 'A newer version of {{appName}} is ready to install.',
  prompt: 'Would you like to update it now?',
  releaseNotes: 'What’s new',
  buttonIgnore: 'Skip this version',
  buttonLater: 'Remind me later',
  buttonUpdate: 'Update',
};

/** Puts the app's name in place of "{{appName}}". */
export function withAppName(text: string, appName: string): string {
  return text.split('{{appName}}').join(appName);
}

/**
 * The store-version prompt's texts, chosen by the device's language (not the app's own
 * language choice): Nepali for "ne", English for "en", the prompt's own texts otherwise.
 */
export class CustomUpgraderMessages {
  constructor(readonly languageCode = 'en') {}

  /** The messages for the device's current language. */
  static async forDevice(
    device: Pick<DevicePort, 'languageCode'>,
  ): Promise<CustomUpgraderMessages> {
    return new CustomUpgraderMessages(await device.languageCode());
  }

  message(role: UpgraderMessageRole): string {
    if (this.languageCode === 'ne') return nepali[role];
    if (this.languageCode === 'en') return english[role];
    return storeVersionPromptDefaults[role];
  }
}
