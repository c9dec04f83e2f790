import type {
  FastifyInstance,
  FastifyRequest,
  FastifySchema,
  RouteShorthandOptions,
} from 'fastify';
import { countRows, type ListQuery, loadRows } from '../db/listQuery.js';
import { type Page, type PageOptions, paginateWith } from './pagination.js';

export type { ListQuery } from '../db/listQuery.js';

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
