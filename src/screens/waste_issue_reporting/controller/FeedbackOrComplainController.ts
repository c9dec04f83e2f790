import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { showNotificationLocally } from '../../../app/config/fcm_notification/notificationService';
import {
  AUTO_SUBMIT_DRAFTED_FEEDBACK_TASK,
  WorkManagerHandler,
} from '../../../app/config/background_tasks/WorkManagerHandler';
import { tr } from '../../../app/config/localization/translate';
import { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import type { LatLng } from '../../../utils/geo';
import { Company } from '../../companies/model/Company';
import { CompaniesRepositoryImpl } from '../../companies/repository/CompaniesRepositoryImpl';
import type { LocalNotification } from '../../notification/model/LocalNotification';
import { FeedbackOrComplain, parseFeedbackOrComplainJson } from '../model/FeedbackOrComplain';
import type { WasteIssueCategory } from '../model/WasteIssueCategory';
import type { WasteIssueRepository } from '../repository/WasteIssueRepository';
import {
  feedbackDraftNotification,
  isAcceptedAnswer,
  submitDraftsInTurn,
  submittedIssueId,
} from './draftAutoSubmission';
import { QuestionnaireAnswers } from './QuestionnaireAnswers';
import type { OpenChoiceSheet } from './questionnaireSheets';
import { createReportingRepository } from './reportingRepository';
import type { UploadProgressPair } from './WasteIssueController';

const NO_PROGRESS: UploadProgressPair = [-1, -1.0];

export interface FeedbackOrComplainControllerOptions {
  createRepository?: () => WasteIssueRepository;
  /** Default: a new `CompaniesRepositoryImpl`'s list. */
  fetchCompanies?: () => Promise<Company[] | undefined>;
  schedulePeriodicTask?: (taskName: string) => void;
  showNotification?: (notification: LocalNotification) => void;
  /** Default: the shared bottom sheets. */
  openChoiceSheet?: OpenChoiceSheet;
}

async function companiesFromServer(): Promise<Company[] | undefined> {
  return new CompaniesRepositoryImpl().fetchCompaniesList();
}

async function sharedChoiceSheet(): Promise<OpenChoiceSheet> {
  const { openChoiceSheet } = await import('./questionnaireSheets');
  return openChoiceSheet;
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
  mediaCompressing = false;
  feedbackOrComplains: FeedbackOrComplain[] = [];
  fetchingFeedbackOrComplains = false;
  submittingFeedbackOrComplain = false;
  isAutoSubmitting = false;
  private _mediaUploadProgress: UploadProgressPair = NO_PROGRESS;

  private _wasteIssueRepository: WasteIssueRepository | undefined;
  private readonly createRepository: () => WasteIssueRepository;
  private readonly schedule: (taskName: string) => void;
  private readonly notify: (notification: LocalNotification) => void;

  constructor(options: FeedbackOrComplainControllerOptions = {}) {
    super({
      fetchCompanies: options.fetchCompanies ?? companiesFromServer,
      openChoiceSheet:
        options.openChoiceSheet ?? (async (sheet) => (await sharedChoiceSheet())(sheet)),
      noneCompanyNe: () => tr('none'),
    });
    this.createRepository = options.createRepository ?? createReportingRepository;
    this.schedule =
      options.schedulePeriodicTask ?? ((name) => WorkManagerHandler.schedulePeriodicTask(name));
    this.notify = options.showNotification ?? showNotificationLocally;
    makeObservable<FeedbackOrComplainController, '_mediaUploadProgress' | 'setProgress'>(this, {
      savingOnDraft: observable,
      mediaCompressing: observable,
      feedbackOrComplains: observableRef,
      fetchingFeedbackOrComplains: observable,
      submittingFeedbackOrComplain: observable,
      isAutoSubmitting: observable,
      _mediaUploadProgress: observableRef,
      setProgress: action,
    });
  }

  get mediaUploadProgress(): UploadProgressPair | undefined {
    const [file, fraction] = this._mediaUploadProgress;
    return file === -1 && fraction === -1 ? undefined : this._mediaUploadProgress;
  }

  override onInit(): void {
    super.onInit();
    this.repo()
      .initializeDatabase()
      .catch(() => undefined);
  }

  private repo(): WasteIssueRepository {
    this._wasteIssueRepository ??= this.createRepository();
    return this._wasteIssueRepository;
  }

  private setProgress(pair: UploadProgressPair): void {
    this._mediaUploadProgress = pair;
  }

  private readonly onUploadProgress = (fileNumber: number, fraction: number): void => {
    this.setProgress([fileNumber, fraction]);
  };

  async fetchFeedbackOrComplainFromDatabase(): Promise<FeedbackOrComplain[] | undefined> {
    runInAction(() => {
      this.feedbackOrComplains = [];
      this.fetchingFeedbackOrComplains = true;
    });
    try {
      const userId = await SharedPreferencesHelper.getUserId();
      const rows = await this.repo().loadsFeedbackOrComplaintFromCache({ userId });
      if (!rows || rows.length === 0) return undefined;
      const drafts = parseFeedbackOrComplainJson(rows) ?? [];
      if (drafts.length > 0) runInAction(() => (this.feedbackOrComplains = drafts));
      return drafts;
    } finally {
      runInAction(() => (this.fetchingFeedbackOrComplains = false));
    }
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

  async saveOrUpdateFeedbackOrComplainInDraft(
    inputs: FeedbackInputs & { fullAddress: string | undefined },
  ): Promise<boolean> {
    runInAction(() => (this.savingOnDraft = true));
    const isNew = inputs.feedbackOrComplain === undefined;
    let saved = false;
    try {
      const record = this.buildRecord(inputs, false, inputs.fullAddress);
      saved = isNew
        ? await this.repo().saveFeedbackOrComplaintToCache(record)
        : await this.repo().updateFeedbackOrComplaintToCache(record);
    } catch {
      saved = false;
    } finally {
      runInAction(() => (this.savingOnDraft = false));
      this.setProgress(NO_PROGRESS);
    }
    if (saved && isNew) this.schedule(AUTO_SUBMIT_DRAFTED_FEEDBACK_TASK);
    return saved;
  }

  /** True when the server accepted the report. */
  async submitFeedbackOrComplain(inputs: FeedbackInputs): Promise<boolean> {
    runInAction(() => (this.submittingFeedbackOrComplain = true));
    this.setProgress(NO_PROGRESS);
    try {
      const record = this.buildRecord(inputs, true);
      const result = await this.repo().submitFeedbackOrComplaint(
        record,
        inputs.feedbackOrComplain !== undefined,
        { onUploadProgress: this.onUploadProgress },
      );
      return isAcceptedAnswer(result);
    } catch {
      return false;
    } finally {
      runInAction(() => (this.submittingFeedbackOrComplain = false));
    }
  }

  /** Submits the signed-in user's feedback drafts one at a time; a call during a run does nothing. */
  async checkAndAutoSubmitDraftedFeedbacks(): Promise<void> {
    if (this.isAutoSubmitting) return;
    runInAction(() => (this.isAutoSubmitting = true));
    try {
      const drafts = await this.fetchFeedbackOrComplainFromDatabase();
      if (!drafts || drafts.length === 0) return;
      const results = await submitDraftsInTurn(drafts, {
        submit: (draft) => this._autoSubmit(draft),
        notify: (draft, id, run) => this.notify(feedbackDraftNotification(draft, id, run)),
      });
      if (results.some(Boolean)) this.fetchFeedbackOrComplainFromDatabase().catch(() => undefined);
    } finally {
      runInAction(() => (this.isAutoSubmitting = false));
    }
  }

  /** The created issue's id when the draft went through whole (200/201 with an id), else nothing. */
  private async _autoSubmit(draft: FeedbackOrComplain): Promise<number | undefined> {
    this.setProgress(NO_PROGRESS);
    const result = await this.repo().submitFeedbackOrComplaint(draft, true, {
      onUploadProgress: this.onUploadProgress,
    });
    return submittedIssueId(result);
  }
}
