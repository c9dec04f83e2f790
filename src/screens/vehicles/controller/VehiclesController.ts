import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../framework';
import { Vehicle } from '../model/Vehicle';
import type { VehiclesResponseEntity } from '../model/VehiclesResponseEntity';
import type { VehicleRepository } from '../repository/VehicleRepository';

export interface VehiclesControllerDependencies {
  /** Builds the repository in the init step. */
  readonly createRepository: () => VehicleRepository;
}

/**
 * The paged list of tracked vehicles. The newest load wins: a first-page
 * load drops the answer of any earlier load still on its way, a next page
 * included, so a late page is never appended to a list loaded after it.
 */
export class VehiclesController extends Controller {
  vehicles: readonly Vehicle[] = [];
  fetchingVehicles = false;
  fetchingNextPage = false;
  /** The newest first-page load failed. */
  loadFailed = false;
  /** The last page received; its `next` drives the next-page load. */
  lastPage: VehiclesResponseEntity | undefined;

  private _generation = 0;
  private _repository: VehicleRepository | undefined;
  private readonly _createRepository: () => VehicleRepository;

  constructor(dependencies: VehiclesControllerDependencies) {
    super();
    this._createRepository = dependencies.createRepository;
    makeObservable<VehiclesController, '_apply' | '_set'>(this, {
      vehicles: observableRef,
      fetchingVehicles: observable,
      fetchingNextPage: observable,
      loadFailed: observable,
      lastPage: observableRef,
      _apply: action,
      _set: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this._repository = this._createRepository();
  }

  /** Loads the first page (the server's default size); dropped while one runs. */
  async fetchVehicles(): Promise<void> {
    if (this.fetchingVehicles) return;
    const generation = ++this._generation;
    this._set({ fetchingVehicles: true, fetchingNextPage: false });
    try {
      const result = await this._repo.fetchVehicles({ params: Vehicle.filters() });
      if (generation !== this._generation) return;
      if (result.success && result.data) this._apply(result.data, false);
      this._set({ loadFailed: !result.success });
    } catch {
      if (generation === this._generation) this._set({ loadFailed: true });
    } finally {
      if (generation === this._generation) this._set({ fetchingVehicles: false });
    }
  }

  /** Loads the page after the last one and appends it; nothing while a load runs or after the last page. */
  async fetchVehiclesFromNextPage(): Promise<void> {
    const next = this.lastPage?.next;
    if (this.fetchingNextPage || this.fetchingVehicles || next === undefined) return;
    const generation = this._generation;
    this._set({ fetchingNextPage: true });
    try {
      const result = await this._repo.fetchVehicles({ url: next });
      if (generation === this._generation && result.data) this._apply(result.data, true);
    } catch {
      // A failed page can be asked for again by reaching the end once more.
    } finally {
      if (generation === this._generation) this._set({ fetchingNextPage: false });
    }
  }

  private get _repo(): VehicleRepository {
    this._repository ??= this._createRepository();
    return this._repository;
  }

  private _set(flags: {
    fetchingVehicles?: boolean;
    fetchingNextPage?: boolean;
    loadFailed?: boolean;
  }): void {
    if (flags.fetchingVehicles !== undefined) this.fetchingVehicles = flags.fetchingVehicles;
    if (flags.fetchingNextPage !== undefined) this.fetchingNextPage = flags.fetchingNextPage;
    if (flags.loadFailed !== undefined) this.loadFailed = flags.loadFailed;
  }

  private _apply(page: VehiclesResponseEntity, append: boolean): void {
    this.lastPage = page;
    this.vehicles =
      append && this.vehicles.length > 0 ? [...this.vehicles, ...page.results] : page.results;
  }
}
