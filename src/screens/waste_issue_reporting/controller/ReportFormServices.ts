import type { FilesystemPort } from '../../../platform/filesystem/FilesystemPort';
import type { MediaPickerPort } from '../../../platform/mediaPicker/MediaPickerPort';
import type { LatLng } from '../../../utils/geo';
import { DraftMediaFiles } from '../../../utils/media/DraftMediaFiles';
import type { AppUser } from '../../profile/model/AppUser';
import type { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import type { WasteIssue } from '../model/WasteIssue';
import type { WasteIssueCategory } from '../model/WasteIssueCategory';
import type { FeedbackOrComplainController } from './FeedbackOrComplainController';
import { FeedbackFormController } from './FeedbackFormController';
import { PickedMediaImports } from './pickedMedia';
import type { ReportFormResult } from './ReportFormController';
import { ReportLocation } from './ReportLocation';
import { ReportMedia } from './ReportMedia';
import type { WasteIssueController } from './WasteIssueController';
import { WasteIssueFormController } from './WasteIssueFormController';

/** What the report forms take from the rest of the app. */
export interface ReportFormServicesOptions {
  /** A new issue controller of the form's own (not registered, never started). */
  readonly newIssueController: () => WasteIssueController;
  /** The registered issue controller (the drafts list's). */
  readonly registeredIssues: () => WasteIssueController;
  /** The registered questionnaire controller. */
  readonly questionnaire: () => FeedbackOrComplainController;
  readonly mediaPicker: MediaPickerPort;
  readonly filesystem: FilesystemPort;
  /** The map location picker. */
  readonly pickLocation: (initial: LatLng | undefined) => Promise<LatLng | undefined>;
  readonly lastDevicePosition: () => LatLng | undefined;
  /** The address of a point (reverse geocoding), or nothing. */
  readonly addressOf: (point: LatLng) => Promise<string | undefined>;
  /** The signed-in user's profile, as loaded. */
  readonly user: () => AppUser | undefined;
  /** The removal question: true when the user said yes. */
  readonly confirmRemoval: (path: string) => Promise<boolean>;
  readonly showSnackBar: (message: string) => void;
  /** Whether the device has a network now. */
  readonly hasConnection: () => Promise<boolean>;
  /** Refreshes the home dashboard's issue counts (once the dashboard has them). */
  readonly refreshIssueCounts?: () => void;
  readonly wait?: (ms: number) => Promise<void>;
}

/** What a form's page gives its controller. */
export interface ReportFormPage {
  readonly close: (result: ReportFormResult) => void;
  readonly hideKeyboard: () => void;
}

/** Builds the report forms' controllers from the app's services. */
export class ReportFormServices {
  private readonly draftFiles: DraftMediaFiles;

  constructor(private readonly options: ReportFormServicesOptions) {
    this.draftFiles = new DraftMediaFiles(options.filesystem);
  }

  /** Tells the user how a form's press ended, in the text its page chose. */
  showSnackBar(message: string): void {
    this.options.showSnackBar(message);
  }

  private common(page: ReportFormPage) {
    const o = this.options;
    const imports = new PickedMediaImports(o.filesystem);
    const files = this.draftFiles;
    const media = new ReportMedia({
      picker: o.mediaPicker,
      pathOf: (file) => imports.pathOf(file),
      existing: (paths) => files.existing(paths),
      isDraftCopy: async (path) => DraftMediaFiles.isCopy(path, await files.directory()),
      deleteCopies: (paths) => files.deleteCopies(paths),
      confirmRemoval: o.confirmRemoval,
      wait: o.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
    });
    const location = new ReportLocation({
      pickLocation: o.pickLocation,
      lastDevicePosition: o.lastDevicePosition,
      addressOf: o.addressOf,
    });
    return {
      media,
      location,
      showSnackBar: o.showSnackBar,
      close: page.close,
      hideKeyboard: page.hideKeyboard,
      discardImports: () => imports.discard(),
      hasConnection: o.hasConnection,
      refreshIssueCounts: o.refreshIssueCounts,
    };
  }

  issueForm(
    page: ReportFormPage,
    report: { category?: WasteIssueCategory; draft?: WasteIssue },
  ): WasteIssueFormController {
    return new WasteIssueFormController({
      ...this.common(page),
      issues: this.options.newIssueController(),
      registeredIssues: this.options.registeredIssues,
      user: this.options.user,
      category: report.category,
      draft: report.draft,
    });
  }

  feedbackForm(
    page: ReportFormPage,
    report: { category?: WasteIssueCategory; draft?: FeedbackOrComplain },
  ): FeedbackFormController {
    return new FeedbackFormController({
      ...this.common(page),
      questionnaire: this.options.questionnaire(),
      category: report.category,
      draft: report.draft,
    });
  }
}
