/*
 * Checks that a time span is reduced to its largest whole unit, that a record's age is measured
 * from its creation time, and that the result reads correctly in English and Nepali. The tables
 * sit on the boundaries between units, where truncation and the choice of singular or plural
 * matter. The text tests install a translation table first, because the wording depends on the
 * current locale.
 */
import { type AppLocale, enUS, neNP } from '../app/config/localization/AppLocale';
import type { TranslationKey } from '../app/config/localization/translate';
import { AgeExt, type UnitCount } from './ageExtensions';
import { installTestTranslations } from '../test/fixtures/extensionsTestTables';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('AgeExt.fromSpan', () => {
  // Months are 30 days and years 12 such months, so 359 days truncate to 11 months and 360 days
  // already make a year. Spans below zero never reach a larger unit: 3 days ahead stay -259,200
  // seconds, and -1 takes the plural because only exactly 1 is singular.
  it.each([
    ['just now', 0, 0, 'seconds'],
    ['under a second', 999, 0, 'seconds'],
    ['1 second', SECOND, 1, 'second'],
    ['59 seconds', 59 * SECOND, 59, 'seconds'],
    ['60 seconds', MINUTE, 1, 'minute'],
    ['2 minutes', 2 * MINUTE, 2, 'minutes'],
    ['59 min 59 s', HOUR - SECOND, 59, 'minutes'],
    ['60 minutes', HOUR, 1, 'hour'],
    ['90 minutes', 90 * MINUTE, 1, 'hour'],
    ['23 hours 59 min', DAY - MINUTE, 23, 'hours'],
    ['24 hours', DAY, 1, 'day'],
    ['29 days', 29 * DAY, 29, 'days'],
    ['30 days', 30 * DAY, 1, 'month'],
    ['59 days', 59 * DAY, 1, 'month'],
    ['60 days', 60 * DAY, 2, 'months'],
    ['359 days (11 months)', 359 * DAY, 11, 'months'],
    ['360 days (12 months)', 360 * DAY, 1, 'year'],
    ['719 days', 719 * DAY, 1, 'year'],
    ['720 days', 720 * DAY, 2, 'years'],
    ['5 seconds ahead', -5 * SECOND, -5, 'seconds'],
    ['1 second ahead', -SECOND, -1, 'seconds'],
    ['3 days ahead', -3 * DAY, -259_200, 'seconds'],
  ])('%s gives (%s, %j)', (_label, span, count, unit) => {
    expect(AgeExt.fromSpan(span)).toEqual({ count, unit });
  });
});

describe('AgeExt.ofRecord', () => {
  // A fixed moment, passed in as the current time, keeps the expected ages independent of when the
  // tests run.
  const now = new Date(2024, 2, 8, 12).getTime();

  it.each([
    ['a date', new Date(now - 45 * DAY), 1, 'month'],
    ['a time stamp', now - 3 * DAY, 3, 'days'],
    ['a date in the future', new Date(now + 2 * SECOND), -2, 'seconds'],
    ['no date', undefined, 0, ''],
    ['null', null, 0, ''],
    ['an invalid date', new Date(Number.NaN), 0, ''],
  ])('of %s', (_label, createdAt, count, unit) => {
    expect(AgeExt.ofRecord(createdAt, now)).toEqual({ count, unit });
  });

  it('reads the clock when no time is given', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(now);
      expect(AgeExt.ofRecord(now - 2 * HOUR)).toEqual({ count: 2, unit: 'hours' });
    } finally {
      // Runs even when the expectation throws, so the frozen clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('AgeExt.toText', () => {
  // An empty unit still leaves the blanks on both sides of it, hence the two spaces in "0  ago".
  it.each<[AppLocale, UnitCount, TranslationKey, string]>([
    [enUS, { count: 3, unit: 'days' }, 'ago', '3 days ago'],
    [enUS, { count: 1, unit: 'hour' }, 'left', '1 hour left'],
    [enUS, { count: 12, unit: 'minutes' }, 'togo', '12 minutes to go'],
    [enUS, { count: 0, unit: '' }, 'ago', '0  ago'],
    [neNP, { count: 3, unit: 'days' }, 'ago', '३ दिन पहिले'],
    [neNP, { count: 12, unit: 'hours' }, 'ago', '१२ घण्टा पहिले'],
    [neNP, { count: 5, unit: 'months' }, 'after', '५ महिना पछि'],
  ])('in %j, %j with %j reads %j', (locale, age, closing, expected) => {
    installTestTranslations(locale);
    expect(AgeExt.toText(age, closing)).toBe(expected);
  });

  it('closes with "ago" by default', () => {
    installTestTranslations(enUS);
    expect(AgeExt.toText({ count: 1, unit: 'year' })).toBe('1 year ago');
  });
});
