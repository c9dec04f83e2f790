/*
 * Passes each repository call on to the real repository, which is imported and created when the
 * first call comes. The methods all await `repository()` and then call the method of the same name
 * with the same arguments, so results and rejections reach the caller as the real one gives them.
 * The only state that changes is the promise of that repository, which the methods share. The
 * imports here are types only and vanish at build time; importing a value from the real
 * repository's modules would pull its code into whatever loads this class.
 */
import type { AppServices } from '../../../app/config/base/AppServices';
import type { QueryParams } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { DraftKind } from '../drafts_database/draftsSchema';
import type { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import type { WasteIssue } from '../model/WasteIssue';
import type { WasteIssueCategory } from '../model/WasteIssueCategory';
import type {
  DraftBinding,
  DraftListOptions,
  DraftSubmissionState,
  SubmissionResult,
  SubmitOptions,
  UploadProgress,
  WasteIssueRepository,
} from './WasteIssueRepository';

type DraftRows = Record<string, unknown>[] | undefined;

/**
 * The app's issue repository, whose code (the repository, the drafts
 * database and the media helpers) loads at its first call, so it stays out
 * of the first screen's bundle. Every operation is asynchronous anyway, so
 * callers see no difference; every call goes to the one repository loaded.
 */
export class LazyWasteIssueRepository implements WasteIssueRepository {
  /**
   * Holds the promise rather than the repository, so calls made while the code is still loading
   * find it too.
   */
  private loaded: Promise<WasteIssueRepository> | undefined;

  constructor(private readonly services: AppServices) {}

  private repository(): Promise<WasteIssueRepository> {
    // Assigned before anything is awaited: two calls in the same moment get the same promise, and
    // `createWasteIssueRepository` runs once for both.
    this.loaded ??= import('./appWasteIssueRepository').then((m) =>
      m.createWasteIssueRepository(this.services),
    );
    return this.loaded;
  }

  async fetchWasteIssueCategories(): Promise<WasteIssueCategory[]> {
    return (await this.repository()).fetchWasteIssueCategories();
  }

  async fetchWasteIssueCategoriesResult(): Promise<RepositoryResult<WasteIssueCategory[]>> {
    return (await this.repository()).fetchWasteIssueCategoriesResult();
  }

  async submitWasteIssue(
    issue: WasteIssue,
    fromDraft: boolean,
    options?: SubmitOptions,
  ): Promise<SubmissionResult> {
    return (await this.repository()).submitWasteIssue(issue, fromDraft, options);
  }

  /**
   * An omitted `fromDraft` goes on as `undefined`, so a default in the real method still applies.
   */
  async submitFeedbackOrComplaint(
    report: FeedbackOrComplain,
    fromDraft?: boolean,
    options?: SubmitOptions,
  ): Promise<SubmissionResult> {
    return (await this.repository()).submitFeedbackOrComplaint(report, fromDraft, options);
  }

  /**
   * When the code cannot be loaded this rejects instead of resolving to a failed result;
   * `DraftOutbox` catches that, logs it and goes on to the next draft.
   */
  async submitDraft(
    kind: DraftKind,
    draftId: number,
    options?: SubmitOptions,
  ): Promise<SubmissionResult> {
    return (await this.repository()).submitDraft(kind, draftId, options);
  }

  async draftSubmissions(
    kind: DraftKind,
    userId: number,
  ): Promise<ReadonlyMap<number, DraftSubmissionState>> {
    return (await this.repository()).draftSubmissions(kind, userId);
  }

  async removeDraftFile(kind: DraftKind, draftId: number, path: string): Promise<boolean> {
    return (await this.repository()).removeDraftFile(kind, draftId, path);
  }

  async discardDraft(kind: DraftKind, draftId: number): Promise<boolean> {
    return (await this.repository()).discardDraft(kind, draftId);
  }

  /**
   * `DraftOutbox.retryRefusedFile` submits the draft only when this gives true, so the answer has
   * to come through unchanged.
   */
  async retryDraftFile(kind: DraftKind, draftId: number, path: string): Promise<boolean> {
    return (await this.repository()).retryDraftFile(kind, draftId, path);
  }

  async uploadMediaFiles(
    paths: readonly string[],
    issueId: number,
    onUploadProgress?: UploadProgress,
  ): Promise<string[]> {
    return (await this.repository()).uploadMediaFiles(paths, issueId, onUploadProgress);
  }

  async fetchIssue(id: number): Promise<WasteIssue | undefined> {
    return (await this.repository()).fetchIssue(id);
  }

  async issueCountByStatus(
    params?: QueryParams,
    total?: boolean,
  ): Promise<Record<string, number> | undefined> {
    return (await this.repository()).issueCountByStatus(params, total);
  }

  /**
   * Optional in the interface but present here, so finding this method does not tell a caller that
   * the real repository has it; when it has not, the call loads the code and does nothing more.
   */
  async issueCountByStatusAhead(params?: QueryParams): Promise<void> {
    await (await this.repository()).issueCountByStatusAhead?.(params);
  }

  /**
   * As the first call it also loads the code, so calling it early brings the import forward.
   */
  async initializeDatabase(): Promise<void> {
    return (await this.repository()).initializeDatabase();
  }

  async loadIssuesFromDraft(options?: DraftListOptions): Promise<DraftRows> {
    return (await this.repository()).loadIssuesFromDraft(options);
  }

  async loadsFeedbackOrComplaintFromCache(options?: DraftListOptions): Promise<DraftRows> {
    return (await this.repository()).loadsFeedbackOrComplaintFromCache(options);
  }

  /**
   * The issue is handed over only after an await, so a change the caller makes to the same object
   * right after calling may be saved with it.
   */
  async saveIssueAsDraft(issue: WasteIssue, binding?: DraftBinding): Promise<boolean> {
    return (await this.repository()).saveIssueAsDraft(issue, binding);
  }

  async updateIssueToDraft(issue: WasteIssue): Promise<boolean> {
    return (await this.repository()).updateIssueToDraft(issue);
  }

  async saveFeedbackOrComplaintToCache(
    report: FeedbackOrComplain,
    binding?: DraftBinding,
  ): Promise<boolean> {
    return (await this.repository()).saveFeedbackOrComplaintToCache(report, binding);
  }

  async updateFeedbackOrComplaintToCache(report: FeedbackOrComplain): Promise<boolean> {
    return (await this.repository()).updateFeedbackOrComplaintToCache(report);
  }

  async deleteIssueFromDraft(issue: WasteIssue): Promise<boolean> {
    return (await this.repository()).deleteIssueFromDraft(issue);
  }
}
