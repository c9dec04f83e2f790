import { createdId, errorText, isSuccess } from '../../../app/config/base/answers';
import type { HttpAnswer } from '../../../app/config/base/BaseRepository';
import { devLog } from '../../../app/config/base/devLog';
import { type HeldDraft, type MediaCopies, UNKNOWN_CREATED_ISSUE } from './issueDependencies';
import { mediaPathsOf } from './issueForms';
import type { UploadHooks } from './mediaUploads';
import type { SubmissionResult, SubmitOptions, UploadProgress } from './WasteIssueRepository';

export interface SubmissionSteps {
  postReport(form: FormData): Promise<HttpAnswer | undefined>;
  upload(
    paths: readonly string[],
    issueId: number,
    onUploadProgress: UploadProgress | undefined,
    hooks: UploadHooks,
  ): Promise<string[]>;
  /** Takes up the stored draft; nothing when it is gone or another submitter holds it. */
  claim(draftId: number): Promise<HeldDraft | undefined>;
  readonly copies: MediaCopies;
}

export interface SubmittedReport {
  readonly id?: number;
  readonly mediaFiles?: readonly string[];
  form(): Promise<FormData>;
}

/** The server answered with a status other than 200 or 201. */
function isRefusal(answer: HttpAnswer | undefined): boolean {
  return answer !== undefined && !isSuccess(answer);
}

function result(
  outcome: SubmissionResult['outcome'],
  answer: HttpAnswer | undefined,
  createdIssueId?: number,
  failedFiles: readonly string[] = [],
): SubmissionResult {
  const accepted =
    outcome === 'submitted' || outcome === 'partiallySubmitted' || outcome === 'createdWithoutId';
  return { answer, failedFiles, accepted, createdIssueId, outcome };
}

function logged(step: string) {
  return (error: unknown) => {
    devLog.error(`${step} failed: ${errorText(error, String(error))}`);
  };
}

/**
 * Sends one report: posts it and uploads its files. A drafted report is claimed first,
 * so of several submitters one sends it; an accepted post is recorded with
 * the draft at once, so the report is never posted twice: a later run
 * uploads only the files still pending to the same issue. The draft goes
 * once every file is on the server.
 */
export class ReportSender {
  constructor(private readonly steps: SubmissionSteps) {}

  async submit(
    report: SubmittedReport,
    fromDraft: boolean,
    options: SubmitOptions = {},
  ): Promise<SubmissionResult> {
    if (!fromDraft || report.id === undefined) return this.post(report, undefined, options);
    const draft = await this.steps.claim(report.id);
    if (!draft) return result('skipped', undefined);
    try {
      const created = draft.createdIssueId;
      if (created === UNKNOWN_CREATED_ISSUE && options.resendUnconfirmed !== true) {
        return result('createdWithoutId', undefined, undefined, await draft.storedFiles());
      }
      if (created !== undefined && created !== UNKNOWN_CREATED_ISSUE) {
        const pending = await draft.storedFiles();
        return await this.uploadAll(undefined, created, pending, pending, draft, options);
      }
      return await this.post(report, draft, options);
    } finally {
      await draft.release().catch(logged('Releasing a draft'));
    }
  }

  private async post(
    report: SubmittedReport,
    draft: HeldDraft | undefined,
    options: SubmitOptions,
  ): Promise<SubmissionResult> {
    const stored = draft ? await draft.storedFiles() : [];
    const answer = await this.steps.postReport(await report.form());
    // Taken only as the API answers a create: 200 or 201 with an object holding the new id.
    // A login portal's page, an empty or scalar body is no answer: nothing goes, the draft stays.
    const id = createdId(answer);
    if (id === undefined) return result(isRefusal(answer) ? 'refused' : 'noAnswer', answer);
    const files = mediaPathsOf(report);
    if (draft && files.length > 0) {
      // Recorded before any upload: whatever happens next, this report is not posted again.
      await draft.recordCreated(id).catch(logged('Recording a created issue'));
    }
    return this.uploadAll(answer, id, files, stored, draft, options);
  }

  private async uploadAll(
    answer: HttpAnswer | undefined,
    issueId: number | undefined,
    files: readonly string[],
    stored: readonly string[],
    draft: HeldDraft | undefined,
    options: SubmitOptions,
  ): Promise<SubmissionResult> {
    const pending = [...files];
    const failed =
      issueId === undefined || files.length === 0
        ? []
        : await this.steps.upload(files, issueId, options.onUploadProgress, {
            ...hooksFor(draft, pending),
            onCompressing: options.onCompressing,
          });
    if (draft) await this.settle(draft, [...stored, ...files], failed);
    return result(
      failed.length === 0 ? 'submitted' : 'partiallySubmitted',
      answer,
      issueId,
      failed,
    );
  }

  /** The draft goes when nothing failed; otherwise it keeps exactly the failed files. */
  private async settle(draft: HeldDraft, known: readonly string[], failed: readonly string[]) {
    if (failed.length === 0) {
      await draft.remove().catch(logged('Deleting a sent draft'));
      await this.steps.copies.deleteCopies([...new Set(known)]).catch(logged('Deleting files'));
      return;
    }
    const kept = await this.keep(draft, failed);
    const done = known.filter((path) => !kept.includes(path) && !failed.includes(path));
    await this.steps.copies.deleteCopies([...new Set(done)]).catch(logged('Deleting files'));
  }

  /** Keeps the files with the draft, as copies in the app's storage where they can be made. */
  private async keep(draft: HeldDraft, files: readonly string[]): Promise<readonly string[]> {
    const kept = await this.steps.copies.copyIn(files).catch((error: unknown) => {
      logged('Copying failed files')(error);
      return files;
    });
    await draft.keepFiles(kept).catch(logged('Recording failed files'));
    return kept;
  }
}

/** Drops each uploaded file from the stored draft, so a run cut short resumes after it. */
function hooksFor(draft: HeldDraft | undefined, pending: string[]): UploadHooks {
  if (!draft) return {};
  return {
    afterUpload: async (path) => {
      const at = pending.indexOf(path);
      if (at >= 0) pending.splice(at, 1);
      await draft.keepFiles(pending);
    },
  };
}
