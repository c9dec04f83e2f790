/*
 * Checks the translation lookup from a missing locale to a switch at run time. Small hand-made
 * tables pin down the fallback order and the filling of placeholders, while the app's own tables
 * check real texts. Most tests first call `initTranslations`, which replaces the module's shared
 * instance, tags and locale, so they do not depend on what an earlier test installed.
 */
import { autorun } from 'mobx';
import { type AppLocale, enUS, neNP } from './AppLocale';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import {
  currentLocale,
  initTranslations,
  isNepali,
  langAttr,
  setLocale,
  tr,
  type TranslationKey,
  trServerText,
} from './translate';

/**
 * These locales have no table of their own among the app's tables: the first shares its language
 * with `ne_NP`, the second with `en_US`, and the third with neither.
 */
const neIN: AppLocale = { languageCode: 'ne', countryCode: 'IN' };
const enGB: AppLocale = { languageCode: 'en', countryCode: 'GB' };
const frFR: AppLocale = { languageCode: 'fr', countryCode: 'FR' };

describe('tr before any locale is set', () => {
  it('shows the key itself', async () => {
    // The locale lives in module state, so clearing the module cache and importing again gives a
    // copy in which none is set. The functions imported at the top belong to another copy and may
    // already have a locale.
    vi.resetModules();
    const fresh = await import('./translate');
    expect(fresh.currentLocale()).toBeUndefined();
    expect(fresh.tr('appName')).toBe('appName');
    expect(fresh.langAttr()).toBe('en');
  });
});

describe('lookup order', () => {
  // From a to c, each key is missing from one more table, so the text found shows which step of
  // the lookup answered. For ne_IN, a is found in its own table, b only in `ne_NP`, and c only in
  // `en_US`.
  const tables = {
    en_US: { a: 'a in en_US', b: 'b in en_US', c: 'c in en_US' },
    ne_NP: { a: 'a in ne_NP', b: 'b in ne_NP' },
    ne_IN: { a: 'a in ne_IN' },
  };

  it.each<[string, AppLocale, string, string]>([
    ['the exact locale', neIN, 'a', 'a in ne_IN'],
    ['a table of the same language', neIN, 'b', 'b in ne_NP'],
    ['English when the language lacks the key', neIN, 'c', 'c in en_US'],
    ['the key when no table has it', neIN, 'd', 'd'],
    ['English for another English country', enGB, 'a', 'a in en_US'],
    ['English for a language without a table', frFR, 'b', 'b in en_US'],
    ['the key for an unknown language', frFR, 'zz', 'zz'],
  ])('finds %s', (_case, locale, key, expected) => {
    initTranslations(tables, locale);
    // The keys of these tables are the test's own, not the app's.
    expect(tr(key as TranslationKey)).toBe(expected);
  });
});

describe('the app tables', () => {
  it.each<[AppLocale, TranslationKey, string]>([
    [neNP, 'otpSentSuccess', 'OTP sent successfully!'],
    [neNP, 'otpSentFailed', 'Unable to sent otp!'],
    [neNP, 'appName', 'Orlenta'],
    [enUS, 'appName', 'Orlenta'],
    [neNP, 'vehicles', 'सवारी साधनहरू'],
    [enUS, 'vehicles', 'Vehicles'],
    [enUS, 'e.g.', 'E.g.'],
    [enUS, 'n/a', 'Not Available'],
    [neNP, 'n/a', 'उपलब्ध छैन'],
    [enUS, 'march', 'March,'],
    [neNP, 'march', 'मार्च,'],
    [neIN, 'campaign', 'अभियान'],
    [neIN, 'otpSentSuccess', 'OTP sent successfully!'],
  ])('in %o, %s reads %j', (locale, key, expected) => {
    initTranslations(appTranslationTables, locale);
    expect(tr(key)).toBe(expected);
  });

  it.each<[AppLocale, string]>([
    [enUS, '1 - 15  of  40'],
    [neNP, '१ - १५  जम्मा  ४०'],
  ])('fills the range text in %o', (locale, expected) => {
    initTranslations(appTranslationTables, locale);
    const nepali = locale === neNP;
    // `tr` inserts values unchanged and converts no digits, so the caller has to pass Nepali
    // digits itself.
    const params = nepali
      ? { start: '१', end: '१५', total: '४०' }
      : { start: 1, end: 15, total: 40 };
    expect(tr('fromTo', params)).toBe(expected);
  });

  it.each<[AppLocale, string]>([
    [enUS, 'Ward Level role is assigned to Sita'],
    [neNP, 'तपाईले Sita लाई Ward Level को भूमिका दिनुभयो।'],
  ])('puts role and user in the order of the language in %o', (locale, expected) => {
    initTranslations(appTranslationTables, locale);
    expect(tr('roleAssigned', { role: 'Ward Level', user: 'Sita' })).toBe(expected);
  });
});

describe('a text from elsewhere', () => {
  it.each<[AppLocale, string, string]>([
    [neNP, 'noSuchKey', 'noSuchKey'],
    [neNP, 'User not found!', 'User not found!'],
    [enUS, 'Requested resource not found', 'Requested resource not found'],
    // A server's text that happens to be a key reads as that key's text.
    [neNP, 'checkYourInternet', 'आफ्नो मोबाइलको इन्टरनेट जडान जाँच गरी फेरि प्रयास गर्नुहोस्।'],
    [enUS, 'somethingWentWrong', 'Something went wrong!, Please try again!'],
    [neNP, 'otpSentFailed', 'Unable to sent otp!'],
    // Nothing is filled in: the placeholders stay as they are.
    [enUS, 'uploadingMedias', 'Uploading @count of @total'],
    [enUS, 'Uploading @count of @total', 'Uploading @count of @total'],
  ])('in %o, %j reads %j', (locale, text, expected) => {
    initTranslations(appTranslationTables, locale);
    expect(trServerText(text)).toBe(expected);
  });
});

describe('filling in named values', () => {
  beforeEach(() => {
    initTranslations(
      {
        en_US: {
          twice: '@count and @count again',
          pair: '@a then @b',
          range: '@start - @end  of  @total',
        },
      },
      enUS,
    );
  });

  it.each<[string, Readonly<Record<string, string | number>> | undefined, string]>([
    ['twice', { count: 3 }, '3 and 3 again'],
    ['range', {}, '@start - @end  of  @total'],
    ['range', undefined, '@start - @end  of  @total'],
    ['range', { start: 1 }, '1 - @end  of  @total'],
    ['pair', { other: 'x', a: 'A', b: 'B' }, 'A then B'],
    // Parameters are applied one after the other, in the order given.
    ['pair', { a: '@b', b: 'B' }, 'B then B'],
    ['pair', { b: 'B', a: '@b' }, '@b then B'],
    ['pair', { a: '', b: '$&' }, ' then $&'],
  ])('%s with %o reads %j', (key, params, expected) => {
    expect(tr(key as TranslationKey, params)).toBe(expected);
  });
});

describe('switching the locale at run time', () => {
  it('changes the texts, the Nepali flag and the lang attribute, and notifies observers', () => {
    initTranslations(appTranslationTables, enUS);
    const seen: string[] = [];
    // `autorun` runs once immediately and again whenever the observable locale read inside `tr`
    // changes.
    const stop = autorun(() => {
      seen.push(tr('campaign'));
    });

    expect([currentLocale(), isNepali(), langAttr()]).toEqual([enUS, false, 'en']);
    // The switch can be checked on the next line because both tables are already held: with
    // nothing to load, the locale is applied before `setLocale` returns.
    setLocale(neNP);
    expect([currentLocale(), isNepali(), langAttr()]).toEqual([neNP, true, 'ne']);
    expect(tr('home')).toBe('गृहपृष्ठ');
    setLocale(enUS);
    // Ends the observer, so that locale changes in later tests no longer run it.
    stop();

    // One entry comes from the first run and one from each of the two switches; the `tr('home')`
    // call happens outside the observer and adds none.
    expect(seen).toEqual(['Campaign', 'अभियान', 'Campaign']);
  });
});
