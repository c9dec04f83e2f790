import { createdId, errorText, isSuccess } from '../../../app/config/base/answers';
import type { ExchangeReply, HttpAnswer } from '../../../app/config/base/BaseRepository';
import { devLog } from '../../../app/config/base/devLog';
import {
  answerFailure,
  noAnswerFailure,
  unreadableFailure,
} from '../../../app/config/base/failures';
import { failureOf, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { RefusedFile } from '../model/draftSubmission';
import type { HeldDraft, MediaCopies } from './issueDependencies';
import { mediaPathsOf } from './issueForms';
import { AccountChanged } from './ownerTokens';
import type { FileUploadOutcome, OneUpload, UploadKeys } from './mediaUploads';
import type { Submission, SubmissionOutcome, SubmitOptions } from './WasteIssueRepository';

/** What sending one kind of report takes. */
export interface SubmissionSteps<Draft> {
  /**
   * Posts the report's create with its idempotency key; for a draft, only
   * as its `owner` (failing with `AccountChanged` when another account is
   * signed in by then). The answer, or why none came.
   */
  postReport(form: FormData, key: string, owner?: number): Promise<ExchangeReply>;
  /** Uploads one file; for a draft, only as its `owner`. */
  uploadFile(upload: OneUpload, owner?: number): Promise<FileUploadOutcome>;
  formOf(report: Draft): Promise<FormData>;
  /** Takes up the stored draft; nothing when it is gone or another submitter holds it. */
  hold(draftId: number): Promise<HeldDraft<Draft> | undefined>;
  /** The signed-in user's id; none while nobody is signed in. */
  signedInUser(): Promise<number | undefined>;
  newKey(): string;
  /** The keys of a created report's files, kept across tries. */
  readonly uploadKeys: UploadKeys;
  readonly copies: MediaCopies;
}

interface Sent {
  readonly answer?: HttpAnswer;
  readonly issueId?: number;
  readonly failed?: readonly string[];
  readonly refused?: readonly RefusedFile[];
}

type Result = RepositoryResult<Submission>;

function submission(outcome: SubmissionOutcome, sent: Sent = {}): Submission {
  const accepted =
    outcome === 'submitted' ||
    outcome === 'partiallySubmitted' ||
    (sent.issueId !== undefined && outcome === 'interrupted');
  return {
    answer: sent.answer,
    failedFiles: sent.failed ?? [],
    accepted,
    createdIssueId: sent.issueId,
    outcome,
    refusedFiles: sent.refused ?? [],
  };
}

function result(outcome: SubmissionOutcome, sent: Sent = {}): Result {
  return RepositoryResult.ok(submission(outcome, sent));
}

/** The answer of a reply, when one came. */
function answerOf(reply: ExchangeReply): HttpAnswer | undefined {
  return 'noAnswer' in reply ? undefined : reply;
}

/**
 * How a create failed that named no new issue: no answer, a success without
 * the new issue's id (no answer of the API), or the server's refusal (an
 * ended session among them).
 */
function notCreated(reply: ExchangeReply): Result {
  if ('noAnswer' in reply) return RepositoryResult.fail(noAnswerFailure(reply.noAnswer));
  return RepositoryResult.fail(isSuccess(reply) ? unreadableFailure(reply) : answerFailure(reply));
}

/** The header the server sets on an answer it gives again for a repeated key. */
const REPLAYED_HEADER = 'idempotent-replayed';

/** A success the server gave again for the key (`Idempotent-Replayed: true`). */
function isReplayedSuccess(answer: HttpAnswer | undefined): boolean {
  if (!isSuccess(answer)) return false;
  const header = Object.entries(answer.headers).find(
    ([name]) => name.toLowerCase() === REPLAYED_HEADER,
  )?.[1];
  return typeof header === 'string' && header.trim().toLowerCase() === 'true';
}

function logged(step: string) {
  return (error: unknown) => {
    devLog.error(`${step} failed: ${errorText(error, String(error))}`);
  };
}

/**
 * Sends reports: posts one and uploads its files, each request with an
 * idempotency key, so a request repeated after a lost answer is answered
 * again by the server rather than acted on twice. A stored draft is
 * claimed first and read after the claim; the claim is renewed before each
 * request, and every step is recorded under it, so of several submitters
 * one sends the draft, and one that lost the claim stops without touching
 * the draft. An accepted post is recorded at once: a later run uploads
 * only the files still waiting, to the same issue. The draft goes once
 * every file is on the server; a file the server will not take stays,
 * marked, for the user to remove or try again.
 */
export class ReportSender<Draft extends { readonly mediaFiles?: readonly string[] }> {
  constructor(private readonly steps: SubmissionSteps<Draft>) {}

  /**
   * A report not kept as a draft: sent as it is, its create under the
   * given key (the form's, the same on every try), its files under keys of
   * their own (each the same on every try to the same created report).
   */
  async submitReport(report: Draft, options: SubmitOptions = {}): Promise<Result> {
    const steps = this.steps;
    const key = options.key ?? steps.newKey();
    const reply = await steps.postReport(await steps.formOf(report), key);
    const answer = answerOf(reply);
    const issueId = createdId(answer);
    if (issueId === undefined) return notCreated(reply);
    const failed = new Set<string>();
    const refused: RefusedFile[] = [];
    const files = mediaPathsOf(report);
    for (const [at, path] of files.entries()) {
      const fileNumber = files.indexOf(path) + 1;
      const outcome = await steps.uploadFile({
        path,
        issueId,
        key: steps.uploadKeys.keyFor(issueId, path),
        fileNumber,
        onUploadProgress: options.onUploadProgress,
        onCompressing: options.onCompressing,
      });
      steps.uploadKeys.answered(issueId, path, outcome);
      if (outcome.kind === 'uploaded') continue;
      if (outcome.kind === 'refused' && !failed.has(path)) {
        refused.push({ path, fileNumber, status: outcome.status, reason: outcome.reason });
      }
      failed.add(path);
      if (outcome.kind === 'unauthorised') {
        for (const rest of files.slice(at)) failed.add(rest);
        break;
      }
    }
    const outcome = failed.size === 0 ? 'submitted' : 'partiallySubmitted';
    return result(outcome, { answer, issueId, failed: [...failed], refused });
  }

  /**
   * The stored draft `draftId`, as stored when claimed; with `given`, the
   * form's report in its place (its files become the draft's, its fields
   * are posted).
   */
  async submitDraft(draftId: number, options: SubmitOptions = {}, given?: Draft): Promise<Result> {
    const user = await this.steps.signedInUser();
    if (user === undefined) return result('skipped');
    const draft = await this.steps.hold(draftId);
    if (!draft) return result('skipped');
    try {
      // Another account's draft stays untouched until that account signs in again.
      if (draft.ownerId !== user) return result('skipped');
      // The server took this report and only ever says so again: nothing more is sent.
      if (draft.takenWithoutNumber) return result('takenWithoutNumber');
      if (given && !(await draft.adoptFiles(mediaPathsOf(given)))) return result('interrupted');
      let issueId = draft.createdIssueId;
      let answer: HttpAnswer | undefined;
      if (issueId === undefined) {
        if (!(await this.stillHeld(draft, user))) return result('interrupted');
        const form = await this.steps.formOf(given ?? draft.record);
        let reply: ExchangeReply;
        try {
          reply = await this.steps.postReport(form, draft.key, user);
        } catch (error) {
          if (error instanceof AccountChanged) return result('interrupted');
          throw error;
        }
        answer = answerOf(reply);
        issueId = createdId(answer);
        if (issueId === undefined && isReplayedSuccess(answer)) {
          // The key's first answer was a success without the id: posting again only repeats it.
          await draft.recordTakenWithoutNumber().catch(logged('Recording a report taken'));
          return result('takenWithoutNumber', { answer });
        }
        if (issueId === undefined) return notCreated(reply);
        // Recorded before any upload; a run that cannot record it stops (the key makes the next post safe).
        if (!(await draft.recordCreated(issueId).catch(() => false))) {
          return result('interrupted', { answer, issueId });
        }
      }
      return await this.sendFiles(draft, issueId, answer, user, options);
    } finally {
      await draft.release().catch(logged('Releasing a draft'));
    }
  }

  /** The claim renewed, and the draft's owner still the one signed in. */
  private async stillHeld(draft: HeldDraft<Draft>, user: number): Promise<boolean> {
    if (!(await draft.renew().catch(() => false))) return false;
    return (await this.steps.signedInUser()) === user;
  }

  private async sendFiles(
    draft: HeldDraft<Draft>,
    issueId: number,
    answer: HttpAnswer | undefined,
    user: number,
    options: SubmitOptions,
  ): Promise<Result> {
    const listed = await draft.files();
    if (!listed) return result('interrupted', { answer, issueId });
    const refused: RefusedFile[] = [];
    const sentNow = new Set<string>();
    const sentSoFar = (): Sent => {
      const failed = listed.filter((f) => !f.uploaded && !sentNow.has(f.path)).map((f) => f.path);
      return { answer, issueId, failed, refused };
    };
    for (const [at, file] of listed.entries()) {
      if (file.uploaded || file.refusal) continue;
      if (!(await this.stillHeld(draft, user))) return result('interrupted', sentSoFar());
      const upload = {
        path: file.path,
        issueId,
        key: file.key,
        fileNumber: at + 1,
        onUploadProgress: options.onUploadProgress,
        onCompressing: options.onCompressing,
        isGoneForGood: (path: string) => this.steps.copies.isCopy(path),
      };
      const outcome = await this.steps.uploadFile(upload, user);
      if (outcome.kind === 'unauthorised') {
        // The report is on the server: what this run did stays with the failure.
        return RepositoryResult.fail(
          failureOf('sessionEnded', { status: 401 }),
          submission('interrupted', sentSoFar()),
        );
      }
      if (outcome.kind === 'failed') continue;
      const recorded =
        outcome.kind === 'uploaded'
          ? await draft.uploaded(file.path).catch(() => false)
          : await draft.refused(file.path, outcome.status, outcome.reason).catch(() => false);
      if (!recorded) return result('interrupted', sentSoFar());
      if (outcome.kind === 'uploaded') {
        sentNow.add(file.path);
        await this.steps.copies.deleteCopies([file.path]).catch(logged('Deleting a sent file'));
      } else {
        refused.push({
          path: file.path,
          fileNumber: at + 1,
          status: outcome.status,
          reason: outcome.reason,
        });
      }
    }
    return this.settle(draft, { answer, issueId, refused });
  }

  /** The draft goes when nothing is left to send; otherwise it keeps what is left. */
  private async settle(draft: HeldDraft<Draft>, sent: Sent): Promise<Result> {
    const left = await draft.files().catch(() => undefined);
    if (!left) return result('interrupted', sent);
    const waiting = left.filter((file) => !file.uploaded).map((file) => file.path);
    if (waiting.length > 0) return result('partiallySubmitted', { ...sent, failed: waiting });
    const listed = await draft.complete().catch(() => undefined);
    if (!listed) return result('interrupted', sent);
    await this.steps.copies.deleteCopies(listed).catch(logged('Deleting files'));
    return result('submitted', sent);
  }
}
