import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { errorText, isSuccess } from '../../../app/config/base/answers';
import { devLog } from '../../../app/config/base/devLog';
import type { LocalNotification } from '../../notification/model/LocalNotification';
import type { DraftKind } from '../drafts_database/draftsSchema';
import type { RefusedFile } from '../model/draftSubmission';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import {
  type DraftStore,
  type Submission,
  submissionOf,
  type UploadProgress,
} from './WasteIssueRepository';

/** What differs between the kinds of draft: where they are kept and how one is announced. */
export interface OutboxKind<Draft> {
  /** The kind in the log ("waste issue", "feedback"). */
  readonly name: string;
  /** Its table. */
  readonly kind: DraftKind;
  /** The stored drafts of the user, each with how far it has gone out; nothing when there are no rows. */
  read(repository: DraftStore, userId: number): Promise<Draft[] | undefined>;
  /** The notice of a draft that went through as the issue `id`. */
  notice(draft: Draft, id: number, runNumber: number): LocalNotification;
  /** The notice of a file of the issue `id` that the server will not take. */
  refusedNotice(draft: Draft, file: RefusedFile, id: number, runNumber: number): LocalNotification;
}

/** A stored draft: it has its row's id. */
interface StoredDraft {
  readonly id?: number;
}

/** Who is signed in (the app's preference store). */
export interface DraftOwner {
  getUserId(): Promise<number | undefined>;
  isLoggedIn(): Promise<boolean>;
}

/** How a foreground run goes along with its controller. */
export interface OutboxHooks {
  /** Runs at the start of each load of the list, before the rows are read. */
  readonly beforeLoad?: () => Promise<unknown>;
  /** Told of each file's upload. */
  readonly onUploadProgress?: UploadProgress;
  /** Before each draft's submission. */
  readonly beforeEach?: () => void;
  /** After each draft's submission, however it ended. */
  readonly afterEach?: () => void;
}

export interface DraftOutboxOptions {
  /** The drafts store the drafts are read from and submitted through. */
  readonly repository: DraftStore;
  readonly owner: DraftOwner;
  readonly notify: (notification: LocalNotification) => void;
  readonly hooks?: OutboxHooks;
}

/** A number fixed for one run, shared by all its notifications; each shows apart by its texts. */
function newRunNumber(): number {
  return Math.floor(Math.random() * 0x7fffffff);
}

/**
 * The id of the created issue when the draft went through whole: the server
 * accepted it (200 or 201) under an integer id and every file is up. A report
 * created with files still missing, one created without an id, a refusal, no
 * answer and a draft held by another submitter all count as not submitted:
 * the draft stays and nobody is told it went through.
 */
export function submittedIssueId(result: RepositoryResult<Submission>): number | undefined {
  if (!result.success) return undefined;
  const submission = result.data;
  if (submission.outcome !== 'submitted' || !submission.accepted) return undefined;
  if (submission.failedFiles.length > 0) return undefined;
  if (submission.answer !== undefined && !isSuccess(submission.answer)) return undefined;
  const id = submission.createdIssueId;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

/**
 * The stored drafts of one kind and their submission: load the list, submit
 * each draft in turn, tell the user of each one that went through. The
 * foreground run (a controller's, when the internet comes back or the home
 * opens) keeps the list observable and refuses to start during a run; the
 * background task's run submits only the signed-in user's drafts and keeps
 * no state. Both are started from `outboxStart.ts`. The repository's claim
 * on each draft keeps two runs, of this outbox or another, from sending the
 * same draft twice.
 */
export class DraftOutbox<Draft extends StoredDraft> {
  /** The drafts of the newest load. */
  drafts: Draft[] = [];
  /** A load of the list is under way. */
  loading = false;
  /** A foreground run is under way. */
  submitting = false;
  private newestLoad = 0;

  constructor(
    private readonly kind: OutboxKind<Draft>,
    private readonly options: DraftOutboxOptions,
  ) {
    makeObservable(this, {
      drafts: observableRef,
      loading: observable,
      submitting: observable,
    });
  }

  private get hooks(): OutboxHooks {
    return this.options.hooks ?? {};
  }

  /** The signed-in user's id; none while nobody is signed in. */
  private async signedInUser(): Promise<number | undefined> {
    if (!(await this.options.owner.isLoggedIn())) return undefined;
    return this.options.owner.getUserId();
  }

  /** The session ended: the list goes, and a load still running sets nothing. */
  forget(): void {
    this.newestLoad += 1;
    runInAction(() => {
      this.drafts = [];
      this.loading = false;
    });
  }

  /**
   * The signed-in user's drafts, in row order, into `drafts`; nothing when
   * there are no rows, and none at all while nobody is signed in (another
   * account's drafts on the device are never listed). When loads overlap,
   * the newest sets the list and only it clears `loading`.
   */
  async load(): Promise<Draft[] | undefined> {
    const load = ++this.newestLoad;
    runInAction(() => {
      this.drafts = [];
      this.loading = true;
    });
    try {
      await this.hooks.beforeLoad?.();
      const userId = await this.signedInUser();
      if (userId === undefined) return undefined;
      const drafts = await this.kind.read(this.options.repository, userId);
      if (drafts && drafts.length > 0 && load === this.newestLoad) {
        runInAction(() => (this.drafts = drafts));
      }
      return drafts;
    } finally {
      if (load === this.newestLoad) runInAction(() => (this.loading = false));
    }
  }

  /**
   * The foreground run: loads the signed-in user's list and submits its
   * drafts one at a time; after a run that sent anything, the list is
   * loaded again (not waited for). A call during a run does nothing; while
   * nobody is signed in nothing is listed or sent. A failure to read the
   * drafts reaches the caller, with `submitting` cleared.
   */
  async submitAll(): Promise<void> {
    if (this.submitting) return;
    runInAction(() => (this.submitting = true));
    try {
      const drafts = await this.load();
      const userId = await this.signedInUser();
      if (!drafts || drafts.length === 0 || userId === undefined) return;
      if (await this.sendInTurn(drafts, userId, this.hooks)) this.load().catch(() => undefined);
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }

  /**
   * The background run: the signed-in user's drafts only, none while nobody
   * is signed in (another account's drafts on the device stay where they
   * are). True when at least one went through. A failure to read the
   * drafts reaches the caller.
   */
  async submitForSignedInUser(): Promise<boolean> {
    const userId = await this.signedInUser();
    if (userId === undefined) return false;
    const drafts = await this.kind.read(this.options.repository, userId);
    if (!drafts || drafts.length === 0) return false;
    return this.sendInTurn(drafts, userId, {});
  }

  /**
   * Drops a file from the draft (one the server refused, say) and deletes
   * the app's copy; the list is loaded again. False when the draft is being
   * sent at this moment or is gone.
   */
  /** Deletes the stored draft and its copies; the list is loaded again. False while it is being sent. */
  async discard(draft: Draft): Promise<boolean> {
    if (draft.id === undefined) return false;
    const discarded = await this.options.repository.discardDraft(this.kind.kind, draft.id);
    await this.load().catch(() => undefined);
    return discarded;
  }

  async removeRefusedFile(draft: Draft, path: string): Promise<boolean> {
    if (draft.id === undefined) return false;
    const repository = this.options.repository;
    const removed = await repository.removeDraftFile(this.kind.kind, draft.id, path);
    await this.load().catch(() => undefined);
    return removed;
  }

  /**
   * Clears the file's refusal and sends the draft's waiting files now; the
   * list is loaded again. True when the file went up.
   */
  async retryRefusedFile(draft: Draft, path: string): Promise<boolean> {
    const id = draft.id;
    if (id === undefined) return false;
    const repository = this.options.repository;
    let sent = false;
    if (await repository.retryDraftFile(this.kind.kind, id, path)) {
      const { onUploadProgress } = this.hooks;
      const result = await this.submitOne(draft, { onUploadProgress }, newRunNumber());
      sent =
        result?.success === true && result.data.accepted && !result.data.failedFiles.includes(path);
    }
    await this.load().catch(() => undefined);
    return sent;
  }

  /**
   * Submits the drafts one after the other, in order, telling the user of
   * each one that went through and of each file the server refused. A
   * draft that fails, even with an error, stays for the next run and does
   * not stop the ones after it; the run stops when the session is no
   * longer accepted or another user has signed in. True when at least one
   * went through.
   */
  private async sendInTurn(
    drafts: readonly Draft[],
    userId: number,
    hooks: OutboxHooks,
  ): Promise<boolean> {
    const { onUploadProgress, beforeEach, afterEach } = hooks;
    const runNumber = newRunNumber();
    let sent = false;
    for (const draft of drafts) {
      if ((await this.signedInUser().catch(() => undefined)) !== userId) break;
      let result: RepositoryResult<Submission> | undefined;
      try {
        beforeEach?.();
        result = await this.submitOne(draft, { onUploadProgress }, runNumber);
      } finally {
        afterEach?.();
      }
      if (result && submittedIssueId(result) !== undefined) sent = true;
      if (result?.success === false && result.failure.kind === 'sessionEnded') break;
    }
    return sent;
  }

  /** One draft, with its notices; nothing when it failed with an error (it stays). */
  private async submitOne(
    draft: Draft,
    options: { onUploadProgress?: UploadProgress },
    runNumber: number,
  ): Promise<RepositoryResult<Submission> | undefined> {
    if (draft.id === undefined) return undefined;
    let result: RepositoryResult<Submission>;
    try {
      result = await this.options.repository.submitDraft(this.kind.kind, draft.id, options);
    } catch (error) {
      const reason = errorText(error, 'error');
      devLog.error(`A drafted ${this.kind.name} could not be submitted: ${reason}`);
      return undefined;
    }
    const id = submittedIssueId(result);
    if (id !== undefined) this.options.notify(this.kind.notice(draft, id, runNumber));
    // A run the ended session stopped still tells of the files refused before it.
    const submission = submissionOf(result);
    const issue = submission?.createdIssueId;
    for (const file of submission?.refusedFiles ?? []) {
      if (issue !== undefined)
        this.options.notify(this.kind.refusedNotice(draft, file, issue, runNumber));
    }
    return result;
  }
}
