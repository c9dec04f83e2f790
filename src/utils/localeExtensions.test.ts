/*
 * Checks that a locale counts as Nepali only when language and country both match in any letter
 * case; a missing, null or empty country fails, as does an absent locale.
 */
import { LocaleExt } from './localeExtensions';

describe('LocaleExt.isNepali', () => {
  it.each([
    [{ languageCode: 'ne', countryCode: 'NP' }, true],
    [{ languageCode: 'NE', countryCode: 'np' }, true],
    [{ languageCode: 'ne' }, false],
    [{ languageCode: 'ne', countryCode: '' }, false],
    [{ languageCode: 'ne', countryCode: null }, false],
    [{ languageCode: 'en', countryCode: 'NP' }, false],
    [{ languageCode: 'en', countryCode: 'US' }, false],
    [undefined, false],
    [null, false],
  ])('%j gives %s', (locale, expected) => {
    expect(LocaleExt.isNepali(locale)).toBe(expected);
  });
});
