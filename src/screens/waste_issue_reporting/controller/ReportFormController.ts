import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isNepali, tr } from '../../../app/config/localization/translate';
import { busy, FormCore, type FormCoreOptions } from '../../../framework/FormCore';
import { TextFieldForm } from '../../../helpers/widgets/TextFieldForm';
import { IntExt } from '../../../utils/extensions';
import type { DraftSubmission, RefusedFile } from '../model/draftSubmission';
import { newKey } from '../drafts_database/draftClaims';
import { unreadableFailure } from '../../../app/config/base/failures';
import type { Failure, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { DraftBinding, Submission } from '../repository/WasteIssueRepository';
import type { ReportLocation } from './ReportLocation';
import type { ReportMedia } from './ReportMedia';
import type {
  RefusedFileActions,
  RefusedFileOutcome,
  ReportDraft,
  ReportFormDependencies,
  ReportFormEnd,
  ReportFormKind,
  ReportFormOutcome,
  ReportFormResult,
  ReportSender,
  SentReport,
} from './ReportFormTypes';

export type {
  RefusedFileOutcome,
  ReportFormEnd,
  ReportFormOutcome,
  ReportFormResult,
} from './ReportFormTypes';

function succeeded(end: ReportFormEnd): ReportFormOutcome {
  return { kind: 'succeeded', data: end };
}

/** No answer came, or one that is not the API's: the device's connection may be why. */
function isNoAnswer(failure: Failure): boolean {
  return (
    failure.kind === 'offline' || failure.kind === 'timedOut' || failure.kind === 'notAnApiAnswer'
  );
}

/** A number as the current language writes it. */
export function localDigits(value: number): string {
  return isNepali() ? IntExt.toDevanagari(value) : String(value);
}

/**
 * What both report forms share: the media and the location, the form key
 * of their text boxes, the form core (one save, submission or file action
 * at a time; the server's errors of the text boxes under them), the busy
 * state and its labels, and the way a save or a submission ends. While a
 * form saves or submits, its inputs, media controls and both buttons are
 * inert, and presses do nothing (they answer `busy`).
 *
 * A submission whose report reached the server but not all of its files
 * leaves the form open in its sent state: the files still waiting are
 * shown, and the submit button uploads them to the same report.
 */
export abstract class ReportFormController {
  readonly media: ReportMedia;
  readonly location: ReportLocation;
  /** The key of the form's text boxes. */
  readonly form = new TextFieldForm();
  /** The form's one action at a time, and the server's errors of its fields. */
  readonly core: FormCore;
  saving = false;
  /**
   * The idempotency key of a new report's create, one for the form's life:
   * every try after a lost answer repeats the same create, and a draft
   * saved from the form takes it over, so the server makes one issue.
   */
  readonly reportKey = newKey();
  sent: SentReport | undefined = undefined;
  /** Files the server would not take, with its reason; they wait for the user. */
  refused: readonly RefusedFile[] = [];

  /** `fields`: the server's names of the form's text boxes, and the boxes' names. */
  protected constructor(
    protected readonly deps: ReportFormDependencies,
    /** How this kind of report ends once sent. */
    readonly kind: ReportFormKind,
    fields: FormCoreOptions['fields'],
  ) {
    this.core = new FormCore({ fields });
    this.media = deps.media;
    this.location = deps.location;
    makeObservable<ReportFormController, 'setSent'>(this, {
      saving: observable,
      sent: observableRef,
      refused: observableRef,
      setSent: action,
    });
  }

  /** The stored draft the form edits; nothing for a new report. */
  protected abstract get draft(): ReportDraft | undefined;
  /** A submission (compression and uploads included) is running. */
  protected abstract get submitting(): boolean;
  protected abstract get sender(): ReportSender;
  /** The checks before a save or a submission, in their order; false stops at the first failure. */
  protected abstract checkSelections(): boolean;
  /**
   * Saves or updates the draft; true when it was stored. A new draft takes
   * `binding`: the form's key, and the report the server already created.
   */
  protected abstract store(binding: DraftBinding | undefined): Promise<boolean>;
  /** Submits the report as the form holds it (a new report's create under `reportKey`). */
  protected abstract submitReport(): Promise<RepositoryResult<Submission> | undefined>;
  /** Empties the inputs after a successful save or submission. */
  protected abstract clearInputs(): void;
  /** For a stored draft, what its refused files allow; nothing for a new report. */
  protected abstract get draftFileActions(): RefusedFileActions | undefined;

  /** The form edits a stored draft. */
  get isDraft(): boolean {
    return this.draft !== undefined;
  }

  get busy(): boolean {
    return this.core.submitting || this.saving || this.submitting;
  }

  /**
   * Loads a draft's point and address and those of its files that still
   * exist (a sent draft's waiting ones included); how many were left out
   * because they are gone.
   */
  protected async loadDraft(draft: ReportDraft): Promise<number> {
    this.location.load(draft.location, draft.fullAddress);
    const dropped = await this.media.loadDraft(draft.mediaFiles);
    this.openSent(draft.submission, this.media.files ?? []);
    return dropped;
  }

  private async send(): Promise<RepositoryResult<Submission> | undefined> {
    const result = await this.submitReport();
    if (result?.success && result.data.accepted) this.deps.refreshIssueCounts?.();
    return result;
  }

  /** Uploads the waiting files to the created report; the paths that failed again. */
  private async sendWaiting(sent: SentReport): Promise<string[]> {
    if (!this.isDraft) return this.sender.uploadFilesToIssue(sent.issueId, sent.waiting);
    // The draft holds the waiting files with the created report: a submission uploads only them.
    const result = await this.submitReport();
    return result?.success && result.data.accepted
      ? [...result.data.failedFiles]
      : [...sent.waiting];
  }

  /** The submit button's progress label while it is busy. */
  get submitLabel(): string {
    if (this.sender.mediaCompressing) return tr('preparingFiles');
    const progress = this.sender.mediaUploadProgress;
    if (!progress) return tr('submitting');
    return tr('uploadingMedias', {
      count: localDigits(progress[0]),
      total: localDigits(this.sent?.waiting.length ?? this.media.count),
    });
  }

  /** The share of the current file sent, for the button's ring; nothing before an upload. */
  get submitProgress(): number | undefined {
    const progress = this.sender.mediaUploadProgress;
    return progress ? Math.min(Math.max(progress[1], 0), 1) : undefined;
  }

  /** The required selections, then the form's text boxes. */
  protected validate(): boolean {
    this.deps.hideKeyboard();
    if (!this.checkSelections()) return false;
    return this.form.validate();
  }

  /** Saves the form as a draft (or updates the draft); a failed save says nothing and keeps everything. */
  async save(): Promise<ReportFormOutcome> {
    if (this.busy) return busy;
    if (!this.validate()) return { kind: 'invalid' };
    return this.core.run(async () => {
      runInAction(() => (this.saving = true));
      let stored = false;
      try {
        stored = await this.store(this.binding());
      } catch {
        stored = false;
      } finally {
        runInAction(() => (this.saving = false));
      }
      if (!stored) return { kind: 'notSaved' };
      if (this.isDraft) await this.media.deleteRemoved();
      return this.finish(this.isDraft ? 'updatedToDraft' : 'savedToDraft');
    });
  }

  /** Submits the report, or, once it is on the server, uploads the files still waiting. */
  async submit(): Promise<ReportFormOutcome> {
    if (this.busy) return busy;
    const sent = this.sent;
    if (sent) return this.core.run(() => this.retryWaiting(sent));
    if (!this.validate()) return { kind: 'invalid' };
    return this.core.run(() => this.submitAndSettle());
  }

  /** What a new draft saved from this form takes over; nothing when the form edits a draft. */
  private binding(): DraftBinding | undefined {
    if (this.isDraft) return undefined;
    return { key: this.reportKey, createdIssueId: this.sent?.issueId };
  }

  /**
   * Leaves a sent report's form ("Done", or the close button): the files
   * still waiting are never dropped. A stored draft holds them already; a
   * new report becomes a draft bound to its created report, which the
   * outbox finishes. When that draft cannot be stored the form stays open.
   */
  async leaveSent(): Promise<ReportFormOutcome> {
    if (this.busy) return busy;
    if (!this.sent) return { kind: 'invalid' };
    if (this.isDraft) return this.finish('sentFilesKept');
    return this.core.run(async () => {
      runInAction(() => (this.saving = true));
      let stored = false;
      try {
        stored = await this.store(this.binding());
      } catch {
        stored = false;
      } finally {
        runInAction(() => (this.saving = false));
      }
      if (!stored) return { kind: 'waitingNotKept' };
      return this.finish('sentFilesKept');
    });
  }

  /**
   * Submits and settles the form; a submission that broke on the way is
   * no answer of the API, and one that got no answer tells whether the
   * device has a network.
   */
  private async submitAndSettle(): Promise<ReportFormOutcome> {
    const result = await this.send().catch(() => undefined);
    // Nothing came back: the submission broke on the way.
    if (result === undefined) return this.failed(unreadableFailure(), false);
    if (result.success) return this.settle(result.data);
    const noNetwork =
      isNoAnswer(result.failure) && !(await this.deps.hasConnection().catch(() => true));
    return this.failed(result.failure, noNetwork);
  }

  /** Shows the failure's errors where they belong; the input stays. */
  private failed(failure: Failure, noNetwork: boolean): ReportFormOutcome {
    this.core.showFailure(failure);
    return { kind: 'failed', failure, noNetwork };
  }

  private async settle(submission: Submission): Promise<ReportFormOutcome> {
    if (submission.accepted && submission.outcome === 'submitted') {
      await this.media.deleteRemoved();
      return this.finish(this.kind.submitted);
    }
    const issueId = submission.createdIssueId;
    if (submission.accepted && issueId !== undefined && submission.failedFiles.length > 0) {
      await this.media.deleteRemoved();
      this.setSent({ issueId, waiting: submission.failedFiles }, submission.refusedFiles ?? []);
      return succeeded({ kind: 'waiting', issueId, waiting: submission.failedFiles });
    }
    if (submission.outcome === 'takenWithoutNumber') return { kind: 'takenWithoutNumber' };
    if (submission.outcome === 'skipped' || submission.outcome === 'interrupted') {
      return { kind: 'draftBeingSent' };
    }
    // The report is neither on the server nor held elsewhere: it did not go through.
    return this.failed(unreadableFailure(), false);
  }

  /** A stored draft whose report is on the server already: its files wait. */
  protected openSent(submission: DraftSubmission | undefined, files: readonly string[]): void {
    if (!submission) return;
    if (submission.createdIssueId === undefined) {
      runInAction(() => (this.refused = submission.refusedFiles));
      return;
    }
    this.setSent({ issueId: submission.createdIssueId, waiting: files }, submission.refusedFiles);
  }

  /**
   * Drops a refused file: from the stored draft, or from a new report's
   * waiting files. It runs beside the form (the form stays as it is).
   */
  async removeRefused(path: string): Promise<RefusedFileOutcome> {
    if (this.busy) return busy;
    const actions = this.draftFileActions;
    if (actions && !(await actions.remove(path).catch(() => false))) {
      return { kind: 'draftBeingSent' };
    }
    this.fileDone(path);
    return { kind: 'settled' };
  }

  /** Sends a refused file again; when the server still refuses it, its new reason shows. */
  async retryRefused(path: string): Promise<RefusedFileOutcome> {
    const sent = this.sent;
    if (this.busy || !sent) return busy;
    return this.sendRefused(sent, path);
  }

  private async sendRefused(sent: SentReport, path: string): Promise<RefusedFileOutcome> {
    const actions = this.draftFileActions;
    const wentUp = actions
      ? await actions.retry(path).catch(() => false)
      : (await this.sendWaiting({ issueId: sent.issueId, waiting: [path] })).length === 0;
    if (wentUp) {
      this.fileDone(path);
      return { kind: 'settled' };
    }
    const again = actions?.current()?.refusedFiles.find((file) => file.path === path);
    if (again) {
      runInAction(() => (this.refused = this.refused.map((f) => (f.path === path ? again : f))));
    }
    return { kind: 'refusedAgain', file: again ?? this.refused.find((f) => f.path === path) };
  }

  /** A waiting file is settled (up, or dropped); the last one ends the form. */
  private fileDone(path: string): void {
    const sent = this.sent;
    const refused = this.refused.filter((file) => file.path !== path);
    if (!sent) {
      runInAction(() => (this.refused = refused));
      this.media.dropPath(path);
      return;
    }
    const waiting = sent.waiting.filter((p) => p !== path);
    if (waiting.length === 0) {
      this.finish(this.kind.submitted);
      return;
    }
    this.setSent({ issueId: sent.issueId, waiting }, refused);
  }

  private async retryWaiting(sent: SentReport): Promise<ReportFormOutcome> {
    const failed = await this.sendWaiting(sent).catch(() => [...sent.waiting]);
    if (failed.length === 0) return this.finish(this.kind.submitted);
    const refused = this.refused.filter((file) => failed.includes(file.path));
    this.setSent({ issueId: sent.issueId, waiting: failed }, refused);
    return succeeded({ kind: 'waiting', issueId: sent.issueId, waiting: failed });
  }

  protected setSent(sent: SentReport, refused: readonly RefusedFile[] = []): void {
    this.sent = sent;
    this.refused = refused;
    this.media.replaceFiles(sent.waiting);
  }

  private finish(result: ReportFormResult): ReportFormOutcome {
    this.clearInputs();
    this.media.reset();
    this.location.clearPoint();
    this.deps.close(result);
    return succeeded({ kind: 'closed', result });
  }

  /** The form went away: the files it brought in itself go too. */
  dispose(): void {
    void this.deps.discardImports().catch(() => undefined);
  }
}
