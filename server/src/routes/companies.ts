import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SEED_LOGO_FOLDER, seedCompanies, seedLogoPng } from '../db/companiesSeed.js';
import { HttpError } from '../http/errors.js';
import { paginateWith } from '../http/pagination.js';
import { COMPANY_COLUMNS, COMPANY_FROM, type CompanyRow, companiesJson } from './companiesRows.js';

function queryValue(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  const last = Array.isArray(value) ? (value as unknown[]).at(-1) : value;
  return typeof last === 'string' ? last : undefined;
}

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

/** django-filter's number filters: an empty value is ignored, a non-number refused. */
export function readCompanyFilters(request: FastifyRequest): CompanyFilters {
  const errors: Record<string, string[]> = {};
  const number = (name: string): number | undefined => {
    const text = queryValue(request, name)?.trim();
    if (text === undefined || text === '') return undefined;
    if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
      errors[name] = ['Enter a number.'];
      return undefined;
    }
    return Number(text);
  };
  const munCode = number('mun_code');
  const ward = number('ward');
  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
  const type = queryValue(request, 'type')?.trim();
  // DRF splits the search text at blanks and commas.
  const searchTerms = (queryValue(request, 'search') ?? '').split(/[\s,]+/).filter(Boolean);
  return { munCode, ward, type: type === '' ? undefined : type, searchTerms };
}

function likePattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The WHERE clause and its values for the filters. */
function whereOf(filters: CompanyFilters): { sql: string; values: (string | number)[] } {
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
  return { sql: clauses.length ? `WHERE ${clauses.join(' AND ')}` : '', values };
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
  app.get<{ Params: { file: string } }>(`/media/${SEED_LOGO_FOLDER}/:file`, (request, reply) => {
    const png = seedLogoPng(request.params.file);
    if (!png) throw new HttpError(404, 'Not found.');
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(png);
  });

  app.get(
    '/api/v1/core/waste_collection/collection_company/',
    { preHandler: app.optionalUser },
    async (request) => {
      const { sql, values } = whereOf(readCompanyFilters(request));
      const { n } = app.db
        .prepare<(string | number)[], { n: number }>(
          `SELECT count(*) AS n FROM collection_companies c ${sql}`,
        )
        .get(...values)!;
      const page = paginateWith(request, n, (limit, offset) =>
        app.db
          .prepare<(string | number)[], CompanyRow>(
            `SELECT ${COMPANY_COLUMNS} FROM ${COMPANY_FROM} ${sql}
              ORDER BY c.id LIMIT ? OFFSET ?`,
          )
          .all(...values, limit, offset),
      );
      return { ...page, results: companiesJson(request, app.db, page.results) };
    },
  );

  app.get(
    '/api/v1/core/waste_collection/collection_company_list/',
    { preHandler: app.optionalUser },
    async (request) => {
      const rows = app.db
        .prepare<[], CompanyRow>(`SELECT ${COMPANY_COLUMNS} FROM ${COMPANY_FROM} ORDER BY c.id`)
        .all();
      return companiesJson(request, app.db, rows);
    },
  );
}
