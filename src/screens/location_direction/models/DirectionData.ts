import { tr } from '../../../app/config/localization/translate';
import { digitsToDevanagari } from '../../../utils/numberExtensions';
import { type JsonMap, JsonFieldError, optionalBool, optionalString } from '../../../utils/json';

/** A JSON number (a whole one reads as the same double); anything else fails the record. */
export function strictNumber(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonFieldError(key, 'a number', value);
  }
  return value;
}

/** One driving route of the directions answer. */
export class DirectionData {
  constructor(
    /** Seconds. */
    readonly duration: number | undefined,
    /** Metres. */
    readonly distance: number | undefined,
    /** The route's line as sent (a GeoJSON LineString, since GeoJSON is asked for). */
    readonly geometry: unknown,
  ) {}

  /** Fails for a field of another type than the service sends. */
  static fromJson(json: JsonMap): DirectionData {
    optionalBool(json, 'country_crossed');
    optionalString(json, 'weight_name');
    strictNumber(json, 'weight');
    return new DirectionData(
      strictNumber(json, 'duration'),
      strictNumber(json, 'distance'),
      json.geometry ?? undefined,
    );
  }

  /**
   * The duration as hours, minutes and seconds, each truncated: "1 hour 2
   * minutes 5 seconds", "1 minute 1 second", "59 seconds"; "Unknown" without
   * one. Devanagari digits in Nepali.
   */
  formattedDuration(nepali: boolean): string {
    return formatDuration(this.duration, nepali);
  }
}

/** See `DirectionData.formattedDuration`. */
export function formatDuration(seconds: number | undefined, nepali: boolean): string {
  if (seconds === undefined) return tr('unknown');
  const number = (n: number) => (nepali ? digitsToDevanagari(String(n)) : String(n));
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds - 3600 * hours) / 60);
  const rest = Math.trunc(seconds - 3600 * hours - 60 * minutes);
  const hourWord = hours <= 1 ? tr('hour') : tr('hours');
  const minuteWord = minutes <= 1 ? tr('minute') : tr('minutes');
  const secondWord = (n: number) => (n <= 1 ? tr('second') : tr('seconds'));
  if (hours >= 1) {
    return [
      number(hours),
      hourWord,
      number(minutes),
      minuteWord,
      number(rest),
      secondWord(rest),
    ].join(' ');
  }
  if (minutes >= 1) return [number(minutes), minuteWord, number(rest), secondWord(rest)].join(' ');
  const whole = Math.trunc(seconds);
  return `${number(whole)} ${secondWord(whole)}`;
}
