/** A locale as the app stores and compares it: language code and country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export const enUS: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });
export const neNP: AppLocale = Object.freeze({ languageCode: 'ne', countryCode: 'NP' });

/** "ne_NP" for Nepali (Nepal): language code, "_", country code. */
export function localeTag(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

/** True when the locale's language is "ne" and its country "NP", ignoring case. */
export function isNepaliLocale(locale: AppLocale | undefined | null): boolean {
  if (!locale) return false;
  return locale.languageCode.toLowerCase() === 'ne' && locale.countryCode.toLowerCase() === 'np';
}
