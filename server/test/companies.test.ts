/*
 * Tests the company endpoints that guests can read: the paged list with its filters and links, the
 * full list and the logo files, and also that seeding happens once. One server answers nearly all
 * requests, and the tests send it nothing but GET requests, so their order doesn't matter.
 * Expected values come from SEEDED_COMPANIES or are written out as numbers and names, so a change
 * to the seeded companies has to be carried over here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_COMPANIES } from '../src/db/companiesSeedData.js';
import { devToken } from '../src/db/usersSeed.js';
import { startServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const PAGE = '/api/v1/core/waste_collection/collection_company/';
const LIST = '/api/v1/core/waste_collection/collection_company_list/';

type Json = Record<string, unknown>;
/**
 * The count covers all matches, not just the results on this page. The links are absolute URLs and
 * are null at either end of the list.
 */
interface PageJson {
  count: number;
  next: string | null;
  previous: string | null;
  results: Json[];
  total_pages: number;
}

/**
 * Takes a path or an absolute URL, so a next link can be passed back in as it came. T is a cast
 * and checks nothing at run time.
 */
async function get<T>(url: string, token?: string): Promise<{ status: number; body: T }> {
  const absolute = url.startsWith('http') ? url : `${server.base}${url}`;
  const response = await fetch(absolute, {
    headers: token ? { Authorization: `Token ${token}` } : {},
  });
  return { status: response.status, body: (await response.json()) as T };
}

const names = (page: PageJson) => page.results.map((c) => c.name);

describe('paged company list', () => {
  it('pages all companies ten at a time, in id order, with DRF links', async () => {
    const first = (await get<PageJson>(PAGE)).body;
    // Two pages of ten mean that the seed must hold between 11 and 20 companies for this test to
    // pass.
    expect(first).toMatchObject({ count: SEEDED_COMPANIES.length, previous: null, total_pages: 2 });
    expect(first.results).toHaveLength(10);
    expect(first.next).toBe(`${server.base}${PAGE}?page=2`);

    const second = (await get<PageJson>(first.next!)).body;
    expect(second.next).toBeNull();
    // The first page is linked by its bare URL, without page=1.
    expect(second.previous).toBe(`${server.base}${PAGE}`);
    const ids = [...first.results, ...second.results].map((c) => c.id);
    // The ids must run from 1 without gaps: index 0 expects id 1, index 1 expects id 2. This holds
    // because the seed fills a fresh database.
    expect(ids).toEqual(SEEDED_COMPANIES.map((_, i) => i + 1));
  });

  it('writes a company as the serializer does, logo as an absolute URL that serves', async () => {
    const { body } = await get<PageJson>(`${PAGE}?search=Bagmati Safa`);
    expect(body.results).toHaveLength(1);
    const company = body.results[0]!;
    // Extra fields are allowed, but the arrays must match in full, so a third service would fail.
    // Note the order in geo_location: longitude 85.3167 comes first, then latitude 27.687.
    expect(company).toMatchObject({
      name: 'Bagmati Safa Sankalan Pvt. Ltd.',
      name_ne: 'बागमती सफा सङ्कलन प्रा. लि.',
      type: 'Private',
      contact: '9851023456',
      contact_person: 'Hari Bahadur Thapa',
      email: 'info@bagmati-safa.example.org',
      geo_location: [85.3167, 27.687],
      latitude: 27.687,
      longitude: 85.3167,
      established_year: '2010',
      total_staff: 85,
      frequency: 'Everyday',
      collections: 'Household, Residential, Business',
      province: 3,
      district: 30,
      municipality: 3002,
      ward_no: 2,
      services: [
        {
          company: company.id,
          municipality: 2810,
          municipality_name: 'Kathmandu Metropolitan City',
          service_wards: [14, 15, 16],
        },
        {
          company: company.id,
          municipality: 3002,
          municipality_name: 'Lalitpur Metropolitan City',
          service_wards: [1, 2, 3],
        },
      ],
    });
    expect(company.logo).toMatch(new RegExp(`^${server.base}/media/seed-logos/company-6\\.png$`));
    const logo = await fetch(company.logo as string);
    expect(logo.status).toBe(200);
    expect(logo.headers.get('content-type')).toBe('image/png');
  });

  // These cover a company without a logo, an unknown number, a wrong extension and an encoded
  // slash, which once decoded would climb out of the logo folder.
  it.each(['company-5.png', 'company-99.png', 'company-6.jpg', '..%2Fstandin.sqlite3'])(
    'has no logo at seed-logos/%s',
    async (file) => {
      const response = await fetch(`${server.base}/media/seed-logos/${file}`);
      expect(response.status).toBe(404);
    },
  );

  // Comparing with a one-element array also proves that the search finds exactly one company.
  it('gives a company without a logo a null logo', async () => {
    const { body } = await get<PageJson>(`${PAGE}?search=Thimi`);
    expect(body.results.map((c) => c.logo)).toEqual([null]);
  });

  // A number is compared with the count, an array with the names in order. Municipality and ward
  // must match within one service entry: Bagmati Safa serves ward 14 in 2810 but only wards 1 to 3
  // in 3002, so 3002 with ward 14 must leave it out. The text %25_ decodes to %_, which as SQL
  // wildcards would match everything, so the empty result shows that it is taken literally. Empty
  // parameters don't filter.
  it.each([
    ['mun_code=2810', 3],
    ['mun_code=2810&ward=14', ['Bagmati Safa Sankalan Pvt. Ltd.']],
    ['mun_code=3002&ward=14', ['Lalitpur Metropolitan City Environment and Sanitation Section']],
    ['mun_code=2810&ward=99', []],
    ['ward=33', ['Pokhara Metropolitan City Waste Management Section']],
    ['search=SWACHCHHA', ['Swachchha Kathmandu Waste Services Pvt. Ltd.']],
    ['search=स्वच्छ', ['Swachchha Kathmandu Waste Services Pvt. Ltd.']],
    ['search=pokhara lakeside', ['Phewa Clean City Services Pvt. Ltd.']],
    ['search=%25_', []],
    ['type=private', 8],
    ['type=Government&mun_code=2901', ['Bhaktapur Municipality Sanitation Section']],
    ['mun_code=&ward=&search=', SEEDED_COMPANIES.length],
  ])('filters by %s', async (query, expected) => {
    // The large page size puts all matches on one page, so the names can be compared in full.
    const { status, body } = await get<PageJson>(`${PAGE}?${query}&page_size=100`);
    expect(status).toBe(200);
    if (typeof expected === 'number') expect(body.count).toBe(expected);
    else expect(names(body)).toEqual(expected);
  });

  it('keeps the filters in the next link', async () => {
    const { body } = await get<PageJson>(`${PAGE}?type=Private&page_size=5`);
    expect(body.count).toBe(8);
    // The link is parsed so that the order of its parameters doesn't matter. Eight matches at five
    // a page guarantee a second page.
    const next = new URL(body.next!);
    expect(Object.fromEntries(next.searchParams)).toEqual({
      type: 'Private',
      page_size: '5',
      page: '2',
    });
  });

  // Fractions are refused as well as words, and the valid mun_code beside ward=4.5 adds no error
  // of its own.
  it.each([
    ['mun_code=kathmandu', { mun_code: ['Enter a number.'] }],
    ['ward=4.5&mun_code=2810', { ward: ['Enter a number.'] }],
  ])('refuses %s with a field error', async (query, error) => {
    expect(await get(`${PAGE}?${query}`)).toEqual({ status: 400, body: error });
  });

  it('refuses a page past the last one', async () => {
    expect(await get(`${PAGE}?page=3`)).toEqual({ status: 404, body: { detail: 'Invalid page.' } });
  });
});

describe('full company list', () => {
  it('is a plain list of every company, the same records as the pages', async () => {
    const { status, body } = await get<Json[]>(LIST);
    expect(status).toBe(200);
    // A single page of up to 100 holds every company, so both endpoints must agree on order as
    // well as content.
    const page = (await get<PageJson>(`${PAGE}?page_size=100`)).body;
    expect(body).toEqual(page.results);
  });

  it('serves guests and signed-in users, and refuses a wrong token', async () => {
    expect((await get(LIST, devToken('admin'))).status).toBe(200);
    expect(await get(LIST, 'not-a-token')).toEqual({
      status: 401,
      body: { detail: 'Invalid token.' },
    });
  });
});

describe('seed', () => {
  it('does not seed twice when the data folder is reopened', async () => {
    // Opens the folder of the server that is still running. A second seeding would show up as
    // extra companies in the list.
    const again = await startServer({ dataDir: server.dataDir, fresh: false });
    try {
      // The URL is absolute because get would otherwise put the first server's base in front of
      // it.
      const { body } = await get<Json[]>(`${again.base}${LIST}`);
      expect(body).toHaveLength(SEEDED_COMPANIES.length);
    } finally {
      await again.close();
    }
  });
});
