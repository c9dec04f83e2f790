import { isNepali, type TranslationKey, tr } from '../app/config/localization/translate';
import { IntExt } from './numberExtensions';

/** A whole count with the translation key of its unit ("day", "days", ...). */
export interface UnitCount {
  readonly count: number;
  /** Translation key of the unit; empty when there is nothing to measure. */
  readonly unit: TranslationKey | '';
}

type AgeUnit = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function whole(value: number): number {
  const truncated = Math.trunc(value);
  return truncated === 0 ? 0 : truncated;
}

function unitCount(count: number, singular: AgeUnit): UnitCount {
  return { count, unit: count === 1 ? singular : `${singular}s` };
}

export const AgeExt = {
  /**
   * A span of time in its largest whole unit: years of 12 months of 30 days,
   * then months, days, hours, minutes, and seconds otherwise. A negative span
   * gives its whole seconds with the unit "seconds".
   */
  fromSpan: (spanMs: number): UnitCount => {
    const days = whole(spanMs / DAY);
    const months = whole(days / 30);
    const years = whole(months / 12);
    if (years >= 1) return unitCount(years, 'year');
    if (months >= 1) return unitCount(months, 'month');
    if (days >= 1) return unitCount(days, 'day');
    const hours = whole(spanMs / HOUR);
    if (hours >= 1) return unitCount(hours, 'hour');
    const minutes = whole(spanMs / MINUTE);
    if (minutes >= 1) return unitCount(minutes, 'minute');
    return unitCount(whole(spanMs / SECOND), 'second');
  },

  /**
   * The age of a record from its creation time to `now`; (0, "") without a
   * (valid) creation time.
   */
  ofRecord: (createdAt: Date | number | null | undefined, now: number = Date.now()): UnitCount => {
    const created = createdAt instanceof Date ? createdAt.getTime() : createdAt;
    if (created === null || created === undefined || !Number.isFinite(created)) {
      return { count: 0, unit: '' };
    }
    return AgeExt.fromSpan(now - created);
  },

  /**
   * "3 days ago": the count (Devanagari digits in Nepali), a blank, the
   * translated unit, a blank and the translated closing word.
   */
  toText: (age: UnitCount, closingKey: TranslationKey = 'ago'): string => {
    const count = isNepali() ? IntExt.toDevanagari(age.count) : String(age.count);
    return `${count} ${age.unit === '' ? '' : tr(age.unit)} ${tr(closingKey)}`;
  },
} as const;
