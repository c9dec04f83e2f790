import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { QueryParams } from '../../../app/config/base/BaseRepository';
import {
  type Failure,
  failureOf,
  RepositoryResult,
} from '../../../app/config/base/RepositoryResult';
import { type PageLoadOutcome, PagedList } from '../../../helpers/PagedList';
import type { UserRole } from '../../../screens/profile/model/UserRole';
import { PickupSchedule } from '../models/PickupSchedule';
import type { Frequency, WasteType } from '../models/scheduleEnums';
import type { PickupSchedulesManagementRepository } from '../repository/PickupSchedulesManagementRepository';
import type { ScheduleBody } from '../repository/ScheduleBody';
import { type ScheduleSortColumn, sortSchedules } from './scheduleSorts';
import {
  type ScheduleSelectionPorts,
  ScheduleSelections,
  type ScheduleSelectionSources,
} from './ScheduleSelections';

/** The page sizes the table offers; the first is the one it starts with. */
export const SCHEDULE_PAGE_SIZES: readonly number[] = Object.freeze([15, 25, 50, 100]);

/** The translation keys of the table's headings, in column order (the last is the actions'). */
export const SCHEDULE_TABLE_HEADINGS = Object.freeze([
  'sn',
  'companyName',
  'wasteType',
  'frequency',
  'municipality',
  'ward',
  'summerSchedule',
  'winterSchedule',
  'sweepingSchedule',
  '',
] as const);

export interface PickupSchedulesManagementControllerOptions extends ScheduleSelectionSources {
  readonly createRepository: () => PickupSchedulesManagementRepository;
  readonly ports: ScheduleSelectionPorts;
  /** The signed-in user's role; only a system administrator manages schedules. */
  readonly role: () => UserRole | undefined;
}

type LoadedOrFailed = Extract<
  PageLoadOutcome<PickupSchedule>,
  { kind: 'loaded' } | { kind: 'failed' }
>;

/**
 * The system administrator's table of pickup schedules and the state of
 * its form: numbered pages kept once loaded, the page size, sorting of the
 * page shown, and the create and update calls.
 *
 * The newest load wins: an older answer never replaces a newer one, and
 * the busy flags belong to the newest load. A changed page size is taken
 * only when its page 1 arrives; a failed load keeps the pages shown.
 */
export class PickupSchedulesManagementController extends ScheduleSelections {
  readonly list: PagedList<PickupSchedule>;
  pageSize = SCHEDULE_PAGE_SIZES[0]!;
  schedulesByPage: ReadonlyMap<number, readonly PickupSchedule[]> = new Map();
  page = 1;
  maxPage = 1;
  /** The number of schedules on all pages. */
  companiesCount = 0;
  fetchingListOfSchedules = true;
  fetchingNextPage = false;
  creatingSchedule = false;
  updatingSchedule = false;
  activeSortingIndex = 0;
  ascending = true;
  /** No control sets these: the table is never filtered. */
  readonly selectedFrequency4Filter: Frequency = 'unknown';
  readonly selectedWasteType4Filter: WasteType = 'unknown';
  /** The newest load failed; cleared by the next one that succeeds. */
  failure: Failure | undefined = undefined;

  private _loadedPageSize = SCHEDULE_PAGE_SIZES[0]!;
  private _generation = 0;
  private _running: { readonly key: string; readonly done: Promise<void> } | undefined;
  private _repository: PickupSchedulesManagementRepository | undefined;

  constructor(private readonly options: PickupSchedulesManagementControllerOptions) {
    super(options, options.ports);
    this.list = new PagedList<PickupSchedule>({
      fetch: (source) => this.repository.fetchPickupSchedules(source),
    });
    makeObservable<PickupSchedulesManagementController, '_loadedPageSize'>(this, {
      pageSize: observable,
      schedulesByPage: observableRef,
      page: observable,
      maxPage: observable,
      companiesCount: observable,
      fetchingListOfSchedules: observable,
      fetchingNextPage: observable,
      creatingSchedule: observable,
      updatingSchedule: observable,
      activeSortingIndex: observable,
      ascending: observable,
      failure: observableRef,
      _loadedPageSize: observable,
      listOfSchedules: computed,
      currentPageStarting: computed,
      currentPageEnding: computed,
    });
  }

  override onInit(): void {
    super.onInit();
    this._repository = this.options.createRepository();
  }

  /** Loads the form's districts, companies and vehicles, without waiting for them. */
  override onReady(): void {
    super.onReady();
    if (!this.mayManage) return;
    void this.fetchDistricts();
    void this.fetchCollectionCompanies();
    void this.fetchVehicles();
  }

  private get repository(): PickupSchedulesManagementRepository {
    this._repository ??= this.options.createRepository();
    return this._repository;
  }

  /** Only a system administrator may see and change the schedules. */
  get mayManage(): boolean {
    return this.options.role() === 'systemAdmin';
  }

  get tableHeadings(): readonly string[] {
    return SCHEDULE_TABLE_HEADINGS;
  }

  get listOfSchedules(): readonly PickupSchedule[] {
    return this.schedulesByPage.get(this.page) ?? [];
  }

  /** The page size the shown pages were loaded with. */
  get loadedPageSize(): number {
    return this._loadedPageSize;
  }

  get currentPageStarting(): number {
    return this.page === 1 ? 1 : (this.page - 1) * this._loadedPageSize + 1;
  }

  get currentPageEnding(): number {
    return this.page === this.maxPage ? this.companiesCount : this.page * this._loadedPageSize;
  }

  /** The rows' numbers start after the pages before. */
  rowNumber(index: number): number {
    return (this.page - 1) * this._loadedPageSize + index + 1;
  }

  private params(pageSize: number, page?: number): QueryParams {
    const frequency = this.selectedFrequency4Filter;
    const wasteType = this.selectedWasteType4Filter;
    return PickupSchedule.filters(
      frequency === 'unknown' ? undefined : frequency,
      pageSize,
      wasteType === 'unknown' ? undefined : wasteType,
      page === undefined ? {} : { page },
    );
  }

  /** Page 1 (the server's first page, asked for without a number); a newer load supersedes it. */
  fetchPickupSchedules(): Promise<void> {
    const size = this.pageSize;
    return this.run(this.params(size), 'fetchingListOfSchedules', (outcome) => {
      if (outcome.kind === 'loaded') {
        this._loadedPageSize = size;
        this.schedulesByPage = new Map([[1, outcome.page.results]]);
        this.page = 1;
        this.maxPage = Math.max(outcome.page.totalPages ?? 1, 1);
        this.companiesCount = outcome.page.count ?? 0;
      } else {
        this.pageSize = this._loadedPageSize;
      }
    });
  }

  /** Page `page` at the size of the pages shown, unless cached (or `force`). */
  fetchPickupSchedulesFromNextPage({ force = false } = {}): Promise<void> {
    const page = this.page;
    if (this.schedulesByPage.has(page) && !force) return Promise.resolve();
    return this.run(this.params(this._loadedPageSize, page), 'fetchingNextPage', (outcome) => {
      if (outcome.kind !== 'loaded') return;
      const pages = new Map(this.schedulesByPage);
      pages.set(page, outcome.page.results);
      this.schedulesByPage = pages;
    });
  }

  /**
   * One load as the newest: the same request as the one running is not
   * asked for twice; an older answer is dropped, and only the newest load
   * clears the busy flags.
   */
  private run(
    params: QueryParams,
    flag: 'fetchingListOfSchedules' | 'fetchingNextPage',
    apply: (outcome: LoadedOrFailed) => void,
  ): Promise<void> {
    const key = JSON.stringify(params);
    if (this._running?.key === key) return this._running.done;
    const generation = ++this._generation;
    runInAction(() => {
      this.fetchingListOfSchedules = flag === 'fetchingListOfSchedules';
      this.fetchingNextPage = flag === 'fetchingNextPage';
    });
    const done = (async () => {
      try {
        const outcome = await this.list.load(params);
        if (generation !== this._generation) return;
        if (outcome.kind !== 'loaded' && outcome.kind !== 'failed') return;
        runInAction(() => {
          this.failure = outcome.kind === 'failed' ? outcome.failure : undefined;
          apply(outcome);
        });
      } finally {
        if (generation === this._generation) {
          this._running = undefined;
          runInAction(() => {
            this.fetchingListOfSchedules = false;
            this.fetchingNextPage = false;
          });
        }
      }
    })();
    this._running = { key, done };
    return done;
  }

  /** Shows page `n` (1 to the last); ignored while a load runs. */
  showPage(n: number): Promise<void> {
    if (this.fetchingListOfSchedules || this.fetchingNextPage) return Promise.resolve();
    if (!Number.isInteger(n) || n < 1 || n > this.maxPage) return Promise.resolve();
    runInAction(() => (this.page = n));
    return this.fetchPickupSchedulesFromNextPage();
  }

  nextPage(n: number): Promise<void> {
    return this.showPage(n);
  }

  previousPage(n: number): Promise<void> {
    return this.showPage(n);
  }

  /** Pull to refresh: page 1 again on the first page, else the page shown. */
  refresh(): Promise<void> {
    return this.page < 2
      ? this.fetchPickupSchedules()
      : this.fetchPickupSchedulesFromNextPage({ force: true });
  }

  onPageSizeChanged(size: number): Promise<void> {
    runInAction(() => (this.pageSize = size));
    return this.fetchPickupSchedules();
  }

  /** Orders the page shown by a column; every call turns the direction over. */
  sortBy(column: ScheduleSortColumn): void {
    runInAction(() => {
      this.activeSortingIndex = column;
      this.ascending = !this.ascending;
      const rows = this.schedulesByPage.get(this.page);
      if (rows === undefined) return;
      const pages = new Map(this.schedulesByPage);
      pages.set(this.page, sortSchedules(rows, column, this.ascending, this.isNepali));
      this.schedulesByPage = pages;
    });
  }

  sortByCompany = (index: ScheduleSortColumn = 1) => this.sortBy(index);
  sortByWasteType = (index: ScheduleSortColumn = 2) => this.sortBy(index);
  sortByFrequency = (index: ScheduleSortColumn = 3) => this.sortBy(index);
  sortByMunicipality = (index: ScheduleSortColumn = 4) => this.sortBy(index);
  sortByWard = (index: ScheduleSortColumn = 5) => this.sortBy(index);

  /** Creates a schedule; page 1 is loaded again after every answer. */
  createPickupSchedule(body: ScheduleBody): Promise<RepositoryResult<true>> {
    return this.write('creatingSchedule', () => this.repository.addPickupSchedule(body));
  }

  updatePickupSchedule(id: number, body: ScheduleBody): Promise<RepositoryResult<true>> {
    return this.write('updatingSchedule', () => this.repository.updatePickupSchedule(id, body));
  }

  private async write(
    flag: 'creatingSchedule' | 'updatingSchedule',
    call: () => Promise<RepositoryResult<true>>,
  ): Promise<RepositoryResult<true>> {
    runInAction(() => (this[flag] = true));
    try {
      const result = await call();
      void this.fetchPickupSchedules();
      return result;
    } catch {
      return RepositoryResult.fail(failureOf('notAnApiAnswer'));
    } finally {
      runInAction(() => (this[flag] = false));
    }
  }
}
