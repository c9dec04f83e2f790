/*
 * Checks the texts the administration table builds from an issue: its cells, the parameters of its
 * details route and the message after a failed status update. The cell functions take the language
 * as an argument, while the other texts follow the language set by `initTranslations`. Expected
 * texts are literal, so they depend on the shared translation tables as well as on the code.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { failureOf, type Failure } from '../../app/config/base/RepositoryResult';
import { enUS, neNP } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import { ReportedIssue } from './models/ReportedIssue';
import {
  categoryText,
  detailsParams,
  issueUpdateFailureText,
  municipalityText,
  reporterText,
  statusText,
} from './reportedIssueAdminTexts';

// The chosen language outlives a test, and some tests switch to Nepali, so English is set again
// before each one.
beforeEach(() => initTranslations(appTranslationTables, enUS));

/**
 * Pending unless `fields` brings a status, as the spread comes last.
 */
const row = (fields: Partial<ReportedIssue>) => new ReportedIssue({ status: 'pending', ...fields });

describe('the cells of a row', () => {
  // A Nepali name that is blank or the text "null" counts as missing and gives way to the English
  // one; "Anonymous" appears when neither can be used.
  it.each([
    [
      'a Nepali name "null", in Nepali',
      row({ full_name: 'Sita', full_name_ne: 'null' }),
      true,
      'Sita',
    ],
    [
      'a blank Nepali name, in Nepali',
      row({ full_name: 'Sita', full_name_ne: '  ' }),
      true,
      'Sita',
    ],
    ['both names, in Nepali', row({ full_name: 'Sita', full_name_ne: 'सीता' }), true, 'सीता'],
    ['both names, in English', row({ full_name: 'Sita', full_name_ne: 'सीता' }), false, 'Sita'],
    ['no usable name', row({ full_name: ' ', full_name_ne: undefined }), false, 'Anonymous'],
  ])('names the reporter with %s', (_, issue, nepali, text) => {
    expect(reporterText(issue, nepali)).toBe(text);
  });

  // The two fallbacks differ: in English a category borrows its Nepali name, but a municipality
  // becomes "Not Available" even though its Nepali name is known.
  it('in English shows a category with only a Nepali name, but not such a municipality', () => {
    const issue = row({ category__name_ne: 'ढल', municipality__name_ne: 'काठमाडौं' });
    expect(categoryText(issue, false)).toBe('ढल');
    expect(municipalityText(issue, false)).toBe('Not Available');
    expect(municipalityText(issue, true)).toBe('काठमाडौं');
  });

  // `none` has a label as well, though it cannot be chosen as a filter. The cast lets plain
  // strings stand for the status type.
  it('labels the status with a capital only at the start', () => {
    expect(['pending', 'ongoing', 'resolved', 'none'].map((s) => statusText(s as never))).toEqual([
      'Pending',
      'Ongoing',
      'Resolved',
      'None',
    ]);
  });
});

describe('the details route of a row', () => {
  // 4 May 2023, 10:20:30 UTC. The zoned row below was created on 1 May at 04:35:30 UTC, so its age
  // of 3 days 5 hours 45 minutes reads as 3 days.
  const now = Date.UTC(2023, 4, 4, 10, 20, 30);

  it.each([
    [
      'a zoned time, in UTC and Latin digits, the age in the language',
      ReportedIssue.fromJson({
        id: 42,
        status: 'Pending',
        created_at: '2023-05-01T10:20:30+05:45',
      }),
      { issue_id: '42', reported_date: '2023-05-01 04:35:30 (3 days ago)' },
    ],
    [
      'no creation time',
      ReportedIssue.fromJson({ id: 7, status: 'Pending' }),
      { issue_id: '7', reported_date: '' },
    ],
  ])('carries %s', (_, issue, params) => {
    expect(detailsParams(issue, now)).toEqual(params);
  });

  // The date keeps Latin digits because it goes into the route as data for a fixed format. The
  // pattern pins the Devanagari 3 and leaves the two words after it open.
  it('uses Devanagari digits for the age only, in Nepali', () => {
    initTranslations(appTranslationTables, neNP);
    const issue = ReportedIssue.fromJson({
      id: 42,
      status: 'Pending',
      created_at: '2023-05-01T10:20:30Z',
    });
    expect(detailsParams(issue, now)?.reported_date).toMatch(/^2023-05-01 10:20:30 \(३ \S+ \S+\)$/);
  });

  // Without an id there is no issue to open, so the whole parameter set is missing, not just
  // `issue_id`.
  it('is none for a row without an id', () => {
    expect(detailsParams(row({}), now)).toBeUndefined();
  });
});

describe('the text of a failed status update', () => {
  // A gone issue, a refused access and a lost connection have their own messages; the other kinds
  // listed share the general one. The server's own text is not shown, even where the failure
  // carries it, as in the 403 and 400 cases.
  it.each<[string, Failure, string]>([
    [
      'a gone issue',
      failureOf('notFound', { status: 404 }),
      'This issue no longer exists. The list was loaded again.',
    ],
    [
      'a refused access, whatever the server says',
      failureOf('forbidden', { status: 403, serverText: 'No.' }),
      'Your account may not change this issue.',
    ],
    ['no internet', failureOf('offline'), 'No Internet'],
    [
      "a refusal with the server's reason",
      failureOf('refused', { status: 400, serverText: 'Bad status.' }),
      'Failed to update issue details',
    ],
    ['a server error', failureOf('serverError', { status: 500 }), 'Failed to update issue details'],
    ['a time-out', failureOf('timedOut'), 'Failed to update issue details'],
    [
      'a file that could not be made ready',
      failureOf('notAnApiAnswer'),
      'Failed to update issue details',
    ],
  ])('%s', (_, failure, text) => {
    expect(issueUpdateFailureText(failure)).toBe(text);
  });

  // One failure with its own message and one with the general message, so both paths are seen to
  // follow the language.
  it('is written in Nepali in Nepali', () => {
    initTranslations(appTranslationTables, neNP);
    expect(issueUpdateFailureText(failureOf('forbidden', { status: 403 }))).toBe(
      'तपाईंको खाताबाट यो समस्या परिवर्तन गर्न मिल्दैन।',
    );
    expect(issueUpdateFailureText(failureOf('serverError', { status: 500 }))).toBe(
      'समस्याको विवरण अद्यावधिक गर्न सकिएन',
    );
  });
});
