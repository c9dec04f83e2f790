/** A value of a form body: a text, a whole number, a coordinate, or absent (not sent). */
export type BodyValue = string | { readonly whole: number } | { readonly real: number } | undefined;

/** A form body: its entries in the order they are sent. */
export type CompanyBody = readonly (readonly [key: string, value: BodyValue])[];

/**
 * A coordinate as the server reads it: the shortest text that reads back
 * as the same number, a whole value with one decimal zero (27 → "27.0").
 */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The text part of one value. */
export function bodyText(value: Exclude<BodyValue, undefined>): string {
  if (typeof value === 'string') return value;
  return 'whole' in value ? String(value.whole) : realText(value.real);
}

/** The body as a multipart form: one text part per present entry, in order. */
export function bodyForm(body: CompanyBody): FormData {
  const form = new FormData();
  for (const [key, value] of body) if (value !== undefined) form.append(key, bodyText(value));
  return form;
}

/** The present entries as texts, in order (what a test or a log compares). */
export function bodyEntries(body: CompanyBody): [string, string][] {
  return body.flatMap(([key, value]) =>
    value === undefined ? [] : [[key, bodyText(value)] as [string, string]],
  );
}
