import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { tr } from '../../../app/config/localization/translate';
import { TextFieldController } from '../../../helpers/widgets/TextFieldController';
import type { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import type { WasteIssueCategory } from '../model/WasteIssueCategory';
import type { DraftBinding, Submission } from '../repository/WasteIssueRepository';
import type { FeedbackOrComplainController } from './FeedbackOrComplainController';
import { questionnaireReveal, type QuestionnaireReveal } from './questionnaireReveal';
import { ReportFormController } from './ReportFormController';
import {
  draftRefusedFileActions,
  type RefusedFileActions,
  type ReportFormDependencies,
  type ReportSender,
} from './ReportFormTypes';

export interface FeedbackFormDependencies extends ReportFormDependencies {
  /** The registered questionnaire controller; its answers outlive the form. */
  readonly questionnaire: FeedbackOrComplainController;
  readonly category?: WasteIssueCategory | undefined;
  /** The drafted report being edited. */
  readonly draft?: FeedbackOrComplain | undefined;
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
    super(
      feedbackDeps,
      { submitted: 'feedbackSubmitted' },
      // The server's names of the two text boxes.
      { complains: 'complain', feedbacks: 'feedback' },
    );
    this.questionnaire = feedbackDeps.questionnaire;
  }

  protected get draft(): FeedbackOrComplain | undefined {
    return this.feedbackDeps.draft;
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

  protected get sender(): ReportSender {
    return this.questionnaire;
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
    this.complain.setText(draft.complainDescription ?? '');
    this.feedback.setText(draft.feedbackDescription ?? '');
    const dropped = await this.loadDraft(draft);
    this.questionnaire.updateAllData(draft);
    return dropped;
  }

  protected get draftFileActions(): RefusedFileActions | undefined {
    const q = this.questionnaire;
    return draftRefusedFileActions(
      this.feedbackDeps.draft,
      () => q,
      () => q.feedbackOrComplains,
    );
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

  protected store(binding: DraftBinding | undefined): Promise<boolean> {
    return this.questionnaire.saveOrUpdateFeedbackOrComplainInDraft(
      { ...this.inputs(), fullAddress: this.location.address },
      binding,
    );
  }

  protected submitReport(): Promise<RepositoryResult<Submission> | undefined> {
    return this.questionnaire.submitFeedbackOrComplainResult(this.inputs(), this.reportKey);
  }

  protected clearInputs(): void {
    this.complain.clear();
    this.feedback.clear();
    this.questionnaire.resetAllSelectedData();
  }
}
