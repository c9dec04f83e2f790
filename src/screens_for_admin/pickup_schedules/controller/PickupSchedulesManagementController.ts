import { makeObservable, observable, runInAction } from 'mobx';
import type { QueryParams } from '../../../app/config/base/BaseRepository';
import { failureOf, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { NumberedPages } from '../../../helpers/NumberedPages';
import type { UserRole } from '../../../screens/profile/model/UserRole';
import { PickupSchedule } from '../models/PickupSchedule';
import type { Frequency, WasteType } from '../models/scheduleEnums';
import type { PickupSchedulesManagementRepository } from '../repository/PickupSchedulesManagementRepository';
import type { ScheduleBody } from '../repository/ScheduleBody';
import { type ReadFile, ScheduleFormState } from './ScheduleFormState';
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
  /** Reads a picked route file for its upload. */
  readonly readFile: ReadFile;
}

/** The table is filtered by nothing but its page size. */
interface Filters {
  readonly pageSize: number;
}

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
  /** The table's pages, page number, counts and loads. */
  readonly table: NumberedPages<PickupSchedule, Filters>;
  pageSize = SCHEDULE_PAGE_SIZES[0]!;
  creatingSchedule = false;
  updatingSchedule = false;
  activeSortingIndex = 0;
  ascending = true;
  /** No control sets these: the table is never filtered. */
  readonly selectedFrequency4Filter: Frequency = 'unknown';
  readonly selectedWasteType4Filter: WasteType = 'unknown';

  private _repository: PickupSchedulesManagementRepository | undefined;

  constructor(private readonly options: PickupSchedulesManagementControllerOptions) {
    super(options, options.ports);
    this.table = new NumberedPages<PickupSchedule, Filters>({
      fetch: (source) => this.repository.fetchPickupSchedules(source),
      initial: { pageSize: SCHEDULE_PAGE_SIZES[0]! },
      chosen: () => ({ pageSize: this.pageSize }),
      params: (filters, page) => this.params(filters.pageSize, page),
      restore: (kept) => (this.pageSize = kept.pageSize),
    });
    makeObservable(this, {
      pageSize: observable,
      creatingSchedule: observable,
      updatingSchedule: observable,
      activeSortingIndex: observable,
      ascending: observable,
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

  onPageSizeChanged(size: number): Promise<void> {
    runInAction(() => (this.pageSize = size));
    return this.table.loadFirst();
  }

  /** Orders the page shown by a column; every call turns the direction over. */
  sortBy(column: ScheduleSortColumn): void {
    runInAction(() => {
      this.activeSortingIndex = column;
      this.ascending = !this.ascending;
      const page = this.table.page;
      const rows = this.table.pages.get(page);
      if (rows === undefined) return;
      this.table.setRows(page, sortSchedules(rows, column, this.ascending, this.isNepali));
    });
  }

  sortByCompany = (index: ScheduleSortColumn = 1) => this.sortBy(index);
  sortByWasteType = (index: ScheduleSortColumn = 2) => this.sortBy(index);
  sortByFrequency = (index: ScheduleSortColumn = 3) => this.sortBy(index);
  sortByMunicipality = (index: ScheduleSortColumn = 4) => this.sortBy(index);
  sortByWard = (index: ScheduleSortColumn = 5) => this.sortBy(index);

  /** Creates a schedule; page 1 is loaded again after every answer. */
  /** A form that adds a schedule (given none) or updates the given one. */
  scheduleForm(schedule?: PickupSchedule): ScheduleFormState {
    return new ScheduleFormState(this, schedule, this.options.readFile);
  }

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
      // A load of page 1 still running may have started before the write.
      void this.table.loadFirst({ fresh: true });
      return result;
    } catch {
      return RepositoryResult.fail(failureOf('notAnApiAnswer'));
    } finally {
      runInAction(() => (this[flag] = false));
    }
  }
}
