import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { errorText, isSuccess } from '../../../app/config/base/answers';
import { devLog } from '../../../app/config/base/devLog';
import type { LocalNotification } from '../../notification/model/LocalNotification';
import type {
  SubmissionResult,
  SubmitOptions,
  UploadProgress,
  WasteIssueRepository,
} from './WasteIssueRepository';

/** What differs between the kinds of draft: where they are kept, how one is sent and announced. */
export interface OutboxKind<Draft> {
  /** The kind in the log ("waste issue", "feedback"). */
  readonly name: string;
  /** The stored drafts of the user (of every user without an id); nothing when there are no rows. */
  read(repository: WasteIssueRepository, userId: number | undefined): Promise<Draft[] | undefined>;
  /** Submits one stored draft. */
  submit(
    repository: WasteIssueRepository,
    draft: Draft,
    options: SubmitOptions,
  ): Promise<SubmissionResult>;
  /** The notice of a draft that went through as the issue `id`. */
  notice(draft: Draft, id: number, runNumber: number): LocalNotification;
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
  readonly repository: WasteIssueRepository;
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
export function submittedIssueId(result: SubmissionResult): number | undefined {
  if (result.outcome !== 'submitted' || !result.accepted) return undefined;
  if (result.failedFiles.length > 0) return undefined;
  if (result.answer !== undefined && !isSuccess(result.answer)) return undefined;
  const id = result.createdIssueId;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

/**
 * The stored drafts of one kind and their submission: load the list, submit
 * each draft in turn, tell the user of each one that went through. The
 * foreground run (a controller's, when the internet comes back or the home
 * opens) keeps the list observable and refuses to start during a run; the
 * background task's run submits only the signed-in user's drafts and keeps
 * no state. The repository's claim on each draft keeps two runs, of this
 * outbox or another, from sending the same draft twice.
 */
export class DraftOutbox<Draft> {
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

  /**
   * The stored user's drafts (every user's when no user id is stored), in
   * row order, into `drafts`; nothing when there are no rows. When loads
   * overlap, the newest sets the list and only it clears `loading`.
   */
  async load(): Promise<Draft[] | undefined> {
    const load = ++this.newestLoad;
    runInAction(() => {
      this.drafts = [];
      this.loading = true;
    });
    try {
      await this.hooks.beforeLoad?.();
      const userId = await this.options.owner.getUserId();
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
   * The foreground run: loads the list and submits its drafts one at a time;
   * after a run that sent any, the list is loaded again (not waited for). A
   * call during a run does nothing. A failure to read the drafts reaches the
   * caller, with `submitting` cleared.
   */
  async submitAll(): Promise<void> {
    if (this.submitting) return;
    runInAction(() => (this.submitting = true));
    try {
      const drafts = await this.load();
      if (!drafts || drafts.length === 0) return;
      if (await this.sendInTurn(drafts, this.hooks)) this.load().catch(() => undefined);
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
    const owner = this.options.owner;
    if (!(await owner.isLoggedIn())) return false;
    const userId = await owner.getUserId();
    if (userId === undefined) return false;
    const drafts = await this.kind.read(this.options.repository, userId);
    if (!drafts || drafts.length === 0) return false;
    return this.sendInTurn(drafts, {});
  }

  /**
   * Submits the drafts one after the other, in order, telling the user of
   * each one that went through. A draft that fails, even with an error,
   * stays for the next run and does not stop the ones after it. True when
   * at least one went through.
   */
  private async sendInTurn(drafts: readonly Draft[], hooks: OutboxHooks): Promise<boolean> {
    const { onUploadProgress, beforeEach, afterEach } = hooks;
    const runNumber = newRunNumber();
    let sent = false;
    for (const draft of drafts) {
      let id: number | undefined;
      try {
        beforeEach?.();
        const result = await this.kind.submit(this.options.repository, draft, { onUploadProgress });
        id = submittedIssueId(result);
      } catch (error) {
        const reason = errorText(error, 'error');
        devLog.error(`A drafted ${this.kind.name} could not be submitted: ${reason}`);
      } finally {
        afterEach?.();
      }
      if (id === undefined) continue;
      sent = true;
      this.options.notify(this.kind.notice(draft, id, runNumber));
    }
    return sent;
  }
}
