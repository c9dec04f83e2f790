import { type TranslationKey, tr } from '../app/config/localization/translate';
import { parseWholeNumber } from './stringExtensions';

/** A time of day: hour 0..23 and minute 0..59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const MONTH_KEYS = [
  'jan',
  'feb',
  'march',
  'apr',
  'may',
  'jun',
  'july',
  'aug',
  'sept',
  'oct',
  'nov',
  'dec',
] as const satisfies readonly TranslationKey[];

/** Month number 1..12 to its translation key; any other number as its decimal text. */
export function monthKey(month: number): string {
  return MONTH_KEYS[month - 1] ?? String(month);
}

/** The translated name of month 1..12; any other number as its decimal text. */
function monthName(month: number): string {
  const key = MONTH_KEYS[month - 1];
  return key === undefined ? String(month) : tr(key);
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

interface DateParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The calendar parts of a date, local unless `utc`; undefined for an invalid date. */
function dateParts(date: Date, utc: boolean): DateParts | undefined {
  if (Number.isNaN(date.getTime())) return undefined;
  return utc
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * Date formatting. Each reads the date in local time, or in UTC when `utc` is
 * set; an invalid date gives the empty text.
 */
export const DateTimeExt = {
  /** "2024-03-05": year, two-digit month, two-digit day. */
  toYearMonthDay: (date: Date, utc = false): string => {
    const p = dateParts(date, utc);
    return p ? `${p.year}-${pad2(p.month)}-${pad2(p.day)}` : '';
  },

  /**
   * "5 March, 2024": day, the translated month for the current locale, year.
   * Digits stay Latin; Nepali callers convert them.
   */
  toStr: (date: Date, utc = false): string => {
    const p = dateParts(date, utc);
    return p ? `${p.day} ${monthName(p.month)} ${p.year}` : '';
  },

  /** "5 March 2024": the month key itself, first letter upper-cased. */
  toStrEn: (date: Date, utc = false): string => {
    const p = dateParts(date, utc);
    if (!p) return '';
    const key = monthKey(p.month);
    return `${p.day} ${key.charAt(0).toUpperCase()}${key.slice(1).toLowerCase()} ${p.year}`;
  },
} as const;

export const TimeOfDayExt = {
  /** "1:07 pm": the hour of the period, two-digit minute, "am" or "pm". */
  toStr: (time: TimeOfDay): string => {
    const hourOfPeriod = time.hour % 12 === 0 ? 12 : time.hour % 12;
    return `${hourOfPeriod}:${pad2(time.minute)} ${time.hour < 12 ? 'am' : 'pm'}`;
  },

  /** "09:05:00": the form in which schedule times are sent to the server. */
  toFormattedStr: (time: TimeOfDay): string => `${pad2(time.hour)}:${pad2(time.minute)}:00`,
} as const;

export const StringUtils = {
  /**
   * Reads "year-month-day" (more parts may follow) as local midnight of that
   * day; values beyond a month's or year's range roll over (2024-13-01 is
   * 1 January 2025). Anything else gives undefined.
   */
  stringAsDatetime: (text: string | null | undefined): Date | undefined => {
    if (text === null || text === undefined) return undefined;
    const parts = text.split('-');
    if (parts.length < 3) return undefined;
    const [year, month, day] = parts.slice(0, 3).map(parseWholeNumber);
    if (year === undefined || month === undefined || day === undefined) return undefined;
    const date = new Date(2000, 0, 1);
    // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
    date.setFullYear(year, month - 1, day);
    date.setHours(0, 0, 0, 0);
    return Number.isNaN(date.getTime()) ? undefined : date;
  },
} as const;
