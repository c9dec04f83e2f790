/*
 * Tests the shared paging of list routes on two small routes added just for this: one reads
 * districts from SQL, the other slices a list in memory. Both must give the same envelope of
 * count, links, results and page total. Page sizes, links and edge cases are checked over HTTP,
 * while the SQL helpers are also called directly to show that counting and loading agree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { countRows, loadRows } from '../src/db/listQuery.js';
import { federalQuery } from '../src/db/federal.js';
import { listRoute } from '../src/http/listRoute.js';
import { paginateWith } from '../src/http/pagination.js';
import { queryValue } from '../src/http/query.js';
import { startServer, type TestServer } from './helpers.js';

interface PageBody {
  count: number;
  next: string | null;
  previous: string | null;
  results: unknown[];
  total_pages: number;
}

describe('listRoute', () => {
  let server: TestServer;
  // The districts of a province: 77 in all, 14 in province 1.
  beforeAll(async () => {
    // The routes go in through the callback because they must exist before the server listens.
    server = await startServer({}, (app) => {
      listRoute<{ code: number; name: string }, string>(app, '/test/districts/', {
        query: (request) => {
          const province = queryValue(request, 'province');
          return federalQuery('district', {
            province_code: province ? Number(province) : undefined,
          });
        },
        // The suffix shows that the mapping receives the request as well as the rows. The tests
        // here send no token and expect 'g'.
        results: (rows, request) => rows.map((d) => `${d.code}:${request.user ? 'u' : 'g'}`),
      });
      // A list that is not read from SQL pages the same way.
      app.get('/test/letters/', async (request) => {
        const letters = [...'abcdefg'];
        return paginateWith(request, letters.length, (limit, offset) =>
          letters.slice(offset, offset + limit),
        );
      });
    });
  });
  afterAll(() => server.close());

  const page = async (query: string, path = '/test/districts/') => {
    const response = await fetch(`${server.base}${path}?${query}`);
    return { status: response.status, body: (await response.json()) as PageBody };
  };
  // Reduces a link to its page number. No link stays null, and a link without a page parameter
  // means page 1. The origin check makes every link that passes through here prove that it is
  // absolute.
  const pageOf = (link: string | null) => {
    if (link === null) return null;
    const url = new URL(link);
    expect(url.origin).toBe(server.base);
    return Number(url.searchParams.get('page') ?? 1);
  };

  // 77 rows at the default 10 a page make 8 pages, the last with 7. A size of 76 leaves 1 row for
  // page 2, and 5000 is accepted and fits everything on one page. The 14 rows of province 1 at 5 a
  // page make 3 pages, the last with 4.
  it.each([
    // query, results, total pages, previous page, next page
    ['', 10, 8, null, 2],
    ['page=2', 10, 8, 1, 3],
    ['page=8', 7, 8, 7, null],
    ['page=last', 7, 8, 7, null],
    ['page_size=77', 77, 1, null, null],
    ['page_size=76&page=2', 1, 2, 1, null],
    ['page_size=5000', 77, 1, null, null],
    ['province=1&page_size=7', 7, 2, null, 2],
    ['province=1&page_size=7&page=2', 7, 2, 1, null],
    ['province=1&page_size=5&page=3', 4, 3, 2, null],
  ])('?%s gives %d results of %d pages, previous %s, next %s', async (...row) => {
    const [query, results, pages, previous, next] = row;
    const { status, body } = await page(query);
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual(['count', 'next', 'previous', 'results', 'total_pages']);
    // The count covers the whole filtered list, not the rows on the page.
    expect(body.count).toBe(query.includes('province=1') ? 14 : 77);
    expect([body.results.length, body.total_pages]).toEqual([results, pages]);
    expect([pageOf(body.previous), pageOf(body.next)]).toEqual([previous, next]);
  });

  it('gives the rows of the page in the list order, through the results mapping', async () => {
    const all = loadRows<{ code: number }>(server.app.db, federalQuery('district')).map(
      (d) => `${d.code}:g`,
    );
    const seen: unknown[] = [];
    // Follows the next links until there is none: 77 rows at 9 a page take 9 requests, the last
    // giving 5. Comparing the joined pages with the full list exposes rows that were skipped,
    // repeated or moved at a page boundary.
    let link: string | null = `${server.base}/test/districts/?page_size=9`;
    while (link) {
      const body = (await (await fetch(link)).json()) as PageBody;
      seen.push(...body.results);
      link = body.next;
    }
    expect(seen).toEqual(all);
  });

  it('links keep every other parameter; the link to page 1 has no page', async () => {
    const { body } = await page('province=1&page_size=5&page=2');
    expect(body.next).toBe(`${server.base}/test/districts/?province=1&page_size=5&page=3`);
    expect(body.previous).toBe(`${server.base}/test/districts/?province=1&page_size=5`);
  });

  it('answers one empty page for no rows, and 404 "Invalid page." outside the pages', async () => {
    // Even with no rows there is one page, so page 1 is valid and only page 2 is refused below.
    expect(await page('province=99')).toEqual({
      status: 200,
      body: { count: 0, next: null, previous: null, results: [], total_pages: 1 },
    });
    // Page 9 is one past the 8 pages of 77 rows, and page 3 is one past the 2 pages that 14 rows
    // fill at 7 each. Numbering starts at 1, so 0 is outside too.
    for (const query of [
      'page=9',
      'page=0',
      'province=99&page=2',
      'province=1&page_size=7&page=3',
    ]) {
      expect(await page(query), query).toEqual({ status: 404, body: { detail: 'Invalid page.' } });
    }
  });

  it('counts the same rows it pages', () => {
    const db = server.app.db;
    const query = federalQuery('municipality', { district_code: 28 });
    expect(countRows(db, query)).toBe(loadRows(db, query).length);
    // An offset of 1 skips the first row and a limit of 2 takes the next two, the same rows as
    // slice(1, 3).
    expect(loadRows(db, query, { limit: 2, offset: 1 })).toEqual(loadRows(db, query).slice(1, 3));
  });

  it('pages a list from memory the same way', async () => {
    const { body } = await page('page_size=3&page=3', '/test/letters/');
    // Seven letters at 3 a page give abc, def and g, so page 3 starts at offset 6 and holds one
    // letter.
    expect(body).toEqual({
      count: 7,
      next: null,
      previous: `${server.base}/test/letters/?page_size=3&page=2`,
      results: ['g'],
      total_pages: 3,
    });
  });
});
