import type { Failure } from '../../../app/config/base/RepositoryResult';
import type { TranslationKey } from '../../../app/config/localization/translate';
import type { Busy } from '../../../framework/FormCore';
import type { SubmissionOutcome } from '../repository/WasteIssueRepository';
import type { LatLng } from '../../../utils/geo';
import type { DraftSubmission } from '../model/draftSubmission';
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

/**
 * How a press of save or submit ended.
 * - `closed`: saved, updated or submitted; the form closed with `result`.
 * - `waiting`: the report is on the server, `waiting` files are not; the form stays open.
 * - `invalid`: a check stopped it, and says why.
 * - `notSaved`: the draft could not be stored; nothing is said, everything stays.
 * - `failed`: the submission did not go through (`outcome`, and the server's
 *   `failure` when it answered); the snackbar says why, the server's field
 *   errors show under their fields, the input stays.
 * - `busy`: the form was still busy; nothing was done.
 */
export type ReportFormOutcome =
  | { readonly kind: 'closed'; readonly result: ReportFormResult }
  | { readonly kind: 'waiting'; readonly issueId: number; readonly waiting: readonly string[] }
  | { readonly kind: 'invalid' | 'notSaved' }
  | {
      readonly kind: 'failed';
      readonly outcome: SubmissionOutcome | undefined;
      readonly failure: Failure | undefined;
    }
  | Busy;

/**
 * How removing or retrying a refused file ended: `settled` (it went up or
 * was dropped), `refusedAgain` (the server still refuses it, or it failed
 * again), `draftBeingSent` (the draft is held by a submission) or `busy`.
 */
export type RefusedFileOutcome = 'settled' | 'refusedAgain' | 'draftBeingSent' | 'busy';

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
  readonly showSnackBar: (message: string) => void;
  /** Leaves the form with its result. */
  readonly close: (result: ReportFormResult) => void;
  /** Takes the keyboard's focus from the field that has it. */
  readonly hideKeyboard: () => void;
  /** Deletes the files the form brought in itself (when it goes). */
  readonly discardImports: () => Promise<void>;
  /** Whether the device has a network now (a submission that got no answer says why). */
  readonly hasConnection: () => Promise<boolean>;
  /** Refreshes the home dashboard's counts after a submission. */
  readonly refreshIssueCounts?: (() => void) | undefined;
}

/** How a kind of report ends: its result once sent, and the text of a failed submission. */
export interface ReportFormKind {
  readonly submitted: ReportFormResult;
  readonly failureKey: TranslationKey;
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
