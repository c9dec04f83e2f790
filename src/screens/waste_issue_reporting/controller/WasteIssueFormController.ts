import type { TranslationKey } from '../../../app/config/localization/translate';
import { isNepali, tr } from '../../../app/config/localization/translate';
import { TextFieldController } from '../../../helpers/widgets/TextFieldController';
import { digitsToDevanagari } from '../../../utils/numberExtensions';
import type { AppUser } from '../../profile/model/AppUser';
import { WasteIssue } from '../model/WasteIssue';
import type { WasteIssueCategory } from '../model/WasteIssueCategory';
import type { SubmissionResult } from '../repository/WasteIssueRepository';
import type { UploadProgressPair } from './MediaUploadProgress';
import {
  type RefusedFileActions,
  type ReportFormDependencies,
  ReportFormController,
  type ReportFormResult,
  type SentReport,
} from './ReportFormController';
import type { WasteIssueController } from './WasteIssueController';

export interface WasteIssueFormDependencies extends ReportFormDependencies {
  /** The form's own controller, not registered and never started. */
  readonly issues: WasteIssueController;
  /** The signed-in user's profile, as loaded. */
  readonly user: () => AppUser | undefined;
  /** The category chosen for a new report. */
  readonly category?: WasteIssueCategory | undefined;
  /** The drafted issue being edited. */
  readonly draft?: WasteIssue | undefined;
  /** Refreshes the home dashboard's counts after a submission. */
  readonly refreshIssueCounts?: (() => void) | undefined;
  /** The registered controller, whose drafts list the drafts screen shows. */
  readonly registeredIssues: () => Pick<
    WasteIssueController,
    'removeRefusedFile' | 'retryRefusedFile' | 'draftedIssues'
  >;
}

/** The first of the texts that is present and not blank. */
function firstPresent(...texts: (string | undefined)[]): string {
  return texts.find((text) => text !== undefined && text.trim() !== '') ?? '';
}

/**
 * The issue report form: up to ten photos or videos, a map location and a
 * description under the chosen category, submitted at once or saved as a
 * draft. Before a save or a submission the media, the location and the
 * description are checked, in this order; the first that is missing stops
 * it with its message.
 */
export class WasteIssueFormController extends ReportFormController {
  readonly description = new TextFieldController();
  readonly name = new TextFieldController();
  readonly phone = new TextFieldController();
  private readonly issues: WasteIssueController;

  constructor(private readonly issueDeps: WasteIssueFormDependencies) {
    super(issueDeps);
    this.issues = issueDeps.issues;
  }

  get isDraft(): boolean {
    return this.issueDeps.draft !== undefined;
  }

  /** The report's category: the draft's, else the chosen one. */
  get category(): WasteIssueCategory | undefined {
    return this.issueDeps.draft ? this.issueDeps.draft.category : this.issueDeps.category;
  }

  /** The app bar's title: the category's name in the current language. */
  get title(): string {
    const category = this.category;
    if (!category) return '';
    if (isNepali() && category.nameNe) return category.nameNe;
    return category.name ?? '';
  }

  protected get submitting(): boolean {
    return this.issues.submittingIssue;
  }

  protected get compressing(): boolean {
    return this.issues.mediaCompressing;
  }

  protected get uploadProgress(): UploadProgressPair | undefined {
    return this.issues.mediaUploadProgress;
  }

  protected get submittedResult(): ReportFormResult {
    return 'issueSubmitted';
  }

  protected get failureKey(): TranslationKey {
    return 'issueSubmitFailed';
  }

  /**
   * Fills the fields: the draft's description, the user's name and phone (in
   * Nepali the Nepali name first and the phone in Devanagari digits), and a
   * draft's location and those of its files that still exist. Gives how many
   * of the draft's files were left out because they are gone.
   */
  async fill(): Promise<number> {
    const draft = this.issueDeps.draft;
    const user = this.issueDeps.user();
    const issues = this.issues;
    this.description.setText(draft?.description ?? '');
    const nepali = isNepali();
    this.name.setText(
      nepali
        ? firstPresent(issues.userFullNameNe, user?.nameNe, issues.userFullName, user?.name)
        : firstPresent(issues.userFullName, user?.name),
    );
    const phone = firstPresent(issues.userMobile, user?.phone);
    this.phone.setText(nepali ? digitsToDevanagari(phone) : phone);
    if (!draft) return 0;
    this.location.load(draft.location, draft.fullAddress);
    const dropped = await this.media.loadDraft(draft.mediaFiles);
    this.openSent(draft.submission, this.media.files ?? []);
    return dropped;
  }

  protected get draftFileActions(): RefusedFileActions | undefined {
    const draft = this.issueDeps.draft;
    if (!draft) return undefined;
    const issues = this.issueDeps.registeredIssues;
    return {
      remove: (path) => issues().removeRefusedFile(draft, path),
      retry: (path) => issues().retryRefusedFile(draft, path),
      current: () => issues().draftedIssues.find((d) => d.id === draft.id)?.submission,
    };
  }

  /** The description's check: "descriptionDesc" for an empty text or one of blanks only. */
  readonly checkDescription = (value: string): string | undefined =>
    value.trim() === '' ? tr('descriptionDesc') : undefined;

  protected checkSelections(): boolean {
    if (this.media.count === 0) {
      this.deps.showSnackBar(tr('addImageOrVideoWarning'));
      return false;
    }
    if (!this.location.point) {
      this.deps.showSnackBar(tr('chooseLocationWarning'));
      return false;
    }
    return true;
  }

  private report(): WasteIssue {
    return new WasteIssue({
      id: this.issueDeps.draft?.id,
      category: this.category,
      description: this.description.text.trim(),
      location: this.location.point,
      mediaFiles: [...(this.media.files ?? [])],
    });
  }

  protected async store(): Promise<boolean> {
    const report = new WasteIssue({
      ...this.report(),
      id: this.issueDeps.draft?.id ?? 0,
      fullAddress: this.location.address,
    });
    return this.isDraft
      ? this.issues.updateIssueToDraft(report)
      : this.issues.saveIssueAsDraft(report);
  }

  protected async send(): Promise<SubmissionResult | undefined> {
    const report = this.report();
    const result = await this.issues.submitIssueResult(report, { fromDraft: this.isDraft });
    if (result?.accepted) this.issueDeps.refreshIssueCounts?.();
    return result;
  }

  protected async sendWaiting(sent: SentReport): Promise<string[]> {
    if (!this.isDraft) return this.issues.uploadFilesToIssue(sent.issueId, sent.waiting);
    // The draft holds the waiting files with the created report: a submission uploads only them.
    const result = await this.issues.submitIssueResult(this.report(), { fromDraft: true });
    return result?.accepted ? [...result.failedFiles] : [...sent.waiting];
  }

  protected clearInputs(): void {
    this.description.clear();
  }
}
