/** A query map of the federal calls ({"province_code": 3}, {"location": "[27.7,85.3]"}). */
export type FederalQuery = Readonly<Record<string, string | number | null | undefined>>;

/** Drops absent entries, so an unfiltered query sends no parameter at all. */
export function federalQueryParams(
  query: FederalQuery | undefined,
): Record<string, string | number> | undefined {
  if (!query) return undefined;
  const params: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) params[key] = value;
  }
  return params;
}
