import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { GeoLocationController } from '../../../controllers/GeoLocationController';
import { Controller } from '../../../framework';
import { Frequency } from '../model/Frequency';
import { WastePickUpSchedule } from '../model/WastePickUpSchedule';
import type { WastePickUpScheduleResponseEntity } from '../model/WastePickUpScheduleResponseEntity';
import type { ScheduleRepositoryPort } from './scheduleRepositoryPort';

/** What the list reads of the app-wide federal selection, and the map layers' flag it sets. */
export type ScheduleLocationSelection = Pick<
  GeoLocationController,
  | 'selectedProvince'
  | 'selectedDistrict'
  | 'selectedMunicipality'
  | 'selectedWard'
  | 'resetSelectedLocations'
  | 'shouldLayersReApply'
>;

export interface WastePickUpSchedulesControllerDependencies {
  /** Builds (and loads the code of) the repository; called once, in the init step. */
  readonly loadRepository: () => Promise<ScheduleRepositoryPort>;
  /** The app-wide federal selection (the `GeoLocationController`). */
  readonly locationSelection: ScheduleLocationSelection;
}

export interface ClearLocationFilters {
  resetProvince?: boolean;
  resetDistrict?: boolean;
  resetMunicipality?: boolean;
}

/**
 * The list side of `WastePickUpSchedulesController`: the pickup schedules of the selected area and frequency, page by page.
 * A first-page load for the same query as one still running is dropped;
 * one for another query supersedes it. The newest first-page load wins: an
 * older load's answer, and a next page asked for before it, are dropped,
 * so a late page of an old filter never lands on a list for a new one.
 */
export class WastePickUpSchedulesListSide extends Controller {
  wastePickUpSchedules: readonly WastePickUpSchedule[] = [];
  /** The last page received; its `next` is the link of the following page. */
  scheduleResponseEntity: WastePickUpScheduleResponseEntity | undefined;
  fetchingSchedules = false;
  fetchingNextPageSchedules = false;
  /** The newest first-page load failed (no answer, a refusal or an unreadable page). */
  loadFailed = false;

  private _frequency: Frequency = Frequency.unknown;
  private _generation = 0;
  private _runningQuery: string | undefined;
  private _repository: Promise<ScheduleRepositoryPort> | undefined;
  protected readonly _location: ScheduleLocationSelection;
  private readonly _loadRepository: () => Promise<ScheduleRepositoryPort>;

  constructor(dependencies: WastePickUpSchedulesControllerDependencies) {
    super();
    this._loadRepository = dependencies.loadRepository;
    this._location = dependencies.locationSelection;
    makeObservable<WastePickUpSchedulesListSide, '_frequency' | '_set' | '_apply' | '_markLayers'>(
      this,
      {
        wastePickUpSchedules: observableRef,
        fetchingSchedules: observable,
        fetchingNextPageSchedules: observable,
        loadFailed: observable,
        _frequency: observable,
        frequency: computed,
        enableClearButton: computed,
        selectFrequency: action,
        _set: action,
        _apply: action,
        _markLayers: action,
      },
    );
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

  get provinceCode(): number | undefined {
    return this._location.selectedProvince?.code;
  }

  get districtCode(): number | undefined {
    return this._location.selectedDistrict?.code;
  }

  get municipalityCode(): number | undefined {
    return this._location.selectedMunicipality?.code;
  }

  /** The selected ward's number. */
  get ward(): number | undefined {
    return this._location.selectedWard?.wardNo;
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
    const params = WastePickUpSchedule.filters(this.municipalityCode, this.ward, {
      frequency: this.frequency,
    });
    const query = JSON.stringify(params);
    if (this.fetchingSchedules && query === this._runningQuery) return;
    const generation = ++this._generation;
    this._runningQuery = query;
    this._set({ fetchingSchedules: true, fetchingNextPageSchedules: false });
    try {
      const result = await (await this.repository()).fetchWastePickUpSchedules({ params });
      if (generation !== this._generation) return;
      if (result.success && result.data) this._apply(result.data, false);
      this._set({ loadFailed: !(result.success && result.data) });
    } catch {
      if (generation === this._generation) this._set({ loadFailed: true });
    } finally {
      if (generation === this._generation) {
        this._runningQuery = undefined;
        this._set({ fetchingSchedules: false });
      }
    }
  }

  /** Loads the page behind the last page's `next` and appends it. */
  async fetchWastePickUpSchedulesFromNextPage(): Promise<void> {
    const next = this.scheduleResponseEntity?.next;
    if (this.fetchingNextPageSchedules || this.fetchingSchedules || next === undefined) return;
    const generation = this._generation;
    this._set({ fetchingNextPageSchedules: true });
    try {
      const result = await (await this.repository()).fetchWastePickUpSchedules({ url: next });
      if (generation === this._generation && result.data) this._apply(result.data, true);
    } catch {
      // Reaching the end again asks again.
    } finally {
      if (generation === this._generation) this._set({ fetchingNextPageSchedules: false });
    }
  }

  // The picker has already stored the choice in the federal selection (which
  // clears the levels below); the load reads the selection from there.
  selectProvince(_code?: number): void {
    this._reloadForNewLocation();
  }

  selectDistrict(_code?: number): void {
    this._reloadForNewLocation();
  }

  selectMunicipality(_code?: number): void {
    this._reloadForNewLocation();
  }

  selectWard(_wardNo?: number): void {
    this._reloadForNewLocation();
  }

  /** Clears the chosen levels (and always the ward), reloads, and has the map redraw its layers. */
  async clearLocationFilters(options: ClearLocationFilters = {}): Promise<void> {
    this._location.resetSelectedLocations({
      resetProvince: options.resetProvince ?? true,
      resetDistrict: options.resetDistrict ?? true,
      resetMunicipality: options.resetMunicipality ?? true,
    });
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

  protected get generation(): number {
    return this._generation;
  }

  private _reloadForNewLocation(): void {
    void this.fetchWastePickUpSchedules();
    this._markLayers();
  }

  private _markLayers(): void {
    this._location.shouldLayersReApply = true;
  }

  private _set(flags: {
    fetchingSchedules?: boolean;
    fetchingNextPageSchedules?: boolean;
    loadFailed?: boolean;
  }): void {
    if (flags.fetchingSchedules !== undefined) this.fetchingSchedules = flags.fetchingSchedules;
    if (flags.fetchingNextPageSchedules !== undefined) {
      this.fetchingNextPageSchedules = flags.fetchingNextPageSchedules;
    }
    if (flags.loadFailed !== undefined) this.loadFailed = flags.loadFailed;
  }

  private _apply(page: WastePickUpScheduleResponseEntity, append: boolean): void {
    this.scheduleResponseEntity = page;
    this.wastePickUpSchedules =
      append && this.wastePickUpSchedules.length > 0
        ? [...this.wastePickUpSchedules, ...page.results]
        : page.results;
  }
}
