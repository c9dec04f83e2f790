import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AUTO_SUBMIT_DRAFTED_WASTE_ISSUES_TASK } from '../../../app/config/background_tasks/WorkManagerHandler';
import { isNepali } from '../../../app/config/localization/translate';
import type { SessionEnd, Signal } from '../../../app/config/base/Signal';
import { Controller } from '../../../framework';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import type { LocalNotification } from '../../notification/model/LocalNotification';
import type { WasteIssue } from '../model/WasteIssue';
import type { WasteIssueCategory } from '../model/WasteIssueCategory';
import { issueDrafts } from '../repository/draftKinds';
import { DraftOutbox } from '../repository/DraftOutbox';
import {
  type DraftBinding,
  isAcceptedAnswer,
  type Submission,
  type WasteIssueRepository,
} from '../repository/WasteIssueRepository';
import type { UploadProgressPair } from './MediaUploadProgress';
import { ReportSubmission } from './ReportSubmission';

/** The stored details the controller reads: the user's id, session and names. */
export type ReportingPreferences = Pick<
  SharedPreferencesHelper,
  'getUserId' | 'isLoggedIn' | 'userFullName' | 'userFullNameNe' | 'userMobile'
>;

export interface WasteIssueControllerOptions {
  /** The app's reporting repository. */
  readonly repository: WasteIssueRepository;
  readonly preferences: ReportingPreferences;
  /** Registers a periodic background task by name (`WorkManagerHandler`). */
  readonly schedulePeriodicTask: (taskName: string) => void;
  /** Shows a local notification (`showNotificationLocally`). */
  readonly showNotification: (notification: LocalNotification) => void;
  /** Told when the session ends (the sign-out routine's signal): the user's state goes. */
  readonly sessionEnded?: Pick<Signal<SessionEnd>, 'subscribe'>;
}

/**
 * Issue reporting: the categories, the signed-in user's drafted issues,
 * saving and updating drafts, submitting a report with its upload progress,
 * and the automatic submission of the drafts with a notice for each one that
 * went through. The registered instance serves the home, the connectivity
 * watcher, the category selection and the drafts list; the report form
 * builds one of its own, which is never started.
 */
export class WasteIssueController extends Controller {
  userFullName: string | undefined = undefined;
  userFullNameNe: string | undefined = undefined;
  userMobile: string | undefined = undefined;
  issueCategories: WasteIssueCategory[] = [];
  fetchingIssueCategories = false;
  /** The last load of the categories failed (the list holds what was there, or the stored copy). */
  issueCategoriesFailed = false;

  private readonly repository: WasteIssueRepository;
  private readonly preferences: ReportingPreferences;
  private readonly schedule: (taskName: string) => void;
  /** The form's submissions and the upload progress. */
  private readonly reports: ReportSubmission;
  /** The drafts and their automatic submission. */
  private readonly outbox: DraftOutbox<WasteIssue>;
  private readonly unsubscribeSession: () => void;
  /** Bumped when the session ends: the stored names read before it are dropped. */
  private session = 0;

  constructor(options: WasteIssueControllerOptions) {
    super();
    this.repository = options.repository;
    this.preferences = options.preferences;
    this.schedule = options.schedulePeriodicTask;
    this.reports = new ReportSubmission((...upload) => this.repository.uploadMediaFiles(...upload));
    const progress = this.reports.progress;
    this.outbox = new DraftOutbox(issueDrafts, {
      repository: options.repository,
      owner: options.preferences,
      notify: options.showNotification,
      hooks: {
        beforeLoad: async () => {
          if (this.issueCategories.length === 0) await this.fetchIssueCategories();
        },
        onUploadProgress: progress.report,
        beforeEach: () => progress.clear(),
        afterEach: () => progress.clear(),
      },
    });
    makeObservable(this, {
      userFullName: observable,
      userFullNameNe: observable,
      userMobile: observable,
      issueCategories: observableRef,
      fetchingIssueCategories: observable,
      issueCategoriesFailed: observable,
    });
    this.unsubscribeSession =
      options.sessionEnded?.subscribe(() => this.forgetUser()) ?? (() => undefined);
  }

  /** The session ended: the user's drafts list and names go; loads still running set nothing. */
  forgetUser(): void {
    this.session += 1;
    this.outbox.forget();
    runInAction(() => {
      this.userFullName = undefined;
      this.userFullNameNe = undefined;
      this.userMobile = undefined;
    });
  }

  override onClose(): void {
    this.unsubscribeSession();
    super.onClose();
  }

  /** A submission from the form (compression and uploads included) is running. */
  get submittingIssue(): boolean {
    return this.reports.submitting;
  }

  /** The files of the form's submission are being compressed. */
  get mediaCompressing(): boolean {
    return this.reports.mediaCompressing;
  }

  /** The signed-in user's drafted issues, as last loaded. */
  get draftedIssues(): WasteIssue[] {
    return this.outbox.drafts;
  }

  /** The drafts are being loaded. */
  get fetchingWasteIssues(): boolean {
    return this.outbox.loading;
  }

  /** The automatic submission of the drafts is under way. */
  get isAutoSubmitting(): boolean {
    return this.outbox.submitting;
  }

  /** The upload in progress, or nothing between uploads. */
  get mediaUploadProgress(): UploadProgressPair | undefined {
    return this.reports.mediaUploadProgress;
  }

  get isNepali(): boolean {
    return isNepali();
  }

  override onReady(): void {
    super.onReady();
    this.start().catch(() => undefined);
  }

  private async start(): Promise<void> {
    await this.repository.initializeDatabase().catch(() => undefined);
    await this.fetchIssueCategories();
    const session = this.session;
    const fullName = await this.preferences.userFullName();
    const fullNameNe = await this.preferences.userFullNameNe();
    const mobile = await this.preferences.userMobile();
    if (session !== this.session) return;
    runInAction(() => {
      this.userFullName = fullName;
      this.userFullNameNe = fullNameNe;
      this.userMobile = mobile;
    });
  }

  async fetchIssueCategories(): Promise<WasteIssueCategory[] | undefined> {
    runInAction(() => (this.fetchingIssueCategories = true));
    let failed = true;
    try {
      const result = await this.repository.fetchWasteIssueCategories();
      // A failure may still bring the stored list.
      const categories = (result.success ? result.data : result.stored) ?? [];
      failed = !result.success;
      if (categories.length > 0) runInAction(() => (this.issueCategories = categories));
      return categories;
    } catch {
      return undefined;
    } finally {
      runInAction(() => {
        this.fetchingIssueCategories = false;
        this.issueCategoriesFailed = failed;
      });
    }
  }

  /** The signed-in user's drafts, in row order, loading the categories first when there are none. */
  fetchIssuesFromDatabase(): Promise<WasteIssue[] | undefined> {
    return this.outbox.load();
  }

  /** With `binding`, the draft takes over the form's key and the report it created. */
  async saveIssueAsDraft(issue: WasteIssue, binding?: DraftBinding): Promise<boolean> {
    let saved = false;
    try {
      saved = await this.repository.saveIssueAsDraft(issue, binding);
    } catch {
      return false;
    }
    if (saved) this.schedule(AUTO_SUBMIT_DRAFTED_WASTE_ISSUES_TASK);
    return saved;
  }

  async updateIssueToDraft(issue: WasteIssue): Promise<boolean> {
    try {
      return await this.repository.updateIssueToDraft(issue);
    } catch {
      return false;
    }
  }

  /** True when the server accepted the report (files that failed to upload do not change it). */
  async submitIssue(issue: WasteIssue, { fromDraft = false } = {}): Promise<boolean> {
    return isAcceptedAnswer(await this.submitIssueResult(issue, { fromDraft }));
  }

  /**
   * The same submission, telling how it ended; nothing when it failed on
   * the way or another submission still runs.
   */
  async submitIssueResult(
    issue: WasteIssue,
    { fromDraft = false, key }: { fromDraft?: boolean; key?: string } = {},
  ): Promise<RepositoryResult<Submission> | undefined> {
    return this.reports.send((options) =>
      this.repository.submitWasteIssue(issue, fromDraft, { ...options, key }),
    );
  }

  /**
   * Uploads files to an issue the server has already created (those that
   * failed the first time), with the same progress and flags as a
   * submission. Gives the paths that failed again; all of them when the run
   * failed on the way.
   */
  uploadFilesToIssue(issueId: number, paths: readonly string[]): Promise<string[]> {
    return this.reports.uploadFilesToIssue(issueId, paths);
  }

  /** Submits the signed-in user's drafts one at a time; a call during a run does nothing. */
  checkAndAutoSubmitDraftedWasteIssues(): Promise<void> {
    return this.outbox.submitAll();
  }

  /** Deletes the draft with its files; the list reloads. False while it is being sent. */
  discardDraft(draft: WasteIssue): Promise<boolean> {
    return this.outbox.discard(draft);
  }

  /** Drops a file (one the server refused) from the draft; the list reloads. False while it is being sent. */
  removeRefusedFile(draft: WasteIssue, path: string): Promise<boolean> {
    return this.outbox.removeRefusedFile(draft, path);
  }

  /** Sends a refused file of the draft again now; true when it went up. The list reloads. */
  retryRefusedFile(draft: WasteIssue, path: string): Promise<boolean> {
    return this.outbox.retryRefusedFile(draft, path);
  }
}
