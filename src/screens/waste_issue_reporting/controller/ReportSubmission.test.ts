/*
 * Checks that `ReportSubmission` lets one submission run at a time, clears its state after a
 * failure, and names the files that did not go up, with upload functions scripted for each case.
 */
import { describe, expect, it } from 'vitest';
import { failureOf, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { ReportSubmission } from './ReportSubmission';

describe('ReportSubmission', () => {
  it('runs one submission at a time with its flags and progress, and clears them when it throws', async () => {
    const reports = new ReportSubmission(async (paths) => RepositoryResult.ok([...paths]));
    let finish!: () => void;
    const seen: unknown[] = [];
    const first = reports.send(async ({ onUploadProgress, onCompressing }) => {
      onCompressing?.(true);
      onUploadProgress?.(1, 0.5);
      seen.push([reports.submitting, reports.mediaCompressing, reports.mediaUploadProgress]);
      // Holds the first submission open until `finish()`, so that the second `send` meets a
      // running one and gives nothing without doing its work.
      await new Promise<void>((resolve) => (finish = resolve));
      throw new Error('lost on the way');
    });
    expect(await reports.send(async () => 'second')).toBeUndefined();
    finish();
    expect(await first).toBeUndefined();
    expect(seen).toEqual([[true, true, [1, 0.5]]]);
    expect([reports.submitting, reports.mediaCompressing, reports.mediaUploadProgress]).toEqual([
      false,
      false,
      undefined,
    ]);
  });

  it('gives the files that failed again, or all of them when the upload run failed', async () => {
    // An upload answers with the paths that failed: the second one for report 7, none for any
    // other number.
    const some = new ReportSubmission(async (paths, issueId) =>
      RepositoryResult.ok(issueId === 7 ? [paths[1]!] : []),
    );
    expect(await some.uploadFilesToIssue(7, ['/a.jpg', '/b.jpg'])).toEqual(['/b.jpg']);
    // A failed result still carries the paths, which are read from its `stored` value.
    const signedOut = new ReportSubmission(async (paths) =>
      RepositoryResult.fail(failureOf('sessionEnded'), [...paths]),
    );
    expect(await signedOut.uploadFilesToIssue(7, ['/a.jpg', '/b.jpg'])).toEqual([
      '/a.jpg',
      '/b.jpg',
    ]);
    // A throw leaves no result at all, so the paths passed in come back.
    const broken = new ReportSubmission(async () => {
      throw new Error('no network');
    });
    expect(await broken.uploadFilesToIssue(7, ['/a.jpg'])).toEqual(['/a.jpg']);
  });
});
