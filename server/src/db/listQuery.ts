import type { Database } from 'better-sqlite3';

export type SqlValue = string | number | null;

/**
 * The rows of a list as SQL: `select` is the SELECT with its FROM and joins, `where` the
 * filter (with its WHERE, or empty) bound to `values`, `orderBy` what follows ORDER BY.
 * The joins must not repeat a row (join only to one row of another table), since the
 * count is taken over the same rows.
 */
export interface ListQuery {
  select: string;
  where?: string;
  values?: readonly SqlValue[];
  orderBy: string;
}

/** How many rows the list has. */
export function countRows(db: Database, query: ListQuery): number {
  const row = db
    .prepare<SqlValue[], { n: number }>(
      `SELECT count(*) AS n FROM (${query.select} ${query.where ?? ''})`,
    )
    .get(...(query.values ?? []));
  return row?.n ?? 0;
}

/** The rows of the list in its order; `limit`/`offset` cut a part of it. */
export function loadRows<Row>(
  db: Database,
  query: ListQuery,
  range: { limit?: number; offset?: number } = {},
): Row[] {
  return db
    .prepare<SqlValue[], Row>(
      `${query.select} ${query.where ?? ''} ORDER BY ${query.orderBy} LIMIT ? OFFSET ?`,
    )
    .all(...(query.values ?? []), range.limit ?? -1, range.offset ?? 0);
}
