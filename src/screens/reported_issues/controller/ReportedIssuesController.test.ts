/*
 * Runs the real controller against a repository whose page requests stay open until the test
 * answers them, so the request parameters, the loading flags and the rows can be checked between
 * steps. Counts are answered at once from a field the test may change beforehand, and the date
 * picker's answer is fixed at set-up. Calls that end in a page load are mostly started without
 * awaiting them, because they finish only after the test has answered the request.
 */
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
  /**
   * Settles the request and resolves once the controller has had a turn to store the result, so a
   * test can check its state right after awaiting this.
   */
  readonly answer: (result: PageResult) => Promise<void>;
}

/** A repository whose answers the test gives, one request at a time, in any order. */
class HeldRepository implements ReportedIssuesRepository {
  /**
   * Page requests only, in the order asked; count requests are not recorded. Answered calls stay,
   * so the length is the number of pages asked for.
   */
  readonly calls: Call[] = [];
  /**
   * Read at each count request, so a test sets it before asking. The default adds up to 7.
   */
  counts: Record<string, unknown> | undefined = { Pending: 2, Ongoing: 1, Resolved: 4 };

  fetchReportedIssues(options: FetchReportedIssuesOptions = {}): Promise<PageResult> {
    // The promise body runs at once, so the call is recorded as soon as the controller asks, and a
    // test can look at it without waiting.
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

  /** No counts stand for a failed count. */
  async userIssueCountByStatus() {
    return this.counts
      ? RepositoryResult.ok(this.counts)
      : RepositoryResult.failWith<Record<string, unknown>>('offline');
  }

  get last(): Call {
    const call = this.calls.at(-1);
    // Stops the test with a plain message when the controller sent nothing, instead of an error on
    // an undefined call.
    if (!call) throw new Error('no request was made');
    return call;
  }
}

/**
 * Without a next link the page is the last one.
 */
function page(ids: number[], next?: string): PageResult {
  return RepositoryResult.ok({
    next,
    results: ids.map((id) => new MyReportedIssue({ id })),
  });
}

/**
 * The argument is what the date picker will answer; undefined stands for a cancelled picker.
 */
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
  // The controller is not put in the registry here, so its init step is run by hand.
  controller._runInit();
  return { repository, controller };
}

const ids = (c: ReportedIssuesController) => c.reportedIssues.map((issue) => issue.id);

// The list's own rules (newest load wins, one next page at a time, records once, a failure
// keeping the rows, a late next page dropped) are PagedList's: see src/helpers/PagedList.test.ts.
describe('the list', () => {
  it('asks with the chosen status, without it once cleared, and appends the page behind the next link', async () => {
    const { repository, controller } = setUp();
    void controller.filterByStatus(MyReportedIssueStatus.pending);
    // Starts a second load while the first is still open, so the later answer belongs to the
    // newest request.
    void controller.clearCampaignStatus();
    // With no filter left the parameters are undefined, not an empty object.
    expect(repository.calls.map((c) => c.options.params)).toEqual([
      { status: 'Pending' },
      undefined,
    ]);
    // The request with the status is never answered; the newest answer alone fills the list and
    // ends the loading.
    await repository.last.answer(page([3, 2], 'http://api.test/my_issues/?page=2'));
    expect(ids(controller)).toEqual([3, 2]);
    expect(controller.fetchingListOfReportedIssues).toBe(false);
    void controller.fetchReportedIssuesFromNextPage();
    // The next page is asked for by its link alone, without the filter parameters.
    expect(repository.last.options).toEqual({ url: 'http://api.test/my_issues/?page=2' });
    expect(controller.fetchingNextPage).toBe(true);
    await repository.last.answer(page([1]));
    // The second page's row goes after those of the first: 3, 2, then 1.
    expect(ids(controller)).toEqual([3, 2, 1]);
    expect(controller.lastPage?.next).toBeUndefined();
    expect(controller.fetchingNextPage).toBe(false);
  });

  it('says a load failed', async () => {
    const { repository, controller } = setUp();
    void controller.fetchReportedIssues();
    // A load can fail although the server answered with status 200, when the answer is not a
    // usable page.
    await repository.last.answer(RepositoryResult.failWith('notAnApiAnswer', { status: 200 }));
    expect(controller.loadFailed).toBe(true);
    expect(controller.fetchingListOfReportedIssues).toBe(false);
  });
});

describe('filters', () => {
  it('takes a range of one day as that day', async () => {
    const day = { start: new Date(2024, 2, 5), end: new Date(2024, 2, 5) };
    const { repository, controller } = setUp(day);
    // Not awaited: the handler ends only when the list request it starts is answered, which this
    // test never does.
    void controller.handleDatePicker();
    await new Promise((done) => setTimeout(done, 0));
    expect(controller.selectedDateRange).toEqual(day);
    // Both bounds are sent, with the same day in each. Month 2 counts from 0, so it is written as
    // 03.
    expect(repository.last.options.params).toEqual({ start: '2024-03-05', end: '2024-03-05' });
  });

  it('changes nothing when the picker is cancelled', async () => {
    const { repository, controller } = setUp(undefined);
    // Can be awaited, because a cancelled picker returns before any load starts.
    await controller.handleDatePicker();
    expect(repository.calls).toEqual([]);
    expect(controller.selectedDateRange).toBeUndefined();
  });

  it('sends the category’s key name, then nothing once each filter is cleared', async () => {
    const { repository, controller } = setUp();
    // Stores the three filters together without a request; the load below is the first to send
    // them.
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
    // The first call, with all filters, is left out. Each clear then starts its own load with what
    // remains: category and days, then only the days, then nothing.
    expect(repository.calls.slice(1).map((c) => c.options.params)).toEqual([
      { category: 'waste_burning', start: '2024-01-01', end: '2024-01-31' },
      { start: '2024-01-01', end: '2024-01-31' },
      undefined,
    ]);
    // A cleared category is held as the "any" category inside the controller and reads as
    // undefined from outside.
    expect(controller.selectedCategory).toBeUndefined();
  });
});

describe('pull to refresh', () => {
  it('loads the categories first when there are none, then the list', async () => {
    const { repository, controller } = setUp();
    controller.refresh();
    // The list waits for the categories, so no page is asked for in the same turn.
    expect(repository.calls).toHaveLength(0);
    await new Promise((done) => setTimeout(done, 0));
    expect(controller.issueCategories.map((c) => c.keyName)).toEqual(['waste_burning']);
    expect(repository.calls).toHaveLength(1);
    await repository.calls[0]!.answer(page([1]));
    // With categories at hand, the list starts at once.
    controller.refresh();
    // The second request is there without waiting, because the category step is skipped.
    expect(repository.calls).toHaveLength(2);
  });
});

describe('counts and the first visit', () => {
  it('loads the counts, then the first page', async () => {
    const { repository, controller } = setUp();
    // The promise is kept rather than awaited here: it resolves only after the first page, which
    // the test must answer first.
    const opening = controller.loadOnOpen();
    await new Promise((done) => setTimeout(done, 0));
    expect(controller.fetchingIssueCounts).toBe(false);
    expect(repository.calls).toHaveLength(1);
    await repository.last.answer(page([1]));
    await opening;
    // 2 pending + 1 ongoing + 4 resolved = 7.
    expect(controller.totalReportedIssue).toBe(7);
    expect(controller.countOf(MyReportedIssueStatus.resolved)).toBe(4);
  });

  // A failed count leaves the controller's empty starting record, so all is 0. In the last row the
  // text '3' and the fraction 2.5 are not whole numbers and count 0, leaving 0 + 0 + 1 = 1 in all.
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
