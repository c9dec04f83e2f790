import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SEED_LOGO_FOLDER, seedCompanies, seedLogoPng } from '../db/companiesSeed.js';
import { type ListQuery, listRoute } from '../http/listRoute.js';
import { pictureRoute } from '../http/pictures.js';
import { queryNumbers, queryValue } from '../http/query.js';
import { anyText, objectSchema, wholeNumber } from '../http/validation.js';
import { COMPANY_COLUMNS, COMPANY_FROM, type CompanyRow, companiesJson } from './companiesRows.js';

/** The filters of the paged list, as django-filter and DRF's search read them. */
export interface CompanyFilters {
  /** Serves this municipality (its code). */
  munCode?: number;
  /** Serves this ward number (in `munCode` when given). */
  ward?: number;
  /** "Private", "Government" or "Unknown", in any letter case. */
  type?: string;
  /** Every word must occur in the name, the Nepali name or the address. */
  searchTerms: string[];
}

/** The list's query: django-filter's number filters refuse a value that is no whole number. */
export const COMPANY_QUERY = objectSchema({
  mun_code: wholeNumber(),
  ward: wholeNumber(),
  type: anyText,
  search: anyText,
  page: anyText,
  page_size: anyText,
});

/** The filters of a query that `COMPANY_QUERY` accepted; a blank number is no filter. */
export function readCompanyFilters(request: FastifyRequest): CompanyFilters {
  const { mun_code: munCode, ward } = queryNumbers(request, ['mun_code', 'ward']);
  const type = queryValue(request, 'type')?.trim();
  // DRF splits the search text at blanks and commas.
  const searchTerms = (queryValue(request, 'search') ?? '').split(/[\s,]+/).filter(Boolean);
  return { munCode, ward, type: type === '' ? undefined : type, searchTerms };
}

function likePattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The companies under the filters, in id order. */
function companiesQuery(filters: CompanyFilters): ListQuery {
  const clauses: string[] = [];
  const values: (string | number)[] = [];
  if (filters.munCode !== undefined || filters.ward !== undefined) {
    const served: string[] = ['s.company_id = c.id'];
    if (filters.munCode !== undefined) {
      served.push('s.municipality_code = ?');
      values.push(filters.munCode);
    }
    if (filters.ward !== undefined) {
      served.push('EXISTS (SELECT 1 FROM json_each(s.service_wards) w WHERE w.value = ?)');
      values.push(filters.ward);
    }
    clauses.push(
      `EXISTS (SELECT 1 FROM collection_company_services s WHERE ${served.join(' AND ')})`,
    );
  }
  if (filters.type !== undefined) {
    clauses.push('lower(c.type) = lower(?)');
    values.push(filters.type);
  }
  for (const term of filters.searchTerms) {
    const like = likePattern(term);
    clauses.push(
      `(c.name LIKE ? ESCAPE '\\' OR c.name_ne LIKE ? ESCAPE '\\' OR c.address LIKE ? ESCAPE '\\')`,
    );
    values.push(like, like, like);
  }
  return {
    select: `SELECT ${COMPANY_COLUMNS} FROM ${COMPANY_FROM}`,
    where: clauses.length ? `WHERE ${clauses.join(' AND ')}` : '',
    values,
    orderBy: 'c.id',
  };
}

/**
 * The collection companies, in id order: a DRF page filtered by the municipality served
 * (`mun_code`), the ward served (`ward`), the type and a search text
 * (`GET /api/v1/core/waste_collection/collection_company/`), and the full list as a plain
 * JSON list (`…/collection_company_list/`). Guests may read both; a wrong token is refused.
 * Also the seeded companies' logos. Seeds the companies on first start.
 */
export async function companiesRoutes(app: FastifyInstance): Promise<void> {
  seedCompanies(app.db);

  // The seeded companies' logos, at the media paths the company records name.
  pictureRoute(app, SEED_LOGO_FOLDER, seedLogoPng);

  listRoute<CompanyRow, Record<string, unknown>>(
    app,
    '/api/v1/core/waste_collection/collection_company/',
    {
      preValidation: app.optionalUser,
      schema: { querystring: COMPANY_QUERY },
      query: (request) => companiesQuery(readCompanyFilters(request)),
      results: (rows, request) => companiesJson(request, app.db, rows),
    },
  );

  app.get(
    '/api/v1/core/waste_collection/collection_company_list/',
    { preValidation: app.optionalUser },
    async (request) => {
      const rows = app.db
        .prepare<[], CompanyRow>(`SELECT ${COMPANY_COLUMNS} FROM ${COMPANY_FROM} ORDER BY c.id`)
        .all();
      return companiesJson(request, app.db, rows);
    },
  );
}
