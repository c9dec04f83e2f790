/**
 * Turns ISO-style text into a Date by matching its shape, range-checking the parts, then filling a
 * Date through local or UTC setters depending on whether a zone was given.
 */
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO-8601 date and time ("2024-06-01T10:20:30.123456+05:45", "2024-06-01 10:20Z",
 * "2024-06-01"). A text without a zone is local time. Out-of-range parts or anything else
 * give `undefined`.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  // Pads or cuts to three digits: "5" becomes 500, "123456" becomes 123.
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(0);
  if (zone === undefined) {
    // The setter takes years below 100 literally, which the Date constructor would move into the
    // 1900s.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      // 10:20 at +05:45 is 345 minutes ahead, so 04:35 UTC.
      date.setTime(date.getTime() - sign * offsetMinutes * 60_000);
    }
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  // Day 0 of the following month: (2024, 2, 0) is 29 February.
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}
