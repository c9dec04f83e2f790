/*
 * Binds the shared vehicle requests to one repository instance. The list goes through the
 * inherited page fetch with its own parser, while the single vehicle and both positions are handed
 * to functions that receive this instance and send through it.
 */
import { BaseRepository, type QueryParams } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { Vehicle } from '../model/Vehicle';
import type { VehiclePosition } from '../model/VehiclePosition';
import {
  parseVehiclesResponseEntityJson,
  type VehiclesResponseEntity,
} from '../model/VehiclesResponseEntity';
import type { FetchVehiclesOptions, VehicleRepository } from './VehicleRepository';
import {
  fetchNearbyVehiclePosition,
  fetchVehicleById,
  fetchVehiclesCurrentPosition,
  TRACKED_VEHICLE_PATH,
} from './vehicleRequests';

/** The tracked vehicles (without the token) and their positions (with it). */
export class VehicleRepositoryImpl extends BaseRepository implements VehicleRepository {
  fetchVehicles(
    source: FetchVehiclesOptions = {},
  ): Promise<RepositoryResult<VehiclesResponseEntity>> {
    // With no source, the empty object asks for the first page without a query.
    return this.fetchPage(TRACKED_VEHICLE_PATH, source, parseVehiclesResponseEntityJson);
  }

  fetchVehicleById(id: number): Promise<RepositoryResult<Vehicle>> {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return fetchVehicleById(this, id);
  }

  fetchVehiclesCurrentPosition(params: QueryParams | undefined): Promise<VehiclePosition> {
    return fetchVehiclesCurrentPosition(this, params);
  }

  fetchNearbyVehiclePosition(): Promise<VehiclePosition> {
    return fetchNearbyVehiclePosition(this);
  }
}
