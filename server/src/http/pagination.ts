import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors.js';
import { requestUrl } from './origin.js';
import { queryValue } from './query.js';

/** A Django-REST-style page as the real server sends it. */
export interface Page<T> {
  count: number;
  next: string | null;
  previous: string | null;
  results: T[];
  total_pages: number;
}

export interface PageOptions {
  /** Page size when the request gives no valid `page_size` (default 10). */
  defaultPageSize?: number;
  /** Largest `page_size` accepted; larger values are cut down to it (default 1000). */
  maxPageSize?: number;
}

export interface PageRequest {
  /** 1-based page number as requested; `'last'` for DRF's page=last. */
  page: number | 'last';
  pageSize: number;
}

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 1000;

function positiveInteger(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*\+?\d+\s*$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/**
 * Reads `page` and `page_size`. A page_size that is not a positive integer gives the
 * default size (as DRF does); a page that is not a number at all gives page 1; a numeric
 * page outside 1..last is left for `paginate` to refuse with 404 "Invalid page.".
 */
export function readPageParams(request: FastifyRequest, options: PageOptions = {}): PageRequest {
  const defaultSize = options.defaultPageSize ?? DEFAULT_PAGE_SIZE;
  const maxSize = options.maxPageSize ?? MAX_PAGE_SIZE;
  const size = positiveInteger(queryValue(request, 'page_size'));
  const pageSize = Math.min(size ?? defaultSize, maxSize);

  const pageText = queryValue(request, 'page')?.trim();
  let page: number | 'last' = 1;
  if (pageText === 'last') page = 'last';
  else if (pageText !== undefined && /^[+-]?\d+$/.test(pageText)) page = Number(pageText);
  return { page, pageSize };
}

export function totalPages(totalCount: number, pageSize: number): number {
  return Math.max(1, Math.ceil(totalCount / pageSize));
}

/** Resolves the requested page number against the count; 404 "Invalid page." when outside. */
export function resolvePage(totalCount: number, params: PageRequest): number {
  const last = totalPages(totalCount, params.pageSize);
  const page = params.page === 'last' ? last : params.page;
  if (!Number.isSafeInteger(page) || page < 1 || page > last) {
    throw new HttpError(404, 'Invalid page.');
  }
  return page;
}

function pageLink(request: FastifyRequest, page: number): string {
  const url = requestUrl(request);
  if (page === 1) url.searchParams.delete('page');
  else url.searchParams.set('page', String(page));
  return url.toString();
}

/**
 * Builds the page body. `pageItems` are the items of the page (already cut to
 * `pageSize`); `next`/`previous` are absolute links keeping every other query parameter,
 * the link to page 1 without `page` (as DRF writes it).
 */
export function paginate<T>(
  request: FastifyRequest,
  totalCount: number,
  pageItems: T[],
  params: PageRequest,
): Page<T> {
  const page = resolvePage(totalCount, params);
  const last = totalPages(totalCount, params.pageSize);
  return {
    count: totalCount,
    next: page < last ? pageLink(request, page + 1) : null,
    previous: page > 1 ? pageLink(request, page - 1) : null,
    results: pageItems,
    total_pages: last,
  };
}

/**
 * The usual handler body: reads the parameters, checks the page against the count and loads
 * only that page. `load(limit, offset)` gives the items of the page.
 */
export function paginateWith<T>(
  request: FastifyRequest,
  totalCount: number,
  load: (limit: number, offset: number) => T[],
  options: PageOptions = {},
): Page<T> {
  const params = readPageParams(request, options);
  const page = resolvePage(totalCount, params);
  const items = load(params.pageSize, (page - 1) * params.pageSize);
  return paginate(request, totalCount, items, { page, pageSize: params.pageSize });
}
