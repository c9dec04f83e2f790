import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { JsonBody } from '../../../app/config/base/BaseRepository';
import { failureOf, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { isNepali, tr } from '../../../app/config/localization/translate';
import { Controller } from '../../../framework';
import { busy, FormCore, type FormOutcome } from '../../../framework/FormCore';
import { NumberedPages } from '../../../helpers/NumberedPages';
import { fileNameOf } from '../../../utils/media/mediaPaths';
import { categorySheet } from '../../../screens/reported_issues/controller/filterSheets';
import type { UserRole } from '../../../screens/profile/model/UserRole';
import type { AppUserServiceWard } from '../../../screens/profile/model/AppUserServiceWard';
import { MediaUploadProgress } from '../../../screens/waste_issue_reporting/controller/MediaUploadProgress';
import type { ReportMedia } from '../../../screens/waste_issue_reporting/controller/ReportMedia';
import type { OpenChoiceSheet } from '../../../screens/waste_issue_reporting/controller/questionnaireSheets';
import { WasteIssueCategory } from '../../../screens/waste_issue_reporting/model/WasteIssueCategory';
import type {
  PreparedUpload,
  UploadCompressor,
} from '../../../screens/waste_issue_reporting/repository/issueDependencies';
import { ReportedIssue, type ReportedIssueFilters } from '../models/ReportedIssue';
import {
  type ChosenIssueStatus,
  ReportedIssueStatus,
  ReportedIssueStatusExt,
} from '../models/ReportedIssueStatus';
import type {
  IssueUpdateKeys,
  ReportedIssuesAdminRepository,
} from '../repository/ReportedIssuesAdminRepository';
import { type SortColumn, sortRows } from './issueSorts';
import { isInScope, isIssueStaff, type ServiceWardScope, scopeOf } from './serviceWardScope';

function fileKeyId(issueId: number, path: string): string {
  return `${issueId}\u0000${path}`;
}

/** The page sizes the table offers; the first is the one it starts with. */
export const PAGE_SIZES: readonly number[] = Object.freeze([15, 25, 50, 100]);

/** The filters of a page 1 and of the pages after it. */
type IssueFilters = Omit<ReportedIssueFilters, 'page'>;

/** The signed-in user's role and service wards (the profile controller's). */
export interface ServiceWardSource {
  role(): UserRole | undefined;
  serviceWards(): readonly AppUserServiceWard[];
  /** Loads the service wards again; true when a list came back. */
  load(): Promise<boolean>;
}

export interface ReportedIssuesAdminControllerOptions {
  /** Builds the table's repository in the init step. */
  readonly createRepository: () => ReportedIssuesAdminRepository;
  /** The issue categories (the reporting repository's, with its stored copy). */
  readonly fetchCategories: () => Promise<WasteIssueCategory[]>;
  readonly openChoiceSheet: OpenChoiceSheet;
  readonly serviceWards: ServiceWardSource;
  /** Makes each comment file smaller for its upload. */
  readonly compressor: UploadCompressor;
  /** Deletes a compressed copy once its upload has ended. */
  readonly deleteFile: (path: string) => Promise<unknown>;
  /** The picked photos and videos of one issue. */
  readonly newMedia: () => ReportMedia;
  /** Deletes the copies of files picked in a browser (when the route closes). */
  readonly discardImports?: () => Promise<unknown>;
  /** Makes an idempotency key (default: a random UUID). */
  readonly newKey?: () => string;
}

/** A random key (a UUID where the platform makes one). */
export function newIdempotencyKey(): string {
  return typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The key of a status-update sheet's update, for the sheet's life: every
 * try of the same update (status and comment) after a lost answer carries
 * the same key, so the server changes the issue and adds the comment once.
 * A changed update is a new request with a new key: the server would
 * otherwise answer it with the earlier one's stored answer.
 */
export class StatusUpdateKeys {
  private _body: string | undefined = undefined;
  private _key = '';

  constructor(private readonly newKey: () => string = newIdempotencyKey) {}

  keyFor(body: JsonBody): string {
    const text = JSON.stringify(body);
    if (text !== this._body) {
      this._body = text;
      this._key = this.newKey();
    }
    return this._key;
  }
}

/** A status update the server took: the status changed. */
export interface IssueUpdated {
  /** The files it did not take, by the names the user knows them by; they stay picked. */
  readonly filesFailed: readonly string[];
}

/**
 * How a status update ended: the form's outcome (`succeeded`; `failed`
 * with the failure, where a gone issue (`notFound`) has the page loaded
 * again; `busy` while an update runs already), or nothing was sent because
 * nothing changed or no status is chosen. The sheet chooses the text.
 */
export type IssueUpdateOutcome =
  FormOutcome<IssueUpdated> | { readonly kind: 'nothingChanged' } | { readonly kind: 'noStatus' };

/**
 * The name the user knows a picked file by: a file picked in a browser is
 * copied as "<stamp>-<n>-<name>" into the app's "picked" folder.
 */
export function shownFileName(path: string): string {
  const name = fileNameOf(path);
  return /\/picked\//.test(path) ? name.replace(/^[0-9a-z]+-\d+-/, '') : name;
}

function statusSheet() {
  return {
    items: () => ReportedIssueStatusExt.choices,
    label: (status: ChosenIssueStatus) => tr(status),
    heightFactor: 0.5,
    enableDrag: true,
    title: tr('status'),
  };
}

/**
 * The reported issues of the signed-in staff user's service wards, one
 * numbered page at a time: filters by status, category and search text,
 * sorting of the page shown, and the status update with a comment and
 * photos or videos. A municipality-level or ward-level user without service
 * wards (or whose service wards could not be loaded) is sent no query: an
 * unscoped one would list every issue. The newest load wins.
 */
export class ReportedIssuesAdminController extends Controller {
  /**
   * The table's pages, page number, counts and loads. It lists only the
   * user's own rows (see `isInScope`): the rows of another municipality's
   * ward are left out of the rows, their numbers and the counts.
   */
  readonly table: NumberedPages<ReportedIssue, IssueFilters>;
  pageSize = PAGE_SIZES[0]!;
  status4Filter: ReportedIssueStatus = ReportedIssueStatus.none;
  query = '';
  issueCategories: readonly WasteIssueCategory[] = [];
  fetchingIssueCategories = false;
  activeSortingIndex = 0;
  ascending = true;
  /** Whose issues are listed; nothing until the service wards are known. */
  scope: ServiceWardScope | undefined = undefined;
  resolvingScope = false;
  selectedStatus: ReportedIssueStatus = ReportedIssueStatus.none;
  /** The status update: one at a time. */
  readonly updateForm = new FormCore();
  readonly progress = new MediaUploadProgress();

  private _category: WasteIssueCategory = WasteIssueCategory.any();
  private _searched = false;
  private _awaitingFirstLoad = true;
  private _opened = false;
  private _repository: ReportedIssuesAdminRepository | undefined;
  private readonly _media = new Map<number, ReportMedia>();
  /** The key of each picked file ("issue id, path"), until the server has taken the file. */
  private readonly _fileKeys = new Map<string, string>();

  constructor(private readonly options: ReportedIssuesAdminControllerOptions) {
    super();
    this.table = new NumberedPages<ReportedIssue, IssueFilters>({
      fetch: (source) => this.repository.fetchReportedIssues(source),
      initial: this.filters(),
      chosen: () => this.filters(),
      params: (filters, page) => ReportedIssue.filters({ ...filters, page }),
      lists: (issue) => this.scope !== undefined && isInScope(this.scope, issue),
      newestPageWins: true,
      loadingFromStart: false,
    });
    makeObservable<ReportedIssuesAdminController, '_category' | '_awaitingFirstLoad'>(this, {
      pageSize: observable,
      status4Filter: observable,
      query: observable,
      issueCategories: observableRef,
      fetchingIssueCategories: observable,
      activeSortingIndex: observable,
      ascending: observable,
      scope: observableRef,
      resolvingScope: observable,
      selectedStatus: observable,
      _category: observableRef,
      _awaitingFirstLoad: observable,
      selectedCategory: computed,
      fetchingListOfReportedIssues: computed,
      sortBy: action,
      updateStatus: action,
      onQueryChanged: action,
      clearQuery: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this._repository = this.options.createRepository();
  }

  override onReady(): void {
    super.onReady();
    void this.fetchIssueCategories();
  }

  override onClose(): void {
    void this.options.discardImports?.().catch(() => undefined);
    super.onClose();
  }

  private get repository(): ReportedIssuesAdminRepository {
    this._repository ??= this.options.createRepository();
    return this._repository;
  }

  get isNepali(): boolean {
    return isNepali();
  }

  get selectedCategory(): WasteIssueCategory | undefined {
    return this._category.id === WasteIssueCategory.anyCategoryId ? undefined : this._category;
  }

  /** A page is loading, or the first has not been asked for yet. */
  get fetchingListOfReportedIssues(): boolean {
    return this._awaitingFirstLoad || this.resolvingScope || this.table.busy;
  }

  get updatingIssueDetails(): boolean {
    return this.updateForm.submitting;
  }

  get mediaUploadProgress(): readonly [number, number] | undefined {
    return this.progress.current;
  }

  /** The user has no service wards, or they could not be loaded: no issue is asked for. */
  get scopeProblem(): 'noServiceWards' | 'serviceWardsFailed' | undefined {
    if (this.scope?.kind === 'none') return 'noServiceWards';
    if (this.scope?.kind === 'unknown') return 'serviceWardsFailed';
    return undefined;
  }

  /** The first visit: the service wards when none are known, then page 1. */
  async loadOnOpen(): Promise<void> {
    if (this._opened) return;
    this._opened = true;
    await this.resolveScope();
    await this.fetchReportedIssues();
  }

  /** Loads the service wards again (after a failed load), then page 1. */
  async reloadServiceWards(): Promise<void> {
    await this.resolveScope({ force: true });
    await this.fetchReportedIssues();
  }

  private async resolveScope({ force = false } = {}): Promise<void> {
    const source = this.options.serviceWards;
    let loaded = true;
    // Every role's query names its service wards; a system administrator
    // without any is asked for the whole list.
    if (isIssueStaff(source.role()) && (force || source.serviceWards().length === 0)) {
      runInAction(() => (this.resolvingScope = true));
      try {
        loaded = await source.load();
      } catch {
        loaded = false;
      } finally {
        runInAction(() => (this.resolvingScope = false));
      }
    }
    const scope = scopeOf(source.role(), source.serviceWards(), loaded);
    runInAction(() => (this.scope = scope));
  }

  /** The filters of a load as chosen now: a query names the user's municipalities and wards. */
  filters(): IssueFilters {
    const scope = this.scope;
    return {
      module: this.selectedCategory?.keyName,
      municipalityCodes: scope?.kind === 'wards' ? scope.municipalityCodes : [],
      pageSize: this.pageSize,
      search: this.query,
      status: this.status4Filter,
      wards: scope?.kind === 'wards' ? scope.wards : [],
    };
  }

  /** Page 1 under the current filters; it supersedes any load still running. */
  async fetchReportedIssues(): Promise<void> {
    const scope = this.scope;
    if (scope === undefined || (scope.kind !== 'all' && scope.kind !== 'wards')) {
      runInAction(() => (this._awaitingFirstLoad = false));
      return;
    }
    const loading = this.table.loadFirst();
    runInAction(() => (this._awaitingFirstLoad = false));
    await loading;
  }

  /** Pull to refresh: page 1 again on the first page, else the page shown. */
  refresh(): Promise<void> {
    return this.table.page < 2 ? this.fetchReportedIssues() : this.table.refresh();
  }

  onPageSizeChanged(size: number): Promise<void> {
    runInAction(() => (this.pageSize = size));
    return this.fetchReportedIssues();
  }

  /** Orders the page shown by a column; every tap turns the direction over. */
  sortBy(column: SortColumn): void {
    this.activeSortingIndex = column;
    this.ascending = !this.ascending;
    const page = this.table.page;
    const rows = this.table.pages.get(page);
    if (rows === undefined) return;
    this.table.setRows(page, sortRows(rows, column, this.ascending, this.isNepali));
  }

  onQueryChanged(text: string): void {
    this.query = text;
    if (text.trim() === '' && this._searched) {
      this._searched = false;
      void this.fetchReportedIssues();
    }
  }

  async onQuerySubmitted(text: string): Promise<void> {
    if (text.trim() === '' || this.table.busy) return;
    runInAction(() => (this.query = text));
    try {
      await this.fetchReportedIssues();
    } finally {
      this._searched = true;
    }
  }

  clearQuery(): void {
    this.query = '';
    if (this._searched) {
      this._searched = false;
      void this.fetchReportedIssues();
    }
  }

  async handleWasteIssuesStatusDropdown(): Promise<void> {
    const status = await this.options.openChoiceSheet(statusSheet());
    if (status === undefined) return;
    runInAction(() => (this.status4Filter = status));
    await this.fetchReportedIssues();
  }

  clearCampaignStatus(): Promise<void> {
    runInAction(() => (this.status4Filter = ReportedIssueStatus.none));
    return this.fetchReportedIssues();
  }

  async fetchIssueCategories(): Promise<WasteIssueCategory[] | undefined> {
    runInAction(() => (this.fetchingIssueCategories = true));
    try {
      const categories = await this.options.fetchCategories();
      if (categories.length > 0) runInAction(() => (this.issueCategories = categories));
      return categories;
    } catch {
      return undefined;
    } finally {
      runInAction(() => (this.fetchingIssueCategories = false));
    }
  }

  /** The category sheet; a list that failed to load is asked for again as it opens. */
  async handleCategoryPickerBottomSheet(): Promise<void> {
    if (this.issueCategories.length === 0 && !this.fetchingIssueCategories) {
      void this.fetchIssueCategories();
    }
    const category = await this.options.openChoiceSheet(categorySheet(this));
    if (category === undefined) return;
    runInAction(() => (this._category = category));
    await this.fetchReportedIssues();
  }

  clearSelectedCategory(): Promise<void> {
    runInAction(() => (this._category = WasteIssueCategory.any()));
    return this.fetchReportedIssues();
  }

  /** The status chosen in the status sheet; nothing chooses none. */
  updateStatus(status: ReportedIssueStatus | undefined): ReportedIssueStatus {
    this.selectedStatus = status ?? ReportedIssueStatus.none;
    return this.selectedStatus;
  }

  /** The photos and videos picked for an issue: they stay with it until sent. */
  mediaFor(issueId: number): ReportMedia {
    let media = this._media.get(issueId);
    if (!media) {
      media = this.options.newMedia();
      this._media.set(issueId, media);
    }
    return media;
  }

  /**
   * Sends the chosen status, the trimmed comment when there is one, and the
   * issue's picked files (each compressed for its upload, the copies
   * deleted afterwards). On success the row takes the new status and the
   * files sent leave the list; a file that was not taken stays.
   */
  async updateWasteIssueDetails(
    issue: ReportedIssue,
    comment: string,
    /** The sheet's key of its update; without it the update is sent under a new key. */
    sheetKeys: StatusUpdateKeys = new StatusUpdateKeys(this.newKey),
  ): Promise<IssueUpdateOutcome> {
    if (this.updatingIssueDetails) return busy;
    const id = issue.id;
    const status = this.selectedStatus;
    // A row without an id was never read as one of the server's issues.
    if (id === undefined) return { kind: 'failed', failure: failureOf('notAnApiAnswer') };
    if (!ReportedIssueStatusExt.isChosen(status)) return { kind: 'noStatus' };
    const media = this.mediaFor(id);
    const files = [...(media.files ?? [])];
    const trimmed = comment.trim();
    if (status === issue.status && trimmed === '' && files.length === 0) {
      return { kind: 'nothingChanged' };
    }
    const data = {
      status: ReportedIssueStatusExt.serverText(status),
      ...(trimmed === '' ? {} : { comment: trimmed }),
    };
    const keys: IssueUpdateKeys = {
      update: sheetKeys.keyFor(data),
      files: files.map((path) => this.fileKey(id, path)),
    };
    return this.updateForm.submit(async (): Promise<RepositoryResult<IssueUpdated>> => {
      this.progress.clear();
      const prepared: PreparedUpload[] = [];
      try {
        try {
          for (const path of files) prepared.push(await this.options.compressor.prepare(path));
        } catch {
          return RepositoryResult.failWith('notAnApiAnswer');
        }
        const result = await this.repository.updateIssueDetails(
          id,
          prepared.map((file) => file.path),
          this.progress.report,
          data,
          keys,
        );
        if (!result.success) {
          // The issue is gone: the page shows what is left.
          if (result.failure.kind === 'notFound') void this.refresh();
          return RepositoryResult.fail(result.failure);
        }
        const answered = result.data.issue?.status;
        this.setRowStatus(id, ReportedIssueStatusExt.isChosen(answered) ? answered : status);
        const failed = result.data.failedFiles
          .map((index) => files[index])
          .filter((path): path is string => path !== undefined);
        for (const path of files) {
          if (!failed.includes(path)) this._fileKeys.delete(fileKeyId(id, path));
        }
        if (failed.length === 0) media.reset();
        else media.replaceFiles(failed);
        return RepositoryResult.ok({ filesFailed: failed.map(shownFileName) });
      } finally {
        for (const file of prepared) {
          if (file.temporary) await this.options.deleteFile(file.path).catch(() => undefined);
        }
        this.progress.clear();
      }
    });
  }

  private get newKey(): () => string {
    return this.options.newKey ?? newIdempotencyKey;
  }

  /** A picked file's key: the same on every try until the server has taken the file. */
  private fileKey(issueId: number, path: string): string {
    const id = fileKeyId(issueId, path);
    let key = this._fileKeys.get(id);
    if (key === undefined) {
      key = this.newKey();
      this._fileKeys.set(id, key);
    }
    return key;
  }

  /** The row of the issue on the page shown takes the new status. */
  private setRowStatus(id: number, status: ReportedIssueStatus): void {
    const page = this.table.page;
    const rows = this.table.pages.get(page);
    if (rows === undefined) return;
    this.table.setRows(
      page,
      rows.map((row) => (row.id === id ? row.copy(status) : row)),
    );
  }
}
