import type { FastifyRequest } from 'fastify';

/**
 * The value of a query parameter as Django's `QueryDict.get` gives it: the last one when the
 * parameter is repeated, undefined when it is absent. Not trimmed.
 */
export function queryValue(request: FastifyRequest, name: string): string | undefined {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query && Object.hasOwn(query, name) ? query[name] : undefined;
  const last: unknown = Array.isArray(value) ? (value as unknown[]).at(-1) : value;
  return typeof last === 'string' ? last : undefined;
}

/**
 * The whole numbers among `names`, read from a query already checked by `wholeNumber()`
 * schemas: a blank or absent parameter is left out.
 */
export function queryNumbers<K extends string>(
  request: FastifyRequest,
  names: readonly K[],
): Partial<Record<K, number>> {
  const read: Partial<Record<K, number>> = {};
  for (const name of names) {
    const text = queryValue(request, name)?.trim();
    if (text) read[name] = Number(text);
  }
  return read;
}

/** Replaces each repeated query parameter by its last value, as Django's QueryDict reads it. */
export function lastValues(query: unknown): unknown {
  if (typeof query !== 'object' || query === null) return query;
  let changed = false;
  const read: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  for (const [name, value] of Object.entries(query)) {
    if (Array.isArray(value)) {
      changed = true;
      read[name] = (value as unknown[]).at(-1);
    } else read[name] = value;
  }
  return changed ? read : query;
}
