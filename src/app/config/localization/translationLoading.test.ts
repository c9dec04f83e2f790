/*
 * Exercises the loading half of the translation module: which tables a locale requests, when the
 * current locale changes, and which switch wins when several overlap. The cases share that
 * module's state, so each one begins with loadTranslations and its own loaders, after which the
 * locale is expected to be undefined until the start tables are in. Held loaders let a case stop
 * between request and answer, while ready loaders suit cases where timing is irrelevant. The last
 * case works on a newly imported copy of the module instead.
 */
import { type AppLocale, enUS, neNP } from './AppLocale';
import { ATranslations } from './ATranslations';
import {
  currentLocale,
  loadTranslations,
  setLocale,
  switchLocale,
  tr,
  type TableLoaders,
  type TranslationKey,
} from './translate';

const neIN: AppLocale = { languageCode: 'ne', countryCode: 'IN' };
const enGB: AppLocale = { languageCode: 'en', countryCode: 'GB' };
const frFR: AppLocale = { languageCode: 'fr', countryCode: 'FR' };

const tables: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en_US: { home: 'Home', onlyEnglish: 'Only in English' },
  ne_NP: { home: 'गृहपृष्ठ' },
};

/** The test tables' keys are the test's own, not the app's. */
const text = (key: string) => tr(key as TranslationKey);

/** Loaders whose loads finish when the test says so; each request is recorded. */
function heldTables() {
  // Tags in the order they were asked for, repeats included, so a retry or a duplicate load shows
  // up as an extra entry.
  const requested: string[] = [];
  const held: { tag: string; finish: (ok: boolean) => void }[] = [];
  const loaders: TableLoaders = Object.fromEntries(
    Object.entries(tables).map(([tag, table]) => [
      tag,
      () => {
        requested.push(tag);
        return new Promise<Readonly<Record<string, string>>>((resolve, reject) => {
          held.push({
            tag,
            finish: (ok) => (ok ? resolve(table) : reject(new Error(`no ${tag}`))),
          });
        });
      },
    ]),
  );
  /** Finishes the oldest held load of `tag`, then lets the switch waiting for it run. */
  const finish = async (tag: string, ok = true) => {
    // Call this only for a tag already requested. The entry is taken out of the list, so when a
    // failed table is requested again, the next call reaches the new load and not the settled one.
    const index = held.findIndex((load) => load.tag === tag);
    const [load] = held.splice(index, 1);
    load?.finish(ok);
    // A zero timeout fires after the pending promise callbacks, so the code waiting for this table
    // has run by the time the helper returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { loaders, requested, finish };
}

/** Loaders that answer at once. */
function readyTables() {
  const requested: string[] = [];
  const loaders: TableLoaders = Object.fromEntries(
    Object.entries(tables).map(([tag, table]) => [
      tag,
      () => {
        requested.push(tag);
        return Promise.resolve(table);
      },
    ]),
  );
  return { loaders, requested };
}

describe('translation tables loaded on demand', () => {
  it.each<[string, AppLocale, string[]]>([
    ['English: its own table only', enUS, ['en_US']],
    ['Nepali: its own and the English fallback', neNP, ['en_US', 'ne_NP']],
    ['another Nepali country: its language and English', neIN, ['en_US', 'ne_NP']],
    ['another English country: English', enGB, ['en_US']],
    ['a language without a table: English', frFR, ['en_US']],
  ])('a start in %s loads those tables', async (_case, locale, expected) => {
    const { loaders, requested } = readyTables();
    await loadTranslations(loaders, locale);
    // The comparison is ordered: English is requested first even for a Nepali start. A start in
    // ne_IN requests ne_NP, yet the current locale stays ne_IN, not the locale of the table it
    // borrowed.
    expect(requested).toEqual(expected);
    expect(currentLocale()).toEqual(locale);
  });

  it('reads keys until every table of the start locale is in, then the Nepali texts with the English fallback', async () => {
    const { loaders, finish } = heldTables();
    // Not awaited here, because the promise cannot settle before the held tables are finished
    // below.
    const started = loadTranslations(loaders, neNP);
    expect(currentLocale()).toBeUndefined();
    expect(text('home')).toBe('home');

    // Nepali arrives first on purpose: the start locale's own table is not enough while its
    // fallback is still missing.
    await finish('ne_NP');
    expect(currentLocale()).toBeUndefined();
    expect(text('home')).toBe('home');

    await finish('en_US');
    await started;
    expect(currentLocale()).toEqual(neNP);
    expect([text('home'), text('onlyEnglish')]).toEqual(['गृहपृष्ठ', 'Only in English']);
  });

  it('switches once the new table is in, loading it once for overlapping switches; a held table switches at once', async () => {
    const { loaders, requested, finish } = heldTables();
    const started = loadTranslations(loaders, enUS);
    await finish('en_US');
    await started;

    const first = switchLocale(neNP);
    const second = switchLocale(neNP);
    // Two switches to Nepali add one ne_NP request; en_US is there from the start.
    expect(requested).toEqual(['en_US', 'ne_NP']);
    expect([currentLocale(), text('home')]).toEqual([enUS, 'Home']);

    await finish('ne_NP');
    await Promise.all([first, second]);
    expect([currentLocale(), text('home')]).toEqual([neNP, 'गृहपृष्ठ']);

    // Both tables are in by now, so the change is visible on the next line without waiting, and
    // the request list stays at two entries.
    setLocale(enUS);
    expect([currentLocale(), text('home')]).toEqual([enUS, 'Home']);
    setLocale(neNP);
    expect([currentLocale(), text('home')]).toEqual([neNP, 'गृहपृष्ठ']);
    expect(requested).toEqual(['en_US', 'ne_NP']);
  });

  it('lets the newest switch win when an older one is still loading', async () => {
    const { loaders, finish } = heldTables();
    const started = loadTranslations(loaders, enUS);
    await finish('en_US');
    await started;

    const toNepali = switchLocale(neNP);
    // British English needs only the English table, which is already held, so this applies at
    // once. The Nepali table arriving afterwards must not undo it.
    setLocale(enGB);
    await finish('ne_NP');
    await toNepali;
    expect(currentLocale()).toEqual(enGB);
    expect(text('home')).toBe('Home');
  });

  it('keeps the language when a table fails to load, and tries again at the next switch', async () => {
    const { loaders, requested, finish } = heldTables();
    const started = loadTranslations(loaders, enUS);
    await finish('en_US');
    await started;

    // The expectation is attached before the load is made to fail, so the rejection already has a
    // handler when it happens.
    const failed = expect(switchLocale(neNP)).rejects.toThrow('no ne_NP');
    await finish('ne_NP', false);
    await failed;
    expect([currentLocale(), text('home')]).toEqual([enUS, 'Home']);

    // The failed load was not kept, so this switch requests ne_NP again, which gives the third
    // entry expected below.
    setLocale(neNP);
    await finish('ne_NP');
    expect(requested).toEqual(['en_US', 'ne_NP', 'ne_NP']);
    expect([currentLocale(), text('home')]).toEqual([neNP, 'गृहपृष्ठ']);
  });

  it("loads the app's own tables: Nepali texts, English where Nepali has no row", async () => {
    await loadTranslations(ATranslations.keys, neNP);
    expect(tr('home')).toBe('गृहपृष्ठ');
    expect(tr('otpSentSuccess')).toBe('OTP sent successfully!');
    await switchLocale(enUS);
    expect(tr('home')).toBe('Home');
  });

  it('fetches i18next itself with the first tables when it was not handed over, and a switch made meanwhile wins', async () => {
    // Clears the module cache so the import below builds a separate instance with its own state.
    // From here on, use the functions of `fresh`; the ones imported at the top belong to the
    // earlier instance.
    vi.resetModules();
    const fresh = await import('./translate');
    const { loaders, requested } = readyTables();
    const started = fresh.loadTranslations(loaders, enUS);
    // Made before the start has finished, so the later request must decide the final locale
    // although both promises are awaited together.
    const toNepali = fresh.switchLocale(neNP);
    expect(fresh.currentLocale()).toBeUndefined();
    await Promise.all([started, toNepali]);
    expect(requested).toEqual(['en_US', 'ne_NP']);
    expect(fresh.currentLocale()).toEqual(neNP);
    expect(fresh.tr('home')).toBe('गृहपृष्ठ');
    expect(fresh.tr('onlyEnglish' as TranslationKey)).toBe('Only in English');
  });
});
