import {
  checkInts,
  checkStrings,
  isJsonMap,
  type JsonMap,
  optionalString,
  parseItems,
} from './json';

/** What a REST page keeps: the link to the following page and the records read. */
export interface PageFields<T> {
  /** The address of the following page; absent on the last one. */
  readonly next?: string;
  readonly results: readonly T[];
}

/**
 * Reads a REST page (`next`, `previous`, `count`, `total_pages`,
 * `results`). Fails (throws) for a wrong type of "next", "previous",
 * "count" or "total_pages". A record that does not convert is skipped (see
 * `parseItems`); an absent or non-list "results" gives no records.
 */
export function readPageFields<T>(json: JsonMap, fromJson: (item: JsonMap) => T): PageFields<T> {
  checkInts(json, 'total_pages', 'count');
  checkStrings(json, 'previous');
  const results = Array.isArray(json.results)
    ? parseItems(json.results as unknown[], fromJson)
    : [];
  return { next: optionalString(json, 'next'), results };
}

/** The page of an answer body, or nothing when it is not an object or `fromJson` refuses it. */
export function parsePageJson<P>(data: unknown, fromJson: (json: JsonMap) => P): P | undefined {
  if (!isJsonMap(data)) return undefined;
  try {
    return fromJson(data);
  } catch {
    return undefined;
  }
}
