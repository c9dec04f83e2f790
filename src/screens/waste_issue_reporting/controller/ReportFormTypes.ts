import type { Failure } from '../../../app/config/base/RepositoryResult';
import type { Busy, FormOutcome } from '../../../framework/FormCore';
import type { LatLng } from '../../../utils/geo';
import type { DraftSubmission, RefusedFile } from '../model/draftSubmission';
import type { UploadProgressPair } from './MediaUploadProgress';
import type { ReportLocation } from './ReportLocation';
import type { ReportMedia } from './ReportMedia';

/**
 * What a form hands to the page that opened it when it closes itself;
 * `sentFilesKept`: the report is on the server, some of its files wait in
 * a draft.
 */
export type ReportFormResult =
  'issueSubmitted' | 'feedbackSubmitted' | 'savedToDraft' | 'updatedToDraft' | 'sentFilesKept';

/** Where a save, a submission or leaving a sent report's form got to. */
export type ReportFormEnd =
  /** Saved, updated or submitted: the form closed with `result`. */
  | { readonly kind: 'closed'; readonly result: ReportFormResult }
  /** The report is on the server, `waiting` files are not: the form stays open. */
  | { readonly kind: 'waiting'; readonly issueId: number; readonly waiting: readonly string[] };

/**
 * How a press of save, submit or "Done" ended: a form outcome (`succeeded`
 * with where it got to; `failed` with the submission's failure, whose field
 * errors show under their fields while the input stays, and whether the
 * device had no network; `busy`: nothing was done), or one that is no
 * answer of the server:
 * - `invalid`: a check stopped it, and said why.
 * - `notSaved`: the draft could not be stored; everything stays.
 * - `waitingNotKept`: leaving a sent report, its waiting files could not be
 *   kept in a draft; the form stays open.
 * - `draftBeingSent`: another submitter holds the draft (or took it over).
 * - `takenWithoutNumber`: the server took the drafted report without its
 *   number; the draft is never sent again.
 * The page chooses what the user is told of each.
 */
export type ReportFormOutcome =
  | Exclude<FormOutcome<ReportFormEnd>, { readonly kind: 'failed' }>
  | ReportFormFailed
  | {
      readonly kind:
        'invalid' | 'notSaved' | 'waitingNotKept' | 'draftBeingSent' | 'takenWithoutNumber';
    };

/** A submission that failed, as a form outcome's failure, and whether the device had no network. */
export interface ReportFormFailed {
  readonly kind: 'failed';
  readonly failure: Failure;
  /** No answer came and the device has no network. */
  readonly noNetwork: boolean;
}

/**
 * How removing or retrying a refused file ended: `settled` (it went up or
 * was dropped), `refusedAgain` (the server still refuses `file`, or it
 * failed again), `draftBeingSent` (the draft is held by a submission) or
 * `busy`. The page chooses what the user is told.
 */
export type RefusedFileOutcome =
  | { readonly kind: 'settled' | 'draftBeingSent' }
  | { readonly kind: 'refusedAgain'; readonly file: RefusedFile | undefined }
  | Busy;

/** A report the server created whose files did not all reach it. */
export interface SentReport {
  readonly issueId: number;
  /** The files still to upload to it. */
  readonly waiting: readonly string[];
}

/** What a stored draft's refused files allow (the registered controller, whose list reloads). */
export interface RefusedFileActions {
  /** Drops the file from the draft; false while the draft is being sent. */
  readonly remove: (path: string) => Promise<boolean>;
  /** Sends it again now; true when it went up. */
  readonly retry: (path: string) => Promise<boolean>;
  /** The draft's state as the list holds it after a reload. */
  readonly current: () => DraftSubmission | undefined;
}

export interface ReportFormDependencies {
  readonly media: ReportMedia;
  readonly location: ReportLocation;
  /** Tells the user why a save or a submission cannot start (a check's text). */
  readonly showSnackBar: (message: string) => void;
  /** Leaves the form with its result. */
  readonly close: (result: ReportFormResult) => void;
  /** Takes the keyboard's focus from the field that has it. */
  readonly hideKeyboard: () => void;
  /** Deletes the files the form brought in itself (when it goes). */
  readonly discardImports: () => Promise<void>;
  /** Whether the device has a network now (a submission that got no answer fails as offline without one). */
  readonly hasConnection: () => Promise<boolean>;
  /** Refreshes the home dashboard's counts after a submission. */
  readonly refreshIssueCounts?: (() => void) | undefined;
}

/** How a kind of report ends: its result once sent. */
export interface ReportFormKind {
  readonly submitted: 'issueSubmitted' | 'feedbackSubmitted';
}

/** The controller a form sends its report through. */
export interface ReportSender {
  readonly mediaCompressing: boolean;
  readonly mediaUploadProgress: UploadProgressPair | undefined;
  uploadFilesToIssue(issueId: number, paths: readonly string[]): Promise<string[]>;
}

/** What a stored draft of either kind brings to its form. */
export interface ReportDraft {
  readonly id?: number;
  readonly location?: LatLng;
  readonly fullAddress?: string;
  readonly mediaFiles?: readonly string[];
  readonly submission?: DraftSubmission;
}

/** The controller that holds a kind of draft and its refused files. */
export interface RefusedFilesOwner<D extends ReportDraft> {
  removeRefusedFile(draft: D, path: string): Promise<boolean>;
  retryRefusedFile(draft: D, path: string): Promise<boolean>;
}

/** What a stored draft's refused files allow, through the controller that holds its kind. */
export function draftRefusedFileActions<D extends ReportDraft>(
  draft: D | undefined,
  owner: () => RefusedFilesOwner<D>,
  drafts: () => readonly D[],
): RefusedFileActions | undefined {
  if (!draft) return undefined;
  return {
    remove: (path) => owner().removeRefusedFile(draft, path),
    retry: (path) => owner().retryRefusedFile(draft, path),
    current: () => drafts().find((d) => d.id === draft.id)?.submission,
  };
}
