const DEVANAGARI_ZERO = 0x0966;

/** One character: an ASCII digit becomes its Devanagari digit, anything else stays. */
export function toDevanagariDigit(char: string): string {
  const code = char.charCodeAt(0);
  return char.length === 1 && code >= 0x30 && code <= 0x39
    ? String.fromCharCode(DEVANAGARI_ZERO + code - 0x30)
    : char;
}

/** Every ASCII digit of the text as a Devanagari digit; other characters kept. */
export function digitsToDevanagari(text: string): string {
  return text.replace(/[0-9]/g, toDevanagariDigit);
}

/** A number or text as shown in the user's language: Devanagari digits when `nepali`. */
export function digitsFor(value: number | string, nepali: boolean): string {
  const text = String(value);
  return nepali ? digitsToDevanagari(text) : text;
}

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;

/**
 * Whole units from `stamp` to `now`, truncated toward zero (never -0). A stamp
 * that is not a number gives NaN, which no freshness limit accepts.
 */
function wholeUnitsSince(stamp: number, now: number, unitMs: number): number {
  const units = Math.trunc((now - stamp) / unitMs);
  return units === 0 ? 0 : units;
}

export const IntExt = {
  /**
   * The number in Devanagari digits; no number gives "०". The minus sign and
   * the decimal point are kept, so -12 reads "-१२" and 2.5 reads "२.५".
   */
  toDevanagari: (value: number | null | undefined): string =>
    value === null || value === undefined || !Number.isFinite(value)
      ? '०'
      : digitsToDevanagari(String(value)),

  /**
   * Whole hours from the epoch-millisecond `stamp` to now. A stamp in the
   * future gives zero or a negative count, so it always counts as fresh.
   */
  toDurationInHours: (stamp: number, now: number = Date.now()): number =>
    wholeUnitsSince(stamp, now, MS_PER_HOUR),

  /** Whole minutes from `stamp` to now (zero or negative for the future). */
  toDurationInMinutes: (stamp: number, now: number = Date.now()): number =>
    wholeUnitsSince(stamp, now, MS_PER_MINUTE),

  /** Whole seconds from `stamp` to now (zero or negative for the future). */
  toDurationInSeconds: (stamp: number, now: number = Date.now()): number =>
    wholeUnitsSince(stamp, now, MS_PER_SECOND),
} as const;
