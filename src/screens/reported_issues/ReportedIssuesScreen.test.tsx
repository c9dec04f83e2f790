// @vitest-environment happy-dom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { RepositoryResult } from '../../app/config/base/RepositoryResult';
import { enUS, neNP } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation, registry } from '../../framework';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import { createTestServices } from '../../test/testServices';
import { ReportedIssuesController } from './controller/ReportedIssuesController';
import type { DayRange } from './models/DayRange';
import { MyReportedIssue } from './models/MyReportedIssue';
import { MyReportedIssueStatus } from './models/MyReportedIssueStatus';
import type { ReportedIssuesResponseEntity } from './models/ReportedIssuesResponseEntity';
import type { ReportedIssuesRepository } from './repository/ReportedIssuesRepository';
import { ReportedIssuesScreen } from './ReportedIssuesScreen';

type PageResult = RepositoryResult<ReportedIssuesResponseEntity>;
type Counts = Record<string, unknown> | undefined;

/**
 * The creation time is counted back from now, 3 × 86,400,000 ms, so the card reads "3 days ago"
 * whatever day the tests run. The coordinates have more than three decimals, so the tests also see
 * them rounded: 85.33612 becomes 85.336.
 */
const issue = new MyReportedIssue({
  id: 14,
  categoryName: 'Illegal Waste Dumping',
  categoryNameNe: 'अवैध रूपमा फोहोर फालिएको',
  location: { latitude: 27.6889, longitude: 85.33612 },
  createdAt: new Date(Date.now() - 3 * 86_400_000),
});

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the React
 * updates they cause before the test goes on.
 */
const tick = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Renders the screen with its real controller over requests that stay open until the test answers
 * them. Both controllers are registered before the render, because the screen looks them up while
 * it draws. The counts must be answered before a page: the controller asks for its first page only
 * once the count request has ended.
 */
function setUp({ online = true, range }: { online?: boolean; range?: DayRange } = {}) {
  createTestServices({ register: true });
  // One resolver per page request, in the order asked. Answered ones stay in the array, so its
  // length is the number of requests made so far.
  const pages: ((result: PageResult) => void)[] = [];
  // Does nothing until the controller asks for counts; each count request then puts its own
  // resolver here, so only the newest can be answered.
  let counts: (value: Counts) => void = () => undefined;
  const repository: ReportedIssuesRepository = {
    fetchReportedIssues: () => new Promise<PageResult>((resolve) => pages.push(resolve)),
    userIssueCountByStatus: () =>
      new Promise((resolve) => {
        // No counts stand for a failed count.
        counts = (value) =>
          resolve(value ? RepositoryResult.ok(value) : RepositoryResult.failWith('offline'));
      }),
  };
  const controller = registry.put(
    ReportedIssuesController,
    new ReportedIssuesController({
      createRepository: () => repository,
      fetchCategories: async () => [],
      openChoiceSheet: async () => undefined,
      // The picker answers at once with the range given to setUp; without one it answers
      // undefined, as a cancelled picker does.
      pickDayRange: async () => range,
    }),
  );
  // The connectivity watcher's word, fixed for the test.
  registry.put(
    ConnectivityController,
    observable({ hasInternet: online }) as unknown as ConnectivityController,
  );
  render(<ReportedIssuesScreen />);
  return {
    controller,
    counts: async (value: Counts) => {
      // Gives the screen's opening effect time to send the count request; the tick after the
      // answer lets the controller go on to ask for the first page.
      await tick();
      await act(async () => counts(value));
      await tick();
    },
    page: async (result: PageResult) => {
      await tick();
      // Answers the newest request only. With no request made yet, the optional call does nothing
      // and the screen keeps waiting.
      await act(async () => pages.at(-1)?.(result));
      await tick();
    },
    requests: () => pages.length,
  };
}

/**
 * A page without a next link, so the list ends with it.
 */
const pageOf = (...issues: MyReportedIssue[]) => RepositoryResult.ok({ results: issues });

beforeEach(() => {
  // Set before each test because one of them switches to Nepali.
  initTranslations(appTranslationTables, enUS);
  navigation.reset();
});
afterEach(() => registry.reset());

describe('ReportedIssuesScreen', () => {
  it('shows "Loading issues..." until both the counts and the first page are in', async () => {
    const screenState = setUp();
    expect(screen.getByText('Loading issues...')).toBeTruthy();
    await screenState.counts({ Pending: 2, Ongoing: 1, Resolved: 4 });
    // The counts are in, but the list request they set off is still open, so the waiting text must
    // stay.
    expect(screen.getByText('Loading issues...')).toBeTruthy();
    await screenState.page(pageOf(issue));
    expect(screen.queryByText('Loading issues...')).toBeNull();
    const tiles = screen.getByRole('region', { name: 'Total Reported Issue' });
    // The total is the sum of the three counts: 2 + 1 + 4 = 7.
    expect(tiles.textContent).toContain('7');
    expect(within(tiles).getByRole('button', { name: /4\s*Resolved/ })).toBeTruthy();

    const opener = screen.getByRole('button', { name: /Illegal Waste Dumping/ });
    // The opener is only one part of the card. The position has its own button, so the texts are
    // read from the element around both.
    const card = opener.closest('.reported-issue-card')!;
    expect(card.textContent).toContain('Lat: 27.689, Lng: 85.336');
    expect(card.textContent).toContain('3 days ago');
    // The position line is a button of its own (it opens the directions).
    expect(screen.getByRole('button', { name: 'Lat: 27.689, Lng: 85.336' })).toBeTruthy();
    // The stub keeps the click from really changing the route and records what it asked for.
    const open = vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    await userEvent.click(opener);
    // The id is passed as text. The date depends on when the test runs, so only its shape and the
    // age in brackets are checked.
    expect(open).toHaveBeenCalledWith('/wasteIssueDetailsScreen', {
      params: {
        issue_id: '14',
        reported_date: expect.stringMatching(
          /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d \(3 days ago\)$/,
        ) as string,
      },
    });
  });

  it('shows the counts and ages in Devanagari digits in Nepali', async () => {
    // The language is switched before the render, so the first drawing is already in Nepali.
    initTranslations(appTranslationTables, neNP);
    const screenState = setUp();
    // Ongoing and Resolved are missing and count as 0, so the total is 12 as well.
    await screenState.counts({ Pending: 12 });
    await screenState.page(pageOf(issue));
    expect(screen.getByRole('region').textContent).toContain('१२');
    const card = screen
      .getByRole('button', { name: /अवैध रूपमा फोहोर फालिएको/ })
      .closest('.reported-issue-card')!;
    // 27.6889 rounded to three decimals is 27.689, here in Devanagari digits.
    expect(card.textContent).toContain('२७.६८९');
    expect(card.textContent).toContain('३');
  });

  // Months count from 0, so 2 is March. Start and end are the same day, which is still a range.
  const oneDay = { start: new Date(2024, 2, 5), end: new Date(2024, 2, 5) };
  // The empty text depends on two things, the chosen status and whether days are chosen, so each
  // of the four statuses is tried with and without a range.
  it.each([
    [MyReportedIssueStatus.pending, undefined, 'None of your reported issues are pending.'],
    [MyReportedIssueStatus.ongoing, undefined, 'None of your reported issues are ongoing.'],
    [MyReportedIssueStatus.resolved, undefined, 'None of your reported issues got resolved.'],
    [MyReportedIssueStatus.none, undefined, 'You have not reported any waste issue yet.'],
    [
      MyReportedIssueStatus.pending,
      oneDay,
      'None of your issues reported during this period are pending',
    ],
    [
      MyReportedIssueStatus.ongoing,
      oneDay,
      'None of your issues reported during this period are ongoing.',
    ],
    [
      MyReportedIssueStatus.resolved,
      oneDay,
      'None of your issues reported during this period got resolved.',
    ],
    [
      MyReportedIssueStatus.none,
      oneDay,
      'You have not reported any waste issue during this period',
    ],
  ])('says, for no %s issues with the range %j: %s', async (status, range, text) => {
    const screenState = setUp();
    // Setting filters loads nothing by itself. The count request is still open here, so the first
    // page is asked for with these filters. A missing range is passed as null, since undefined
    // would mean "leave it as it is".
    runInAction(() => screenState.controller.setFilters({ status, dateRange: range ?? null }));
    // An empty record is a successful answer with no counts in it, unlike undefined, which fails
    // the request.
    await screenState.counts({});
    await screenState.page(pageOf());
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    [true, 'Could not load your reported issues.'],
    [false, 'No Internet'],
  ])('says a failed load failed (online: %s) and loads again on reload', async (online, text) => {
    const screenState = setUp({ online });
    // Failed counts do not stop the opening: the first page is still asked for, and can then fail
    // too.
    await screenState.counts(undefined);
    await screenState.page(RepositoryResult.failWith('offline'));
    // Both rows get the same failure; only the connectivity flag decides which text is shown.
    expect(screen.getByText(text)).toBeTruthy();
    // A failed load must not look like an empty list.
    expect(screen.queryByText('You have not reported any waste issue yet.')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    // The opening load and the reload make two.
    expect(screenState.requests()).toBe(2);
  });

  it('shows a chosen single day in the date field with its clear button', async () => {
    const screenState = setUp({ range: oneDay });
    await screenState.counts({});
    await screenState.page(pageOf(issue));
    await userEvent.click(screen.getByRole('button', { name: 'Date: Date' }));
    // Lets the picker's answer reach the controller, which stores the range and asks for a new
    // first page.
    await tick();
    expect(screen.getByRole('button', { name: 'Date: 5 March, 2024' })).toBeTruthy();
    // Status and category are not chosen, so the date field alone offers a clear button.
    expect(screen.getAllByRole('button', { name: 'Clear' })).toHaveLength(1);
  });

  it('filters by a tile’s status, but not while a load runs', async () => {
    const screenState = setUp();
    await screenState.counts({ Pending: 1 });
    const pending = screen.getByRole('button', { name: /1\s*Pending/ });
    // The first page is still open, so the controller is busy and the tap must not start a second
    // request.
    await userEvent.click(pending);
    expect(screenState.requests()).toBe(1);
    await screenState.page(pageOf(issue));
    await userEvent.click(pending);
    // With the page answered nothing loads any more, and the same tap now sets the filter and asks
    // again.
    expect(screenState.requests()).toBe(2);
    expect(screenState.controller.status).toBe(MyReportedIssueStatus.pending);
  });
});
