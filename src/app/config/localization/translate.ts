import i18next, { type i18n } from 'i18next';
import { observable, runInAction } from 'mobx';
import { type AppLocale, enUS, isNepaliLocale, localeTag } from './AppLocale';

/**
 * The app's translation lookup. Tables are keyed by locale tag ("en_US",
 * "ne_NP") and held by an i18next instance; the current locale is observable
 * so `observer` views re-render when the language changes at run time.
 */
type Table = Readonly<Record<string, string>>;

const namespace = 'translation';

const state = observable.box<AppLocale | undefined>(undefined, { deep: false });
let instance: i18n | undefined;
let tags: readonly string[] = [];

export const fallbackLocale: AppLocale = enUS;

/** Installs the translation tables and the start locale. Safe to call again (tests). */
export function initTranslations(keys: Readonly<Record<string, Table>>, locale: AppLocale): void {
  tags = Object.keys(keys);
  instance = i18next.createInstance();
  void instance.init({
    initAsync: false,
    lng: localeTag(locale),
    fallbackLng: false,
    resources: Object.fromEntries(
      Object.entries(keys).map(([tag, table]) => [tag, { [namespace]: table }]),
    ),
    ns: [namespace],
    defaultNS: namespace,
    interpolation: { escapeValue: false },
    // Keys such as "e.g." and "n/a" are plain keys, never paths.
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
  });
  runInAction(() => state.set(locale));
}

/** Switches the language at run time. */
export function setLocale(locale: AppLocale): void {
  void instance?.changeLanguage(localeTag(locale));
  runInAction(() => state.set(locale));
}

/** The current translation locale, when one is set. */
export function currentLocale(): AppLocale | undefined {
  return state.get();
}

/** True when the current locale is Nepali (Nepal); false when none is set. */
export function isNepali(): boolean {
  return isNepaliLocale(state.get());
}

/**
 * The `lang` attribute for a view's root: "ne" while the texts are Nepali,
 * else "en", so screen readers read them with the right voice.
 */
export function langAttr(): 'ne' | 'en' {
  return state.get()?.languageCode.toLowerCase() === 'ne' ? 'ne' : 'en';
}

function textIn(tag: string, key: string): string | undefined {
  const value: unknown = instance?.getResource(tag, namespace, key);
  return typeof value === 'string' ? value : undefined;
}

function languagePart(tag: string): string {
  const cut = tag.indexOf('_');
  return cut < 0 ? tag : tag.slice(0, cut);
}

/**
 * The text of a key: with no current locale the key itself; else the table
 * of the exact locale, then a table of the same language, then `en_US`,
 * then the key itself.
 */
function lookup(key: string): string {
  const locale = state.get();
  if (!locale) return key;
  const tag = localeTag(locale);
  const exact = textIn(tag, key);
  if (exact !== undefined) return exact;
  for (const other of tags) {
    if (other === tag || languagePart(other) !== locale.languageCode) continue;
    const sameLanguage = textIn(other, key);
    if (sameLanguage !== undefined) return sameLanguage;
  }
  return textIn(localeTag(fallbackLocale), key) ?? key;
}

/**
 * Looks a key up for the current locale and fills in `@name` placeholders:
 * for each parameter in the order given, every "@" + name in the text becomes
 * the value, inserted unchanged. Placeholders without a parameter stay.
 */
export function tr(key: string, params?: Readonly<Record<string, string | number>>): string {
  let text = lookup(key);
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      text = text.split(`@${name}`).join(String(value));
    }
  }
  return text;
}
