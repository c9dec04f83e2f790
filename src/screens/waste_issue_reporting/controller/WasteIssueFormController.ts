import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { isNepali, tr } from '../../../app/config/localization/translate';
import { TextFieldController } from '../../../helpers/widgets/TextFieldController';
import { digitsToDevanagari } from '../../../utils/numberExtensions';
import type { AppUser } from '../../profile/model/AppUser';
import { WasteIssue } from '../model/WasteIssue';
import type { WasteIssueCategory } from '../model/WasteIssueCategory';
import type { DraftBinding, Submission } from '../repository/WasteIssueRepository';
import { ReportFormController } from './ReportFormController';
import {
  draftRefusedFileActions,
  type RefusedFileActions,
  type ReportFormDependencies,
  type ReportSender,
} from './ReportFormTypes';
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
    super(issueDeps, { submitted: 'issueSubmitted' }, ['description']);
    this.issues = issueDeps.issues;
  }

  protected get draft(): WasteIssue | undefined {
    return this.issueDeps.draft;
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

  protected get sender(): ReportSender {
    return this.issues;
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
    return draft ? this.loadDraft(draft) : 0;
  }

  protected get draftFileActions(): RefusedFileActions | undefined {
    const issues = this.issueDeps.registeredIssues;
    return draftRefusedFileActions(this.issueDeps.draft, issues, () => issues().draftedIssues);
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

  protected async store(binding: DraftBinding | undefined): Promise<boolean> {
    const report = new WasteIssue({
      ...this.report(),
      id: this.issueDeps.draft?.id ?? 0,
      fullAddress: this.location.address,
    });
    return this.isDraft
      ? this.issues.updateIssueToDraft(report)
      : this.issues.saveIssueAsDraft(report, binding);
  }

  protected submitReport(): Promise<RepositoryResult<Submission> | undefined> {
    return this.issues.submitIssueResult(this.report(), {
      fromDraft: this.isDraft,
      key: this.reportKey,
    });
  }

  protected clearInputs(): void {
    this.description.clear();
  }
}
