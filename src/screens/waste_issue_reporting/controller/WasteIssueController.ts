import { makeObservable, observable, observableRef, action, runInAction } from 'mobx';
import { showNotificationLocally } from '../../../app/config/fcm_notification/notificationService';
import {
  AUTO_SUBMIT_DRAFTED_WASTE_ISSUES_TASK,
  WorkManagerHandler,
} from '../../../app/config/background_tasks/WorkManagerHandler';
import { isNepali } from '../../../app/config/localization/translate';
import { Controller } from '../../../framework';
import { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import type { LocalNotification } from '../../notification/model/LocalNotification';
import { parseWasteIssueJsonData, type WasteIssue } from '../model/WasteIssue';
import type { WasteIssueCategory } from '../model/WasteIssueCategory';
import type { WasteIssueRepository } from '../repository/WasteIssueRepository';
import {
  isAcceptedAnswer,
  issueDraftNotification,
  submitDraftsInTurn,
  submittedIssueId,
} from './draftAutoSubmission';
import { createReportingRepository } from './reportingRepository';

/** A file's 1-based number in the report's list and the share of it sent. */
export type UploadProgressPair = readonly [fileNumber: number, fraction: number];

const NO_PROGRESS: UploadProgressPair = [-1, -1.0];

export interface ReportingControllerOptions {
  /** Default: a new `WasteIssueRepositoryImpl`. */
  createRepository?: () => WasteIssueRepository;
  /** Default: `WorkManagerHandler.schedulePeriodicTask`. */
  schedulePeriodicTask?: (taskName: string) => void;
  /** Default: `showNotificationLocally`. */
  showNotification?: (notification: LocalNotification) => void;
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
  draftedIssues: WasteIssue[] = [];
  fetchingWasteIssues = false;
  fetchingIssueCategories = false;
  submittingIssue = false;
  isAutoSubmitting = false;
  private _mediaUploadProgress: UploadProgressPair = NO_PROGRESS;

  private repository: WasteIssueRepository | undefined;
  private readonly createRepository: () => WasteIssueRepository;
  private readonly schedule: (taskName: string) => void;
  private readonly notify: (notification: LocalNotification) => void;

  constructor(options: ReportingControllerOptions = {}) {
    super();
    this.createRepository = options.createRepository ?? createReportingRepository;
    this.schedule =
      options.schedulePeriodicTask ?? ((name) => WorkManagerHandler.schedulePeriodicTask(name));
    this.notify = options.showNotification ?? showNotificationLocally;
    makeObservable<WasteIssueController, '_mediaUploadProgress' | 'setProgress'>(this, {
      userFullName: observable,
      userFullNameNe: observable,
      userMobile: observable,
      issueCategories: observableRef,
      draftedIssues: observableRef,
      fetchingWasteIssues: observable,
      fetchingIssueCategories: observable,
      submittingIssue: observable,
      isAutoSubmitting: observable,
      _mediaUploadProgress: observableRef,
      setProgress: action,
    });
  }

  /** The upload in progress, or nothing between uploads. */
  get mediaUploadProgress(): UploadProgressPair | undefined {
    const [file, fraction] = this._mediaUploadProgress;
    return file === -1 && fraction === -1 ? undefined : this._mediaUploadProgress;
  }

  get isNepali(): boolean {
    return isNepali();
  }

  override onReady(): void {
    super.onReady();
    this.start().catch(() => undefined);
  }

  private async start(): Promise<void> {
    const repository = this.repo();
    await repository.initializeDatabase().catch(() => undefined);
    await this.fetchIssueCategories();
    const fullName = await SharedPreferencesHelper.userFullName();
    const fullNameNe = await SharedPreferencesHelper.userFullNameNe();
    const mobile = await SharedPreferencesHelper.userMobile();
    runInAction(() => {
      this.userFullName = fullName;
      this.userFullNameNe = fullNameNe;
      this.userMobile = mobile;
    });
  }

  private repo(): WasteIssueRepository {
    this.repository ??= this.createRepository();
    return this.repository;
  }

  private setProgress(pair: UploadProgressPair): void {
    this._mediaUploadProgress = pair;
  }

  private readonly onUploadProgress = (fileNumber: number, fraction: number): void => {
    this.setProgress([fileNumber, fraction]);
  };

  async fetchIssueCategories(): Promise<WasteIssueCategory[] | undefined> {
    runInAction(() => (this.fetchingIssueCategories = true));
    try {
      const categories = await this.repo().fetchWasteIssueCategories();
      if (categories.length > 0) runInAction(() => (this.issueCategories = categories));
      return categories;
    } catch {
      return undefined;
    } finally {
      runInAction(() => (this.fetchingIssueCategories = false));
    }
  }

  /** The signed-in user's drafts, in row order; nothing when there are none. */
  async fetchIssuesFromDatabase(): Promise<WasteIssue[] | undefined> {
    runInAction(() => {
      this.draftedIssues = [];
      this.fetchingWasteIssues = true;
    });
    try {
      if (this.issueCategories.length === 0) await this.fetchIssueCategories();
      const userId = await SharedPreferencesHelper.getUserId();
      const rows = await this.repo().loadIssuesFromDraft({ userId });
      if (!rows || rows.length === 0) return undefined;
      const drafts = parseWasteIssueJsonData(rows) ?? [];
      if (drafts.length > 0) runInAction(() => (this.draftedIssues = drafts));
      return drafts;
    } finally {
      runInAction(() => (this.fetchingWasteIssues = false));
    }
  }

  async saveIssueAsDraft(issue: WasteIssue): Promise<boolean> {
    let saved = false;
    try {
      saved = await this.repo().saveIssueAsDraft(issue);
    } catch {
      return false;
    }
    if (saved) this.schedule(AUTO_SUBMIT_DRAFTED_WASTE_ISSUES_TASK);
    return saved;
  }

  async updateIssueToDraft(issue: WasteIssue): Promise<boolean> {
    try {
      return await this.repo().updateIssueToDraft(issue);
    } catch {
      return false;
    }
  }

  /** True when the server accepted the report (files that failed to upload do not change it). */
  async submitIssue(issue: WasteIssue, { fromDraft = false } = {}): Promise<boolean> {
    runInAction(() => (this.submittingIssue = true));
    this.setProgress(NO_PROGRESS);
    try {
      const result = await this.repo().submitWasteIssue(issue, fromDraft, {
        onUploadProgress: this.onUploadProgress,
      });
      return isAcceptedAnswer(result);
    } catch {
      return false;
    } finally {
      runInAction(() => (this.submittingIssue = false));
      this.setProgress(NO_PROGRESS);
    }
  }

  /** The same paths when there are any: a draft keeps the paths the pickers gave. */
  cachedFilesToStorage(paths: readonly string[]): readonly string[] | undefined {
    return paths.length > 0 ? paths : undefined;
  }

  /** Submits the signed-in user's drafts one at a time; a call during a run does nothing. */
  async checkAndAutoSubmitDraftedWasteIssues(): Promise<void> {
    if (this.isAutoSubmitting) return;
    runInAction(() => (this.isAutoSubmitting = true));
    try {
      const drafts = await this.fetchIssuesFromDatabase();
      if (!drafts || drafts.length === 0) return;
      const results = await submitDraftsInTurn(drafts, {
        submit: (draft) => this._autoSubmit(draft),
        notify: (draft, id, run) => this.notify(issueDraftNotification(draft, id, run)),
      });
      if (results.some(Boolean)) this.fetchIssuesFromDatabase().catch(() => undefined);
    } finally {
      runInAction(() => (this.isAutoSubmitting = false));
    }
  }

  /** The created issue's id when the draft went through whole, else nothing. */
  private async _autoSubmit(draft: WasteIssue): Promise<number | undefined> {
    this.setProgress(NO_PROGRESS);
    try {
      const result = await this.repo().submitWasteIssue(draft, true, {
        onUploadProgress: this.onUploadProgress,
      });
      return submittedIssueId(result);
    } finally {
      this.setProgress(NO_PROGRESS);
    }
  }
}
