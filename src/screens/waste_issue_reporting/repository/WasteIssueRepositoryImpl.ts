import {
  BaseRepository,
  type BaseRepositoryOptions,
  type HttpAnswer,
  type QueryParams,
} from '../../../app/config/base/BaseRepository';
import type { SqlRow } from '../../../platform/sqlDatabase/SqlDatabasePort';
import { devLog } from '../../../app/config/base/devLog';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { responseMessage } from '../../../app/config/base/responseMessage';
import { PreferenceKeys } from '../../../helpers/SharedPreferenceKey';
import { SharedPreferencesHelper as Prefs } from '../../../helpers/SharedPreferencesHelper';
import { IntExt } from '../../../utils/extensions';
import { isJsonMap } from '../model/issueJson';
import { parseWasteIssuesCategoryJson } from '../model/WasteIssueCategory';
import { ADatabase } from '../drafts_database/ADatabase';
import { deleteRemoved, saveWithCopies, storedFiles } from './draftCopies';
import { holdDraft } from './heldDrafts';
import {
  type DraftKind,
  appCompressor,
  appMediaCopies,
  type MediaCopies,
  type UploadCompressor,
} from './issueDependencies';
import { feedbackForm, issueForm, mediaPathsOf } from './issueForms';
import { FeedbackOrComplain, WasteIssue, type WasteIssueCategory } from './issueRecords';
import { type UploadHooks, uploadFiles } from './mediaUploads';
import { ReportSubmission } from './reportSubmission';
import type {
  DraftListOptions,
  SubmissionResult,
  SubmitOptions,
  UploadProgress,
  WasteIssueRepository,
} from './WasteIssueRepository';

export const ISSUE_CATEGORIES_PATH = '/core/waste_mgnt_issues/issue_categories/';
export const ISSUE_PATH = '/core/waste_mgnt_issues/issue/';
export const ISSUE_STATUS_COUNT_PATH = '/core/waste_mgnt_issues/issue_status_count/';
export const TOTAL_ISSUE_STATUS_COUNT_PATH = '/core/waste_mgnt_issues/total_issue_status_count/';

/** The stored categories answer without a request while their age in whole minutes is at most this. */
export const CATEGORIES_FRESH_WHOLE_MINUTES = 1;

export interface WasteIssueRepositoryOptions extends BaseRepositoryOptions {
  /** Default: the app's media compression. */
  compressor?: UploadCompressor;
  /** Default: the app's copies of picked media. */
  copies?: MediaCopies;
}

function isOk(answer: HttpAnswer | undefined): boolean {
  const body = answer?.body;
  const hasBody = body !== undefined && body !== null && body !== '';
  return hasBody && (answer?.status === 200 || answer?.status === 201);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const noAnswer: SubmissionResult = {
  answer: undefined,
  failedFiles: [],
  accepted: false,
  createdIssueId: undefined,
  outcome: 'noAnswer',
};

/**
 * Waste-issue reporting towards the server (categories, reports and their
 * media, one issue, counts) and towards the drafts database. Drafts keep
 * their media as copies in the app's own storage; deleting a draft deletes
 * those copies and never a file of the user's.
 */
export class WasteIssueRepositoryImpl extends BaseRepository implements WasteIssueRepository {
  private _database: ADatabase | undefined;
  private readonly compressor: UploadCompressor;
  private readonly copies: MediaCopies;
  private readonly issues: ReportSubmission;
  private readonly feedbacks: ReportSubmission;

  constructor(options: WasteIssueRepositoryOptions = {}) {
    super(options);
    this.compressor = options.compressor ?? appCompressor;
    this.copies = options.copies ?? appMediaCopies;
    this.issues = this.submissionOf('issue');
    this.feedbacks = this.submissionOf('feedback');
  }

  private submissionOf(kind: DraftKind): ReportSubmission {
    return new ReportSubmission({
      postReport: (form) => this.postDataToServer(ISSUE_PATH, form, false, undefined, true),
      upload: (paths, issueId, progress, hooks) => this.upload(paths, issueId, progress, hooks),
      claim: async (draftId) => holdDraft(await this.database(), kind, draftId),
      copies: this.copies,
    });
  }

  // Categories.

  async fetchWasteIssueCategories(): Promise<WasteIssueCategory[]> {
    return (await this.fetchWasteIssueCategoriesResult()).data ?? [];
  }

  async fetchWasteIssueCategoriesResult(): Promise<RepositoryResult<WasteIssueCategory[]>> {
    let message: string;
    try {
      if (await this.categoriesAreFresh())
        return RepositoryResult.ok(await this.storedCategories());
      const answer = await this.getDataFromServer(ISSUE_CATEGORIES_PATH);
      if (answer && isOk(answer) && Array.isArray(answer.body)) {
        const body: readonly unknown[] = answer.body;
        const categories = parseWasteIssuesCategoryJson(body) ?? [];
        // The list first, then its time: a failure in between leaves the copy looking stale.
        await Prefs.setMapList(PreferenceKeys.issueCategoriesResponse, body);
        await Prefs.saveLastSavedTime(PreferenceKeys.issueCategoriesCachedTime, Date.now());
        return RepositoryResult.ok(categories);
      }
      // A 200 whose body is not a list is the server's failure.
      message = isOk(answer) ? responseMessage(500) : responseMessage(answer?.status ?? 500);
    } catch (error) {
      message = errorText(error);
    }
    return RepositoryResult.failure(message, await this.storedCategories().catch(() => []));
  }

  /** Saved at most one whole minute ago; a time in the future is not trusted. */
  private async categoriesAreFresh(): Promise<boolean> {
    const savedAt = await Prefs.getLastSavedTime(PreferenceKeys.issueCategoriesCachedTime);
    if (savedAt === undefined) return false;
    const age = IntExt.toDurationInMinutes(savedAt);
    return age >= 0 && age <= CATEGORIES_FRESH_WHOLE_MINUTES;
  }

  private async storedCategories(): Promise<WasteIssueCategory[]> {
    const stored = await Prefs.getMapList(PreferenceKeys.issueCategoriesResponse);
    return parseWasteIssuesCategoryJson(stored) ?? [];
  }

  // Reports and their media.

  submitWasteIssue(
    issue: WasteIssue,
    fromDraft: boolean,
    options: SubmitOptions = {},
  ): Promise<SubmissionResult> {
    const report = { id: issue.id, mediaFiles: issue.mediaFiles, form: () => issueForm(issue) };
    return this.issues.submit(report, fromDraft, options);
  }

  async submitFeedbackOrComplaint(
    report: FeedbackOrComplain,
    fromDraft = false,
    options: SubmitOptions = {},
  ): Promise<SubmissionResult> {
    const submitted = { id: report.id, mediaFiles: report.mediaFiles };
    try {
      return await this.feedbacks.submit(
        { ...submitted, form: () => feedbackForm(report) },
        fromDraft,
        options,
      );
    } catch (error) {
      devLog.error(`Feedback submission failed: ${errorText(error)}`);
      return noAnswer;
    }
  }

  uploadMediaFiles(
    paths: readonly string[],
    issueId: number,
    onUploadProgress?: UploadProgress,
  ): Promise<string[]> {
    return this.upload(paths, issueId, onUploadProgress, {});
  }

  private upload(
    paths: readonly string[],
    issueId: number,
    onUploadProgress: UploadProgress | undefined,
    hooks: UploadHooks,
  ): Promise<string[]> {
    const post = (url: string, form: FormData, onSent: (sent: number, total: number) => void) =>
      this.postDataToServer(url, form, false, undefined, true, onSent);
    return uploadFiles(post, this.compressor, paths, issueId, onUploadProgress, hooks);
  }

  // One issue and the counts.

  async fetchIssue(id: number): Promise<WasteIssue | undefined> {
    try {
      const answer = await this.getDataFromServer(`${ISSUE_PATH}${id}/`, true);
      return answer && isOk(answer) && isJsonMap(answer.body)
        ? WasteIssue.fromJson(answer.body)
        : undefined;
    } catch (error) {
      devLog.error(`Issue ${id} could not be read: ${errorText(error)}`);
      return undefined;
    }
  }

  async issueCountByStatus(params?: QueryParams, total = false): Promise<unknown> {
    try {
      const answer = total
        ? await this.getDataFromServer(TOTAL_ISSUE_STATUS_COUNT_PATH, false, params)
        : await this.getDataFromServer(ISSUE_STATUS_COUNT_PATH, true, params);
      return answer && isOk(answer) ? answer.body : undefined;
    } catch {
      return undefined;
    }
  }

  // Drafts.

  async initializeDatabase(): Promise<void> {
    this._database = await ADatabase.init();
  }

  private async database(): Promise<ADatabase> {
    this._database ??= await ADatabase.init();
    return this._database;
  }

  loadIssuesFromDraft(options: DraftListOptions = {}): Promise<SqlRow[] | undefined> {
    return this.orNothing(async (db) => db.wasteIssuesData(options.userId));
  }

  loadsFeedbackOrComplaintFromCache(options: DraftListOptions = {}): Promise<SqlRow[] | undefined> {
    return this.orNothing(async (db) => db.feedbackOrComplaintsData(options.userId));
  }

  saveIssueAsDraft(issue: WasteIssue): Promise<boolean> {
    return saveWithCopies(this.copies, issue.mediaFiles, (files) =>
      this.database().then((db) => db.insertWasteIssue(issue.copy({ mediaFiles: files }))),
    );
  }

  updateIssueToDraft(issue: WasteIssue): Promise<boolean> {
    return saveWithCopies(this.copies, issue.mediaFiles, async (files) => {
      const db = await this.database();
      const before = await storedFiles(issue.id, db.wasteIssuesData.bind(db), (row) =>
        WasteIssue.fromDatabaseJson(row),
      );
      const updated = await db.updateWasteIssue(issue.copy({ mediaFiles: files }));
      if (updated) await deleteRemoved(this.copies, before, files);
      return updated;
    });
  }

  saveFeedbackOrComplaintToCache(report: FeedbackOrComplain): Promise<boolean> {
    return saveWithCopies(this.copies, report.mediaFiles, (files) =>
      this.database().then((db) => db.insertFeedbackOrComplaint(report.copy(files))),
    );
  }

  updateFeedbackOrComplaintToCache(report: FeedbackOrComplain): Promise<boolean> {
    return saveWithCopies(this.copies, report.mediaFiles, async (files) => {
      const db = await this.database();
      const before = await storedFiles(report.id, db.feedbackOrComplaintsData.bind(db), (row) =>
        FeedbackOrComplain.fromDatabaseJson(row),
      );
      const updated = await db.updateFeedbackOrComplaint(report.copy(files));
      if (updated) await deleteRemoved(this.copies, before, files);
      return updated;
    });
  }

  /** Deletes the draft's copies of its media, then its row; a failure reaches the caller. */
  async deleteIssueFromDraft(issue: WasteIssue): Promise<boolean> {
    const db = await this.database();
    await this.copies.deleteCopies(mediaPathsOf(issue)).catch(() => undefined);
    return db.deleteWasteIssue(issue);
  }

  async _deleteFeedbackOrComplaintFromDraft(report: FeedbackOrComplain): Promise<boolean> {
    try {
      const db = await this.database();
      await this.copies.deleteCopies(mediaPathsOf(report)).catch(() => undefined);
      return await db.deleteFeedbackOrComplaint(report);
    } catch {
      return false;
    }
  }

  private async orNothing<T>(work: (db: ADatabase) => Promise<T>): Promise<T | undefined> {
    try {
      return await work(await this.database());
    } catch (error) {
      devLog.error(`Drafts could not be read: ${errorText(error)}`);
      return undefined;
    }
  }
}
