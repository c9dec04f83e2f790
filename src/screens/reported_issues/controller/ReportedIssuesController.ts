import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isNepali } from '../../../app/config/localization/translate';
import { Controller } from '../../../framework';
import { PagedList } from '../../../helpers/PagedList';
import type { OpenChoiceSheet } from '../../waste_issue_reporting/controller/questionnaireSheets';
import { WasteIssueCategory } from '../../waste_issue_reporting/model/WasteIssueCategory';
import type { DayRange } from '../models/DayRange';
import { MyReportedIssue } from '../models/MyReportedIssue';
import {
  type ChosenStatus,
  MyReportedIssueStatus,
  MyReportedIssueStatusExt,
} from '../models/MyReportedIssueStatus';
import type { ReportedIssuesResponseEntity } from '../models/ReportedIssuesResponseEntity';
import type { ReportedIssuesRepository } from '../repository/ReportedIssuesRepository';
import { categorySheet, statusSheet } from './filterSheets';

/** Opens the date-range picker at `initial`; gives the chosen days, or nothing when cancelled. */
export type PickDayRange = (initial: DayRange | undefined) => Promise<DayRange | undefined>;

export interface ReportedIssuesControllerOptions {
  /** Builds the list's repository in the init step. */
  readonly createRepository: () => ReportedIssuesRepository;
  /** The issue categories (the reporting repository's, with its stored copy). */
  readonly fetchCategories: () => Promise<WasteIssueCategory[]>;
  readonly openChoiceSheet: OpenChoiceSheet;
  readonly pickDayRange: PickDayRange;
}

/**
 * "My Reported Issues": the counts by status, the filters (days, status,
 * category) and the list loaded page by page. The newest first-page load
 * wins: an answer of an older one, or a next page asked for under older
 * filters, is dropped, and only the newest clears the loading flag. One
 * next-page request runs at a time.
 */
export class ReportedIssuesController extends Controller {
  /** The user's issues loaded page by page. */
  readonly list: PagedList<MyReportedIssue>;
  issueCategories: readonly WasteIssueCategory[] = [];
  fetchingIssueCategories = false;
  issueCounts: Readonly<Record<string, unknown>> = {};
  fetchingIssueCounts = true;

  private _status: MyReportedIssueStatus = MyReportedIssueStatus.none;
  private _dateRange: DayRange | undefined = undefined;
  private _category: WasteIssueCategory = WasteIssueCategory.any();
  /** No first page was asked for yet: the list counts as loading until one is. */
  private _awaitingFirstLoad = true;
  private _opened = false;
  private _repository: ReportedIssuesRepository | undefined;

  constructor(private readonly options: ReportedIssuesControllerOptions) {
    super();
    this.list = new PagedList<MyReportedIssue>({
      fetch: (source) => this.repository.fetchReportedIssues(source),
      // A report made while paging shifts the server's pages by one.
      idOf: (issue) => issue.id,
    });
    makeObservable<
      ReportedIssuesController,
      '_status' | '_dateRange' | '_category' | '_awaitingFirstLoad'
    >(this, {
      issueCategories: observableRef,
      fetchingIssueCategories: observable,
      issueCounts: observableRef,
      fetchingIssueCounts: observable,
      _awaitingFirstLoad: observable,
      fetchingListOfReportedIssues: computed,
      _status: observable,
      _dateRange: observableRef,
      _category: observableRef,
      status: computed,
      selectedDateRange: computed,
      selectedCategory: computed,
      totalReportedIssue: computed,
      isBusy: computed,
      setFilters: action,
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

  private get repository(): ReportedIssuesRepository {
    this._repository ??= this.options.createRepository();
    return this._repository;
  }

  get reportedIssues(): readonly MyReportedIssue[] {
    return this.list.items;
  }

  get lastPage(): ReportedIssuesResponseEntity | undefined {
    return this.list.lastPage;
  }

  /** The first page is loading, or has not been asked for yet. */
  get fetchingListOfReportedIssues(): boolean {
    return this._awaitingFirstLoad || this.list.loading;
  }

  get fetchingNextPage(): boolean {
    return this.list.loadingNext;
  }

  /** The newest first-page load failed (no answer, a refusal, an unreadable page). */
  get loadFailed(): boolean {
    return this.list.loadFailed;
  }

  /** The last next-page load failed; the same page is asked for again on the next try. */
  get nextPageFailed(): boolean {
    return this.list.nextPageFailed;
  }

  get status(): MyReportedIssueStatus {
    return this._status;
  }

  /** The chosen days; a single day counts as a range of that day. */
  get selectedDateRange(): DayRange | undefined {
    return this._dateRange;
  }

  get selectedCategory(): WasteIssueCategory | undefined {
    return this._category.id === WasteIssueCategory.anyCategoryId ? undefined : this._category;
  }

  /** The sum of the "Pending", "Ongoing" and "Resolved" counts; a missing one counts 0. */
  get totalReportedIssue(): number {
    return MyReportedIssueStatusExt.choices.reduce((sum, s) => sum + this.countOf(s), 0);
  }

  /** The count under a status, 0 when the answer lacks it or it is no whole number. */
  countOf(status: ChosenStatus): number {
    const value = this.issueCounts[MyReportedIssueStatusExt.serverText(status)];
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
  }

  /** Any load runs: the statistics tiles ignore taps meanwhile. */
  get isBusy(): boolean {
    return (
      this.fetchingIssueCategories ||
      this.fetchingNextPage ||
      this.fetchingListOfReportedIssues ||
      this.fetchingIssueCounts
    );
  }

  get isNepali(): boolean {
    return isNepali();
  }

  setFilters(changes: {
    status?: MyReportedIssueStatus;
    dateRange?: DayRange | null;
    category?: WasteIssueCategory | null;
  }): void {
    if (changes.status !== undefined) this._status = changes.status;
    if (changes.dateRange !== undefined) this._dateRange = changes.dateRange ?? undefined;
    if (changes.category !== undefined)
      this._category = changes.category ?? WasteIssueCategory.any();
  }

  /** The first visit: the counts, then the first page unless a list is already there. */
  async loadOnOpen(): Promise<void> {
    if (this._opened) return;
    this._opened = true;
    await this.fetchIssueCountByStatus();
    if (this.reportedIssues.length === 0) await this.fetchReportedIssues();
  }

  /** Pull to refresh: counts and list start at once; the categories first when there are none. */
  refresh(): void {
    void this.fetchIssueCountByStatus();
    if (this.issueCategories.length > 0) {
      void this.fetchReportedIssues();
    } else {
      void this.fetchIssueCategories().then(() => this.fetchReportedIssues());
    }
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

  async fetchIssueCountByStatus(): Promise<void> {
    runInAction(() => (this.fetchingIssueCounts = true));
    try {
      const counts = await this.repository.userIssueCountByStatus();
      if (counts.success) runInAction(() => (this.issueCounts = counts.data));
    } catch {
      // The counts shown stay.
    } finally {
      runInAction(() => (this.fetchingIssueCounts = false));
    }
  }

  /** The first page under the current filters; it supersedes any load still running. */
  async fetchReportedIssues(): Promise<void> {
    const filters = MyReportedIssue.filters(
      this.selectedCategory?.keyName,
      this.selectedDateRange,
      this.status === MyReportedIssueStatus.none ? undefined : this.status,
    );
    const loading = this.list.load(filters);
    runInAction(() => (this._awaitingFirstLoad = false));
    await loading;
  }

  /** The page after the last one, unless one is on its way or there is none. */
  async fetchReportedIssuesFromNextPage(): Promise<void> {
    await this.list.loadNext();
  }

  filterByStatus(status: MyReportedIssueStatus): Promise<void> {
    this.setFilters({ status });
    return this.fetchReportedIssues();
  }

  async handleWasteIssuesStatusDropdown(): Promise<void> {
    const status = await this.options.openChoiceSheet(statusSheet());
    if (status !== undefined) await this.filterByStatus(status);
  }

  async handleCategoryPickerBottomSheet(): Promise<void> {
    const category = await this.options.openChoiceSheet(categorySheet(this));
    if (category === undefined) return;
    this.setFilters({ category });
    await this.fetchReportedIssues();
  }

  async handleDatePicker(): Promise<void> {
    const range = await this.options.pickDayRange(this.selectedDateRange);
    if (range === undefined) return;
    this.setFilters({ dateRange: range });
    await this.fetchReportedIssues();
  }

  clearCampaignStatus(): Promise<void> {
    this.setFilters({ status: MyReportedIssueStatus.none });
    return this.fetchReportedIssues();
  }

  clearSelectedCategory(): Promise<void> {
    this.setFilters({ category: null });
    return this.fetchReportedIssues();
  }

  clearDateRange(): Promise<void> {
    this.setFilters({ dateRange: null });
    return this.fetchReportedIssues();
  }
}
