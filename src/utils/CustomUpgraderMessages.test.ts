/*
 * Checks which message table answers for a language code and how the app's name gets into the body
 * text. The table cases build the messages straight from a code, while the device case goes
 * through a fake platform whose language changes between two lookups.
 */
import { createFakePlatform } from '../platform/composition';
import {
  CustomUpgraderMessages,
  storeVersionPromptDefaults,
  withAppName,
  type UpgraderMessageRole,
} from './CustomUpgraderMessages';

/**
 * The expected texts below are compared by position, so this order must match theirs.
 */
const roles: UpgraderMessageRole[] = [
  'title',
  'body',
  'prompt',
  'releaseNotes',
  'buttonIgnore',
  'buttonLater',
  'buttonUpdate',
];

describe('CustomUpgraderMessages', () => {
  it.each([
    [
      'en',
      [
        'New Update Available',
        'A new version of {{appName}} is available!',
        'Do you want to update?',
        'Release Notes',
        'Ignore',
        'Later',
        'Update Now',
      ],
    ],
    [
      'ne',
      [
        'नयाँ अपडेट उपलब्ध छ',
        '{{appName}} को नयाँ संस्करण प्ले स्टोर मा उपलब्ध छ।',
        'के तपाइँ अपडेट गर्न चाहनुहुन्छ?',
        'रिलिज नोट',
        'छोड्नुहोस्',
        'पछि',
        'अपडेट गर्नुहोस्',
      ],
    ],
    ['hi', roles.map((role) => storeVersionPromptDefaults[role])],
  ])('gives the %s texts for every role', (language, texts) => {
    const messages = new CustomUpgraderMessages(language);
    expect(roles.map((role) => messages.message(role))).toEqual(texts);
  });

  it("follows the device's language, not the app's", async () => {
    const platform = createFakePlatform();
    // A stored Nepali choice competes with the Hindi device; if it were used, the title would be
    // Nepali instead of the default.
    await platform.preferences.set('zelvora_app_language', JSON.stringify('ne_NP'));
    platform.device.language = 'hi';
    expect((await CustomUpgraderMessages.forDevice(platform.device)).message('title')).toBe(
      storeVersionPromptDefaults.title,
    );
    // The language code is fixed at construction, so the changed device language needs a second
    // forDevice call.
    platform.device.language = 'ne';
    expect((await CustomUpgraderMessages.forDevice(platform.device)).message('buttonLater')).toBe(
      'पछि',
    );
    // Without an argument the constructor falls back to English.
    expect(new CustomUpgraderMessages().languageCode).toBe('en');
  });

  it("puts the app's name into the body", () => {
    const body = new CustomUpgraderMessages('ne').message('body');
    expect(withAppName(body, 'Orlenta')).toBe('Orlenta को नयाँ संस्करण प्ले स्टोर मा उपलब्ध छ।');
  });
});
