/**
 * The language part of a platform locale ("ne-NP", "ne_NP", "NE" → "ne"); "en" when the
 * platform reports none or something that is no language code.
 */
export function languageCodeOf(locale: string | null | undefined): string {
  const language = (locale ?? '').trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  return /^[a-z]{2,3}$/.test(language) ? language : 'en';
}
