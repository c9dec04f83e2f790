/*
 * Runs the company table's controller against an in-memory repository and checks which page
 * requests go out and which answers end up shown. Tests build their own pair through setUp, act on
 * the controller or its table, then read the recorded requests and the table's rows, counts and
 * flags. Answers come at once by default; the tests about overlapping loads switch that off and
 * release the held answers themselves. The second half covers sorting, searching and the reload
 * that follows a write.
 */
import { describe, expect, it } from 'vitest';
import { failureOf, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { PageSource } from '../../../utils/pagedJson';
import { CollectionCompany } from '../models/CollectionCompany';
import type { CollectionCompaniesResponseEntity } from '../models/CollectionCompaniesResponseEntity';
import type { CollectionCompaniesRepository } from '../repository/CollectionCompaniesRepository';
import type { CompanyBody } from '../repository/CompanyBody';
import { CollectionCompanyController } from './CollectionCompanyController';
import { CompanySortColumn } from './companySorts';

type PageResult = RepositoryResult<CollectionCompaniesResponseEntity>;

/** A stand-in of the server's table: `total` companies, answered when the test says. */
class FakeRepository implements CollectionCompaniesRepository {
  /**
   * Parameters are noted before the outcome is decided, so a load that fails is counted here too.
   */
  readonly requests: Record<string, unknown>[] = [];
  /**
   * Filled only while auto is false. Calling answer with no argument builds the page at that
   * moment, so a total changed after the request still shows in the answer.
   */
  readonly pending: { params: Record<string, unknown>; answer: (r?: PageResult) => void }[] = [];
  auto = true;
  /**
   * Fails a single load and then resets itself; it is looked at before auto, so the failure comes
   * at once even while answers are held.
   */
  failNext = false;
  written: RepositoryResult<CollectionCompany> = RepositoryResult.ok(
    new CollectionCompany({ id: 1 }),
  );

  constructor(public total = 37) {}

  /**
   * A request without a page number means page 1. With 37 companies at size 15, page 3 runs i from
   * 30 to 36 and gives the 7 companies with ids 31 to 37.
   */
  pageFor(params: Record<string, unknown>): PageResult {
    const size = Number(params.page_size);
    const page = Number(params.page ?? 1);
    const rows: CollectionCompany[] = [];
    for (let i = (page - 1) * size; i < Math.min(page * size, this.total); i++) {
      rows.push(new CollectionCompany({ id: i + 1, name: `Company ${i + 1}` }));
    }
    // ceil(37 / 15) gives 3 pages, and an empty table still counts as one.
    return RepositoryResult.ok({
      results: rows,
      count: this.total,
      totalPages: Math.max(1, Math.ceil(this.total / size)),
    });
  }

  fetchCollectionCompanies(source: PageSource): Promise<PageResult> {
    const params = { ...(source.params ?? {}) } as Record<string, unknown>;
    this.requests.push(params);
    if (this.failNext) {
      this.failNext = false;
      return Promise.resolve(RepositoryResult.fail(failureOf('offline')));
    }
    if (this.auto) return Promise.resolve(this.pageFor(params));
    return new Promise((resolve) =>
      this.pending.push({ params, answer: (r) => resolve(r ?? this.pageFor(params)) }),
    );
  }

  createCollectionCompany(_body: CompanyBody) {
    return Promise.resolve(this.written);
  }

  updateCollectionCompany(_id: number, _body: CompanyBody) {
    return Promise.resolve(this.written);
  }
}

/**
 * onInit creates the repository but asks for no page, so the request counts in the tests start at
 * zero.
 */
function setUp(repository = new FakeRepository()) {
  const controller = new CollectionCompanyController({
    createRepository: () => repository,
    openChoiceSheet: () => Promise.resolve(undefined),
    role: () => 'systemAdmin',
  });
  controller.onInit();
  return { controller, repository };
}

const range = (c: CollectionCompanyController) =>
  `${c.table.pageStarting} - ${c.table.pageEnding}  of  ${c.table.count}`;

describe('CollectionCompanyController paging', () => {
  // Page 2 starts at (2 - 1) * 15 + 1 = 16. Page 3 is only partly filled: its range stops at 37,
  // not 45.
  it.each([
    [1, '1 - 15  of  37', 1, 15],
    [2, '16 - 30  of  37', 16, 15],
    [3, '31 - 37  of  37', 31, 7],
  ])('with 37 companies at size 15, page %i shows %s', async (page, text, firstRow, rows) => {
    const { controller } = setUp();
    await controller.table.loadFirst();
    await controller.table.showPage(page);
    expect(range(controller)).toBe(text);
    expect(controller.table.rowNumber(0)).toBe(firstRow);
    expect(controller.table.rows).toHaveLength(rows);
  });

  it('serves a page seen before from its cache, and refreshes the shown page when asked', async () => {
    const { controller, repository } = setUp();
    await controller.table.loadFirst();
    await controller.table.showPage(3);
    await controller.table.showPage(1);
    await controller.table.showPage(3);
    // Page 1 is asked for without a page number, hence undefined. Going back to 1 and then to 3
    // adds no request.
    expect(repository.requests.map((r) => r.page)).toEqual([undefined, 3]);
    await controller.table.refresh();
    expect(repository.requests.map((r) => r.page)).toEqual([undefined, 3, 3]);
    // Only pages 1 to 3 exist, so neither call moves the table off page 3.
    await controller.table.showPage(4);
    await controller.table.showPage(0);
    expect(controller.table.page).toBe(3);
  });

  it.each([
    ['the newer ends last', [0, 1]],
    ['the newer ends first', [1, 0]],
  ])('of two overlapping page-1 loads the newer wins when %s', async (_, order) => {
    const repository = new FakeRepository();
    repository.auto = false;
    const { controller } = setUp(repository);
    const first = controller.onPageSizeChanged(25);
    const second = controller.onPageSizeChanged(50);
    expect(repository.pending.map((p) => p.params.page_size)).toEqual([25, 50]);
    for (const index of order) {
      repository.pending[index]!.answer();
      // A timer turn lets the load's promise callbacks finish before the state is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // In the order [1, 0] this is true on both passes, so the late older answer must change
      // nothing. In [0, 1] the first pass still expects size 15, the one the table started with.
      const newerEnded = index === 1 || order[0] === 1;
      // The older answer is dropped; the spinner belongs to the newer load until it ends.
      expect(controller.table.loadingFirst).toBe(!newerEnded);
      expect(controller.table.loaded.pageSize).toBe(newerEnded ? 50 : 15);
    }
    await Promise.all([first, second]);
    expect(controller.table.rows).toHaveLength(37);
    expect(controller.table.loaded.pageSize).toBe(50);
    expect(controller.table.loadingFirst).toBe(false);
  });

  it('keeps the old size, pages and numbers when a size change fails, and says it failed', async () => {
    const { controller, repository } = setUp();
    await controller.table.loadFirst();
    await controller.table.showPage(2);
    repository.failNext = true;
    // The controller takes 50 before the request goes out; on failure the table's restore callback
    // has to put 15 back.
    await controller.onPageSizeChanged(50);
    expect(controller.pageSize).toBe(15);
    expect(controller.table.failure?.kind).toBe('offline');
    expect(controller.table.page).toBe(2);
    expect(controller.table.rowNumber(0)).toBe(16);
    expect(range(controller)).toBe('16 - 30  of  37');
    // The next page must be asked for at size 15 as well, or its rows would not line up with the
    // kept pages.
    await controller.table.showPage(3);
    expect(repository.requests.at(-1)).toEqual({ search: '', page_size: 15, page: 3 });
  });

  it('asks page 1 once for two identical loads, and clears the flag only when it ends', async () => {
    const repository = new FakeRepository();
    repository.auto = false;
    const { controller } = setUp(repository);
    const a = controller.table.loadFirst();
    const b = controller.table.loadFirst();
    // The filters are the same, so the second call joins the running request, and its one answer
    // ends both promises.
    expect(repository.pending).toHaveLength(1);
    expect(controller.table.loadingFirst).toBe(true);
    repository.pending[0]!.answer();
    await Promise.all([a, b]);
    expect(controller.table.loadingFirst).toBe(false);
    expect(controller.table.count).toBe(37);
  });
});

describe('CollectionCompanyController sorting and search', () => {
  const page = [
    new CollectionCompany({ id: 1, name: 'apple', type: 'private', establishedYear: '9' }),
    new CollectionCompany({ id: 2, name: 'Zebra', type: 'government', establishedYear: '10' }),
    new CollectionCompany({ id: 3, name: 'mango', type: 'unknown' }),
  ];

  // Each sortBy call flips the direction, even for another column, and it starts ascending, so a
  // single call sorts descending. Upper case comes before lower case: ascending names run Zebra,
  // apple, mango. Years compare as texts: ascending gives the missing year first, then '10', then
  // '9'.
  it.each([
    [[CompanySortColumn.name], false, [3, 1, 2]],
    [[CompanySortColumn.name, CompanySortColumn.name], true, [2, 1, 3]],
    [[CompanySortColumn.name, CompanySortColumn.type], true, [2, 1, 3]],
    [[CompanySortColumn.name, CompanySortColumn.establishedYear], true, [3, 2, 1]],
  ])('sorting by %j leaves ascending=%s and the order %j', async (columns, ascending, ids) => {
    const repository = new FakeRepository();
    repository.pageFor = () => RepositoryResult.ok({ results: page, count: 3, totalPages: 1 });
    const { controller } = setUp(repository);
    await controller.table.loadFirst();
    for (const column of columns) controller.sortBy(column);
    expect(controller.ascending).toBe(ascending);
    expect(controller.activeSortingIndex).toBe(columns.at(-1));
    expect(controller.table.rows.map((c) => c.id)).toEqual(ids);
  });

  it('sends the typed text with every load, and reloads once when a submitted search is blanked', async () => {
    const { controller, repository } = setUp();
    await controller.table.loadFirst();
    // No search has been submitted yet, so blanking the text only changes the query and loads
    // nothing.
    controller.onQueryChanged('saf');
    controller.onQueryChanged('');
    expect(repository.requests).toHaveLength(1);
    await controller.onQuerySubmitted('   ');
    expect(repository.requests).toHaveLength(1);
    await controller.onQuerySubmitted('safa');
    expect(repository.requests.at(-1)).toEqual({ search: 'safa', page_size: 15 });
    controller.onQueryChanged('saf');
    // A space counts as blank and undoes the submitted search, yet it is sent untrimmed. This
    // makes the third request, after the first load and the search for 'safa'.
    controller.onQueryChanged(' ');
    await Promise.resolve();
    expect(repository.requests.at(-1)).toEqual({ search: ' ', page_size: 15 });
    expect(repository.requests).toHaveLength(3);
  });

  it('reloads page 1 after a write, refused or not, and gives the result', async () => {
    const { controller, repository } = setUp();
    repository.written = RepositoryResult.fail(
      failureOf('refused', { fieldErrors: { name: ['This field may not be blank.'] } }),
    );
    // No page was loaded before, so the one request counted below is the reload that follows the
    // refused write.
    const result = await controller.createCollectionCompany([['name', '']]);
    expect(result.success).toBe(false);
    expect(controller.creatingCompany).toBe(false);
    expect(repository.requests).toHaveLength(1);
  });

  it('asks the server again after a write while page 1 still loads, and shows the later answer', async () => {
    const { controller, repository } = setUp();
    repository.auto = false;
    const before = controller.table.loadFirst();
    repository.total = 38;
    // The running load has the same filters, but the reload after a write is marked fresh, so it
    // sends its own request instead of joining that one.
    await controller.createCollectionCompany([['name', 'Safa Nepal']]);
    expect(repository.pending).toHaveLength(2);
    repository.pending[1]!.answer();
    // The answer from before the write comes last and must be dropped, or the table would show 37
    // companies and no rows.
    repository.pending[0]!.answer(RepositoryResult.ok({ results: [], count: 37, totalPages: 3 }));
    await before;
    // The write does not hand out its reload's promise, so a timer turn gives that reload time to
    // end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([controller.table.count, controller.table.rows.length]).toEqual([38, 15]);
    expect(controller.table.loadingFirst).toBe(false);
  });
});
