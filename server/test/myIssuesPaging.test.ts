/*
 * Checks, against a running test server, what a signed-in citizen gets back about their own
 * reports: the paged list, the filtered list, the counts by status and one report's details.
 * Expected values are worked out from SEEDED_ISSUES, so `own` is the yardstick for all the tests.
 * They share one server and only read from it, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_ISSUES } from '../src/db/issuesSeedData.js';
import { devToken } from '../src/db/usersSeed.js';
import { startServer, type TestServer } from './helpers.js';

type Json = Record<string, unknown>;
interface IssuePage {
  count: number;
  next: string | null;
  previous: string | null;
  total_pages: number;
  results: Json[];
}

const citizen = { Authorization: `Token ${devToken('citizen')}` };
/**
 * Ids come from the position in the whole seed list, so they must be given before the filter: an
 * entry at index 20 gets id 21 whoever filed the ones before it. Filtering first would number the
 * citizen's reports 1, 2, 3 and no longer match the server.
 */
const own = SEEDED_ISSUES.map((issue, i) => ({ ...issue, id: i + 1 })).filter(
  (issue) => issue.by === 'citizen',
);

describe('the citizen’s own issues, page after page', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  /** Follows the `next` links from a first page, as the app does. */
  async function allPages(first: string): Promise<IssuePage[]> {
    const pages: IssuePage[] = [];
    let url: string | null = `${server.base}/api/v1/core/waste_mgnt_issues/my_issues/${first}`;
    while (url !== null) {
      const response = await fetch(url, { headers: citizen });
      expect(response.status).toBe(200);
      const page = (await response.json()) as IssuePage;
      pages.push(page);
      // `next` is fetched exactly as received, so it has to be an absolute URL; null on the last
      // page ends the loop.
      url = page.next;
    }
    return pages;
  }

  it('holds enough reports of the citizen for several pages of the default size', async () => {
    expect(own.length).toBeGreaterThanOrEqual(60);
    const pages = await allPages('');
    expect(pages[0]).toMatchObject({ count: own.length, previous: null });
    // A part-filled last page counts too: 61 reports would make ceil(61 / 10) = 7 pages, the last
    // with one report.
    expect(pages).toHaveLength(Math.ceil(own.length / 10));
    expect(pages.slice(0, -1).every((page) => page.results.length === 10)).toBe(true);
    const ids = pages.flatMap((page) => page.results.map((issue) => issue.id));
    // Every report once, newest first, whatever order the ids came in.
    expect(new Set(ids).size).toBe(own.length);
    // A smaller `ageHours` means a newer report. The copy keeps `sort` from reordering `own`,
    // which the other tests share.
    expect(ids).toEqual([...own].sort((a, b) => a.ageHours - b.ageHours).map((i) => i.id));
  });

  it('keeps the filters in the next links', async () => {
    const resolved = own.filter((issue) => issue.status === 'Resolved');
    const pages = await allPages('?status=Resolved&page_size=7');
    expect(pages[0]!.next).toContain('status=Resolved');
    const results = pages.flatMap((page) => page.results);
    expect(results.map((issue) => issue.status)).toEqual(resolved.map(() => 'Resolved'));
    expect(results).toHaveLength(resolved.length);
  });

  it('counts the older reports in the status counts', async () => {
    const response = await fetch(
      `${server.base}/api/v1/core/waste_mgnt_issues/issue_status_count/`,
      { headers: citizen },
    );
    const counts = (await response.json()) as Record<string, number>;
    expect(counts.Pending! + counts.Ongoing! + counts.Resolved!).toBe(own.length);
    for (const status of ['Pending', 'Ongoing', 'Resolved'] as const) {
      expect(counts[status]).toBe(own.filter((issue) => issue.status === status).length);
      expect(counts[status]).toBeGreaterThan(0);
    }
  });

  it('gives an older report’s details with its pictures and its comment in both languages', async () => {
    // The `!` rests on the seed data: some citizen report above id 17 needs two pictures and a
    // comment, and the first such report must be resolved, as asserted below.
    const older = own.find((issue) => issue.id > 17 && issue.pictures >= 2 && issue.comment)!;
    const response = await fetch(
      `${server.base}/api/v1/core/waste_mgnt_issues/issue/${older.id}/`,
      { headers: citizen },
    );
    expect(response.status).toBe(200);
    const issue = (await response.json()) as Json;
    expect(issue).toMatchObject({
      id: older.id,
      status: 'Resolved',
      ward_no: older.wardNo,
      comment: older.comment![0],
      comment_ne: older.comment![1],
    });
    const media = issue.media_files as string[];
    expect(media).toHaveLength(older.pictures);
    const picture = await fetch(media[0]!);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });
});
