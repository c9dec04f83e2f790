/*
 * Drives PagedList mostly through fetches that stay open until the test answers them, so that
 * loads can overlap and end in either order. held() records the fetches with their sources, and
 * page() builds an answer, with or without a next link. A test starts a load without awaiting it,
 * answers it through last() or `calls`, and then checks the rows, the busy and failure flags and
 * the outcome kind, such as 'skipped' or 'superseded'. pageCountOf is checked on its own at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { RepositoryResult } from '../app/config/base/RepositoryResult';
import type { Page, PageSource } from '../utils/pagedJson';
import { PagedList, pageCountOf } from './PagedList';

interface Row {
  readonly id?: number;
  readonly name: string;
}

type PageResult = RepositoryResult<Page<Row>>;

/** A list whose fetches wait until the test answers them. */
function held() {
  const calls: { source: PageSource; answer: (r: PageResult) => Promise<void> }[] = [];
  const list = new PagedList<Row>({
    fetch: (source) =>
      new Promise<PageResult>((resolve) => {
        calls.push({
          source,
          // Waits one timer turn after resolving, so the list has taken the answer in before the
          // test reads its state.
          answer: async (result) => {
            resolve(result);
            await new Promise((done) => setTimeout(done, 0));
          },
        });
      }),
    idOf: (row) => row.id,
  });
  return { list, calls, last: () => calls[calls.length - 1]! };
}

const page = (rows: Row[], next?: string, extra: Partial<Page<Row>> = {}): PageResult =>
  RepositoryResult.ok({ results: rows, next, ...extra });
const names = (list: PagedList<Row>) => list.items.map((row) => row.name);
const P2 = 'http://127.0.0.1:8000/api/v1/rows/?page=2';
const P3 = 'http://127.0.0.1:8000/api/v1/rows/?page=3';

describe('PagedList', () => {
  it('loads the first page for a query, then appends the pages behind the next links', async () => {
    const { list, calls, last } = held();
    // Not awaited: the promise cannot settle before the answer given below.
    void list.load({ ward: 4 });
    expect(list.loading).toBe(true);
    await last().answer(page([{ id: 1, name: 'a' }], P2, { count: 2, totalPages: 2 }));
    expect(list.loading).toBe(false);
    void list.loadNext();
    expect(last().source).toEqual({ url: P2 });
    expect(list.loadingNext).toBe(true);
    await last().answer(page([{ id: 2, name: 'b' }]));
    expect(names(list)).toEqual(['a', 'b']);
    expect(list.hasMore).toBe(false);
    expect((await list.loadNext()).kind).toBe('skipped');
    expect(calls).toHaveLength(2);
  });

  it('the newest load wins; the same query while it runs is not asked again', async () => {
    const { list, calls } = held();
    const older = list.load({ ward: 4 });
    void list.load({ ward: 4 });
    expect(calls).toHaveLength(1);
    const newer = list.load({ ward: 5 });
    await calls[1]!.answer(page([{ id: 5, name: 'ward 5' }]));
    await calls[0]!.answer(page([{ id: 4, name: 'ward 4' }]));
    expect((await older).kind).toBe('superseded');
    expect((await newer).kind).toBe('loaded');
    expect(names(list)).toEqual(['ward 5']);
    expect(list.query).toEqual({ ward: 5 });
  });

  it.each([
    ['the older answer comes first', [0, 1]],
    ['the older answer comes last', [1, 0]],
  ])('is loading until the newest load has answered, when %s', async (_, order) => {
    const { list, calls } = held();
    void list.load({ ward: 4 });
    void list.load({ ward: 5 });
    let newestAnswered = false;
    for (const index of order) {
      // The older load succeeds and the newest fails, so the list must end empty and failed in
      // both orders; rows of ward 4 would mean that a dropped answer got through.
      await calls[index]!.answer(
        index === 0 ? page([{ id: 4, name: 'ward 4' }]) : RepositoryResult.failWith('offline'),
      );
      newestAnswered ||= index === 1;
      expect(list.loading).toBe(!newestAnswered);
    }
    expect(list.loading).toBe(false);
    expect(list.items).toEqual([]);
    expect(list.loadFailed).toBe(true);
  });

  // Each case brings the list to a state where loadNext must do nothing. A load left unanswered at
  // the end of a case is still running when loadNext is called.
  it.each<
    [
      string,
      (
        list: PagedList<Row>,
        last: () => { answer: (r: PageResult) => Promise<void> },
      ) => Promise<unknown>,
    ]
  >([
    ['before any page', async () => undefined],
    [
      'after the last page',
      async (list, last) => {
        void list.load();
        await last().answer(page([{ id: 1, name: 'a' }]));
      },
    ],
    [
      'while a next page loads',
      async (list, last) => {
        void list.load();
        // The link to a second page is there, so the running load alone is what stops another
        // loadNext.
        await last().answer(page([{ id: 1, name: 'a' }], P2));
        void list.loadNext();
      },
    ],
    [
      'while a first page loads',
      async (list, last) => {
        void list.load();
        await last().answer(page([{ id: 1, name: 'a' }], P2));
        void list.refresh();
      },
    ],
  ])('asks for no next page %s', async (_, arrange) => {
    const { list, calls, last } = held();
    await arrange(list, last);
    const made = calls.length;
    expect((await list.loadNext()).kind).toBe('skipped');
    expect(calls).toHaveLength(made);
  });

  it('appends a next page to an empty first page', async () => {
    const { list, last } = held();
    void list.load();
    // No rows but a next link: the link, not the number of rows, tells whether the list goes on.
    await last().answer(page([], P2));
    void list.loadNext();
    await last().answer(page([{ id: 2, name: 'b' }]));
    expect(names(list)).toEqual(['b']);
  });

  it('drops a next page asked for under older filters', async () => {
    const { list, calls } = held();
    void list.load({ ward: 4 });
    await calls[0]!.answer(page([{ id: 1, name: 'old' }], P2));
    // Its fetch is calls[1], sent under ward 4; the load of ward 5 below becomes calls[2].
    const late = list.loadNext();
    void list.load({ ward: 5 });
    // The new load clears this at once, without waiting for the next page it made useless.
    expect(list.loadingNext).toBe(false);
    await calls[2]!.answer(page([{ id: 9, name: 'new' }]));
    await calls[1]!.answer(page([{ id: 2, name: 'old page 2' }]));
    expect((await late).kind).toBe('superseded');
    expect(names(list)).toEqual(['new']);
  });

  it.each([
    ['a next link naming its own page', [P2, P2]],
    ['pages that link back (A → B → A)', [P2, P3, P2]],
  ])('ends the list at %s', async (_, links) => {
    const { list, calls, last } = held();
    void list.load();
    await last().answer(page([{ id: 1, name: 'first' }], links[0]));
    // With links P2, P3, P2 the first page leads to P2, that to P3, and P3 back to P2, which was
    // loaded already, so the list must end after 3 fetches. The loop allows one turn more than
    // needed, so a list that went round again would make a fourth fetch and fail the count.
    for (let i = 1; i <= links.length; i += 1) {
      if (!list.hasMore) break;
      void list.loadNext();
      await last().answer(page([{ id: i + 1, name: `page ${i + 1}` }], links[i]));
    }
    expect(list.hasMore).toBe(false);
    expect(calls).toHaveLength(links.length);
    expect((await list.loadNext()).kind).toBe('skipped');
  });

  it('lists a record once, however often the pages name it; records without an id always', async () => {
    const { list, last } = held();
    void list.load();
    await last().answer(page([{ id: 1, name: 'a' }, { name: 'no id' }], P2));
    void list.loadNext();
    await last().answer(
      page([{ id: 1, name: 'a again' }, { id: 2, name: 'b' }, { name: 'no id' }]),
    );
    // Id 1 keeps its first row and 'a again' is dropped, while the two rows without an id both
    // stay, as nothing tells whether they are the same record.
    expect(names(list)).toEqual(['a', 'no id', 'b', 'no id']);
  });

  it('a failed first page keeps the rows and says so; the next success forgets it', async () => {
    const { list, last } = held();
    void list.load();
    await last().answer(page([{ id: 1, name: 'a' }]));
    void list.refresh();
    await last().answer(RepositoryResult.failWith('serverError', { status: 500 }));
    expect(names(list)).toEqual(['a']);
    expect(list.failure?.kind).toBe('serverError');
    expect(list.loading).toBe(false);
    void list.refresh();
    await last().answer(page([{ id: 2, name: 'b' }]));
    expect(list.loadFailed).toBe(false);
  });

  it('a failed next page keeps the rows and asks for the same page on the next try', async () => {
    const { list, last } = held();
    void list.load();
    await last().answer(page([{ id: 1, name: 'a' }], P2));
    void list.loadNext();
    await last().answer(RepositoryResult.failWith('offline'));
    expect(list.nextPageFailed).toBe(true);
    expect(list.hasMore).toBe(true);
    void list.loadNext();
    // The failed fetch did not use up the link, so the retry sends the same one.
    expect(last().source).toEqual({ url: P2 });
    expect(list.nextPageFailed).toBe(false);
  });

  it('a fetch that throws counts as a failure and clears the busy flag', async () => {
    const list = new PagedList<Row>({ fetch: () => Promise.reject(new Error('boom')) });
    // The rejection becomes a 'failed' outcome; load itself does not reject, so callers need no
    // catch for it.
    expect((await list.load()).kind).toBe('failed');
    expect(list.loading).toBe(false);
    expect(list.loadFailed).toBe(true);
  });

  it('a next page whose fetch throws keeps the rows and clears its busy flag', async () => {
    let fetches = 0;
    const list = new PagedList<Row>({
      fetch: async () => {
        fetches += 1;
        if (fetches > 1) throw new Error('offline');
        return page([{ id: 1, name: 'a' }], P2);
      },
      idOf: (row) => row.id,
    });
    await list.load();
    await list.loadNext();
    expect(list.loadingNext).toBe(false);
    expect(names(list)).toEqual(['a']);
  });

  it('shows one page of a page-number table for the newest filters', async () => {
    const { list, last } = held();
    void list.load({ search: 'safa' });
    await last().answer(page([{ id: 1, name: 'a' }], P2, { count: 25, totalPages: 3 }));
    // Page 3 at size 10 of 25 records begins with record 21. The search of the last load is kept,
    // and the row that comes replaces the first page's instead of being appended.
    void list.showPage(3, 10);
    expect(last().source).toEqual({ params: { search: 'safa', page_size: 10, page: 3 } });
    await last().answer(page([{ id: 21, name: 'u' }], undefined, { count: 25, totalPages: 3 }));
    expect(names(list)).toEqual(['u']);
    expect([list.pageNumber, list.totalPages]).toEqual([3, 3]);
    void list.showPage(1);
    // Page 1 is asked for without a `page`, and the size of 10 carries over from the call before.
    expect(last().source).toEqual({ params: { search: 'safa', page_size: 10 } });
  });

  it('clear forgets the rows, and an answer still on its way is dropped', async () => {
    const { list, last } = held();
    const loading = list.load();
    // Called while the load is open, so its answer comes too late and must not bring rows back.
    list.clear();
    await last().answer(page([{ id: 1, name: 'a' }]));
    expect((await loading).kind).toBe('superseded');
    expect(list.items).toEqual([]);
    expect(list.loading).toBe(false);
  });

  it('asks a load after a write of the server even while the same load runs, and shows its answer', async () => {
    const { list, calls } = held();
    const before = list.load({ ward: 4 });
    // Same query as the one running; without `fresh` it would not be asked again, as the test of
    // overlapping loads shows.
    const after = list.load({ ward: 4 }, { fresh: true });
    expect(calls).toHaveLength(2);
    await calls[1]!.answer(page([{ id: 1, name: 'with the change' }]));
    await calls[0]!.answer(page([{ id: 1, name: 'before the change' }]));
    expect([(await before).kind, (await after).kind]).toEqual(['superseded', 'loaded']);
    expect(names(list)).toEqual(['with the change']);
    expect(list.loading).toBe(false);
  });

  it.each([
    ['no page count: the count over the page size', { count: 37 }, 15, 3],
    ['a count that fills its pages', { count: 30 }, 15, 2],
    ['no records', { count: 0 }, 15, 1],
    ["the server's page count first", { count: 37, totalPages: 5 }, 15, 5],
  ])('counts the pages of a table from %s', async (_, counts, size, pages) => {
    const { list, last } = held();
    // The `page_size` of the query is what the count is divided by when the server gives no page
    // count: 37 / 15 rounds up to 3, and 0 records still make 1 page.
    void list.load({ page_size: size });
    await last().answer(page([{ id: 1, name: 'a' }], undefined, counts));
    expect(list.totalPages).toBe(pages);
  });
});

describe('pageCountOf', () => {
  // 16 records at size 15 need 2 pages. Without a size a count alone says nothing, so the result
  // is undefined, but the server's own page count needs no size.
  it.each([
    [{ count: 16 }, 15, 2],
    [{ count: 16 }, undefined, undefined],
    [{}, 15, undefined],
    [{ count: 3, totalPages: 1 }, undefined, 1],
  ])('of %o at page size %s is %s', (counts, size, pages) => {
    expect(pageCountOf(counts, size)).toBe(pages);
  });
});
