import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { makeObservable, observable, runInAction } from 'mobx';
import { AUTO_SUBMIT_DRAFTED_FEEDBACK_TASK } from '../../../app/config/background_tasks/WorkManagerHandler';
import type { SessionEnd, Signal } from '../../../app/config/base/Signal';
import { tr } from '../../../app/config/localization/translate';
import type { LatLng } from '../../../utils/geo';
import { Company } from '../../companies/model/Company';
import type { LocalNotification } from '../../notification/model/LocalNotification';
import { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import type { WasteIssueCategory } from '../model/WasteIssueCategory';
import { feedbackDrafts } from '../repository/draftKinds';
import { DraftOutbox } from '../repository/DraftOutbox';
import {
  type DraftBinding,
  isAcceptedAnswer,
  type Submission,
  type WasteIssueRepository,
} from '../repository/WasteIssueRepository';
import type { UploadProgressPair } from './MediaUploadProgress';
import { ReportSubmission } from './ReportSubmission';
import { QuestionnaireAnswers } from './QuestionnaireAnswers';
import type { OpenChoiceSheet } from './questionnaireSheets';
import type { ReportingPreferences } from './WasteIssueController';

export interface FeedbackOrComplainControllerOptions {
  /** The app's reporting repository. */
  readonly repository: WasteIssueRepository;
  readonly preferences: Pick<ReportingPreferences, 'getUserId' | 'isLoggedIn'>;
  /** The collection companies (`CompaniesRepositoryImpl.fetchCompaniesList`). */
  readonly fetchCompanies: () => Promise<Company[] | undefined>;
  /** Registers a periodic background task by name (`WorkManagerHandler`). */
  readonly schedulePeriodicTask: (taskName: string) => void;
  /** Shows a local notification (`showNotificationLocally`). */
  readonly showNotification: (notification: LocalNotification) => void;
  /** Opens a question's sheet (the shared bottom sheets). */
  readonly openChoiceSheet: OpenChoiceSheet;
  /** Told when the session ends (the sign-out routine's signal): the user's state goes. */
  readonly sessionEnded?: Pick<Signal<SessionEnd>, 'subscribe'>;
}

/** The form's own inputs of a report. */
export interface FeedbackInputs {
  category: WasteIssueCategory | undefined;
  complainDescription: string | undefined;
  feedbackOrComplain: FeedbackOrComplain | undefined;
  feedbackDescription: string | undefined;
  location: LatLng | undefined;
  mediaFiles: readonly string[] | undefined;
}

/**
 * The feedback-or-complaint questionnaire (its answers live in
 * `QuestionnaireAnswers`, which this controller extends), its drafts, its
 * submission with upload progress, and the automatic submission of the
 * signed-in user's feedback drafts with a notice for each one that went
 * through. One registered instance serves the form, the drafts list, the
 * home and the connectivity watcher.
 */
export class FeedbackOrComplainController extends QuestionnaireAnswers {
  savingOnDraft = false;

  private readonly repository: WasteIssueRepository;
  private readonly schedule: (taskName: string) => void;
  /** The form's submissions and the upload progress. */
  private readonly reports: ReportSubmission;
  /** The drafts and their automatic submission. */
  private readonly outbox: DraftOutbox<FeedbackOrComplain>;
  private readonly unsubscribeSession: () => void;

  constructor(options: FeedbackOrComplainControllerOptions) {
    super({
      fetchCompanies: options.fetchCompanies,
      openChoiceSheet: options.openChoiceSheet,
      noneCompanyNe: () => tr('none'),
    });
    this.repository = options.repository;
    this.schedule = options.schedulePeriodicTask;
    this.reports = new ReportSubmission((...upload) => this.repository.uploadMediaFiles(...upload));
    const progress = this.reports.progress;
    this.outbox = new DraftOutbox(feedbackDrafts, {
      repository: options.repository,
      owner: options.preferences,
      notify: options.showNotification,
      hooks: {
        onUploadProgress: progress.report,
        // The progress goes back to "none" before each draft, and stays after it.
        beforeEach: () => progress.clear(),
      },
    });
    makeObservable(this, { savingOnDraft: observable });
    this.unsubscribeSession =
      options.sessionEnded?.subscribe(() => this.forgetUser()) ?? (() => undefined);
  }

  /** The session ended: the user's drafts list and the answers they gave go. */
  forgetUser(): void {
    this.outbox.forget();
    this.resetAllSelectedData();
  }

  override onClose(): void {
    this.unsubscribeSession();
    super.onClose();
  }

  /** A submission from the form (compression and uploads included) is running. */
  get submittingFeedbackOrComplain(): boolean {
    return this.reports.submitting;
  }

  /** The files of the form's submission are being compressed. */
  get mediaCompressing(): boolean {
    return this.reports.mediaCompressing;
  }

  /** The signed-in user's feedback drafts, as last loaded. */
  get feedbackOrComplains(): FeedbackOrComplain[] {
    return this.outbox.drafts;
  }

  /** The drafts are being loaded. */
  get fetchingFeedbackOrComplains(): boolean {
    return this.outbox.loading;
  }

  /** The automatic submission of the drafts is under way. */
  get isAutoSubmitting(): boolean {
    return this.outbox.submitting;
  }

  get mediaUploadProgress(): UploadProgressPair | undefined {
    return this.reports.mediaUploadProgress;
  }

  override onInit(): void {
    super.onInit();
    this.repository.initializeDatabase().catch(() => undefined);
  }

  /** The signed-in user's feedback drafts, in row order; nothing when there are none. */
  fetchFeedbackOrComplainFromDatabase(): Promise<FeedbackOrComplain[] | undefined> {
    return this.outbox.load();
  }

  /** A new record from the current answers and the form's inputs. */
  private buildRecord(inputs: FeedbackInputs, forSubmission: boolean, fullAddress?: string) {
    const chosen = this.companyToContact ?? this.company;
    return new FeedbackOrComplain({
      id: inputs.feedbackOrComplain?.id,
      category: inputs.category,
      company: chosen
        ? new Company({ id: chosen.id, name: chosen.name, nameNe: chosen.nameNe })
        : undefined,
      reportType: this.reportTypeChoice,
      collectionService: this.collectionServiceChoice,
      frequency: this.frequencyChoice,
      serviceRate: this.serviceRateChoice,
      feedbackDescription: inputs.feedbackDescription,
      complainDescription: inputs.complainDescription,
      location: inputs.location,
      likeToContact: this.companyToContact !== undefined,
      mediaFiles: forSubmission ? (inputs.mediaFiles ?? []) : inputs.mediaFiles,
      fullAddress: forSubmission ? undefined : fullAddress,
    });
  }

  /** With `binding`, a new draft takes over the form's key and the report it created. */
  async saveOrUpdateFeedbackOrComplainInDraft(
    inputs: FeedbackInputs & { fullAddress: string | undefined },
    binding?: DraftBinding,
  ): Promise<boolean> {
    runInAction(() => (this.savingOnDraft = true));
    const isNew = inputs.feedbackOrComplain === undefined;
    let saved = false;
    try {
      const record = this.buildRecord(inputs, false, inputs.fullAddress);
      saved = isNew
        ? await this.repository.saveFeedbackOrComplaintToCache(record, binding)
        : await this.repository.updateFeedbackOrComplaintToCache(record);
    } catch {
      saved = false;
    } finally {
      runInAction(() => (this.savingOnDraft = false));
      this.reports.progress.clear();
    }
    if (saved && isNew) this.schedule(AUTO_SUBMIT_DRAFTED_FEEDBACK_TASK);
    return saved;
  }

  /** True when the server accepted the report. */
  async submitFeedbackOrComplain(inputs: FeedbackInputs): Promise<boolean> {
    return isAcceptedAnswer(await this.submitFeedbackOrComplainResult(inputs));
  }

  /**
   * The same submission, telling how it ended; nothing when it failed on
   * the way or another submission still runs.
   */
  submitFeedbackOrComplainResult(
    inputs: FeedbackInputs,
    key?: string,
  ): Promise<RepositoryResult<Submission> | undefined> {
    return this.reports.send((options) =>
      this.repository.submitFeedbackOrComplaint(
        this.buildRecord(inputs, true),
        inputs.feedbackOrComplain !== undefined,
        { ...options, key },
      ),
    );
  }

  /**
   * Uploads files to a report the server has already created (those that
   * failed the first time). Gives the paths that failed again; all of them
   * when the run failed on the way.
   */
  uploadFilesToIssue(issueId: number, paths: readonly string[]): Promise<string[]> {
    return this.reports.uploadFilesToIssue(issueId, paths);
  }

  /** Submits the signed-in user's feedback drafts one at a time; a call during a run does nothing. */
  checkAndAutoSubmitDraftedFeedbacks(): Promise<void> {
    return this.outbox.submitAll();
  }

  /** Deletes the draft with its files; the list reloads. False while it is being sent. */
  discardDraft(draft: FeedbackOrComplain): Promise<boolean> {
    return this.outbox.discard(draft);
  }

  /** Drops a file (one the server refused) from the draft; the list reloads. False while it is being sent. */
  removeRefusedFile(draft: FeedbackOrComplain, path: string): Promise<boolean> {
    return this.outbox.removeRefusedFile(draft, path);
  }

  /** Sends a refused file of the draft again now; true when it went up. The list reloads. */
  retryRefusedFile(draft: FeedbackOrComplain, path: string): Promise<boolean> {
    return this.outbox.retryRefusedFile(draft, path);
  }
}
