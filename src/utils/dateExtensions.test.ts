/*
 * Checks how dates and times of day are written, and how "year-month-day" text is read back. Most
 * dates are built from local parts, so the expectations hold in any time zone; the UTC case starts
 * from a UTC instant instead. Tests of translated month names install a locale first, while the
 * English form is expected to ignore it.
 */
import { enUS, neNP } from '../app/config/localization/AppLocale';
import { DateTimeExt, StringUtils, TimeOfDayExt, monthKey } from './dateExtensions';
import { installTestTranslations } from '../test/fixtures/extensionsTestTables';

const march5 = new Date(2024, 2, 5, 14, 7, 9);

describe('DateTimeExt', () => {
  it.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(2024, 9, 10), '2024-10-10'],
  ])('toYearMonthDay of %s gives %s', (date, expected) => {
    expect(DateTimeExt.toYearMonthDay(date)).toBe(expected);
  });

  // The comma belongs to the translated name of March, not to the format, which is why the other
  // months further down read without one.
  it.each([
    [enUS, '5 March, 2024'],
    [neNP, '5 मार्च, 2024'],
  ])('toStr in %j translates the month and keeps Latin digits', (locale, expected) => {
    installTestTranslations(locale);
    expect(DateTimeExt.toStr(march5)).toBe(expected);
  });

  it('toStrEn ignores the locale and drops the comma of March', () => {
    installTestTranslations(neNP);
    expect(DateTimeExt.toStrEn(march5)).toBe('5 March 2024');
  });

  // Date counts months from 0, so index 8 is September. March is left out here because the tests
  // above cover it.
  it.each([
    [0, 'Jan', 'जनवरी'],
    [1, 'Feb', 'फेब्रुअरी'],
    [3, 'Apr', 'अप्रिल'],
    [4, 'May', 'मई'],
    [5, 'Jun', 'जुन'],
    [6, 'July', 'जुलाई'],
    [7, 'Aug', 'अगस्ट'],
    [8, 'Sept', 'सेप्टेम्बर'],
    [9, 'Oct', 'अक्टोबर'],
    [10, 'Nov', 'नोभेम्बर'],
    [11, 'Dec', 'डिसेम्बर'],
  ])('month index %s reads %s / %s', (monthIndex, english, nepali) => {
    const date = new Date(2023, monthIndex, 1);
    expect(DateTimeExt.toStrEn(date)).toBe(`1 ${english} 2023`);
    installTestTranslations(neNP);
    expect(DateTimeExt.toStr(date)).toBe(`1 ${nepali} 2023`);
  });

  it('reads the calendar date in UTC when asked', () => {
    // 23:30 UTC on 5 March is the 6th east of Greenwich and the 5th in UTC.
    const date = new Date(Date.UTC(2024, 2, 5, 23, 30));
    installTestTranslations(enUS);
    expect(DateTimeExt.toYearMonthDay(date, true)).toBe('2024-03-05');
    expect(DateTimeExt.toStr(date, true)).toBe('5 March, 2024');
    expect(DateTimeExt.toStrEn(date, true)).toBe('5 March 2024');
  });

  it('gives the empty text for an invalid date', () => {
    const invalid = new Date(Number.NaN);
    expect(DateTimeExt.toYearMonthDay(invalid)).toBe('');
    expect(DateTimeExt.toStr(invalid)).toBe('');
    expect(DateTimeExt.toStrEn(invalid)).toBe('');
  });

  // Numbers outside 1 to 12 find no key and come back as their own digits.
  it.each([
    [1, 'jan'],
    [3, 'march'],
    [12, 'dec'],
    [0, '0'],
    [13, '13'],
  ])('monthKey(%s) is %j', (month, expected) => {
    expect(monthKey(month)).toBe(expected);
  });
});

describe('TimeOfDayExt', () => {
  // Hours 0 and 12 both leave no remainder when divided by 12 and are shown as 12; 13 becomes 1.
  // The form that is sent keeps the 24-hour value.
  it.each([
    [0, 5, '12:05 am', '00:05:00'],
    [9, 5, '9:05 am', '09:05:00'],
    [11, 59, '11:59 am', '11:59:00'],
    [12, 0, '12:00 pm', '12:00:00'],
    [13, 7, '1:07 pm', '13:07:00'],
    [23, 10, '11:10 pm', '23:10:00'],
  ])('%s:%s gives %j and %j', (hour, minute, shown, sent) => {
    expect(TimeOfDayExt.toStr({ hour, minute })).toBe(shown);
    expect(TimeOfDayExt.toFormattedStr({ hour, minute })).toBe(sent);
  });
});

describe('StringUtils.stringAsDatetime', () => {
  // Out-of-range values roll over: month 13 becomes January of the next year, and 30 February 2024
  // becomes 1 March because that February has 29 days. Parts after the third are dropped.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-13-01', new Date(2025, 0, 1)],
    ['2024-02-30', new Date(2024, 2, 1)],
    ['2024-03-05-extra', new Date(2024, 2, 5)],
  ])('%j gives local midnight of the day', (text, expected) => {
    expect(StringUtils.stringAsDatetime(text)?.getTime()).toBe(expected.getTime());
  });

  it('keeps a two-digit year as it is', () => {
    expect(StringUtils.stringAsDatetime('24-03-05')?.getFullYear()).toBe(24);
  });

  // With a time attached the third part is "05T10:00:00", which is no whole number. The huge year
  // does parse, but lies beyond what a Date can hold, so the result is invalid and is turned into
  // undefined.
  it.each([
    ['a time after the day', '2024-03-05T10:00:00'],
    ['two parts', '2024-03'],
    ['slashes', '2024/03/05'],
    ['a word', '2024-March-05'],
    ['an empty part', '2024--05'],
    ['an empty text', ''],
    ['a number beyond the calendar', '999999999-01-01'],
    ['nothing', undefined],
    ['null', null],
  ])('%s gives none', (_label, text) => {
    expect(StringUtils.stringAsDatetime(text)).toBeUndefined();
  });
});
