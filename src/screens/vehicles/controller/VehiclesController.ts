import { Controller } from '../../../framework';
import { PagedList } from '../../../helpers/PagedList';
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
 * included, so a late page is never appended to a list loaded after it;
 * a first-page load while one runs is not started again.
 */
export class VehiclesController extends Controller {
  readonly list: PagedList<Vehicle>;

  private _repository: VehicleRepository | undefined;
  private readonly _createRepository: () => VehicleRepository;

  constructor(dependencies: VehiclesControllerDependencies) {
    super();
    this._createRepository = dependencies.createRepository;
    this.list = new PagedList<Vehicle>({
      fetch: (source) => this._repo.fetchVehicles(source),
      idOf: (vehicle) => vehicle.id,
    });
  }

  override onInit(): void {
    super.onInit();
    this._repository = this._createRepository();
  }

  get vehicles(): readonly Vehicle[] {
    return this.list.items;
  }

  get fetchingVehicles(): boolean {
    return this.list.loading;
  }

  get fetchingNextPage(): boolean {
    return this.list.loadingNext;
  }

  /** The newest first-page load failed. */
  get loadFailed(): boolean {
    return this.list.loadFailed;
  }

  /** The last page received; its `next` drives the next-page load. */
  get lastPage(): VehiclesResponseEntity | undefined {
    return this.list.lastPage;
  }

  /** Loads the first page (the server's default size); dropped while one runs. */
  async fetchVehicles(): Promise<void> {
    await this.list.load(Vehicle.filters());
  }

  /** Loads the page after the last one and appends it; nothing while a load runs or after the last page. */
  async fetchVehiclesFromNextPage(): Promise<void> {
    await this.list.loadNext();
  }

  private get _repo(): VehicleRepository {
    this._repository ??= this._createRepository();
    return this._repository;
  }
}
