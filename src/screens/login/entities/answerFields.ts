/** Readers of the fields of a server answer, shared by the answer entities. */

/** The body as a JSON object, or nothing when it is not one (text, list, empty). */
export function asJsonObject(body: unknown): Readonly<Record<string, unknown>> | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/** A text field; any other type counts as absent. */
export function textField(
  json: Readonly<Record<string, unknown>> | undefined,
  key: string,
): string | undefined {
  const value = json?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** A whole-number field (a JSON number, or a text of digits); anything else counts as absent. */
export function intField(
  json: Readonly<Record<string, unknown>> | undefined,
  key: string,
): number | undefined {
  const value = json?.[key];
  const n = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The first of the keys that holds a message to show: a text that is not
 * blank. Other values (null, lists, numbers) and blank texts are skipped.
 */
export function firstMessage(
  json: Readonly<Record<string, unknown>> | undefined,
  ...keys: string[]
): string | undefined {
  for (const key of keys) {
    const value = textField(json, key);
    if (value !== undefined && value.trim() !== '') return value;
  }
  return undefined;
}

/** A text that is there and not blank, or nothing. */
export function shown(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}
