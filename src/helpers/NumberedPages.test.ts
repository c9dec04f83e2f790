/*
 * Checks NumberedPages against an in-memory server: setUp builds a table over numbered records,
 * and oddOnly one over hand-written pages of which some rows are not listed. Record n has the
 * value n, so a row's value doubles as its expected number. A test sets `chosen`, drives the table
 * and reads its state and the queries kept in `requests`. Overlap tests hold answers back in
 * `pending` or `waiting` and release them in a set order. showPage is ignored until page 1 has
 * come, so tests of later pages begin with loadFirst.
 */
import { describe, expect, it } from 'vitest';
import { failureOf, RepositoryResult } from '../app/config/base/RepositoryResult';
import type { Page, PageSource } from '../utils/pagedJson';
import { NumberedPages } from './NumberedPages';

type Result = RepositoryResult<Page<number>>;

interface Filters {
  readonly pageSize: number;
  readonly kind: string;
}

/** A server table of `total` numbered records that answers at once, or when the test says. */
function setUp(total = 37, { withPageCount = true } = {}) {
  const requests: Record<string, unknown>[] = [];
  // Fetches left open while `auto` is off. Calling `answer` without an argument gives the page its
  // query asks for; an argument takes its place, such as a failure.
  const pending: { params: Record<string, unknown>; answer: (r?: Result) => void }[] = [];
  const server = { auto: true, failNext: false };
  const restored: Filters[] = [];
  const pageFor = (params: Record<string, unknown>): Result => {
    const size = Number(params.page_size);
    const page = Number(params.page ?? 1);
    const results: number[] = [];
    for (let i = (page - 1) * size; i < Math.min(page * size, total); i++) results.push(i + 1);
    // A stock Django REST Framework pager sends no page count.
    return RepositoryResult.ok({
      results,
      count: total,
      ...(withPageCount ? { totalPages: Math.max(1, Math.ceil(total / size)) } : {}),
    });
  };
  const chosen: { pageSize: number; kind: string } = { pageSize: 15, kind: 'all' };
  const table = new NumberedPages<number, Filters>({
    fetch: (source: PageSource) => {
      const params = { ...(source.params ?? {}) } as Record<string, unknown>;
      requests.push(params);
      if (server.failNext) {
        server.failNext = false;
        return Promise.resolve(RepositoryResult.fail(failureOf('offline')));
      }
      if (server.auto) return Promise.resolve(pageFor(params));
      return new Promise<Result>((resolve) =>
        pending.push({ params, answer: (r) => resolve(r ?? pageFor(params)) }),
      );
    },
    initial: { pageSize: 15, kind: 'all' },
    // A copy, because loadFirst keeps this object as `loaded` once its page comes. Handing out
    // `chosen` itself would let a later change of size alter the numbers of the pages already
    // shown.
    chosen: () => ({ ...chosen }),
    params: (filters, page) => ({
      kind: filters.kind,
      page_size: filters.pageSize,
      ...(page === undefined ? {} : { page }),
    }),
    restore: (kept) => {
      restored.push(kept);
      // Just the size goes back, so `kind` stays at the failed choice. The failure test relies on
      // this: a next page that still asks for 'all' must take it from `loaded`.
      chosen.pageSize = kept.pageSize;
    },
  });
  return { table, requests, pending, server, restored, chosen };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the table has dealt with a
 * released answer by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const shown = (t: NumberedPages<number, Filters>) =>
  `${t.pageStarting} - ${t.pageEnding} of ${t.count}`;

describe('NumberedPages', () => {
  // At size 25, page 2 of 37 starts at (2 - 1) * 25 + 1 = 26 and, being the last, ends at the
  // count rather than at 50, which leaves 12 rows.
  it.each([
    [37, 15, 1, '1 - 15 of 37', 1, 15],
    [37, 15, 2, '16 - 30 of 37', 16, 15],
    [37, 15, 3, '31 - 37 of 37', 31, 7],
    [37, 25, 2, '26 - 37 of 37', 26, 12],
    [15, 15, 1, '1 - 15 of 15', 1, 15],
  ])(
    'with %i records at size %i, page %i shows %s',
    async (total, size, page, text, firstRow, rows) => {
      const { table, chosen } = setUp(total);
      chosen.pageSize = size;
      await table.loadFirst();
      await table.showPage(page);
      expect(shown(table)).toBe(text);
      expect(table.rowNumber(0)).toBe(firstRow);
      expect(table.rows).toHaveLength(rows);
      expect(table.rows[0]).toBe(firstRow);
    },
  );

  it('is busy loading page 1 from creation until its first load ends', async () => {
    const { table } = setUp();
    expect([table.loadingFirst, table.busy]).toEqual([true, true]);
    await table.loadFirst();
    expect([table.loadingFirst, table.loadingPage, table.maxPage]).toEqual([false, false, 3]);
  });

  it.each([
    ['the newer ends last', [0, 1]],
    ['the newer ends first', [1, 0]],
  ])('of two overlapping page-1 loads the newer wins when %s', async (_, order) => {
    const { table, pending, server, chosen } = setUp();
    server.auto = false;
    chosen.pageSize = 25;
    const first = table.loadFirst();
    chosen.pageSize = 50;
    const second = table.loadFirst();
    expect(pending.map((p) => p.params.page_size)).toEqual([25, 50]);
    for (const index of order) {
      pending[index]!.answer();
      await settle();
      // In order [0, 1] the older answer is dropped first, so the table is still busy and `loaded`
      // still has the initial 15. In order [1, 0] the newer has ended at the first step, and the
      // older must change nothing afterwards.
      const newerEnded = index === 1 || order[0] === 1;
      expect(table.loadingFirst).toBe(!newerEnded);
      expect(table.loaded.pageSize).toBe(newerEnded ? 50 : 15);
    }
    await Promise.all([first, second]);
    expect([table.rows.length, table.maxPage, table.loadingFirst]).toEqual([37, 1, false]);
  });

  it('keeps the old size, pages and numbers when a size change fails, and gives the kept filters back', async () => {
    const { table, requests, server, restored, chosen } = setUp();
    await table.loadFirst();
    await table.showPage(2);
    server.failNext = true;
    chosen.pageSize = 50;
    chosen.kind = 'some';
    await table.loadFirst();
    expect(table.failure?.kind).toBe('offline');
    expect(restored).toEqual([{ pageSize: 15, kind: 'all' }]);
    // Size 50 never took effect, so page 2 still starts at (2 - 1) * 15 + 1 = 16; with 50 it would
    // start at 51.
    expect([table.page, table.rowNumber(0), shown(table)]).toEqual([2, 16, '16 - 30 of 37']);
    expect([...table.pages.keys()]).toEqual([1, 2]);
    // The next page is asked for under the filters of the pages shown.
    await table.showPage(3);
    expect(requests.at(-1)).toEqual({ kind: 'all', page_size: 15, page: 3 });
    expect(table.failure).toBeUndefined();
  });

  it('asks the same query once while it runs, and clears the flag only when it ends', async () => {
    const { table, pending, server } = setUp();
    server.auto = false;
    const a = table.loadFirst();
    const b = table.loadFirst();
    expect(pending).toHaveLength(1);
    pending[0]!.answer();
    await b;
    expect([table.loadingFirst, table.count]).toEqual([false, 37]);
    await a;
  });

  it('serves a page seen before from its pages, and asks again on force or a refresh', async () => {
    const { table, requests } = setUp();
    await table.loadFirst();
    await table.showPage(3);
    await table.showPage(1);
    await table.showPage(3);
    // Page 1 and the second visit to page 3 come from the kept pages; page 1 shows as undefined
    // because its query has no `page`.
    expect(requests.map((r) => r.page)).toEqual([undefined, 3]);
    await table.loadPage({ force: true });
    await table.refresh();
    expect(requests.map((r) => r.page)).toEqual([undefined, 3, 3, 3]);
    await table.showPage(1);
    await table.refresh();
    expect(requests.map((r) => r.page)).toEqual([undefined, 3, 3, 3, undefined]);
    // On page 1 a refresh is a page-1 load, which starts a new map and so forgets page 3.
    expect([...table.pages.keys()]).toEqual([1]);
  });

  it.each([[0], [4], [2.5], [Number.NaN]])('ignores page %s, out of 3', async (n) => {
    const { table, requests } = setUp();
    await table.loadFirst();
    await table.showPage(n);
    expect([table.page, requests.length]).toEqual([1, 1]);
  });

  it('ignores a page asked for while a load runs, and keeps the rows when a page fails', async () => {
    const { table, pending, server } = setUp();
    await table.loadFirst();
    server.auto = false;
    const second = table.showPage(2);
    expect([table.page, table.loadingPage, table.rows]).toEqual([2, true, []]);
    await table.showPage(3);
    expect(table.page).toBe(2);
    pending[0]!.answer(RepositoryResult.fail(failureOf('timedOut')));
    await second;
    // A failed page is not put among the kept ones, so showing page 2 again would send a new
    // query.
    expect([table.failure?.kind, table.loadingPage, table.pages.has(2)]).toEqual([
      'timedOut',
      false,
      false,
    ]);
  });

  it('puts sorted rows in place of a kept page only', async () => {
    const { table } = setUp(3);
    await table.loadFirst();
    table.setRows(1, [3, 2, 1]);
    table.setRows(2, [9]);
    expect(table.rows).toEqual([3, 2, 1]);
    expect([...table.pages.keys()]).toEqual([1]);
  });

  it('sends a reload after a write although the same load runs, and shows the later answer', async () => {
    const { table, pending, server } = setUp();
    server.auto = false;
    const before = table.loadFirst();
    // Without `fresh` this call would join the running load, whose answer may predate the write.
    const after = table.loadFirst({ fresh: true });
    expect(pending).toHaveLength(2);
    pending[1]!.answer(RepositoryResult.ok({ results: [1, 2], count: 38, totalPages: 3 }));
    await after;
    pending[0]!.answer();
    await before;
    expect([table.rows, table.count, table.loadingFirst]).toEqual([[1, 2], 38, false]);
  });

  // The page count is the record count over the size, rounded up: 37 / 15 gives 3, while 30 / 15
  // is exactly 2 and must not add an empty third page.
  it.each([
    [37, 15, 3, '31 - 37 of 37'],
    [30, 15, 2, '16 - 30 of 30'],
    [14, 25, 1, '1 - 14 of 14'],
  ])(
    'without a page count, %i records at size %i make %i pages',
    async (total, size, pages, last) => {
      const { table, chosen } = setUp(total, { withPageCount: false });
      chosen.pageSize = size;
      await table.loadFirst();
      expect(table.maxPage).toBe(pages);
      await table.showPage(pages);
      expect(shown(table)).toBe(last);
    },
  );

  it('counts no records as one empty page', async () => {
    const { table } = setUp(0, { withPageCount: false });
    await table.loadFirst();
    // Page 1 starts at 1 whether or not it has rows and, as the last page, ends at the count,
    // hence 1 - 0.
    expect([table.maxPage, shown(table)]).toEqual([1, '1 - 0 of 0']);
  });
});

describe('NumberedPages with rows it does not list', () => {
  /** Pages of 5 rows; the table lists only the odd records. */
  function oddOnly(pages: Record<number, number[]>, { newestPageWins = false } = {}) {
    const requests: (number | undefined)[] = [];
    const waiting: (() => void)[] = [];
    const server = { hold: false };
    const table = new NumberedPages<number, { readonly pageSize: number }>({
      fetch: (source: PageSource) => {
        const page = source.params?.page as number | undefined;
        requests.push(page);
        const answer = RepositoryResult.ok({
          results: pages[page ?? 1] ?? [],
          count: 12,
          totalPages: 3,
        }) as Result;
        if (!server.hold) return Promise.resolve(answer);
        return new Promise<Result>((resolve) => waiting.push(() => resolve(answer)));
      },
      initial: { pageSize: 5 },
      chosen: () => ({ pageSize: 5 }),
      params: (filters, page) => ({ page_size: filters.pageSize, ...(page ? { page } : {}) }),
      lists: (n) => n % 2 === 1,
      newestPageWins,
      loadingFromStart: false,
    });
    return { table, requests, waiting, server };
  }
  // Not listed are 2 on page 1 and 14 on page 2; page 3 is listed whole.
  const pages = { 1: [1, 2, 3, 5, 7], 2: [9, 11, 13, 14, 15], 3: [17, 19] };

  // Page 2 starts at (2 - 1) * 5 + 1 less the one row left out before it, so at 5, and its 4
  // listed rows end at 8. The total falls from 11 to 10 once page 2 is in, since rows not yet
  // loaded cannot be left out.
  it.each([
    [1, [1, 3, 5, 7], '1 - 4 of 11'],
    [2, [9, 11, 13, 15], '5 - 8 of 10'],
    [3, [17, 19], '9 - 10 of 10'],
  ])('on page %i lists %j and counts %s', async (page, rows, text) => {
    const { table } = oddOnly(pages);
    await table.loadFirst();
    // Pages are visited in order because the numbers subtract what the kept pages leave out. Going
    // straight to page 3 would miss the 14 on page 2 and start at 10 instead of 9.
    for (let n = 2; n <= page; n++) await table.showPage(n);
    expect(table.rows).toEqual(rows);
    expect(`${table.pageStarting} - ${table.pageEnding} of ${table.shownCount}`).toBe(text);
    expect(table.rowNumber(0)).toBe(Number(text.split(' ')[0]));
  });

  it('counts afresh once page 1 comes again', async () => {
    const { table } = oddOnly(pages);
    await table.loadFirst();
    await table.showPage(2);
    await table.showPage(1);
    // The refresh drops page 2 with its left-out 14, so the total goes from 10 back to 12 - 1 =
    // 11.
    await table.refresh();
    expect([table.pageStarting, table.pageEnding, table.shownCount]).toEqual([1, 4, 11]);
  });

  it('is not busy before its first load is asked for, and pages only after page 1 came', async () => {
    const { table, requests } = oddOnly(pages);
    expect([table.loadingFirst, table.busy]).toEqual([false, false]);
    // Nothing is loading here; the call is ignored because no page has come yet.
    await table.showPage(1);
    expect(requests).toEqual([]);
  });

  it('shows the newest of two pages asked for while the first loads, when the newest wins', async () => {
    const { table, requests, waiting, server } = oddOnly(pages, { newestPageWins: true });
    await table.loadFirst();
    server.hold = true;
    const second = table.showPage(2);
    const third = table.showPage(3);
    // Page 3, the newer, answers first; the answer for page 2 then finds a newer load and is
    // dropped.
    waiting[1]!();
    waiting[0]!();
    await Promise.all([second, third]);
    expect([table.page, table.rows, table.busy]).toEqual([3, [17, 19], false]);
    expect(requests).toEqual([undefined, 2, 3]);
  });
});
