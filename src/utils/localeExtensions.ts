/** A locale: language code and optional country code. */
export interface LocaleLike {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

export const LocaleExt = {
  /** True for language "ne" with country "NP", ignoring case; no country is not Nepali. */
  isNepali: (locale: LocaleLike | null | undefined): boolean =>
    !!locale &&
    locale.languageCode.toLowerCase() === 'ne' &&
    (locale.countryCode ?? '').toLowerCase() === 'np',
} as const;
