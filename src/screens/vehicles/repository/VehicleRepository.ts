import type { BaseRepository, QueryParams } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { Vehicle } from '../model/Vehicle';
import type { VehiclePosition } from '../model/VehiclePosition';
import type { VehiclesResponseEntity } from '../model/VehiclesResponseEntity';

export interface FetchVehiclesOptions {
  /** The query (see `Vehicle.filters`). */
  readonly params?: QueryParams;
  /** A page's `next` link; without it the first page is asked for. */
  readonly url?: string;
}

/** The tracked vehicles and their live positions. */
export interface VehicleRepository extends BaseRepository {
  /** One page; data only when the answer held a page. */
  fetchVehicles(options?: FetchVehiclesOptions): Promise<RepositoryResult<VehiclesResponseEntity>>;
  fetchVehicleById(id: number): Promise<RepositoryResult<Vehicle>>;
  /** The empty position when there is none to give; never fails. */
  fetchVehiclesCurrentPosition(params: QueryParams | undefined): Promise<VehiclePosition>;
  /** The empty position when there is none to give; never fails. */
  fetchNearbyVehiclePosition(): Promise<VehiclePosition>;
}
