import type { i18n } from 'i18next';
import { observable, runInAction } from 'mobx';
import { type AppLocale, enUS, isNepaliLocale, localeTag } from './AppLocale';
import type { TranslationKey } from './en_US';

export type { TranslationKey };

/**
 * The app's translation lookup. Tables are keyed by locale tag ("en_US",
 * "ne_NP") and held by an i18next instance; the current locale is observable
 * so `observer` views re-render when the language changes at run time.
 *
 * In the app the tables load on demand (`loadTranslations` with one loader
 * per tag): a locale needs its own table, those of its language and the
 * fallback `en_US`, so an English start loads one table, a Nepali start two,
 * and a switch loads what the new locale lacks before it shows. i18next
 * itself is fetched beside the first tables: the splash shows no translated
 * text, so the first screen's code does not hold it.
 */
type Table = Readonly<Record<string, string>>;

/** One loader per locale tag, each giving that locale's table. */
export type TableLoaders = Readonly<Record<string, () => Promise<Table>>>;

const namespace = 'translation';

const state = observable.box<AppLocale | undefined>(undefined, { deep: false });
let instance: i18n | undefined;
/**
 * Settles with the instance the tables go to (at once when `initTranslations` made it);
 * none before the first tables were installed or asked for.
 */
let instanceReady: Promise<i18n> | undefined;
/** The tags whose tables the current instance holds. */
let held = new Set<string>();
let tags: readonly string[] = [];
let loaders: TableLoaders = {};
/** Table loads under way, by tag; a failed one is dropped so that the next switch tries again. */
let loading = new Map<string, Promise<void>>();
/** Counts the switches: when tables arrive, only the newest switch is applied. */
let switches = 0;

export const fallbackLocale: AppLocale = enUS;

/** The i18next module, which makes the instances. */
export type TranslationEngine = Pick<typeof import('i18next').default, 'createInstance'>;

let engine: TranslationEngine | undefined;
let engineLoading: Promise<TranslationEngine> | undefined;

/** Hands the engine over at once, for `initTranslations`, which cannot wait for it (tests). */
export function provideTranslationEngine(given: TranslationEngine): void {
  engine = given;
}

/** The engine, fetched once; a failed fetch is tried again by the next call. */
function loadEngine(): Promise<TranslationEngine> {
  if (engine) return Promise.resolve(engine);
  if (!engineLoading) {
    const started = import('i18next').then((module) => {
      engine = module.default;
      return engine;
    });
    started.catch(() => {
      if (engineLoading === started) engineLoading = undefined;
    });
    engineLoading = started;
  }
  return engineLoading;
}

function createInstance(resources: Readonly<Record<string, Table>>): i18n {
  if (!engine) throw new Error('The translation engine has not been loaded.');
  const created = engine.createInstance();
  void created.init({
    initAsync: false,
    fallbackLng: false,
    resources: Object.fromEntries(
      Object.entries(resources).map(([tag, table]) => [tag, { [namespace]: table }]),
    ),
    ns: [namespace],
    defaultNS: namespace,
    interpolation: { escapeValue: false },
    // Keys such as "e.g." and "n/a" are plain keys, never paths.
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
  });
  return created;
}

/** Installs tables that are at hand, and the start locale. Safe to call again (tests). */
export function initTranslations(keys: Readonly<Record<string, Table>>, locale: AppLocale): void {
  tags = Object.keys(keys);
  loaders = {};
  loading = new Map();
  switches += 1;
  instance = createInstance(keys);
  instanceReady = Promise.resolve(instance);
  held = new Set(tags);
  apply(locale);
}

/**
 * Installs the tables' loaders and sets the start locale once the tables it
 * needs have loaded; until then texts read as their keys.
 */
export function loadTranslations(keys: TableLoaders, locale: AppLocale): Promise<void> {
  tags = Object.keys(keys);
  loaders = keys;
  loading = new Map();
  instance = undefined;
  held = new Set();
  const ready: Promise<i18n> = loadEngine().then(() => {
    const created = createInstance({});
    if (instanceReady === ready) instance = created;
    return created;
  });
  ready.catch(() => undefined);
  instanceReady = ready;
  runInAction(() => state.set(undefined));
  return switchLocale(locale);
}

/**
 * Switches the language at run time: loads the tables the locale lacks, then
 * switches (at once when nothing is missing). When switches overlap, the
 * newest one wins. Rejects, leaving the language as it was, when a table
 * cannot be loaded.
 */
export function switchLocale(locale: AppLocale): Promise<void> {
  switches += 1;
  const ticket = switches;
  const target = instanceReady;
  if (!target) {
    // Nothing installed yet: no table to wait for.
    apply(locale);
    return Promise.resolve();
  }
  const loads = tagsNeeded(locale).flatMap((tag) => {
    const load = loadTable(target, tag);
    return load ? [load] : [];
  });
  const switchNow = () => {
    if (ticket === switches && target === instanceReady) apply(locale);
  };
  if (loads.length === 0 && instance) {
    switchNow();
    return Promise.resolve();
  }
  return Promise.all([target, ...loads]).then(switchNow);
}

/** Switches the language at run time (see `switchLocale`); a table that fails to load leaves it as it was. */
export function setLocale(locale: AppLocale): void {
  switchLocale(locale).catch(() => undefined);
}

function apply(locale: AppLocale): void {
  void instance?.changeLanguage(localeTag(locale));
  runInAction(() => state.set(locale));
}

/** The tags whose tables the lookup of `locale` reads: its own, its language's, the fallback's. */
function tagsNeeded(locale: AppLocale): string[] {
  const own = localeTag(locale);
  const fallback = localeTag(fallbackLocale);
  return tags.filter(
    (tag) => tag === own || tag === fallback || languagePart(tag) === locale.languageCode,
  );
}

/**
 * The load of a table not yet held, shared by every switch that waits for it; it starts at
 * once, beside the instance's own start.
 */
function loadTable(target: Promise<i18n>, tag: string): Promise<void> | undefined {
  if (held.has(tag)) return undefined;
  const load = loaders[tag];
  if (!load) return undefined;
  const loads = loading;
  const pending = loads.get(tag);
  if (pending) return pending;
  const heldByTarget = held;
  const started = Promise.all([load(), target]).then(
    ([table, created]) => {
      created.addResourceBundle(tag, namespace, table);
      heldByTarget.add(tag);
      loads.delete(tag);
    },
    (error: unknown) => {
      loads.delete(tag);
      throw error;
    },
  );
  loads.set(tag, started);
  return started;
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
export function tr(
  key: TranslationKey,
  params?: Readonly<Record<string, string | number>>,
): string {
  let text = lookup(key);
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      text = text.split(`@${name}`).join(String(value));
    }
  }
  return text;
}

/**
 * A text that comes from elsewhere (a server's answer, a name): shown as the
 * text of a key when it happens to be one, else unchanged. No placeholders
 * are filled in.
 */
export function trServerText(text: string): string {
  return lookup(text);
}
