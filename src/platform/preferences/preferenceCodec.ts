/**
 * Typed values over the text-only preference store. Every entry holds the
 * JSON form of its value: a text as a JSON string, an integer as a JSON
 * number, a truth value as `true`/`false`, a list of texts as a JSON array
 * of strings. A reader gets `undefined` for an absent entry, for one that is
 * not valid JSON and for one that holds another type, so a damaged entry
 * never throws into its caller.
 */

/** A value that JSON can hold. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** The JSON text of a value; fails for a value that JSON cannot hold. */
export function encodeJson(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`JSON cannot hold a value of type ${typeof value}`);
  return text;
}

/** The value of a JSON text, or `undefined` when the text is not valid JSON. */
export function decodeJson(text: string | undefined): JsonValue | undefined {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

export function encodeText(value: string): string {
  return JSON.stringify(value);
}

export function encodeInt(value: number): string {
  if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
  return JSON.stringify(value);
}

export function encodeBool(value: boolean): string {
  return JSON.stringify(value);
}

export function encodeTextList(values: readonly string[]): string {
  return JSON.stringify(values);
}

export function decodeText(stored: string | undefined): string | undefined {
  const value = decodeJson(stored);
  return typeof value === 'string' ? value : undefined;
}

export function decodeInt(stored: string | undefined): number | undefined {
  const value = decodeJson(stored);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export function decodeBool(stored: string | undefined): boolean | undefined {
  const value = decodeJson(stored);
  return typeof value === 'boolean' ? value : undefined;
}

export function decodeTextList(stored: string | undefined): string[] | undefined {
  const value = decodeJson(stored);
  if (!Array.isArray(value)) return undefined;
  return value.every((item): item is string => typeof item === 'string') ? value : undefined;
}
