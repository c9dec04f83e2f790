import { errorText, hasBody, isSuccess } from '../../../app/config/base/answers';
import {
  BaseRepository,
  type BaseRepositoryOptions,
  type HttpAnswer,
  type QueryParams,
  type SendOptions,
} from '../../../app/config/base/BaseRepository';
import { devLog } from '../../../app/config/base/devLog';
import { unreadableFailure } from '../../../app/config/base/failures';
import { type Failure, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { PreferenceKeys } from '../../../helpers/SharedPreferenceKey';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import type { FilesystemPort } from '../../../platform/filesystem/FilesystemPort';
import type { SqlDatabasePort, SqlRow } from '../../../platform/sqlDatabase/SqlDatabasePort';
import { IntExt } from '../../../utils/extensions';
import { ADatabase } from '../drafts_database/ADatabase';
import type { DraftKind } from '../drafts_database/draftsSchema';
import { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import { isJsonMap, wholeNumberMap } from '../../../utils/json';
import { WasteIssue } from '../model/WasteIssue';
import { parseWasteIssuesCategoryJson, type WasteIssueCategory } from '../model/WasteIssueCategory';
import { deleteRemoved, saveWithCopies } from './draftCopies';
import { draftSubmissionStates, removeDraftFile, retryDraftFile } from './draftFileActions';
import { holdDraft } from './heldDrafts';
import type { MediaCopies, UploadCompressor } from './issueDependencies';
import { mediaPathsOf } from './issueForms';
import { uploadFiles } from './mediaUploads';
import { ownerTokens } from './ownerTokens';
import { type HttpSender, ISSUE_PATH, ReportChannels } from './reportChannels';
import type {
  DraftBinding,
  DraftListOptions,
  DraftStore,
  DraftSubmissionState,
  IssueReports,
  MediaUploads,
  Submission,
  SubmitOptions,
  UploadProgress,
} from './WasteIssueRepository';

export const ISSUE_CATEGORIES_PATH = '/core/waste_mgnt_issues/issue_categories/';
export { ISSUE_PATH } from './reportChannels';
export const ISSUE_STATUS_COUNT_PATH = '/core/waste_mgnt_issues/issue_status_count/';
export const TOTAL_ISSUE_STATUS_COUNT_PATH = '/core/waste_mgnt_issues/total_issue_status_count/';

/** The stored categories answer without a request while their age in whole minutes is at most this. */
export const CATEGORIES_FRESH_WHOLE_MINUTES = 1;

export interface WasteIssueRepositoryOptions extends BaseRepositoryOptions {
  /** The categories' stored copy, the profile id of a post and the user id of a draft row. */
  readonly preferences: SharedPreferencesHelper;
  /** The engine of the drafts database. */
  readonly sqlDatabase: SqlDatabasePort;
  /** Where the files to upload are read. */
  readonly filesystem: FilesystemPort;
  readonly compressor: UploadCompressor;
  readonly copies: MediaCopies;
}

/** A successful answer with a body. */
function isOk(answer: HttpAnswer): boolean {
  return isSuccess(answer) && hasBody(answer);
}

/** A thrown error's text (for the log and the failure's message). */
function reasonOf(error: unknown): string {
  return errorText(error, String(error));
}

/** The counts of every reported issue (`total`) or of the signed-in user's own. */
function countRequest(params: QueryParams | undefined, total: boolean): SendOptions {
  return total
    ? { method: 'get', path: TOTAL_ISSUE_STATUS_COUNT_PATH, params }
    : { method: 'get', path: ISSUE_STATUS_COUNT_PATH, auth: true, params };
}

/**
 * Waste-issue reporting in its three parts: the reports towards the server
 * (categories, reports, one issue, counts), the drafts store, and the media
 * uploads. The three share the reports' channels, so a draft left by a form
 * takes over the keys the form's uploads were sent with. Drafts keep their
 * media as copies in the app's own storage; deleting a draft deletes those
 * copies and never a file of the user's.
 */
export class WasteIssueRepositoryImpl
  extends BaseRepository
  implements IssueReports, DraftStore, MediaUploads
{
  private _database: ADatabase | undefined;
  private readonly preferences: SharedPreferencesHelper;
  private readonly copies: MediaCopies;
  private readonly reports: ReportChannels;

  constructor(protected readonly deps: WasteIssueRepositoryOptions) {
    super(deps);
    this.preferences = deps.preferences;
    this.copies = deps.copies;
    this.reports = new ReportChannels({
      ...deps,
      direct: this,
      draftSender: (owner) => this.draftSender(owner),
      database: () => this.database(),
    });
  }

  /**
   * The requests of `owner`'s drafts: each carries the session token only
   * while that account is the one signed in, and is not sent otherwise.
   */
  protected draftSender(owner: number): HttpSender {
    const tokens = ownerTokens(this.deps.tokens, this.preferences, owner);
    return new BaseRepository({ ...this.deps, tokens });
  }

  // Categories.

  async fetchWasteIssueCategories(): Promise<RepositoryResult<WasteIssueCategory[]>> {
    let failure: Failure;
    try {
      if (await this.categoriesAreFresh())
        return RepositoryResult.ok(await this.storedCategories());
      // A success whose body is not a list is no answer of the API.
      const result = await this.fetchJson(
        { method: 'get', path: ISSUE_CATEGORIES_PATH },
        async (body) => {
          if (!Array.isArray(body)) return undefined;
          const list: readonly unknown[] = body;
          const categories = parseWasteIssuesCategoryJson(list) ?? [];
          // The list first, then its time: a failure in between leaves the copy looking stale.
          await this.preferences.setMapList(PreferenceKeys.issueCategoriesResponse, list);
          await this.preferences.saveLastSavedTime(
            PreferenceKeys.issueCategoriesCachedTime,
            Date.now(),
          );
          return categories;
        },
        isOk,
      );
      if (result.success) return result;
      failure = result.failure;
    } catch (error) {
      devLog.error(`Categories could not be read: ${reasonOf(error)}`);
      failure = unreadableFailure();
    }
    return RepositoryResult.fail(failure, await this.storedCategories().catch(() => []));
  }

  /** Saved at most one whole minute ago; a time in the future is not trusted. */
  private async categoriesAreFresh(): Promise<boolean> {
    const savedAt = await this.preferences.getLastSavedTime(
      PreferenceKeys.issueCategoriesCachedTime,
    );
    if (savedAt === undefined) return false;
    const age = IntExt.toDurationInMinutes(savedAt);
    return age >= 0 && age <= CATEGORIES_FRESH_WHOLE_MINUTES;
  }

  private async storedCategories(): Promise<WasteIssueCategory[]> {
    const stored = await this.preferences.getMapList(PreferenceKeys.issueCategoriesResponse);
    return parseWasteIssuesCategoryJson(stored) ?? [];
  }

  // Reports.

  /** From a stored draft (`fromDraft` with an id): the form's report in the draft's place, sent under the draft's keys. */
  submitWasteIssue(
    issue: WasteIssue,
    fromDraft: boolean,
    options: SubmitOptions = {},
  ): Promise<RepositoryResult<Submission>> {
    if (fromDraft && issue.id !== undefined) {
      return this.reports.issues.submitDraft(issue.id, options, issue);
    }
    return this.reports.issues.submitReport(issue, options);
  }

  async submitFeedbackOrComplaint(
    report: FeedbackOrComplain,
    fromDraft = false,
    options: SubmitOptions = {},
  ): Promise<RepositoryResult<Submission>> {
    try {
      return fromDraft && report.id !== undefined
        ? await this.reports.feedbacks.submitDraft(report.id, options, report)
        : await this.reports.feedbacks.submitReport(report, options);
    } catch (error) {
      devLog.error(`Feedback submission failed: ${reasonOf(error)}`);
      return RepositoryResult.fail(unreadableFailure());
    }
  }

  // One issue and the counts.

  async fetchIssue(id: number): Promise<RepositoryResult<WasteIssue>> {
    try {
      return await this.fetchJson(
        { method: 'get', path: `${ISSUE_PATH}${id}/`, auth: true },
        (body) => (isJsonMap(body) ? WasteIssue.fromJson(body) : undefined),
        isOk,
      );
    } catch (error) {
      devLog.error(`Issue ${id} could not be read: ${reasonOf(error)}`);
      return RepositoryResult.failWith('notAnApiAnswer');
    }
  }

  async issueCountByStatus(
    params?: QueryParams,
    total = false,
  ): Promise<RepositoryResult<Record<string, number>>> {
    try {
      // Whole counts by status only; anything else in the map is dropped.
      return await this.fetchJson(
        countRequest(params, total),
        (body) => wholeNumberMap(body),
        isOk,
      );
    } catch {
      return RepositoryResult.failWith('notAnApiAnswer');
    }
  }

  async issueCountByStatusAhead(params?: QueryParams): Promise<void> {
    await this.send({ ...countRequest(params, true), ahead: true });
  }

  // Media uploads.

  uploadMediaFiles(
    paths: readonly string[],
    issueId: number,
    onUploadProgress?: UploadProgress,
  ): Promise<RepositoryResult<string[]>> {
    return uploadFiles(
      this.reports.channel(),
      paths,
      issueId,
      onUploadProgress,
      this.reports.uploadKeys,
    );
  }

  // Drafts.

  submitDraft(
    kind: DraftKind,
    draftId: number,
    options?: SubmitOptions,
  ): Promise<RepositoryResult<Submission>> {
    return kind === 'issue'
      ? this.reports.issues.submitDraft(draftId, options)
      : this.reports.feedbacks.submitDraft(draftId, options);
  }

  async initializeDatabase(): Promise<void> {
    this._database = await this.openDatabase();
  }

  private async database(): Promise<ADatabase> {
    this._database ??= await this.openDatabase();
    return this._database;
  }

  private openDatabase(): Promise<ADatabase> {
    return ADatabase.init(this.deps.sqlDatabase, this.preferences);
  }

  loadIssuesFromDraft(options: DraftListOptions = {}): Promise<SqlRow[] | undefined> {
    return this.orNothing(async (db) => db.wasteIssuesData(options.userId));
  }

  loadsFeedbackOrComplaintFromCache(options: DraftListOptions = {}): Promise<SqlRow[] | undefined> {
    return this.orNothing(async (db) => db.feedbackOrComplaintsData(options.userId));
  }

  async draftSubmissions(
    kind: DraftKind,
    userId: number,
  ): Promise<ReadonlyMap<number, DraftSubmissionState>> {
    return draftSubmissionStates(await this.database(), kind, userId);
  }

  async removeDraftFile(kind: DraftKind, draftId: number, path: string): Promise<boolean> {
    return removeDraftFile(await this.fileChoice(kind, draftId, path), this.copies);
  }

  async discardDraft(kind: DraftKind, draftId: number): Promise<boolean> {
    const copies = this.copies;
    const held = await holdDraft(await this.database(), kind, draftId, { copies, now: Date.now });
    if (!held) return false;
    try {
      const listed = await held.complete();
      if (!listed) return false;
      await copies.deleteCopies(listed).catch(() => undefined);
      return true;
    } finally {
      await held.release().catch(() => undefined);
    }
  }

  async retryDraftFile(kind: DraftKind, draftId: number, path: string): Promise<boolean> {
    return retryDraftFile(await this.fileChoice(kind, draftId, path));
  }

  private async fileChoice(kind: DraftKind, draftId: number, path: string) {
    const userId = await this.reports.signedInUser();
    return { db: await this.database(), kind, draftId, path, userId };
  }

  saveIssueAsDraft(issue: WasteIssue, binding?: DraftBinding): Promise<boolean> {
    return saveWithCopies(this.copies, issue.mediaFiles, (files, originals) =>
      this.database().then((db) =>
        db.insertWasteIssue(
          issue.copy({ mediaFiles: files }),
          this.withUploadKeys(binding, originals, files),
        ),
      ),
    );
  }

  /**
   * A form's binding with the keys its files were sent with to the report
   * it created, moved to the draft's copies of those files: the draft's
   * uploads repeat the form's, so the server answers a file it already
   * stored again rather than attaching it twice.
   */
  private withUploadKeys(
    binding: DraftBinding | undefined,
    originals: readonly string[],
    copies: readonly string[],
  ): DraftBinding | undefined {
    const issueId = binding?.createdIssueId;
    if (binding === undefined || issueId === undefined) return binding;
    const fileKeys = new Map<string, string>();
    originals.forEach((path, at) => {
      const copy = copies[at];
      if (copy !== undefined) fileKeys.set(copy, this.reports.uploadKeys.keyFor(issueId, path));
    });
    return { ...binding, fileKeys };
  }

  updateIssueToDraft(issue: WasteIssue): Promise<boolean> {
    return saveWithCopies(this.copies, issue.mediaFiles, async (files) => {
      const db = await this.database();
      const before = await this.listedFiles(db, 'issue', issue.id);
      const updated = await db.updateWasteIssue(issue.copy({ mediaFiles: files }));
      if (updated) await deleteRemoved(this.copies, before, files);
      return updated;
    });
  }

  saveFeedbackOrComplaintToCache(
    report: FeedbackOrComplain,
    binding?: DraftBinding,
  ): Promise<boolean> {
    return saveWithCopies(this.copies, report.mediaFiles, (files, originals) =>
      this.database().then((db) =>
        db.insertFeedbackOrComplaint(
          report.copy(files),
          this.withUploadKeys(binding, originals, files),
        ),
      ),
    );
  }

  updateFeedbackOrComplaintToCache(report: FeedbackOrComplain): Promise<boolean> {
    return saveWithCopies(this.copies, report.mediaFiles, async (files) => {
      const db = await this.database();
      const before = await this.listedFiles(db, 'feedback', report.id);
      const updated = await db.updateFeedbackOrComplaint(report.copy(files));
      if (updated) await deleteRemoved(this.copies, before, files);
      return updated;
    });
  }

  private async listedFiles(db: ADatabase, kind: DraftKind, id: number | undefined) {
    return id === undefined ? [] : ((await db.listedFiles(kind, id)) ?? []);
  }

  /** Deletes the draft's copies of its media, then its row; a failure reaches the caller. */
  async deleteIssueFromDraft(issue: WasteIssue): Promise<boolean> {
    const db = await this.database();
    await this.copies.deleteCopies(mediaPathsOf(issue)).catch(() => undefined);
    return db.deleteWasteIssue(issue);
  }

  private async orNothing<T>(work: (db: ADatabase) => Promise<T>): Promise<T | undefined> {
    try {
      return await work(await this.database());
    } catch (error) {
      devLog.error(`Drafts could not be read: ${reasonOf(error)}`);
      return undefined;
    }
  }
}
