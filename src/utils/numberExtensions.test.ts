/*
 * Checks the Devanagari rendering of numbers and the counting of whole hours, minutes and seconds
 * since a time stamp. The duration tests pass a fixed `now`, so their results do not depend on the
 * clock, except for one that fakes it.
 */
import { IntExt } from './numberExtensions';

describe('IntExt.toDevanagari', () => {
  it.each([
    [undefined, '०'],
    [null, '०'],
    [Number.NaN, '०'],
    [0, '०'],
    [7, '७'],
    [2081, '२०८१'],
    [1234567890, '१२३४५६७८९०'],
    [-12, '-१२'],
    [2.5, '२.५'],
    [-0.75, '-०.७५'],
  ])('%s gives %s', (value, expected) => {
    expect(IntExt.toDevanagari(value)).toBe(expected);
  });
});

describe('whole-unit durations since a time stamp', () => {
  const now = Date.UTC(2024, 2, 5, 12, 0, 0);
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;

  // Truncation goes toward zero on both sides of now: 90 seconds ahead is -1.5 minutes and gives
  // -1, not -2.
  it.each([
    ['90 minutes old', now - 90 * minute, 1, 90, 5400],
    ['59.9 seconds old', now - 59_900, 0, 0, 59],
    ['60 seconds old', now - minute, 0, 1, 60],
    ['59 min 59 s old', now - hour + second, 0, 59, 3599],
    ['exactly one hour old', now - hour, 1, 60, 3600],
    ['25 hours old', now - 25 * hour, 25, 1500, 90_000],
    ['just now', now, 0, 0, 0],
    ['half a second ahead', now + 500, 0, 0, 0],
    ['90 seconds ahead', now + 90 * second, 0, -1, -90],
  ])('%s', (_label, stamp, hours, minutes, seconds) => {
    expect(IntExt.toDurationInHours(stamp, now)).toBe(hours);
    expect(IntExt.toDurationInMinutes(stamp, now)).toBe(minutes);
    expect(IntExt.toDurationInSeconds(stamp, now)).toBe(seconds);
  });

  // -500 / 60,000 truncates to -0, which `===` cannot tell from 0; `Object.is` can.
  it('never gives negative zero for a stamp slightly in the future', () => {
    expect(Object.is(IntExt.toDurationInMinutes(now + 500, now), 0)).toBe(true);
  });

  it('reads the clock when no time is given', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(now);
      expect(IntExt.toDurationInSeconds(now - 11 * second)).toBe(11);
    } finally {
      // Restored even when the expectation fails, so later tests get the real clock.
      vi.useRealTimers();
    }
  });

  it('gives no count that passes a freshness limit for a stamp that is not a number', () => {
    // NaN makes every ordered comparison false, so an unreadable stamp never looks fresh.
    const age = IntExt.toDurationInMinutes(Number.NaN, now);
    expect(age <= 1).toBe(false);
  });
});
