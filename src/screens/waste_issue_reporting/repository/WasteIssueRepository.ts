import { createdId, errorText } from '../../../app/config/base/answers';
import type { HttpAnswer, QueryParams } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import type { WasteIssue } from '../model/WasteIssue';
import type { WasteIssueCategory } from '../model/WasteIssueCategory';

/** Called while a file is uploaded: its 1-based number in the list and the share of it sent. */
export type UploadProgress = (fileNumber: number, fraction: number) => void;

/**
 * How a submission ended.
 * - `submitted`: the report is on the server with every file.
 * - `partiallySubmitted`: the report is on the server; `failedFiles` are not.
 *   A drafted report keeps exactly those files, tied to the created issue,
 *   and the next submission of the draft uploads only them.
 * - `createdWithoutId`: the server accepted the report but named no issue,
 *   so its files could not be attached (they are all in `failedFiles`). A
 *   drafted report is kept, marked, and is not posted again unless asked.
 * - `refused`: the server answered with another status; nothing was uploaded.
 * - `noAnswer`: no answer came (offline, time-out); nothing was uploaded.
 * - `skipped`: another submitter holds the draft, or it is already gone.
 */
export type SubmissionOutcome =
  'submitted' | 'partiallySubmitted' | 'createdWithoutId' | 'refused' | 'noAnswer' | 'skipped';

export interface SubmissionResult {
  /** The server's answer to the report's post; absent when none came or none was made. */
  readonly answer: HttpAnswer | undefined;
  /** The local paths of the files that were not uploaded, in list order. */
  readonly failedFiles: readonly string[];
  /** True when the report is on the server (now or from an earlier run of its draft). */
  readonly accepted: boolean;
  /** The server's id of the report's issue, when known. */
  readonly createdIssueId: number | undefined;
  readonly outcome: SubmissionOutcome;
}

/**
 * True for a report the server accepted: an answer of 200 or 201 with an
 * object naming the new issue's id, or, where no post was needed (a draft
 * whose report was created by an earlier run), one submitted whole. Files
 * that failed to upload do not change it.
 */
export function isAcceptedAnswer(result: SubmissionResult | undefined): boolean {
  const answer = result?.answer;
  if (answer === undefined) return result?.accepted === true && result.outcome === 'submitted';
  return result?.accepted === true && createdId(answer) !== undefined;
}

/**
 * The server's own reason for a refused report, as DRF words it
 * ({"category": ["This field is required."]}, "detail", "message"); nothing
 * when it gave none or the report was not refused (the caller then says it
 * did not go through in its own words).
 */
export function refusalReason(result: SubmissionResult | undefined): string | undefined {
  if (result?.outcome !== 'refused' || result.answer === undefined) return undefined;
  const text = errorText(result.answer, '');
  return text === '' ? undefined : text;
}

export interface SubmitOptions {
  readonly onUploadProgress?: UploadProgress;
  /** Told `true` when a file's compression starts and `false` when it ends. */
  readonly onCompressing?: (compressing: boolean) => void;
  /**
   * Post a draft again although an earlier post was accepted without an
   * issue id. Only for a user who chose to send it again.
   */
  readonly resendUnconfirmed?: boolean;
}

export interface DraftListOptions {
  /** Without it the drafts of every account on the device come back. */
  readonly userId?: number;
}

/**
 * Waste-issue reporting: categories, reports and their media, counts, and
 * drafts. Its implementation is a base repository; the type does not say
 * so, so that a test can stand in for it.
 */
export interface WasteIssueRepository {
  /** The categories; from the stored copy while fresh or when the server cannot give them. */
  fetchWasteIssueCategories(): Promise<WasteIssueCategory[]>;
  /** The same, telling whether the list is current: a failed fetch is a failure holding the stored list. */
  fetchWasteIssueCategoriesResult(): Promise<RepositoryResult<WasteIssueCategory[]>>;

  submitWasteIssue(
    issue: WasteIssue,
    fromDraft: boolean,
    options?: SubmitOptions,
  ): Promise<SubmissionResult>;
  submitFeedbackOrComplaint(
    report: FeedbackOrComplain,
    fromDraft?: boolean,
    options?: SubmitOptions,
  ): Promise<SubmissionResult>;
  /** Uploads each file in order; gives the paths that failed. */
  uploadMediaFiles(
    paths: readonly string[],
    issueId: number,
    onUploadProgress?: UploadProgress,
  ): Promise<string[]>;

  fetchIssue(id: number): Promise<WasteIssue | undefined>;
  issueCountByStatus(params?: QueryParams, total?: boolean): Promise<unknown>;

  initializeDatabase(): Promise<void>;
  loadIssuesFromDraft(options?: DraftListOptions): Promise<Record<string, unknown>[] | undefined>;
  loadsFeedbackOrComplaintFromCache(
    options?: DraftListOptions,
  ): Promise<Record<string, unknown>[] | undefined>;
  saveIssueAsDraft(issue: WasteIssue): Promise<boolean>;
  updateIssueToDraft(issue: WasteIssue): Promise<boolean>;
  saveFeedbackOrComplaintToCache(report: FeedbackOrComplain): Promise<boolean>;
  updateFeedbackOrComplaintToCache(report: FeedbackOrComplain): Promise<boolean>;
  deleteIssueFromDraft(issue: WasteIssue): Promise<boolean>;
}
