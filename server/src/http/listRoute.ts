import type { Database } from 'better-sqlite3';
import type {
  FastifyInstance,
  FastifyRequest,
  FastifySchema,
  RouteShorthandOptions,
} from 'fastify';
import { type Page, type PageOptions, paginateWith } from './pagination.js';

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

/** The requested page of the list (see `paginate` for the page parameters and links). */
export function pageRows<Row>(
  request: FastifyRequest,
  query: ListQuery,
  options: PageOptions = {},
): Page<Row> {
  const db = request.server.db;
  return paginateWith(
    request,
    countRows(db, query),
    (limit, offset) => loadRows<Row>(db, query, { limit, offset }),
    options,
  );
}

export interface ListRoute<Row, Item> {
  /** Guards run before validation: `app.requireUser`, `app.optionalUser`, `requireRole(…)`. */
  preValidation?: RouteShorthandOptions['preValidation'];
  /** Usually `{ querystring: … }` for the filters. */
  schema?: FastifySchema;
  /** The rows of the list under the request's filters. */
  query: (request: FastifyRequest) => ListQuery;
  /** The page's rows as the answer gives them (default: the rows as they are). */
  results?: (rows: Row[], request: FastifyRequest) => Item[];
  page?: PageOptions;
}

/**
 * `GET url` answering a DRF page (`count`, `next`, `previous`, `results`, `total_pages`) of
 * the list: the count and the page's rows come from the same SQL.
 */
export function listRoute<Row, Item = Row>(
  app: FastifyInstance,
  url: string,
  route: ListRoute<Row, Item>,
): void {
  app.get(
    url,
    {
      ...(route.preValidation ? { preValidation: route.preValidation } : {}),
      ...(route.schema ? { schema: route.schema } : {}),
    },
    async (request) => {
      const page = pageRows<Row>(request, route.query(request), route.page);
      if (!route.results) return page;
      return { ...page, results: route.results(page.results, request) };
    },
  );
}
