/*
 * Checks the issue model in both directions: filters turned into a query, and server JSON turned
 * into rows and pages. Row tests go through `fromJson`, whose thrown errors matter one level up,
 * where the page reader drops the failing row and keeps the rest. Status texts and ages are tested
 * apart from JSON. Ages are measured against a fixed moment, so the results do not depend on the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { parseReportedIssuesResponseJsonData } from './ReportedIssuesResponseEntity';
import { ReportedIssue } from './ReportedIssue';
import { ReportedIssueStatus, ReportedIssueStatusExt } from './ReportedIssueStatus';

/**
 * Empty lists and an empty search add no key to the query, so each case spreads this and states
 * what it changes.
 */
const base = { pageSize: 15, search: '', municipalityCodes: [], wards: [] };

describe('the query of a load', () => {
  it.each([
    ['nothing but the page size', base, { page_size: 15 }],
    [
      'a search of two blanks, sent as typed',
      { ...base, search: '  ' },
      { page_size: 15, search: '  ' },
    ],
    [
      'codes and wards joined, repeats kept',
      { ...base, municipalityCodes: [101, 205], wards: [3, 3, 7] },
      { page_size: 15, municipality: '101,205', ward: '3,3,7' },
    ],
    [
      'everything, in the order the server reads it',
      {
        ...base,
        status: ReportedIssueStatus.ongoing,
        module: 'drain',
        page: 3,
        municipalityCodes: [2810],
        wards: [10],
        search: 'Ram',
      },
      {
        status: 'Ongoing',
        module: 'drain',
        page_size: 15,
        page: 3,
        municipality: '2810',
        ward: '10',
        search: 'Ram',
      },
    ],
    ['no status filter for none', { ...base, status: ReportedIssueStatus.none }, { page_size: 15 }],
  ])('%s', (_, filters, expected) => {
    const query = ReportedIssue.filters(filters);
    expect(query).toEqual(expected);
    // `toEqual` does not look at key order, so the order of the query entries needs its own
    // comparison.
    expect(Object.keys(query)).toEqual(Object.keys(expected));
  });
});

describe('the status of a row', () => {
  // The text is trimmed and lower-cased, then looked up whole: " Ongoings" is found, while
  // "pending review" is not, although it begins with a known status.
  it.each([
    [' Ongoings', 'ongoing'],
    ['PENDING', 'pending'],
    ['Resolved', 'resolved'],
    ['ongoing', 'ongoing'],
    ['closed', 'none'],
    ['', 'none'],
    [undefined, 'none'],
    ['pending review', 'none'],
  ])('%j reads as %s', (text, status) => {
    expect(ReportedIssue.reportedIssueStatus(text)).toBe(status);
  });

  it('is sent as the member name with a capital', () => {
    expect(ReportedIssueStatusExt.choices.map(ReportedIssueStatusExt.serverText)).toEqual([
      'Pending',
      'Ongoing',
      'Resolved',
    ]);
  });
});

describe('reading a row', () => {
  const row = { id: 7, status: 'Pending', latitude: 27.7, longitude: 85.3 };

  it.each([
    ['a whole-number latitude', { ...row, latitude: 27 }, { latitude: 27, longitude: 85.3 }],
    ['a decimal latitude', row, { latitude: 27.7, longitude: 85.3 }],
    ['a missing longitude', { ...row, longitude: null }, undefined],
  ])('takes %s', (_, json, location) => {
    expect(ReportedIssue.fromJson(json).location).toEqual(location);
  });

  // These must throw rather than leave the field empty, because the page reader relies on the
  // error to leave the row out.
  it.each([
    ['an id as text', { ...row, id: '7' }],
    ['a name as a number', { ...row, full_name: 5 }],
    ['a status as a number', { ...row, status: 1 }],
  ])('refuses %s', (_, json) => {
    expect(() => ReportedIssue.fromJson(json)).toThrow();
  });

  // 10:20:30 at +05:45 is 04:35:30 UTC, and the fraction is cut to 123 milliseconds; month 4 is
  // May, as months count from zero. Texts without a zone are expected in local time, so those
  // cases hold in whatever time zone the tests run. The slashed date gives no time but does not
  // fail the row.
  it.each([
    ['2023-05-01T10:20:30.123456+05:45', Date.UTC(2023, 4, 1, 4, 35, 30, 123), true],
    ['2023-05-01', new Date(2023, 4, 1).getTime(), false],
    ['2023-05-01T10:20:30', new Date(2023, 4, 1, 10, 20, 30).getTime(), false],
    ['2023/05/01', undefined, false],
  ])('reads the creation time %s', (text, time, zoned) => {
    const issue = ReportedIssue.fromJson({ ...row, created_at: text });
    expect(issue.created_at?.getTime()).toBe(time);
    expect(issue.createdAtHasZone).toBe(zoned);
  });

  // The source issue is checked too, since `copy` must build a new record and leave the old status
  // in place.
  it('copies with another status and nothing else changed', () => {
    const issue = ReportedIssue.fromJson({ ...row, full_name: 'Sita', ward_no: 4 });
    const copy = issue.copy(ReportedIssueStatus.resolved);
    expect(copy).toMatchObject({ id: 7, full_name: 'Sita', ward_no: 4, status: 'resolved' });
    expect(issue.status).toBe('pending');
  });
});

describe('the age of a row', () => {
  const now = Date.UTC(2024, 5, 1, 12);
  const second = 1000;
  const minute = 60 * second;
  const day = 24 * 60 * minute;
  // A month counts as 30 days and a year as 360: 359 days is 11 whole months, and one day more is
  // a year. Parts of a unit are dropped, so 59 minutes 59 seconds stays 59 minutes. The negative
  // age is a creation time five minutes ahead of `now`, which `durationAt` treats as zero.
  it.each([
    [29 * day, 29, 'days'],
    [30 * day, 1, 'month'],
    [359 * day, 11, 'months'],
    [360 * day, 1, 'year'],
    [59 * minute + 59 * second, 59, 'minutes'],
    [0, 0, 'seconds'],
    [-5 * minute, 0, 'seconds'],
  ])('%i ms ago is %i %s', (ago, count, unit) => {
    const issue = new ReportedIssue({ status: 'pending', created_at: new Date(now - ago) });
    expect(issue.durationAt(now)).toEqual({ count, unit });
  });

  it('is nothing without a creation time', () => {
    expect(new ReportedIssue({ status: 'pending' }).durationAt(now)).toEqual({
      count: 0,
      unit: '',
    });
  });
});

describe('reading a page', () => {
  const rows = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, status: 'Pending' }));

  // The fifth element has a text as its id, so id 5 is missing from the result while `count` still
  // says 10.
  it('drops an unreadable row and keeps the others in order', () => {
    const results = [...rows.slice(0, 4), { id: 'five' }, ...rows.slice(5)];
    const page = parseReportedIssuesResponseJsonData({ count: 10, total_pages: 1, results });
    expect(page?.results.map((issue) => issue.id)).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 10]);
  });

  // A wrong page field or a body that is an array loses the whole page, even though the ten rows
  // in it are readable.
  it.each([
    ['a page count as text', { total_pages: '3', results: rows }],
    ['a next link that is no text', { next: 2, results: rows }],
    ['no object', [rows]],
  ])('cannot read %s', (_, body) => {
    expect(parseReportedIssuesResponseJsonData(body)).toBeUndefined();
  });
});
