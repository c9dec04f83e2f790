import {
  checkInts,
  checkStrings,
  isJsonMap,
  type JsonMap,
  optionalInt,
  optionalString,
  parseItems,
} from './json';
import type { QueryParams } from '../app/config/base/BaseRepositoryUrls';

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

/**
 * One page of a paged list as the API sends it (Django REST Framework's
 * page-number pages): the records, the links to the pages around it, the
 * number of records in all and of pages.
 */
export interface Page<T> extends PageFields<T> {
  readonly previous?: string;
  readonly count?: number;
  readonly totalPages?: number;
}

/** Which page to fetch: the first one for a query, or the one a `next` link names. */
export type PageSource =
  | { readonly params?: QueryParams; readonly url?: undefined }
  | { readonly url: string; readonly params?: undefined };

/**
 * The page of an answer body, its records converted by `fromJson` (a
 * record that does not convert is skipped); nothing when the body is not an
 * object or a page field has the wrong type.
 */
export function readPage<T>(body: unknown, fromJson: (item: JsonMap) => T): Page<T> | undefined {
  return parsePageJson(body, (json): Page<T> => {
    const fields = readPageFields(json, fromJson);
    const previous = optionalString(json, 'previous');
    const count = optionalInt(json, 'count');
    const totalPages = optionalInt(json, 'total_pages');
    return {
      ...fields,
      ...(previous !== undefined ? { previous } : {}),
      ...(count !== undefined ? { count } : {}),
      ...(totalPages !== undefined ? { totalPages } : {}),
    };
  });
}
