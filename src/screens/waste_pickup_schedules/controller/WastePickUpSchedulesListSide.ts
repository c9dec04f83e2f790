import { action, computed, makeObservable, observable } from 'mobx';
import type { GeoLocationController } from '../../../controllers/GeoLocationController';
import {
  LocationFilteredController,
  type LocationSelection,
} from '../../../controllers/LocationFilteredController';
import { PagedList } from '../../../helpers/PagedList';
import { Frequency } from '../../../models/Frequency';
import { WastePickUpSchedule } from '../model/WastePickUpSchedule';
import type { WastePickUpScheduleResponseEntity } from '../model/WastePickUpScheduleResponseEntity';
import type { ScheduleRepositoryPort } from './scheduleRepositoryPort';

/** What the list reads of the app-wide federal selection, and the map layers' flag it sets. */
export type ScheduleLocationSelection = LocationSelection &
  Pick<GeoLocationController, 'shouldLayersReApply'>;

export interface WastePickUpSchedulesControllerDependencies {
  /** Builds (and loads the code of) the repository; called once, in the init step. */
  readonly loadRepository: () => Promise<ScheduleRepositoryPort>;
  /** The app-wide federal selection (the `GeoLocationController`). */
  readonly locationSelection: ScheduleLocationSelection;
}

/**
 * The list side of `WastePickUpSchedulesController`: the pickup schedules of the selected area and frequency, page by page.
 * A first-page load for the same query as one still running is dropped;
 * one for another query supersedes it. The newest first-page load wins: an
 * older load's answer, and a next page asked for before it, are dropped,
 * so a late page of an old filter never lands on a list for a new one.
 */
export class WastePickUpSchedulesListSide extends LocationFilteredController<ScheduleLocationSelection> {
  /** The schedules loaded page by page. */
  readonly list: PagedList<WastePickUpSchedule>;

  private _frequency: Frequency = Frequency.unknown;
  private _repository: Promise<ScheduleRepositoryPort> | undefined;
  private readonly _loadRepository: () => Promise<ScheduleRepositoryPort>;

  constructor(dependencies: WastePickUpSchedulesControllerDependencies) {
    super(dependencies.locationSelection);
    this._loadRepository = dependencies.loadRepository;
    this.list = new PagedList<WastePickUpSchedule>({
      fetch: async (source) => (await this.repository()).fetchWastePickUpSchedules(source),
      idOf: (schedule) => schedule.id,
    });
    makeObservable<WastePickUpSchedulesListSide, '_frequency' | '_markLayers'>(this, {
      _frequency: observable,
      frequency: computed,
      enableClearButton: computed,
      selectFrequency: action,
      _markLayers: action,
    });
  }

  get wastePickUpSchedules(): readonly WastePickUpSchedule[] {
    return this.list.items;
  }

  /** The last page received; its `next` is the link of the following page. */
  get scheduleResponseEntity(): WastePickUpScheduleResponseEntity | undefined {
    return this.list.lastPage;
  }

  get fetchingSchedules(): boolean {
    return this.list.loading;
  }

  get fetchingNextPageSchedules(): boolean {
    return this.list.loadingNext;
  }

  /** The newest first-page load failed (no answer, a refusal or an unreadable page). */
  get loadFailed(): boolean {
    return this.list.loadFailed;
  }

  override onInit(): void {
    super.onInit();
    this._repository = this._loadRepository();
    // A failed code load is seen (and retried) at the first request.
    this._repository.catch(() => undefined);
  }

  /** The selected frequency; nothing when none is (`unknown`). */
  get frequency(): Frequency | undefined {
    return this._frequency === Frequency.unknown ? undefined : this._frequency;
  }

  get enableClearButton(): boolean {
    return !this.fetchingSchedules && !this.fetchingNextPageSchedules;
  }

  /** Stores the frequency filter; the caller fetches. */
  selectFrequency(frequency: Frequency): void {
    this._frequency = frequency;
  }

  /** Loads the first page for the selected municipality, ward and frequency. */
  async fetchWastePickUpSchedules(): Promise<void> {
    await this.list.load(
      WastePickUpSchedule.filters(this.municipalityCode, this.ward, { frequency: this.frequency }),
    );
  }

  /** Loads the page behind the last page's `next` and appends it. */
  async fetchWastePickUpSchedulesFromNextPage(): Promise<void> {
    await this.list.loadNext();
  }

  /** A pick reloads and has the map redraw its layers. */
  protected locationPicked(): void {
    void this.fetchWastePickUpSchedules();
    this._markLayers();
  }

  /** A clear reloads, then has the map redraw its layers. */
  protected async locationCleared(): Promise<void> {
    await this.fetchWastePickUpSchedules();
    this._markLayers();
  }

  /** The repository, its code loaded at the first call. */
  protected repository(): Promise<ScheduleRepositoryPort> {
    this._repository ??= this._loadRepository();
    return this._repository.catch((error: unknown) => {
      // Let a later call load the code again.
      this._repository = undefined;
      throw error;
    });
  }

  private _markLayers(): void {
    this._location.shouldLayersReApply = true;
  }
}
