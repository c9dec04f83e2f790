/*
 * Checks reading waste issues: categories, the caller's own list with its paging and filters,
 * counts by status, and single issues. Expected values are mostly computed from the same seed data
 * the server loads, so changing a seed usually changes both sides together. A few tests name
 * issues 12 and 14 directly and depend on those seeds keeping their places. Nothing here writes,
 * so the tests can share one server in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_CATEGORIES } from '../src/db/issuesSeed.js';
import { SEEDED_ISSUES } from '../src/db/issuesSeedData.js';
import { PROFILE_ID_OFFSET, SEEDED_ACCOUNTS, devToken } from '../src/db/usersSeed.js';
import { startServer, type TestServer } from './helpers.js';

/**
 * The profile id is the 1-based position of the account plus an offset. An unknown username does
 * not fail here: findIndex gives -1 and the result is the bare offset, so a typing error shows up
 * later as a mismatched id.
 */
const profileIdOf = (username: string) =>
  SEEDED_ACCOUNTS.findIndex((a) => a.username === username) + 1 + PROFILE_ID_OFFSET;
const auth = (username: string) => ({ Authorization: `Token ${devToken(username)}` });

type Json = Record<string, unknown>;
type Counts = Record<'Pending' | 'Ongoing' | 'Resolved', number>;

/** Seeded issue ids (1-based) and statuses matching a test. */
function seeded(test: (issue: (typeof SEEDED_ISSUES)[number]) => boolean) {
  // Numbers the issues before filtering. The other way round, the ids would be positions among the
  // matches and no longer those the server gave out.
  return SEEDED_ISSUES.map((issue, i) => ({ ...issue, id: i + 1 })).filter(test);
}
function countsOf(issues: readonly { status: keyof Counts }[]): Counts {
  // Starts every status at zero, since the server's answer is compared whole and must name a
  // status even when no issue has it.
  const counts: Counts = { Pending: 0, Ongoing: 0, Resolved: 0 };
  for (const issue of issues) counts[issue.status] += 1;
  return counts;
}

describe('seeded waste issues: categories, own issues and counts', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${server.base}/api/v1/core/waste_mgnt_issues/${path}`, { headers });

  it('lists the categories to guests in both languages, one of them for feedback', async () => {
    const response = await get('issue_categories/');
    expect(response.status).toBe(200);
    const categories = (await response.json()) as Json[];
    // Compares the keys in order, so the categories must come in the order they were seeded.
    expect(categories.map((c) => c.key_name)).toEqual(SEEDED_CATEGORIES.map((c) => c.keyName));
    for (const category of categories) {
      expect(Object.keys(category).sort()).toEqual(['id', 'key_name', 'name', 'name_ne']);
      expect(Number.isInteger(category.id)).toBe(true);
      // The range is the Devanagari block, so an English text copied into the Nepali name would
      // fail.
      expect(category.name_ne).toMatch(/[\u0900-\u097f]/);
    }
    // The app opens the questionnaire for an English name with complaint or feedback in it.
    const questionnaire = categories.filter((c) => /complaint|feedback/i.test(String(c.name)));
    expect(questionnaire.map((c) => c.key_name)).toEqual(['complaint_and_feedback']);
  });

  it('pages the caller’s own issues newest first, with files as absolute URLs', async () => {
    // The list page is kept at three entries so that the next link can be checked as well.
    const own = seeded((issue) => issue.by === 'citizen');
    const response = await get('my_issues/?page_size=3', auth('citizen'));
    expect(response.status).toBe(200);
    const page = (await response.json()) as Json & { results: Json[] };
    expect(page).toMatchObject({
      count: own.length,
      total_pages: Math.ceil(own.length / 3),
      previous: null,
    });
    // The next link must keep the caller's page_size. Without it, page 2 would be cut at another
    // size and could skip or repeat issues.
    expect(page.next).toBe(
      `${server.base}/api/v1/core/waste_mgnt_issues/my_issues/?page_size=3&page=2`,
    );
    // A smaller age means a newer issue, so ascending age is newest first.
    const newest = [...own].sort((a, b) => a.ageHours - b.ageHours);
    expect(page.results.map((r) => r.id)).toEqual(newest.slice(0, 3).map((i) => i.id));

    // Asks for a page large enough for the whole list, so that order is checked on the times the
    // server reports and not just on the first three ids.
    const all = (await (await get('my_issues/?page_size=100', auth('citizen'))).json()) as {
      results: Json[];
    };
    const times = all.results.map((r) => Date.parse(String(r.created_at)));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Issue 12 is the twelfth seed. If it is not among the caller's issues, find gives undefined
    // and the next expectation fails.
    const maitighar = all.results.find((r) => r.id === 12)!;
    expect(maitighar).toMatchObject({
      category__name: 'Overflowing Waste Bins',
      category__name_ne: 'फोहोरले भरिएका कन्टेनर',
      status: 'Resolved',
      latitude: 27.6945,
      longitude: 85.32,
    });
    const files = maitighar.media_files as string[];
    expect(files).toHaveLength(2);
    // Fetched without a token, as an image view would load a plain URL, so media must be readable
    // by guests.
    const picture = await fetch(files[0]!);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  // The last row shows that an unknown category is no error: it matches nothing and gives an empty
  // list, unlike an unknown status, which is refused with 400.
  it.each([
    ['status=Resolved', (i: (typeof SEEDED_ISSUES)[number]) => i.status === 'Resolved'],
    [
      'status=Pending&category=missed_collection',
      (i: (typeof SEEDED_ISSUES)[number]) =>
        i.status === 'Pending' && i.category === 'missed_collection',
    ],
    ['category=no_such_key', () => false],
  ])('filters the own issues by %s', async (query, test) => {
    const expected = seeded((issue) => issue.by === 'citizen' && test(issue)).map((i) => i.id);
    const page = (await (
      await get(`my_issues/?${query}&page_size=50`, auth('citizen'))
    ).json()) as { results: Json[] };
    // The page comes newest first while the expected ids are ascending, so the results are sorted
    // by number before comparing.
    expect(page.results.map((r) => r.id).sort((a, b) => Number(a) - Number(b))).toEqual(expected);
  });

  it('filters by the days reported, both ends included', async () => {
    // Shifting the time by 5 h 45 min makes the UTC date of the result the Nepal date: 20:00 UTC
    // becomes 01:45 and so falls on the next day.
    const day = (ageHours: number) => {
      // The day in Nepal (UTC+05:45) of a time that many hours ago.
      const nepal = new Date(Date.now() - ageHours * 3_600_000 + (5 * 60 + 45) * 60_000);
      return nepal.toISOString().slice(0, 10);
    };
    // Takes the seed that is 60 days old and uses its day as both start and end. If either end
    // were left out, the answer would be empty. A second citizen seed on that day would break the
    // exact match.
    const issue = seeded((i) => i.by === 'citizen' && i.ageHours === 60 * 24)[0]!;
    const page = (await (
      await get(
        `my_issues/?start=${day(issue.ageHours)}&end=${day(issue.ageHours)}`,
        auth('citizen'),
      )
    ).json()) as { results: Json[] };
    expect(page.results.map((r) => r.id)).toEqual([issue.id]);
  });

  // A guest sending status=x gets 401 and not 400, so sign-in is checked before the filters. The
  // bad status ' Closed ' is quoted in its message without its outer spaces, and two bad filters
  // are reported in one answer.
  it.each([
    ['my_issues/?status=Closed', auth('citizen'), 400, { status: [expect.any(String)] }],
    ['my_issues/?start=2024-02-30', auth('citizen'), 400, { start: ['Enter a valid date.'] }],
    [
      'my_issues/?status=%20Closed%20&end=2024-1-1',
      auth('citizen'),
      400,
      {
        status: ['Select a valid choice. Closed is not one of the available choices.'],
        end: ['Enter a valid date.'],
      },
    ],
    ['my_issues/?status=x', {}, 401, { detail: 'Authentication credentials were not provided.' }],
    ['my_issues/', {}, 401, { detail: 'Authentication credentials were not provided.' }],
    ['issue_status_count/', {}, 401, { detail: 'Authentication credentials were not provided.' }],
    ['total_issue_status_count/?lat=north&lon=85.3', {}, 400, { lat: [expect.any(String)] }],
    ['issue_status_count/?lat=27.6&lon=east', auth('citizen'), 400, { lon: [expect.any(String)] }],
  ])('refuses %s', async (path, headers, status, body) => {
    const response = await get(path, headers);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(body);
  });

  it('counts the caller’s issues and everyone’s by status', async () => {
    const own = await get('issue_status_count/', auth('citizen'));
    expect(await own.json()).toEqual(countsOf(seeded((i) => i.by === 'citizen')));
    const total = await get('total_issue_status_count/');
    // Sent without a token: the totals are open to guests, whereas the caller's own counts need
    // sign-in.
    expect(await total.json()).toEqual(countsOf(SEEDED_ISSUES));
    // Near a position, the counts of the municipality it lies in.
    const lalitpur = await get('total_issue_status_count/?lat=27.6766&lon=85.3149');
    expect(await lalitpur.json()).toEqual(countsOf(seeded((i) => i.place === 'Lalitpur')));
    // The position and the caller narrow the counts together, so only issues meeting both
    // conditions may be counted.
    const ownInLalitpur = await get('issue_status_count/?lat=27.6766&lon=85.3149', auth('citizen'));
    expect(await ownInLalitpur.json()).toEqual(
      countsOf(seeded((i) => i.by === 'citizen' && i.place === 'Lalitpur')),
    );
  });

  // Four readers ask for the same issue, 14, so the difference in status comes from who they are.
  // It lies in ward 10 and was reported by citizen.
  it.each([
    ['its reporter', 'citizen', 200],
    ['the officer of its ward', 'ward', 200],
    ['the system admin', 'admin', 200],
    ['staff serving other wards', 'company', 403],
  ])('lets %s read an issue', async (_who, username, status) => {
    const response = await get('issue/14/', auth(username));
    expect(response.status).toBe(status);
    // A refusal carries no issue, so there is nothing further to compare.
    if (status !== 200) return;
    const issue = (await response.json()) as Json;
    expect(issue).toMatchObject({
      id: 14,
      category: 'Illegal Waste Dumping',
      user_id: profileIdOf('citizen'),
      full_name: 'Sita Sharma',
      status: 'Ongoing',
      municipality: 'Kathmandu Metropolitan City',
      municipality__name_ne: 'काठमाडौँ महानगरपालिका',
      ward_no: 10,
      c_f: null,
    });
  });

  it('gives a questionnaire report with its answers and a resolved one with its comment', async () => {
    // Finds the questionnaire report by its feedback instead of a fixed id. An ordinary report,
    // such as issue 14, has null in c_f.
    const feedbackId = seeded((i) => i.feedback !== undefined)[0]!.id;
    const report = (await (await get(`issue/${feedbackId}/`, auth('citizen'))).json()) as Json;
    expect(report.c_f).toMatchObject({
      report_type: 'Complain and Feedback',
      collection_frequency: 'Weekly Twice',
      complains: expect.any(String) as string,
      feedbacks: expect.any(String) as string,
    });
    const resolved = (await (await get('issue/12/', auth('citizen'))).json()) as Json;
    expect(resolved.comment).toEqual(expect.any(String));
    expect(resolved.comment_ne).toMatch(/[\u0900-\u097f]/);
    expect(resolved.comment_files).toHaveLength(1);
  });
});
