/*
 * Checks the conversions between server data and the report models: list elements and whole pages
 * in, filter queries out, plus an issue's age and the reading of status texts. The cases call the
 * models directly and need no server. Ages are measured against one fixed `now` handed to
 * `durationAt`, so the clock of the machine plays no part. Element and page cases belong together:
 * what throws in `fromJson` is what the page reader skips.
 */
import { describe, expect, it } from 'vitest';
import { MyReportedIssue } from './MyReportedIssue';
import { MyReportedIssueStatus, MyReportedIssueStatusExt } from './MyReportedIssueStatus';
import { parseReportedIssuesResponseJsonData } from './ReportedIssuesResponseEntity';

const DAY = 86_400_000;
/**
 * Month indexes start at 0, so 5 is June.
 */
const now = Date.UTC(2024, 5, 1, 12, 0, 0);

describe('MyReportedIssue.fromJson', () => {
  it('reads a list element of the server', () => {
    // Latitude comes as text and longitude as a number; both must end up as numbers. `status` is
    // checked for its type but not kept, so the expected issue has none.
    const issue = MyReportedIssue.fromJson({
      id: 12,
      category__name: 'Overflowing Waste Bins',
      category__name_ne: 'फोहोरले भरिएका कन्टेनर',
      category__key_name: 'overflowing_bins',
      latitude: '27.694500',
      longitude: 85.32,
      status: 'Resolved',
      media_files: ['http://api.example/media/a.png'],
      created_at: '2024-03-05T08:22:09.123456Z',
    });
    // The six fraction digits of the time are cut to milliseconds: .123456 becomes 123.
    expect(issue).toEqual(
      new MyReportedIssue({
        id: 12,
        categoryName: 'Overflowing Waste Bins',
        categoryNameNe: 'फोहोरले भरिएका कन्टेनर',
        location: { latitude: 27.6945, longitude: 85.32 },
        mediaFiles: ['http://api.example/media/a.png'],
        createdAt: new Date(Date.UTC(2024, 2, 5, 8, 22, 9, 123)),
      }),
    );
  });

  // Longitude wraps round and latitude is clamped: 190 - 360 = -170, 180 becomes -180 because the
  // upper end is excluded, and 95 stops at 90.
  it.each([
    ['latitude without longitude', { latitude: 27.7 }, undefined],
    ['a longitude of 190', { latitude: 27.7, longitude: 190 }, { latitude: 27.7, longitude: -170 }],
    ['a longitude of 180', { latitude: 27.7, longitude: 180 }, { latitude: 27.7, longitude: -180 }],
    ['a latitude of 95', { latitude: 95, longitude: 85 }, { latitude: 90, longitude: 85 }],
  ])('places %s', (_case, json, location) => {
    expect(MyReportedIssue.fromJson(json).location).toEqual(location);
  });

  // 14:07:09 at +05:45 is 08:22:09 UTC. The unpadded "2024-3-5" is not ISO, so it goes to the
  // fallback and gives local midnight; a text neither parser reads leaves the time undefined
  // instead of throwing.
  it.each([
    [
      'an ISO time with a zone',
      '2024-03-05T14:07:09+05:45',
      new Date(Date.UTC(2024, 2, 5, 8, 22, 9)),
    ],
    ['a day only, read by the fallback', '2024-3-5', new Date(2024, 2, 5)],
    ['no date at all', 'yesterday', undefined],
  ])('reads the creation time from %s', (_case, text, expected) => {
    expect(MyReportedIssue.fromJson({ created_at: text }).createdAt).toEqual(expected);
  });

  // Throwing is the contract here: a half-read issue must not reach the list, and the page reader
  // relies on the throw to drop the element.
  it.each([
    ['an id given as text', { id: '12' }],
    ['a status that is no text', { status: 3 }],
    ['media files that are not texts', { media_files: [1] }],
    ['a latitude that is no number', { latitude: 'north', longitude: 85 }],
  ])('fails for %s', (_case, json) => {
    expect(() => MyReportedIssue.fromJson(json)).toThrow();
  });
});

describe('MyReportedIssue.duration', () => {
  // An issue created `ms` milliseconds before the fixed `now`.
  const at = (ms: number) => new MyReportedIssue({ createdAt: new Date(now - ms) });
  // A month counts as 30 days and a year as 360, both rounded down: 59 / 30 gives 1 month, 719 /
  // 360 gives 1 year and 720 / 360 gives 2. The unit is singular for exactly 1, so 0 takes the
  // plural.
  it.each([
    [30 * DAY, 1, 'month'],
    [29 * DAY, 29, 'days'],
    [59 * DAY, 1, 'month'],
    [360 * DAY, 1, 'year'],
    [400 * DAY, 1, 'year'],
    [719 * DAY, 1, 'year'],
    [720 * DAY, 2, 'years'],
    [90 * 60_000, 1, 'hour'],
    [1000, 1, 'second'],
    [0, 0, 'seconds'],
  ])('is %s ms old: (%i, %s)', (age, count, unit) => {
    expect(at(age).durationAt(now)).toEqual({ count, unit });
  });

  it('is (0, "") without a creation time', () => {
    expect(new MyReportedIssue().durationAt(now)).toEqual({ count: 0, unit: '' });
  });
});

describe('MyReportedIssue.filters', () => {
  // Local midnights, as `DayRange` holds them, so the expected day texts hold in every time zone.
  const march = { start: new Date(2024, 2, 5), end: new Date(2024, 2, 9) };
  const oneDay = { start: new Date(2024, 2, 5), end: new Date(2024, 2, 5) };
  // `none` and an absent status give the same result. With no filter left the query is undefined,
  // not an empty object.
  it.each([
    ['nothing', undefined, undefined, undefined, undefined],
    ['no status', undefined, undefined, MyReportedIssueStatus.none, undefined],
    ['a status', undefined, undefined, MyReportedIssueStatus.resolved, { status: 'Resolved' }],
    ['a category', 'waste_burning', undefined, undefined, { category: 'waste_burning' }],
    ['a range', undefined, march, undefined, { start: '2024-03-05', end: '2024-03-09' }],
    ['a single day', undefined, oneDay, undefined, { start: '2024-03-05', end: '2024-03-05' }],
    [
      'all three',
      'littering',
      march,
      MyReportedIssueStatus.pending,
      { status: 'Pending', category: 'littering', start: '2024-03-05', end: '2024-03-09' },
    ],
  ])('with %s', (_case, category, range, status, expected) => {
    const query = MyReportedIssue.filters(category, range, status);
    // `toEqual` ignores the order of keys, which is why the key lists are compared separately.
    expect(query).toEqual(expected);
    // The keys go out in this order.
    if (expected) expect(Object.keys(query ?? {})).toEqual(Object.keys(expected));
  });
});

describe('MyReportedIssueStatusExt.parse', () => {
  // Matching is by containment after trimming and lower-casing, so the plural "Ongoings" still
  // counts. Unknown and absent texts both fall back to `none`.
  it.each([
    [' Ongoings ', MyReportedIssueStatus.ongoing],
    ['Pending', MyReportedIssueStatus.pending],
    ['RESOLVED', MyReportedIssueStatus.resolved],
    ['closed', MyReportedIssueStatus.none],
    [undefined, MyReportedIssueStatus.none],
  ])('reads %j as %s', (text, status) => {
    expect(MyReportedIssueStatusExt.parse(text)).toBe(status);
  });
});

describe('a page of the list answer', () => {
  // The text id makes `fromJson` throw and 'three' is not an object; both are dropped while 1 and
  // 4 keep their order.
  it('keeps the readable issues in order and skips the others', async () => {
    const page = parseReportedIssuesResponseJsonData({
      count: 4,
      total_pages: 1,
      next: 'https://api.example/my_issues/?page=2',
      previous: null,
      results: [{ id: 1 }, { id: 'two' }, 'three', { id: 4 }],
    });
    expect(page?.next).toBe('https://api.example/my_issues/?page=2');
    expect(page?.results.map((issue) => issue.id)).toEqual([1, 4]);
  });

  // A wrong type in a page field costs the whole page, whereas a bad element costs only itself.
  it.each([
    ['a count that is text', { count: '4', results: [] }],
    ['a next that is a number', { next: 2, results: [] }],
    ['a previous that is a list', { previous: [], results: [] }],
  ])('converts to nothing for %s', async (_case, body) => {
    expect(parseReportedIssuesResponseJsonData(body)).toBeUndefined();
  });

  // A `results` that is not a list still yields a page, with no issues; a bare list or an absent
  // body yields no page at all.
  it('has no issues without a results list, and no page without an object', async () => {
    expect(parseReportedIssuesResponseJsonData({ results: 'none' })?.results).toEqual([]);
    expect(parseReportedIssuesResponseJsonData([{ id: 1 }])).toBeUndefined();
    expect(parseReportedIssuesResponseJsonData(undefined)).toBeUndefined();
  });
});
