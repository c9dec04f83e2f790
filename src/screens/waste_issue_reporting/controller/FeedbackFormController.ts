import { type TranslationKey, tr } from '../../../app/config/localization/translate';
import { TextFieldController } from '../../../helpers/widgets/TextFieldController';
import type { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import type { WasteIssueCategory } from '../model/WasteIssueCategory';
import type { SubmissionResult } from '../repository/WasteIssueRepository';
import type { FeedbackOrComplainController } from './FeedbackOrComplainController';
import type { UploadProgressPair } from './MediaUploadProgress';
import { questionnaireReveal, type QuestionnaireReveal } from './questionnaireReveal';
import {
  type RefusedFileActions,
  type ReportFormDependencies,
  ReportFormController,
  type ReportFormResult,
  type SentReport,
} from './ReportFormController';

export interface FeedbackFormDependencies extends ReportFormDependencies {
  /** The registered questionnaire controller; its answers outlive the form. */
  readonly questionnaire: FeedbackOrComplainController;
  readonly category?: WasteIssueCategory | undefined;
  /** The drafted report being edited. */
  readonly draft?: FeedbackOrComplain | undefined;
  /** Refreshes the home dashboard's counts after a submission. */
  readonly refreshIssueCounts?: (() => void) | undefined;
}

/**
 * The feedback-or-complaint form: the questionnaire's answers (held by the
 * registered `FeedbackOrComplainController`), then photos or videos, a map
 * location and the text of the complaint, the feedback or both. A location
 * is required; media are not. Each text box shown must hold more than
 * blanks.
 */
export class FeedbackFormController extends ReportFormController {
  readonly complain = new TextFieldController();
  readonly feedback = new TextFieldController();
  readonly questionnaire: FeedbackOrComplainController;

  constructor(private readonly feedbackDeps: FeedbackFormDependencies) {
    super(feedbackDeps);
    this.questionnaire = feedbackDeps.questionnaire;
  }

  get isDraft(): boolean {
    return this.feedbackDeps.draft !== undefined;
  }

  get category(): WasteIssueCategory | undefined {
    return this.feedbackDeps.category ?? this.feedbackDeps.draft?.category;
  }

  get reveal(): QuestionnaireReveal {
    return questionnaireReveal(this.questionnaire);
  }

  override get busy(): boolean {
    return super.busy || this.questionnaire.savingOnDraft;
  }

  protected get submitting(): boolean {
    return this.questionnaire.submittingFeedbackOrComplain;
  }

  protected get compressing(): boolean {
    return this.questionnaire.mediaCompressing;
  }

  protected get uploadProgress(): UploadProgressPair | undefined {
    return this.questionnaire.mediaUploadProgress;
  }

  protected get submittedResult(): ReportFormResult {
    return 'feedbackSubmitted';
  }

  protected get failureKey(): TranslationKey {
    return 'feedbackSubmitFailed';
  }

  /**
   * Starts loading the companies, and loads a draft: its point and address,
   * its texts, those of its files that still exist, and its answers. A new
   * report keeps the answers the controller still holds. Gives how many of
   * the draft's files were left out because they are gone.
   */
  async open(): Promise<number> {
    void this.questionnaire.fetchServiceProviders();
    const draft = this.feedbackDeps.draft;
    if (!draft) return 0;
    this.location.load(draft.location, draft.fullAddress);
    this.complain.setText(draft.complainDescription ?? '');
    this.feedback.setText(draft.feedbackDescription ?? '');
    const dropped = await this.media.loadDraft(draft.mediaFiles);
    this.openSent(draft.submission, this.media.files ?? []);
    this.questionnaire.updateAllData(draft);
    return dropped;
  }

  protected get draftFileActions(): RefusedFileActions | undefined {
    const draft = this.feedbackDeps.draft;
    if (!draft) return undefined;
    const q = this.questionnaire;
    return {
      remove: (path) => q.removeRefusedFile(draft, path),
      retry: (path) => q.retryRefusedFile(draft, path),
      current: () => q.feedbackOrComplains.find((d) => d.id === draft.id)?.submission,
    };
  }

  /** A text box's check: "fieldEmptyErr" for an empty text or one of blanks only. */
  readonly checkText = (value: string): string | undefined =>
    value.trim() === '' ? tr('fieldEmptyErr') : undefined;

  protected checkSelections(): boolean {
    if (!this.location.point) {
      this.deps.showSnackBar(tr('chooseLocationWarning'));
      return false;
    }
    // Without the form sections on the page there is nothing to save or send.
    return this.reveal.form;
  }

  private inputs() {
    return {
      category: this.category,
      complainDescription: this.complain.text.trim(),
      feedbackOrComplain: this.feedbackDeps.draft,
      feedbackDescription: this.feedback.text.trim(),
      location: this.location.point,
      mediaFiles: this.media.files,
    };
  }

  protected store(): Promise<boolean> {
    return this.questionnaire.saveOrUpdateFeedbackOrComplainInDraft({
      ...this.inputs(),
      fullAddress: this.location.address,
    });
  }

  protected async send(): Promise<SubmissionResult | undefined> {
    const result = await this.questionnaire.submitFeedbackOrComplainResult(this.inputs());
    if (result?.accepted) this.feedbackDeps.refreshIssueCounts?.();
    return result;
  }

  protected async sendWaiting(sent: SentReport): Promise<string[]> {
    if (!this.isDraft) return this.questionnaire.uploadFilesToIssue(sent.issueId, sent.waiting);
    const result = await this.questionnaire.submitFeedbackOrComplainResult(this.inputs());
    return result?.accepted ? [...result.failedFiles] : [...sent.waiting];
  }

  protected clearInputs(): void {
    this.complain.clear();
    this.feedback.clear();
    this.questionnaire.resetAllSelectedData();
  }
}
