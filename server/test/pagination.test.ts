/*
 * Pins down how `listRoute` pages a list: counts, links, page sizes, and the answers to odd or
 * impossible page numbers. Test-only routes over seeded federal units are added when the server
 * starts, one with the default sizes and one with its own. The first group runs without a public
 * origin, so links follow the Host header of the request; the second starts a server with one
 * configured and checks that it takes over. The tests only read, so they can run in any order.
 */
import { get as httpGet } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { countFederal, federalQuery, listFederal } from '../src/db/federal.js';
import { listRoute } from '../src/http/listRoute.js';
import { queryValue } from '../src/http/query.js';
import { startServer, type TestServer } from './helpers.js';

interface PageBody {
  count: number;
  next: string | null;
  previous: string | null;
  results: { code: number; name: string }[];
  total_pages: number;
}

// Throwaway list routes over the seeded federal units.
function addRoutes(app: FastifyInstance) {
  listRoute(app, '/test/municipalities/', {
    query: (request) => {
      // An absent or empty code becomes undefined, so the list stays unfiltered; otherwise the
      // text is turned into a number for the query.
      const districtCode = queryValue(request, 'district_code');
      return federalQuery('municipality', {
        district_code: districtCode ? Number(districtCode) : undefined,
      });
    },
  });
  // Another default and largest page size.
  listRoute(app, '/test/provinces/', {
    query: () => federalQuery('province'),
    page: { defaultPageSize: 3, maxPageSize: 5 },
  });
}

describe('DRF-style pages', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({}, addRoutes);
  });
  afterAll(() => server.close());

  const page = async (path: string, init?: RequestInit) => {
    const response = await fetch(server.base + path, init);
    return { status: response.status, body: (await response.json()) as PageBody };
  };

  it('gives the first page with an absolute next link and no previous', async () => {
    const { status, body } = await page('/test/municipalities/');
    expect(status).toBe(200);
    expect(body.count).toBe(753);
    // ceil(753 / 10) = 76, with three municipalities on the last page.
    expect(body.total_pages).toBe(76);
    expect(body.results).toHaveLength(10);
    expect(body.previous).toBeNull();
    expect(body.next).toBe(`${server.base}/test/municipalities/?page=2`);
    // Compares the order of the keys as well as their names.
    expect(Object.keys(body)).toEqual(['count', 'next', 'previous', 'results', 'total_pages']);
  });

  it('keeps the other query parameters in the links, and page 1 has no page parameter', async () => {
    // With two per page, page 2 holds the third and fourth municipality of district 28, hence 2803
    // and 2804.
    const { body } = await page('/test/municipalities/?district_code=28&page_size=2&page=2');
    const count = countFederal(server.app.db, 'municipality', { district_code: 28 });
    expect(body.count).toBe(count);
    expect(body.results.map((m) => m.code)).toEqual([2803, 2804]);
    const next = new URL(body.next!);
    expect(next.origin).toBe(server.base);
    expect(Object.fromEntries(next.searchParams)).toEqual({
      district_code: '28',
      page_size: '2',
      page: '3',
    });
    // The page before is page 1, so its link leaves `page` out instead of saying `page=1`.
    const previous = new URL(body.previous!);
    expect(Object.fromEntries(previous.searchParams)).toEqual({
      district_code: '28',
      page_size: '2',
    });
  });

  it('follows next links to the last page, whose next is null', async () => {
    let url: string | null = `${server.base}/test/municipalities/?district_code=28&page_size=4`;
    const seen: number[] = [];
    let last: PageBody | undefined;
    while (url) {
      last = (await (await fetch(url)).json()) as PageBody;
      seen.push(...last.results.map((m) => m.code));
      url = last.next;
    }
    expect(seen).toEqual(
      listFederal(server.app.db, 'municipality', { district_code: 28 }).map((m) => m.code),
    );
    // Proves that the list took more than one page, so that the loop really followed a link.
    expect(last!.previous).not.toBeNull();
    // `page=last` is accepted as a word and must give the same results as walking there.
    const byLast = await page('/test/municipalities/?district_code=28&page_size=4&page=last');
    expect(byLast.body.results).toEqual(last!.results);
  });

  it('falls back to page 1 and the default size for values that are not numbers', async () => {
    // Unusable sizes, including zero and negative ones, fall back to 10. For `page` only texts
    // that are not whole numbers do so; 0 and -1 are refused in a test below.
    for (const query of [
      'page=abc',
      'page=',
      'page=1.5',
      'page_size=abc',
      'page_size=0',
      'page_size=-3',
    ]) {
      const { status, body } = await page(`/test/municipalities/?${query}`);
      expect(status, query).toBe(200);
      expect(body.results, query).toHaveLength(10);
      expect(body.previous, query).toBeNull();
    }
  });

  it('caps the page size', async () => {
    // A size of 100 is cut to 5 instead of being refused. Seven provinces then fill ceil(7 / 5) =
    // 2 pages, and ceil(7 / 3) = 3 at this route's default size.
    const { body } = await page('/test/provinces/?page_size=100');
    expect(body.results).toHaveLength(5);
    expect(body.total_pages).toBe(2);
    const small = await page('/test/provinces/');
    expect(small.body.results.map((p) => p.code)).toEqual([1, 2, 3]);
    expect(small.body.total_pages).toBe(3);
  });

  it('refuses pages out of range with 404 "Invalid page."', async () => {
    // 77 is one past the last page, as 753 municipalities make 76. The last value is too large for
    // a JavaScript number to hold exactly and must still end in a plain 404.
    for (const query of ['page=77', 'page=0', 'page=-1', 'page=99999999999999999999']) {
      const response = await fetch(`${server.base}/test/municipalities/?${query}`);
      expect(response.status, query).toBe(404);
      expect(await response.json()).toEqual({ detail: 'Invalid page.' });
    }
  });

  it('gives one empty page for an empty list', async () => {
    const { status, body } = await page('/test/municipalities/?district_code=9999');
    expect(status).toBe(200);
    // An empty list still has one page, so page 1 succeeds with `total_pages` 1 and only page 2 is
    // out of range.
    expect(body).toEqual({ count: 0, next: null, previous: null, results: [], total_pages: 1 });
    expect(
      (await fetch(`${server.base}/test/municipalities/?district_code=9999&page=2`)).status,
    ).toBe(404);
  });

  it('builds links from the Host header when no public origin is set', async () => {
    // fetch() cannot set Host, node:http can.
    const text = await new Promise<string>((resolve, reject) => {
      const request = httpGet(
        `${server.base}/test/municipalities/?page=3`,
        { headers: { Host: 'standin.test:9999' } },
        (response) => {
          // Chunks may split the body anywhere, so they are joined and parsed only after `end`.
          // Setting the encoding keeps a character cut between two chunks intact.
          let data = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (data += chunk));
          response.on('end', () => resolve(data));
        },
      );
      // Without this a failed connection would leave the promise pending until the test times out.
      request.on('error', reject);
    });
    const body = JSON.parse(text) as PageBody;
    expect(body.next).toBe('http://standin.test:9999/test/municipalities/?page=4');
    expect(body.previous).toBe('http://standin.test:9999/test/municipalities/?page=2');
  });
});

describe('pages with a public origin', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The trailing slash is deliberate test input: the links must join origin and path with one
    // slash, not two.
    server = await startServer({ publicOrigin: 'https://api.example.org/' }, addRoutes);
  });
  afterAll(() => server.close());

  it('builds the links on the configured origin', async () => {
    const response = await fetch(`${server.base}/test/municipalities/?page=2&page_size=5`);
    const body = (await response.json()) as PageBody;
    // The request arrives at the local test address, yet both links carry the configured origin.
    // The page size stays in them, and the link to page 1 again has no `page`.
    expect(body.next).toBe('https://api.example.org/test/municipalities/?page=3&page_size=5');
    expect(body.previous).toBe('https://api.example.org/test/municipalities/?page_size=5');
  });
});
