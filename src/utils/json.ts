import { parseDecimal, parseWholeNumber } from './stringExtensions';

/**
 * The one reader of decoded JSON (server answers, stored copies, draft
 * rows). Strict readers take a missing key or a JSON null as absent and
 * fail the whole record for a value of another kind: it is never cast, so
 * "3" is not the integer 3. The lenient readers, named so, take a value of
 * another kind as absent instead. Numbers where a coordinate or an amount
 * is expected take JSON numbers, whole or not, and decimal texts such as
 * "27.717200" (how Django REST Framework sends a decimal field).
 */

/** A decoded JSON object with text keys. */
export type JsonMap = Readonly<Record<string, unknown>>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  return Array.isArray(value) ? 'a list' : typeof value;
}

/** Raised by a conversion for a value of the wrong kind; list conversions skip such items. */
export class JsonFieldError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected}, found ${kindOf(value)}`);
    this.name = 'JsonFieldError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The key holds a value other than JSON null. */
export function isPresent(json: JsonMap, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

function optional<T>(
  json: JsonMap,
  key: string,
  expected: string,
  read: (value: unknown) => T | undefined,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const result = read(value);
  if (result === undefined) throw new JsonFieldError(key, expected, value);
  return result;
}

function required<T>(value: T | undefined, json: JsonMap, key: string, expected: string): T {
  if (value === undefined) throw new JsonFieldError(key, expected, json[key]);
  return value;
}

const asInt = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
const asString = (value: unknown) => (typeof value === 'string' ? value : undefined);
const asBool = (value: unknown) => (typeof value === 'boolean' ? value : undefined);
const asMap = (value: unknown) => (isJsonMap(value) ? value : undefined);

/** A JSON number, whole or not, or a decimal text ("27.717200"). */
function asDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? parseDecimal(value) : undefined;
}

/** A whole JSON number. */
export function optionalInt(json: JsonMap, key: string): number | undefined {
  return optional(json, key, 'an integer', asInt);
}

export function requireInt(json: JsonMap, key: string): number {
  return required(optionalInt(json, key), json, key, 'an integer');
}

export function optionalString(json: JsonMap, key: string): string | undefined {
  return optional(json, key, 'a text', asString);
}

export function requireString(json: JsonMap, key: string): string {
  return required(optionalString(json, key), json, key, 'a text');
}

export function optionalBool(json: JsonMap, key: string): boolean | undefined {
  return optional(json, key, 'true or false', asBool);
}

export function optionalMap(json: JsonMap, key: string): JsonMap | undefined {
  return optional(json, key, 'an object', asMap);
}

/** A coordinate or an amount: a JSON number, whole or not, or a decimal text. */
export function optionalNumber(json: JsonMap, key: string): number | undefined {
  return optional(json, key, 'a number', asDecimal);
}

export function requireNumber(json: JsonMap, key: string): number {
  return required(optionalNumber(json, key), json, key, 'a number');
}

/** A coordinate or an amount held outside a map (an item of a list); `label` names it in the error. */
export function numberValue(value: unknown, label: string): number {
  const number = asDecimal(value);
  if (number === undefined) throw new JsonFieldError(label, 'a number', value);
  return number;
}

/** A list of texts; any other item fails the record. */
export function optionalStringList(json: JsonMap, key: string): string[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonFieldError(key, 'a list of texts', value);
  return value.map((item: unknown, i) => {
    if (typeof item !== 'string') throw new JsonFieldError(`${key}[${i}]`, 'a text', item);
    return item;
  });
}

/** Checks that each field is absent or an integer, without keeping it. */
export function checkInts(json: JsonMap, ...keys: string[]): void {
  for (const key of keys) optionalInt(json, key);
}

/** Checks that each field is absent or a text, without keeping it. */
export function checkStrings(json: JsonMap, ...keys: string[]): void {
  for (const key of keys) optionalString(json, key);
}

/** Lenient: a text, or absent for a value of any other kind. */
export function lenientString(json: JsonMap | undefined, key: string): string | undefined {
  return asString(json?.[key]);
}

/**
 * Lenient: a whole number from a JSON number or a text of digits ("12",
 * " -3 "), or absent for anything else (a fraction, another text, a list).
 */
export function lenientInt(json: JsonMap | undefined, key: string): number | undefined {
  const value = json?.[key];
  return typeof value === 'string' ? parseWholeNumber(value) : asInt(value);
}

/** The list a list answer holds: a plain list or a REST page's `results`; else nothing. */
export function listItems(value: unknown): readonly unknown[] | undefined {
  if (Array.isArray(value)) return value as unknown[];
  if (isJsonMap(value) && Array.isArray(value.results)) return value.results as unknown[];
  return undefined;
}

/** An object that holds nothing: no key, or JSON null under every key. */
export function isEmptyRecord(json: JsonMap): boolean {
  return Object.values(json).every((value) => value === null || value === undefined);
}

/**
 * Converts each item on its own, in order; an item that is not an object,
 * an empty record (`{}`, or nulls only) or one that `fromJson` refuses
 * (throws) is skipped.
 */
export function parseItems<T>(items: readonly unknown[], fromJson: (json: JsonMap) => T): T[] {
  const records: T[] = [];
  for (const item of items) {
    if (!isJsonMap(item) || isEmptyRecord(item)) continue;
    try {
      records.push(fromJson(item));
    } catch {
      // An item of the wrong shape is left out.
    }
  }
  return records;
}

/** The records of a JSON list (see `parseItems`); anything but a list gives nothing. */
export function parseList<T>(value: unknown, fromJson: (json: JsonMap) => T): T[] | undefined {
  return Array.isArray(value) ? parseItems(value as unknown[], fromJson) : undefined;
}

/**
 * A JSON object of counts (`{"Pending": 3, "Resolved": 1}`) as a map of
 * whole numbers: an entry whose value is not a whole JSON number of 0 or
 * more is left out. Anything but an object gives nothing.
 */
export function wholeNumberMap(value: unknown): Record<string, number> | undefined {
  if (!isJsonMap(value)) return undefined;
  const counts: Record<string, number> = {};
  for (const [key, item] of Object.entries(value)) {
    const count = asInt(item);
    if (count !== undefined && count >= 0) counts[key] = count;
  }
  return counts;
}
