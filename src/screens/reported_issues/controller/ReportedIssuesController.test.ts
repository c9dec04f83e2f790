import { describe, expect, it } from 'vitest';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { WasteIssueCategory } from '../../waste_issue_reporting/model/WasteIssueCategory';
import type { DayRange } from '../models/DayRange';
import { MyReportedIssue } from '../models/MyReportedIssue';
import { MyReportedIssueStatus } from '../models/MyReportedIssueStatus';
import type { ReportedIssuesResponseEntity } from '../models/ReportedIssuesResponseEntity';
import type {
  FetchReportedIssuesOptions,
  ReportedIssuesRepository,
} from '../repository/ReportedIssuesRepository';
import { ReportedIssuesController } from './ReportedIssuesController';

type PageResult = RepositoryResult<ReportedIssuesResponseEntity>;

interface Call {
  readonly options: FetchReportedIssuesOptions;
  readonly answer: (result: PageResult) => Promise<void>;
}

/** A repository whose answers the test gives, one request at a time, in any order. */
class HeldRepository implements ReportedIssuesRepository {
  readonly calls: Call[] = [];
  counts: Record<string, unknown> | undefined = { Pending: 2, Ongoing: 1, Resolved: 4 };

  fetchReportedIssues(options: FetchReportedIssuesOptions = {}): Promise<PageResult> {
    return new Promise((resolve) => {
      this.calls.push({
        options,
        answer: async (result) => {
          resolve(result);
          // Lets the controller take the answer in.
          await new Promise((done) => setTimeout(done, 0));
        },
      });
    });
  }

  async userIssueCountByStatus() {
    return this.counts;
  }

  get last(): Call {
    const call = this.calls.at(-1);
    if (!call) throw new Error('no request was made');
    return call;
  }
}

function page(ids: number[], next?: string): PageResult {
  return RepositoryResult.ok({
    next,
    results: ids.map((id) => new MyReportedIssue({ id })),
  });
}

function setUp(pick: DayRange | undefined = undefined) {
  const repository = new HeldRepository();
  const controller = new ReportedIssuesController({
    createRepository: () => repository,
    fetchCategories: async () => [
      new WasteIssueCategory({ id: 2, name: 'Waste Burning', keyName: 'waste_burning' }),
    ],
    openChoiceSheet: async () => undefined,
    pickDayRange: async () => pick,
  });
  controller._runInit();
  return { repository, controller };
}

const ids = (c: ReportedIssuesController) => c.reportedIssues.map((issue) => issue.id);

describe('first-page loads', () => {
  it('lets the newest load win, whatever order the answers come in', async () => {
    const { repository, controller } = setUp();
    void controller.filterByStatus(MyReportedIssueStatus.pending);
    void controller.clearCampaignStatus();
    expect(repository.calls.map((c) => c.options.params)).toEqual([
      { status: 'Pending' },
      undefined,
    ]);
    const [pending, cleared] = repository.calls;

    await cleared!.answer(page([3, 2, 1], 'http://api.test/my_issues/?page=2'));
    expect(ids(controller)).toEqual([3, 2, 1]);
    expect(controller.fetchingListOfReportedIssues).toBe(false);

    await pending!.answer(page([9]));
    expect(ids(controller)).toEqual([3, 2, 1]);
    expect(controller.lastPage?.next).toBe('http://api.test/my_issues/?page=2');
  });

  it('keeps the loading flag until the newest load has answered', async () => {
    const { repository, controller } = setUp();
    void controller.fetchReportedIssues();
    void controller.filterByStatus(MyReportedIssueStatus.resolved);
    await repository.calls[0]!.answer(page([1]));
    expect(controller.fetchingListOfReportedIssues).toBe(true);
    expect(ids(controller)).toEqual([]);
    await repository.calls[1]!.answer(RepositoryResult.failWith('serverError', { status: 500 }));
    expect(controller.fetchingListOfReportedIssues).toBe(false);
    expect(controller.loadFailed).toBe(true);
  });

  it('says a load failed, keeps the list it had, and forgets the failure on success', async () => {
    const { repository, controller } = setUp();
    void controller.fetchReportedIssues();
    await repository.last.answer(page([1, 2]));
    void controller.fetchReportedIssues();
    await repository.last.answer(RepositoryResult.failWith('offline'));
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.loadFailed).toBe(true);
    void controller.fetchReportedIssues();
    await repository.last.answer(page([]));
    expect(ids(controller)).toEqual([]);
    expect(controller.loadFailed).toBe(false);
  });

  it('counts an answer without a page as a failure', async () => {
    const { repository, controller } = setUp();
    void controller.fetchReportedIssues();
    await repository.last.answer(RepositoryResult.failWith('notAnApiAnswer', { status: 200 }));
    expect(controller.loadFailed).toBe(true);
  });
});

describe('next pages', () => {
  async function withFirstPage(next: string | undefined) {
    const set = setUp();
    void set.controller.fetchReportedIssues();
    await set.repository.last.answer(page([5, 4], next));
    return set;
  }

  it('asks for nothing without a next link', async () => {
    const { repository, controller } = await withFirstPage(undefined);
    await controller.fetchReportedIssuesFromNextPage();
    expect(repository.calls).toHaveLength(1);
  });

  it('runs one request at a time and appends its issues, each once', async () => {
    const { repository, controller } = await withFirstPage('http://api.test/p2');
    void controller.fetchReportedIssuesFromNextPage();
    void controller.fetchReportedIssuesFromNextPage();
    expect(repository.calls.map((c) => c.options)).toEqual([
      { params: undefined },
      { url: 'http://api.test/p2' },
    ]);
    // A report made meanwhile shifted the server's pages: issue 4 comes again.
    await repository.last.answer(page([4, 3, 2], 'http://api.test/p3'));
    expect(ids(controller)).toEqual([5, 4, 3, 2]);
    expect(controller.fetchingNextPage).toBe(false);
    void controller.fetchReportedIssuesFromNextPage();
    expect(repository.last.options).toEqual({ url: 'http://api.test/p3' });
  });

  it('asks for the same page again after a failure', async () => {
    const { repository, controller } = await withFirstPage('http://api.test/p2');
    void controller.fetchReportedIssuesFromNextPage();
    await repository.last.answer(RepositoryResult.failWith('offline'));
    expect(controller.nextPageFailed).toBe(true);
    expect(controller.lastPage?.next).toBe('http://api.test/p2');
    void controller.fetchReportedIssuesFromNextPage();
    expect(repository.last.options).toEqual({ url: 'http://api.test/p2' });
    expect(controller.nextPageFailed).toBe(false);
  });

  it('drops a next page of earlier filters that arrives after a new first page', async () => {
    const { repository, controller } = await withFirstPage('http://api.test/p2');
    void controller.fetchReportedIssuesFromNextPage();
    const stale = repository.last;
    void controller.filterByStatus(MyReportedIssueStatus.resolved);
    await repository.last.answer(page([7]));
    await stale.answer(page([3, 2], 'http://api.test/p3'));
    expect(ids(controller)).toEqual([7]);
    expect(controller.lastPage?.next).toBeUndefined();
    expect(controller.nextPageFailed).toBe(false);
    expect(controller.fetchingNextPage).toBe(false);
  });
});

describe('filters', () => {
  it('takes a range of one day as that day', async () => {
    const day = { start: new Date(2024, 2, 5), end: new Date(2024, 2, 5) };
    const { repository, controller } = setUp(day);
    void controller.handleDatePicker();
    await new Promise((done) => setTimeout(done, 0));
    expect(controller.selectedDateRange).toEqual(day);
    expect(repository.last.options.params).toEqual({ start: '2024-03-05', end: '2024-03-05' });
  });

  it('changes nothing when the picker is cancelled', async () => {
    const { repository, controller } = setUp(undefined);
    await controller.handleDatePicker();
    expect(repository.calls).toEqual([]);
    expect(controller.selectedDateRange).toBeUndefined();
  });

  it('sends the category’s key name, then nothing once each filter is cleared', async () => {
    const { repository, controller } = setUp();
    controller.setFilters({
      status: MyReportedIssueStatus.ongoing,
      category: new WasteIssueCategory({ id: 2, keyName: 'waste_burning' }),
      dateRange: { start: new Date(2024, 0, 1), end: new Date(2024, 0, 31) },
    });
    void controller.fetchReportedIssues();
    expect(repository.last.options.params).toEqual({
      status: 'Ongoing',
      category: 'waste_burning',
      start: '2024-01-01',
      end: '2024-01-31',
    });
    void controller.clearCampaignStatus();
    void controller.clearSelectedCategory();
    void controller.clearDateRange();
    expect(repository.calls.slice(1).map((c) => c.options.params)).toEqual([
      { category: 'waste_burning', start: '2024-01-01', end: '2024-01-31' },
      { start: '2024-01-01', end: '2024-01-31' },
      undefined,
    ]);
    expect(controller.selectedCategory).toBeUndefined();
  });
});

describe('pull to refresh', () => {
  it('loads the categories first when there are none, then the list', async () => {
    const { repository, controller } = setUp();
    controller.refresh();
    expect(repository.calls).toHaveLength(0);
    await new Promise((done) => setTimeout(done, 0));
    expect(controller.issueCategories.map((c) => c.keyName)).toEqual(['waste_burning']);
    expect(repository.calls).toHaveLength(1);
    await repository.calls[0]!.answer(page([1]));
    // With categories at hand, the list starts at once.
    controller.refresh();
    expect(repository.calls).toHaveLength(2);
  });
});

describe('counts and the first visit', () => {
  it('loads the counts, then the first page', async () => {
    const { repository, controller } = setUp();
    const opening = controller.loadOnOpen();
    await new Promise((done) => setTimeout(done, 0));
    expect(controller.fetchingIssueCounts).toBe(false);
    expect(repository.calls).toHaveLength(1);
    await repository.last.answer(page([1]));
    await opening;
    expect(controller.totalReportedIssue).toBe(7);
    expect(controller.countOf(MyReportedIssueStatus.resolved)).toBe(4);
  });

  it.each([
    [undefined, 0, 0],
    [{ Pending: 3 }, 3, 3],
    [{ Pending: '3', Ongoing: 2.5, Resolved: 1 }, 1, 0],
  ])('counts %j as %i in all, %i pending', async (counts, total, pending) => {
    const { repository, controller } = setUp();
    repository.counts = counts;
    await controller.fetchIssueCountByStatus();
    expect(controller.totalReportedIssue).toBe(total);
    expect(controller.countOf(MyReportedIssueStatus.pending)).toBe(pending);
  });
});
