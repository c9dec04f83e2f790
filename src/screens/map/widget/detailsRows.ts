import { isJsonMap } from '../../../utils/json';
import { ListExt, StringExt } from '../../../utils/extensions';
import { jsonText } from '../model/MapDataDetails';

/** Shown for a missing value inside a nested group, in both languages. */
export const NOT_AVAILABLE = 'Not Available';

/** One row of a details section: a value, or a nested group of rows. */
export type DetailsRow =
  | { readonly kind: 'value'; readonly key: string; readonly value: string }
  | {
      readonly kind: 'group';
      readonly key: string;
      readonly title: string;
      readonly rows: DetailsRow[];
    };

/** A key as a row shows it: the first letter in upper case. */
export function rowKey(key: string): string {
  return StringExt.firstCapitalize(key);
}

/** A nested group's title: first letter upper, the rest lower, underscores as blanks. */
export function groupTitle(key: string): string {
  const lower = key.toLowerCase();
  return (lower.charAt(0).toUpperCase() + lower.slice(1)).replaceAll('_', ' ');
}

function listText(items: readonly unknown[]): string {
  return ListExt.joinWithComaNAnd(
    items.map((item) => (item === null || item === undefined ? 'null' : jsonText(item))),
  );
}

/** A top-level value's text: "-" when missing, lists joined, and every "null," then "null" removed. */
function topValue(value: unknown): string {
  if (value === undefined || value === null) return '-';
  const text = Array.isArray(value) ? listText(value as unknown[]) : jsonText(value);
  return text.replaceAll('null,', '').replaceAll('null', '');
}

/** A nested value's text: "Not Available" when missing, lists joined, nothing removed. */
function nestedValue(value: unknown): string {
  if (value === undefined || value === null) return NOT_AVAILABLE;
  return Array.isArray(value) ? listText(value as unknown[]) : jsonText(value);
}

function nestedRows(object: Readonly<Record<string, unknown>>): DetailsRow[] {
  return Object.entries(object).map(([key, value]) =>
    isJsonMap(value)
      ? { kind: 'group', key, title: groupTitle(key), rows: nestedRows(value) }
      : { kind: 'value', key: rowKey(key), value: nestedValue(value) },
  );
}

/** The rows of a section's data object, in the server's key order. */
export function detailsRows(data: unknown): DetailsRow[] {
  if (!isJsonMap(data)) return [];
  return Object.entries(data).map(([key, value]) =>
    isJsonMap(value)
      ? { kind: 'group', key, title: groupTitle(key), rows: nestedRows(value) }
      : { kind: 'value', key: rowKey(key), value: topValue(value) },
  );
}

/** Not blank and naming an http or https address somewhere. */
export function isLink(value: string): boolean {
  return value.trim() !== '' && (value.includes('http://') || value.includes('https://'));
}

/** Whether a link may be opened: an http or https address once trimmed. */
export function openableLink(value: string): string | undefined {
  const trimmed = value.trim();
  try {
    const url = new URL(trimmed);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

/** A plain value as shown: "-" when blank, Devanagari digits in Nepali when its first word holds a number. */
export function shownValue(value: string, nepali: boolean): string {
  if (value.trim() === '') return '-';
  return nepali && StringExt.containsNumber(value) ? StringExt.toDevanagari(value) : value;
}
