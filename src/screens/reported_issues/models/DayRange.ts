/** A span of whole calendar days, both ends included; a single day has `start` = `end`. */
export interface DayRange {
  /** Local midnight of the first day. */
  readonly start: Date;
  /** Local midnight of the last day. */
  readonly end: Date;
}

/** Local midnight of the day `date` falls on. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The days from one date to the other, in either order; the times of day are dropped. */
export function dayRange(from: Date, to: Date): DayRange {
  const [a, b] = [startOfDay(from), startOfDay(to)];
  return a.getTime() <= b.getTime() ? { start: a, end: b } : { start: b, end: a };
}

export function sameDayRange(a: DayRange | undefined, b: DayRange | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.start.getTime() === b.start.getTime() && a.end.getTime() === b.end.getTime();
}
