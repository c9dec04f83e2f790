import type { BaseRepository, QueryParams } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { Vehicle } from '../model/Vehicle';
import type { VehiclePosition } from '../model/VehiclePosition';
import type { VehiclesResponseEntity } from '../model/VehiclesResponseEntity';
import type { PageSource } from '../../../utils/pagedJson';

/** The first page for a query (see `Vehicle.filters`), or the page a `next` link names. */
export type FetchVehiclesOptions = PageSource;

/** The tracked vehicles and their live positions. */
export interface VehicleRepository extends BaseRepository {
  /** One page, or a typed failure; a `next` link on another host is not followed. */
  fetchVehicles(options?: FetchVehiclesOptions): Promise<RepositoryResult<VehiclesResponseEntity>>;
  fetchVehicleById(id: number): Promise<RepositoryResult<Vehicle>>;
  /** The empty position when there is none to give; never fails. */
  fetchVehiclesCurrentPosition(params: QueryParams | undefined): Promise<VehiclePosition>;
  /** The empty position when there is none to give; never fails. */
  fetchNearbyVehiclePosition(): Promise<VehiclePosition>;
}
