/*
 * Tests the admin issue controller end to end against a fake repository, from the query it sends
 * to the rows, ranges and outcomes it exposes. setup() builds a controller with fakes for service
 * wards, categories, photo preparation and file deletion, and returns the records they keep. A
 * test usually sets the repository's answer, awaits loadOnOpen, acts, and then checks both the
 * requests sent and the state left. The groups cover scope, paging, sorting, status updates,
 * categories and the keys that identify a repeated update.
 */
import { describe, expect, it, vi } from 'vitest';
import { failureOf, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { Ward } from '../../../models/Ward';
import { FakeMediaPicker } from '../../../platform/mediaPicker/FakeMediaPicker';
import { AppUserServiceWard } from '../../../screens/profile/model/AppUserServiceWard';
import type { UserRole } from '../../../screens/profile/model/UserRole';
import { ReportMedia } from '../../../screens/waste_issue_reporting/controller/ReportMedia';
import { WasteIssueCategory } from '../../../screens/waste_issue_reporting/model/WasteIssueCategory';
import type { PageSource } from '../../../utils/pagedJson';
import { ReportedIssue } from '../models/ReportedIssue';
import type { ReportedIssuesResponseEntity } from '../models/ReportedIssuesResponseEntity';
import type {
  IssueUpdate,
  IssueUpdateKeys,
  ReportedIssuesAdminRepository,
} from '../repository/ReportedIssuesAdminRepository';
import { SortColumn } from './issueSorts';
import { ReportedIssuesAdminController, StatusUpdateKeys } from './ReportedIssuesAdminController';

type PageResult = RepositoryResult<ReportedIssuesResponseEntity>;

/** The municipalities of the fixtures, by code: a row names its municipality only by these. */
const TOWNS: Readonly<Record<number, readonly [string, string]>> = {
  101: ['Lalitpur Metropolitan City', 'ललितपुर महानगरपालिका'],
  205: ['Bhaktapur Municipality', 'भक्तपुर नगरपालिका'],
  2810: ['Kathmandu Metropolitan City', 'काठमाडौँ महानगरपालिका'],
};
/** A row as a server sends it: no municipality code, the names of its municipality. */
const issue = (id: number, code: number, ward: number, extra: Partial<ReportedIssue> = {}) =>
  new ReportedIssue({
    id,
    status: 'pending',
    municipality__name: TOWNS[code]?.[0],
    municipality__name_ne: TOWNS[code]?.[1],
    ward_no: ward,
    ...extra,
  });
/** `totalPages` null: the answer carries no page count (a stock DRF pager's). */
const pageOf = (rows: ReportedIssue[], count = rows.length, totalPages: number | null = 1) =>
  RepositoryResult.ok({
    results: rows,
    count,
    ...(totalPages === null ? {} : { totalPages }),
  }) as PageResult;
/**
 * One served municipality with its wards. Each ward's id equals its number, so the numbers in an
 * expected query can be read straight from the call.
 */
const area = (code: number, wards: number[]) =>
  new AppUserServiceWard({
    municipalityCode: code,
    municipalityName: TOWNS[code]?.[0],
    municipalityNameNe: TOWNS[code]?.[1],
    serviceWards: wards.map((n) => new Ward({ id: n, wardNo: n })),
  });

/** A repository whose answers the test gives, one request at a time. */
class FakeRepository implements ReportedIssuesAdminRepository {
  /**
   * Every query in the order sent, kept even when its answer is held back, so tests can count
   * requests as well as inspect them.
   */
  readonly requests: PageSource[] = [];
  private readonly waiting: ((result: PageResult) => void)[] = [];
  /**
   * While set, each query is answered with it at once. Setting it to undefined holds later queries
   * until release() answers them, which is how overlapping loads are staged.
   */
  answer: PageResult | undefined = pageOf([]);
  update: RepositoryResult<IssueUpdate> = RepositoryResult.ok({
    issue: undefined,
    failedFiles: [],
  });
  readonly updates: {
    id: number;
    paths: readonly string[];
    data: unknown;
    keys: IssueUpdateKeys | undefined;
  }[] = [];

  fetchReportedIssues(source: PageSource): Promise<PageResult> {
    this.requests.push(source);
    if (this.answer) return Promise.resolve(this.answer);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Answers the request made `index`-th among those still waiting. */
  release(index: number, result: PageResult): void {
    // Answered entries stay in the array, so positions do not shift: release(1) and then
    // release(0) answers the second held query first and the first one last.
    this.waiting[index]!(result);
  }

  async updateIssueDetails(
    id: number,
    paths: readonly string[],
    onProgress: (n: number, f: number) => void,
    data: unknown,
    keys?: IssueUpdateKeys,
  ): Promise<RepositoryResult<IssueUpdate>> {
    // Recorded before the answer is given, so a failed update appears here too and its keys can be
    // compared with those of the retry.
    this.updates.push({ id, paths, data, keys });
    // Reports each file as finished, in order: two paths give (1, 1) and then (2, 1). This drives
    // the controller's upload progress, which must be gone again once the update ends.
    paths.forEach((_, i) => onProgress(i + 1, 1));
    return this.update;
  }
}

interface Setup {
  role?: UserRole;
  /** The issue categories each load gives, in turn (a throw for a failed load). */
  categories?: (() => WasteIssueCategory[])[];
  /**
   * The service wards already held before any load; an empty list is what makes the controller
   * call load.
   */
  wards?: AppUserServiceWard[];
  /** What loading the service wards gives: the list, or a failure. */
  load?: AppUserServiceWard[] | 'fails';
  newKey?: () => string;
}

/**
 * Builds a controller ready for loadOnOpen. By default it belongs to a ward officer serving wards
 * 1 and 2 of 101 and wards 2 and 9 of 205, a pairing several tests rely on because ward 9 belongs
 * to just one of the two.
 */
function setup({
  role = 'wardLevel',
  wards = [area(101, [1, 2]), area(205, [2, 9])],
  load,
  categories = [],
  newKey,
}: Setup = {}) {
  const repository = new FakeRepository();
  // An object read through closures, so a load can replace the wards, and setLoad can change what
  // the next load does, after the controller has been built.
  const state = { wards, load };
  const deleted: string[] = [];
  const prepared: string[] = [];
  // Resolves to false for a failed load and does not throw. Without a load value it succeeds and
  // leaves the wards as they were, which stands for a user who has none.
  const loadWards = vi.fn(async () => {
    if (state.load === 'fails') return false;
    if (state.load) state.wards = state.load;
    return true;
  });
  const controller = new ReportedIssuesAdminController({
    createRepository: () => repository,
    // Takes the next prepared load, which may throw to play a failure; once they run out, it gives
    // an empty list.
    fetchCategories: async () => {
      const next = categories.shift();
      return next ? next() : [];
    },
    openChoiceSheet: async () => undefined,
    serviceWards: { role: () => role, serviceWards: () => state.wards, load: loadWards },
    compressor: {
      // Turns "/camera/photo.jpg" into "/documents/_camera_photo.jpg". Using the whole path keeps
      // two photos with the same file name apart, and marking the copy temporary obliges the
      // controller to delete it after the upload.
      prepare: async (path) => {
        prepared.push(path);
        // Each photo gets a copy of its own, named after its whole path.
        return { path: `/documents/${path.replaceAll('/', '_')}`, temporary: true };
      },
    },
    deleteFile: async (path) => void deleted.push(path),
    // The same draft-free settings as the app's bindings, but with a picked file's own path used
    // as is and no real waiting.
    newMedia: () =>
      new ReportMedia({
        picker: new FakeMediaPicker(),
        pathOf: async (file) => file.path,
        existing: async (paths) => [...paths],
        isDraftCopy: async () => false,
        deleteCopies: async () => undefined,
        confirmRemoval: async () => true,
        wait: async () => undefined,
      }),
    ...(newKey ? { newKey } : {}),
  });
  // Called by hand, because no registry creates the controller here; it has to run before any
  // loading.
  controller.onInit();
  const setLoad = (next: Setup['load']) => (state.load = next);
  return { controller, repository, loadWards, deleted, prepared, setLoad };
}

describe('the scope of the list', () => {
  // The query carries two separate lists, so the server may answer with pairs nobody serves. Of
  // the four rows, (101, 9) and (205, 1) match both lists but are not served pairs, and the
  // controller must drop them itself, leaving ids 1 and 3.
  it('asks for the municipalities and wards served and shows only their pairs', async () => {
    const { controller, repository } = setup();
    repository.answer = pageOf([
      issue(1, 101, 1),
      issue(2, 101, 9),
      issue(3, 205, 9),
      issue(4, 205, 1),
    ]);
    await controller.loadOnOpen();
    expect(repository.requests[0]!.params).toMatchObject({
      municipality: '101,205',
      ward: '1,2,9',
      page_size: 15,
    });
    expect(controller.table.rows.map((row) => row.id)).toEqual([1, 3]);
  });

  it.each([
    ['no service wards', [] as AppUserServiceWard[], 'noServiceWards'],
    ['a failed service-ward load', 'fails' as const, 'serviceWardsFailed'],
  ])('sends no query with %s', async (_, load, problem) => {
    const { controller, repository, loadWards } = setup({
      role: 'municipalityLevel',
      wards: [],
      load,
    });
    await controller.loadOnOpen();
    // One attempt, and no query after it: without a scope a query would ask for issues beyond the
    // user's wards. The loading flag must still go down, or the screen would never show the
    // problem.
    expect(loadWards).toHaveBeenCalledTimes(1);
    expect(repository.requests).toEqual([]);
    expect(controller.scopeProblem).toBe(problem);
    expect(controller.fetchingListOfReportedIssues).toBe(false);
  });

  // The retry must do two things in one call: load the wards again and, now that there is a scope,
  // send the first list query and clear the problem.
  it('loads the list once the service wards come back on a retry', async () => {
    const { controller, repository, loadWards, setLoad } = setup({ wards: [], load: 'fails' });
    await controller.loadOnOpen();
    setLoad([area(2810, [10])]);
    await controller.reloadServiceWards();
    expect(loadWards).toHaveBeenCalledTimes(2);
    expect(repository.requests).toHaveLength(1);
    expect(repository.requests[0]!.params).toMatchObject({ municipality: '2810', ward: '10' });
    expect(controller.scopeProblem).toBeUndefined();
  });

  // For this role, having no service wards means no limit rather than a problem. The wards are
  // still loaded first, since having some would narrow the query, and toEqual proves that no
  // municipality or ward parameter is sent.
  it('asks the system admin without service wards for everything, once they are loaded', async () => {
    const { controller, repository, loadWards } = setup({ role: 'systemAdmin', wards: [] });
    await controller.loadOnOpen();
    expect(loadWards).toHaveBeenCalledTimes(1);
    expect(repository.requests[0]!.params).toEqual({ page_size: 15 });
  });

  it('asks the system admin for their service wards when they have some', async () => {
    const { controller, repository } = setup({
      role: 'systemAdmin',
      wards: [],
      load: [area(2810, [10, 11])],
    });
    await controller.loadOnOpen();
    expect(repository.requests[0]!.params).toEqual({
      page_size: 15,
      municipality: '2810',
      ward: '10,11',
    });
  });
});

describe('the rows a server sends without municipality codes', () => {
  // Like issue(), but with the names given directly, so a row may lack a name, carry one in just
  // one language, or carry one that matches no served municipality.
  const row = (id: number, name: [string, string] | undefined, ward: number | undefined) =>
    new ReportedIssue({
      id,
      status: 'pending',
      municipality__name: name?.[0],
      municipality__name_ne: name?.[1],
      ward_no: ward,
    });
  const ktm = ['Kathmandu Metropolitan City', 'काठमाडौँ महानगरपालिका'] as [string, string];
  const ltp = ['Lalitpur Metropolitan City', 'ललितपुर महानगरपालिका'] as [string, string];
  const bkt = ['Bhaktapur Municipality', 'भक्तपुर नगरपालिका'] as [string, string];

  // Each case gives the role, the wards served, the rows answered, the ids expected and the range
  // text. A row is left out when its name matches a served municipality and its ward is not served
  // there. Rows with no name, no ward or an unmatched name such as "Lalitpur" cannot be paired and
  // stay. The count shrinks with the rows left out, so four rows minus one read "1 - 3 of 3".
  it.each([
    [
      'a ward officer of one ward',
      'wardLevel',
      [area(2810, [10])],
      [row(1, ktm, 10), row(2, ktm, 10), row(3, ktm, 10)],
      [1, 2, 3],
      '1 - 3 of 3',
    ],
    [
      'a ward officer of two municipalities, one row of the other pair left out',
      'wardLevel',
      [area(101, [1, 2]), area(205, [2, 9])],
      [row(1, ltp, 1), row(2, ltp, 9), row(3, bkt, 9), row(4, bkt, 2)],
      [1, 3, 4],
      '1 - 3 of 3',
    ],
    [
      'a ward officer, rows that cannot be paired',
      'wardLevel',
      [area(101, [1, 2]), area(205, [2, 9])],
      [row(1, undefined, 9), row(2, ltp, undefined), row(3, ['Lalitpur', 'ललितपुर'], 9)],
      [1, 2, 3],
      '1 - 3 of 3',
    ],
    [
      'a municipality officer, rows named in Nepali only',
      'municipalityLevel',
      [area(2810, [1, 2, 10])],
      [row(1, [undefined!, ktm[1]], 1), row(2, [undefined!, ktm[1]], 10)],
      [1, 2],
      '1 - 2 of 2',
    ],
    [
      'the system administrator',
      'systemAdmin',
      [],
      [row(1, ktm, 10), row(2, ltp, 3), row(3, undefined, undefined)],
      [1, 2, 3],
      '1 - 3 of 3',
    ],
    [
      'the system administrator with service wards',
      'systemAdmin',
      [area(101, [1, 2]), area(205, [2, 9])],
      [row(1, ltp, 1), row(2, ltp, 9)],
      [1],
      '1 - 1 of 1',
    ],
  ] as const)('%s: the rows and the count', async (_, role, wards, rows, shown, range) => {
    const { controller, repository } = setup({ role, wards: [...wards] });
    repository.answer = pageOf([...rows]);
    await controller.loadOnOpen();
    expect(controller.table.rows.map((r) => r.id)).toEqual(shown);
    const { pageStarting: from, pageEnding: to, shownCount: issueCount } = controller.table;
    expect(`${from} - ${to} of ${issueCount}`).toBe(range);
  });

  // Rows left out on one page must shift the numbering of the next. Two of the first 15 rows are
  // in ward 9 of 101, so 13 remain and the total of 20 becomes 18. With no page count in the
  // answer, the last page comes from 20 rows at 15 a page, which is 2.
  it('counts on a later page the rows that earlier pages left out', async () => {
    const { controller, repository } = setup();
    const first = Array.from({ length: 15 }, (_, i) => row(i + 1, ltp, i < 2 ? 9 : 1));
    repository.answer = pageOf(first, 20, null);
    await controller.loadOnOpen();
    expect([controller.table.rows.length, controller.table.maxPage]).toEqual([13, 2]);
    expect([controller.table.pageStarting, controller.table.pageEnding]).toEqual([1, 13]);
    expect(controller.table.shownCount).toBe(18);
    repository.answer = pageOf(
      Array.from({ length: 5 }, (_, i) => row(16 + i, bkt, 2)),
      20,
      null,
    );
    await controller.table.showPage(2);
    // Page 2 would start at 16; the two rows left out before it move the start to 14, and its five
    // rows end at 18.
    expect([controller.table.pageStarting, controller.table.pageEnding]).toEqual([14, 18]);
    expect(controller.table.shownCount).toBe(18);
    // Other filters: the pages before are counted afresh.
    repository.answer = pageOf([row(40, ltp, 1)], 1);
    // A new page size starts the list over, so the two rows left out earlier must no longer be
    // subtracted.
    await controller.onPageSizeChanged(25);
    expect([controller.table.pageStarting, controller.table.pageEnding]).toEqual([1, 1]);
    expect(controller.table.shownCount).toBe(1);
  });
});

describe('paging', () => {
  it('shows the newer of two overlapping page loads', async () => {
    const { controller, repository } = setup();
    repository.answer = pageOf([issue(1, 101, 1)], 45, 3);
    await controller.loadOnOpen();
    // From here on queries wait, so pages 2 and 3 are both in flight.
    repository.answer = undefined;
    const second = controller.table.showPage(2);
    const third = controller.table.showPage(3);
    // Page 3, asked for last, is answered first; the late answer for page 2 must not replace it.
    repository.release(1, pageOf([issue(31, 101, 2)], 45, 3));
    repository.release(0, pageOf([issue(16, 101, 1)], 45, 3));
    await Promise.all([second, third]);
    expect(controller.table.page).toBe(3);
    expect(controller.table.rows.map((row) => row.id)).toEqual([31]);
    // The first page is requested without a page parameter, hence the undefined.
    expect(repository.requests.map((r) => r.params?.page)).toEqual([undefined, 2, 3]);
    // The range follows the page size and the count, not the single row in the answer: page 3 at
    // 15 a page starts at 31 and ends at 45.
    expect([controller.table.pageStarting, controller.table.pageEnding]).toEqual([31, 45]);
  });

  // With three pages, 0 and 4 lie just outside the range and 2.5 is not a whole page; the one
  // request counted is the opening load.
  it.each([0, 4, 2.5])('ignores page %s outside 1..last', async (n) => {
    const { controller, repository } = setup();
    repository.answer = pageOf([issue(1, 101, 1)], 45, 3);
    await controller.loadOnOpen();
    await controller.table.showPage(n);
    expect(repository.requests).toHaveLength(1);
  });

  it('reloads page 1 with the new page size', async () => {
    const { controller, repository } = setup();
    await controller.loadOnOpen();
    await controller.onPageSizeChanged(50);
    expect(repository.requests[1]!.params).toMatchObject({ page_size: 50 });
  });
});

describe('sorting the page shown', () => {
  // In UTC, row 3 is 1 January 04:00 and row 4 is 1 January 18:15, although row 4's written date
  // is two days later; sorting by text would mislead. The first tap gives newest first and the
  // second reverses the whole order, so the undated row 2 moves from the front to the end.
  it('turns over with every tap, dates by time and undated last', async () => {
    const { controller, repository } = setup();
    const at = (text: string) => ({ created_at: new Date(text) });
    repository.answer = pageOf([
      issue(1, 101, 1, at('2024-01-10T00:00:00Z')),
      issue(2, 101, 2),
      issue(3, 101, 1, at('2023-12-31T23:00:00-05:00')),
      issue(4, 205, 9, at('2024-01-02T00:00:00+05:45')),
    ]);
    await controller.loadOnOpen();
    controller.sortBy(SortColumn.reportedDate);
    expect(controller.table.rows.map((row) => row.id)).toEqual([2, 1, 4, 3]);
    controller.sortBy(SortColumn.reportedDate);
    expect(controller.table.rows.map((row) => row.id)).toEqual([3, 4, 1, 2]);
    controller.sortBy(SortColumn.ward);
    expect(controller.table.rows.map((row) => row.ward_no)).toEqual([9, 2, 1, 1]);
  });
});

describe('updating an issue', () => {
  // Starts from two pending rows of the same municipality, so a test can change one and check that
  // the other is untouched.
  async function opened() {
    const s = setup();
    s.repository.answer = pageOf([issue(1, 101, 1), issue(2, 101, 2)]);
    await s.controller.loadOnOpen();
    return s;
  }

  it('uploads two files of the same name, deletes the copies and changes only that row', async () => {
    const { controller, repository, deleted } = await opened();
    controller.mediaFor(1).append(['/camera/photo.jpg', '/downloads/photo.jpg']);
    controller.updateStatus('ongoing');
    const outcome = await controller.updateWasteIssueDetails(
      controller.table.rows[0]!,
      '  Crew sent  ',
    );
    expect(outcome).toEqual({ kind: 'succeeded', data: { filesFailed: [] } });
    const sent = repository.updates[0]!;
    // The chosen "ongoing" is sent as "Ongoing", and the comment is trimmed at both ends.
    expect(sent.data).toEqual({ status: 'Ongoing', comment: 'Crew sent' });
    expect(sent.paths).toHaveLength(2);
    expect(new Set(sent.paths).size).toBe(2);
    // The prepared copies are deleted, not the picked originals; comparing with the sent paths
    // shows that no copy is left behind.
    expect(deleted).toEqual(sent.paths);
    // The answer carried no issue, so the new status comes from the choice that was sent and is
    // set on that one row without a reload.
    expect(controller.table.rows.map((row) => row.status)).toEqual(['ongoing', 'pending']);
    expect(controller.mediaFor(1).files).toBeUndefined();
    expect(controller.mediaUploadProgress).toBeUndefined();
    expect(controller.updatingIssueDetails).toBe(false);
  });

  // A failed update must leave everything ready for another try: the picked file stays and the row
  // keeps its old status. The temporary copy is deleted all the same, since the original is still
  // there to prepare again.
  it.each([
    ['a refusal', failureOf('forbidden', { status: 403 })],
    ['no answer', failureOf('offline')],
    ['a server error', failureOf('serverError', { status: 500 })],
  ])('keeps the files and the row after %s, and ends with the failure', async (_, failure) => {
    const { controller, repository, deleted } = await opened();
    controller.mediaFor(1).append(['/camera/a.jpg']);
    controller.updateStatus('resolved');
    repository.update = RepositoryResult.fail(failure);
    const outcome = await controller.updateWasteIssueDetails(controller.table.rows[0]!, '');
    expect(outcome).toEqual({ kind: 'failed', failure });
    expect(controller.updatingIssueDetails).toBe(false);
    expect(controller.mediaFor(1).files).toEqual(['/camera/a.jpg']);
    expect(controller.table.rows[0]!.status).toBe('pending');
    expect(deleted).toHaveLength(1);
  });

  it('reloads the page when the issue is gone', async () => {
    const { controller, repository } = await opened();
    controller.updateStatus('resolved');
    const gone = failureOf('notFound', { status: 404 });
    repository.update = RepositoryResult.fail(gone);
    expect(await controller.updateWasteIssueDetails(controller.table.rows[0]!, '')).toEqual({
      kind: 'failed',
      failure: gone,
    });
    // The failure is returned without waiting for the reload, so the second list request has to be
    // waited for.
    await vi.waitFor(() => expect(repository.requests).toHaveLength(2));
  });

  it('changes the status and keeps only the file that failed', async () => {
    const { controller, repository } = await opened();
    const files = [
      '/c/1.jpg',
      '/c/2.jpg',
      '/cache/picked/m1x2-3-third.jpg',
      '/c/4.jpg',
      '/c/5.jpg',
    ];
    controller.mediaFor(1).append(files);
    controller.updateStatus('ongoing');
    // failedFiles holds positions in the list of paths sent, so 2 means the third file. Although a
    // file failed, the outcome is a success, because the status change itself went through.
    repository.update = RepositoryResult.ok({ issue: undefined, failedFiles: [2] });
    const outcome = await controller.updateWasteIssueDetails(controller.table.rows[0]!, '');
    // The reported name is cut from the picked file's path, dropping the "m1x2-3-" prefix, while
    // the kept file below retains its full path for the next attempt.
    expect(outcome).toEqual({ kind: 'succeeded', data: { filesFailed: ['third.jpg'] } });
    expect(controller.mediaFor(1).files).toEqual(['/cache/picked/m1x2-3-third.jpg']);
    expect(controller.table.rows[0]!.status).toBe('ongoing');
  });

  // A comment of spaces counts as empty, so an unchanged status with it changes nothing. A missing
  // status is reported as such even when there is a comment.
  it.each([
    ['nothing changed', 'pending', '  ', 'nothingChanged'],
    ['no status chosen', 'none', 'a comment', 'noStatus'],
  ] as const)('sends nothing when %s', async (_, status, comment, kind) => {
    const { controller, repository } = await opened();
    controller.updateStatus(status);
    expect(
      (await controller.updateWasteIssueDetails(controller.table.rows[0]!, comment)).kind,
    ).toBe(kind);
    expect(repository.updates).toEqual([]);
  });

  it('refuses a second update while one is on its way', async () => {
    const { controller, repository } = await opened();
    controller.updateStatus('ongoing');
    const first = controller.updateWasteIssueDetails(controller.table.rows[0]!, 'On it');
    // Checked without any await in between: the flag must go up synchronously, or a second tap in
    // the same turn would slip through and send the update twice.
    expect(controller.updatingIssueDetails).toBe(true);
    expect(await controller.updateWasteIssueDetails(controller.table.rows[0]!, 'On it')).toEqual({
      kind: 'busy',
    });
    expect((await first).kind).toBe('succeeded');
    expect(repository.updates).toHaveLength(1);
    expect(controller.updatingIssueDetails).toBe(false);
  });

  // Files are held per issue id. Updating issue 2 must neither send the file picked for issue 1
  // nor clear it, even though the chosen status is shared.
  it("keeps each issue's files to itself", async () => {
    const { controller, repository } = await opened();
    controller.mediaFor(1).append(['/c/for-one.jpg']);
    controller.updateStatus('ongoing');
    await controller.updateWasteIssueDetails(controller.table.rows[1]!, '');
    expect(repository.updates[0]).toMatchObject({ id: 2, paths: [] });
    expect(controller.mediaFor(1).files).toEqual(['/c/for-one.jpg']);
  });
});

describe('the category filter', () => {
  it('asks again for categories that failed to load when its sheet opens', async () => {
    const drain = new WasteIssueCategory({ id: 2, name: 'Blocked drain', keyName: 'drain' });
    const failing = () => {
      throw new Error('offline');
    };
    // The first load throws and the second gives one category. A failed load must end as an empty
    // list with its flag down, not as an error.
    const { controller, repository } = setup({ categories: [failing, () => [drain]] });
    controller.onReady();
    await vi.waitFor(() => expect(controller.fetchingIssueCategories).toBe(false));
    expect(controller.issueCategories).toEqual([]);
    await controller.loadOnOpen();
    // Opening the sheet starts the second load. The fake sheet returns undefined, meaning nothing
    // was picked, so the list is not queried again and the request count stays at one.
    await controller.handleCategoryPickerBottomSheet();
    await vi.waitFor(() => expect(controller.issueCategories).toEqual([drain]));
    expect(repository.requests).toHaveLength(1);
  });
});

describe('the keys of a status update', () => {
  async function opened() {
    // Counts upwards, so every key handed out is different and two equal keys can come from reuse
    // alone.
    let n = 0;
    const newKey = () => `key-${++n}`;
    const { controller, repository } = setup({ newKey });
    repository.answer = pageOf([issue(1, 101, 1)]);
    await controller.loadOnOpen();
    return { controller, repository, newKey };
  }

  // Keys let a repeated update be recognised as the same one. The first try times out, so the
  // second must repeat its update key and both file keys. The second loses just the file at index
  // 1, so the third sends that file alone, under the key it had before and with the same update
  // key. Three tries thus use three distinct keys: one for the update and one for each file.
  it('repeats the same update and its files under the same keys after a lost answer', async () => {
    const { controller, repository, newKey } = await opened();
    const sheet = new StatusUpdateKeys(newKey);
    controller.mediaFor(1).append(['/c/a.jpg', '/c/b.jpg']);
    controller.updateStatus('ongoing');
    repository.update = RepositoryResult.fail(failureOf('timedOut'));
    await controller.updateWasteIssueDetails(controller.table.rows[0]!, 'On it', sheet);
    // The change went through, the second file's answer was lost.
    repository.update = RepositoryResult.ok({ issue: undefined, failedFiles: [1] });
    await controller.updateWasteIssueDetails(controller.table.rows[0]!, 'On it', sheet);
    await controller.updateWasteIssueDetails(controller.table.rows[0]!, 'On it', sheet);
    const [first, second, third] = repository.updates.map((u) => u.keys!);
    expect(second).toEqual(first);
    expect(third!.update).toBe(first!.update);
    expect(third!.files).toEqual([first!.files[1]]);
    expect(new Set([first!.update, ...first!.files]).size).toBe(3);
  });

  // The third update repeats the first one's text but comes after a different one, and still needs
  // a new key: a sheet reuses keys for a direct repeat, not for an older update. The fourth has
  // the same content from another sheet, so all four keys differ.
  it('sends a changed update, or one from another sheet, under a new key', async () => {
    const { controller, repository, newKey } = await opened();
    const sheet = new StatusUpdateKeys(newKey);
    controller.updateStatus('ongoing');
    repository.update = RepositoryResult.fail(failureOf('timedOut'));
    await controller.updateWasteIssueDetails(controller.table.rows[0]!, 'On it', sheet);
    await controller.updateWasteIssueDetails(controller.table.rows[0]!, 'On it today', sheet);
    await controller.updateWasteIssueDetails(controller.table.rows[0]!, 'On it', sheet);
    await controller.updateWasteIssueDetails(
      controller.table.rows[0]!,
      'On it',
      new StatusUpdateKeys(newKey),
    );
    const keys = repository.updates.map((u) => u.keys!.update);
    expect(new Set(keys).size).toBe(4);
  });
});
