import { createdId } from '../../../app/config/base/answers';
import type { HttpAnswer, QueryParams } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { DraftKind } from '../drafts_database/draftsSchema';
import type { DraftSubmission, RefusedFile } from '../model/draftSubmission';
import type { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import type { WasteIssue } from '../model/WasteIssue';
import type { WasteIssueCategory } from '../model/WasteIssueCategory';

/** Called while a file is uploaded: its 1-based number in the list and the share of it sent. */
export type UploadProgress = (fileNumber: number, fraction: number) => void;

/**
 * How far a report went that the server did not refuse; each submission
 * answers `RepositoryResult<Submission>`, and a refusal, no answer or an
 * ended session is its `Failure`.
 * - `submitted`: the report is on the server with every file.
 * - `partiallySubmitted`: the report is on the server; `failedFiles` are not.
 *   A drafted report keeps exactly those files, tied to the created issue,
 *   and the next submission of the draft uploads only them, except those in
 *   `refusedFiles`, which wait for the user.
 * - `interrupted`: the draft's claim was lost to another submitter, the
 *   account changed, or the outcome could not be recorded: this submitter
 *   stopped; the draft stays for the next run.
 * - `skipped`: another submitter holds the draft, it is already gone, or it
 *   is not the signed-in user's.
 * - `takenWithoutNumber`: the server answered the draft's key again (a
 *   replayed answer) with a success that names no issue: it took the report
 *   and will only ever say so again. The draft is kept, never sent again,
 *   for the user to remove.
 *
 * The failures: `refused`, `forbidden`, `notFound` and `serverError` (the
 * server's answer, its reason and field errors; nothing was uploaded),
 * `offline`, `timedOut` and `notAnApiAnswer` (no answer, or one that is not
 * the API's, such as a create without an id: nothing was uploaded, and a
 * draft's next try sends the same idempotency key, so a create the server
 * did make is answered again rather than made twice), and `sessionEnded`
 * (the server no longer accepts the stored session: nothing more should be
 * sent before the user signs in again). A draft whose uploads the ended
 * session stopped carries its report's submission in `stored`.
 */
export type SubmissionOutcome =
  'submitted' | 'partiallySubmitted' | 'interrupted' | 'skipped' | 'takenWithoutNumber';

export interface Submission {
  /** The server's answer to the report's post; absent when none was made in this submission. */
  readonly answer: HttpAnswer | undefined;
  /** The local paths of the files that were not uploaded, in list order. */
  readonly failedFiles: readonly string[];
  /** True when the report is on the server (now or from an earlier run of its draft). */
  readonly accepted: boolean;
  /** The server's id of the report's issue, when known. */
  readonly createdIssueId: number | undefined;
  readonly outcome: SubmissionOutcome;
  /** Files of `failedFiles` the server will not take (413, or a 400 about the file), refused in this submission. */
  readonly refusedFiles?: readonly RefusedFile[];
}

/** What a submission's files were: its data, or what a failure kept of it. */
export function submissionOf(
  result: RepositoryResult<Submission> | undefined,
): Submission | undefined {
  return result?.success ? result.data : result?.stored;
}

/**
 * True for a report the server accepted: an answer of 200 or 201 with an
 * object naming the new issue's id, or, where no post was needed (a draft
 * whose report was created by an earlier run), one submitted whole. Files
 * that failed to upload do not change it.
 */
export function isAcceptedAnswer(result: RepositoryResult<Submission> | undefined): boolean {
  if (!result?.success) return false;
  const { answer, accepted, outcome } = result.data;
  if (answer === undefined) return accepted && outcome === 'submitted';
  return accepted && createdId(answer) !== undefined;
}

export interface SubmitOptions {
  /**
   * The create's idempotency key, for a report not kept as a draft: the
   * form's one key, so that a try after a lost answer is the same create
   * (default: a new key). A draft's create always carries the draft's key.
   */
  readonly key?: string;
  readonly onUploadProgress?: UploadProgress;
  /** Told `true` when a file's compression starts and `false` when it ends. */
  readonly onCompressing?: (compressing: boolean) => void;
}

/**
 * What a new draft takes over from the form that made it: the form's
 * idempotency key (a create the server made under it is answered again,
 * never made twice) and the report the server already created, whose
 * files the draft then holds for upload, each under the key the form
 * sent it with (a file the server stored but whose answer was lost is
 * answered again, never attached twice).
 */
export interface DraftBinding {
  readonly key: string;
  readonly createdIssueId?: number | undefined;
  /** The files' upload keys, by the draft's path of each file. */
  readonly fileKeys?: ReadonlyMap<string, string>;
}

export interface DraftListOptions {
  /** The owner of the drafts; without one, none come back. */
  readonly userId?: number;
}

/**
 * Reports towards the server: the categories they are filed under, the
 * submission of a report made in a form, one issue, and the counts.
 */
export interface IssueReports {
  /**
   * The categories, from the stored copy while it is fresh; a failed fetch
   * is a failure holding the stored list (`stored`, empty when none is stored).
   */
  fetchWasteIssueCategories(): Promise<RepositoryResult<WasteIssueCategory[]>>;

  /** From a stored draft (`fromDraft` with an id): the form's report in the draft's place, sent under the draft's keys. */
  submitWasteIssue(
    issue: WasteIssue,
    fromDraft: boolean,
    options?: SubmitOptions,
  ): Promise<RepositoryResult<Submission>>;
  submitFeedbackOrComplaint(
    report: FeedbackOrComplain,
    fromDraft?: boolean,
    options?: SubmitOptions,
  ): Promise<RepositoryResult<Submission>>;

  /** One issue, else the failure. */
  fetchIssue(id: number): Promise<RepositoryResult<WasteIssue>>;
  /** The whole counts by status, else the failure. */
  issueCountByStatus(
    params?: QueryParams,
    total?: boolean,
  ): Promise<RepositoryResult<Record<string, number>>>;
  /**
   * Asks now (during the splash) for the counts of every reported issue that
   * `issueCountByStatus(params, true)` will ask for, leaving the answer for it.
   */
  issueCountByStatusAhead?(params?: QueryParams): Promise<void>;
}

/**
 * The drafts kept on the device and their way out: saving, listing and
 * deleting drafts, each draft's submission as it is stored, and what
 * became of its files.
 */
export interface DraftStore {
  initializeDatabase(): Promise<void>;
  loadIssuesFromDraft(options?: DraftListOptions): Promise<Record<string, unknown>[] | undefined>;
  loadsFeedbackOrComplaintFromCache(
    options?: DraftListOptions,
  ): Promise<Record<string, unknown>[] | undefined>;
  /**
   * Submits a stored draft as it is stored when claimed, as the signed-in
   * user's: `skipped` when another submitter holds it, it is gone, or it
   * belongs to another account (which it then leaves untouched).
   */
  submitDraft(
    kind: DraftKind,
    draftId: number,
    options?: SubmitOptions,
  ): Promise<RepositoryResult<Submission>>;
  /** How far each of the user's drafts of a kind has gone out, by draft id (ordinary drafts left out). */
  draftSubmissions(
    kind: DraftKind,
    userId: number,
  ): Promise<ReadonlyMap<number, DraftSubmissionState>>;
  /**
   * Drops a file from a stored draft and deletes the app's copy of it; a
   * report already on the server with nothing left to send is then done,
   * and its draft goes. False when another submitter holds the draft or it
   * is gone.
   */
  removeDraftFile(kind: DraftKind, draftId: number, path: string): Promise<boolean>;
  /**
   * Deletes a stored draft with its copies of the media and all kept beside
   * it; false when another submitter holds it or it is gone.
   */
  discardDraft(kind: DraftKind, draftId: number): Promise<boolean>;
  /** Clears the refusal of a draft's file, so that the next submission sends it again. */
  retryDraftFile(kind: DraftKind, draftId: number, path: string): Promise<boolean>;
  saveIssueAsDraft(issue: WasteIssue, binding?: DraftBinding): Promise<boolean>;
  updateIssueToDraft(issue: WasteIssue): Promise<boolean>;
  saveFeedbackOrComplaintToCache(
    report: FeedbackOrComplain,
    binding?: DraftBinding,
  ): Promise<boolean>;
  updateFeedbackOrComplaintToCache(report: FeedbackOrComplain): Promise<boolean>;
  deleteIssueFromDraft(issue: WasteIssue): Promise<boolean>;
}

/** The files of a report the server has created, uploaded one by one. */
export interface MediaUploads {
  /**
   * Uploads each file in order; gives the paths that failed. When the
   * server no longer accepted the session for a file, a `sessionEnded`
   * failure carrying those paths (`stored`).
   */
  uploadMediaFiles(
    paths: readonly string[],
    issueId: number,
    onUploadProgress?: UploadProgress,
  ): Promise<RepositoryResult<string[]>>;
}

/**
 * Waste-issue reporting as a whole: the reports, the drafts store and the
 * media uploads. Its implementation is one base repository serving all
 * three; the type does not say so, so that a test can stand in for it.
 */
export interface WasteIssueRepository extends IssueReports, DraftStore, MediaUploads {}

/** What is kept beside one stored draft: the created issue and each file's state. */
export interface DraftSubmissionState {
  readonly createdIssueId: number | undefined;
  /** The server took the report without saying its number. */
  readonly takenWithoutNumber?: boolean;
  readonly uploaded: readonly string[];
  readonly refused: ReadonlyMap<
    string,
    { readonly status: number | undefined; readonly reason: string }
  >;
}

/** The draft's `submission` from its listed files and its kept state; none for an ordinary draft. */
export function draftSubmissionOf(
  mediaFiles: readonly string[] | undefined,
  state: DraftSubmissionState | undefined,
): DraftSubmission | undefined {
  if (!state) return undefined;
  const listed = (mediaFiles ?? []).filter((path) => path.trim() !== '');
  const refusedFiles: RefusedFile[] = [];
  let waitingFiles = 0;
  listed.forEach((path, at) => {
    const refusal = state.refused.get(path);
    if (refusal) refusedFiles.push({ path, fileNumber: at + 1, ...refusal });
    else if (!state.uploaded.includes(path)) waitingFiles += 1;
  });
  if (state.takenWithoutNumber) {
    return { createdIssueId: undefined, waitingFiles, refusedFiles, takenWithoutNumber: true };
  }
  if (state.createdIssueId === undefined && refusedFiles.length === 0) return undefined;
  return { createdIssueId: state.createdIssueId, waitingFiles, refusedFiles };
}
