import { errorText, hasBody } from '../../../app/config/base/answers';
import { BaseRepository, type QueryParams } from '../../../app/config/base/BaseRepository';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { responseMessage } from '../../../app/config/base/responseMessage';
import type { Vehicle } from '../model/Vehicle';
import type { VehiclePosition } from '../model/VehiclePosition';
import {
  parseVehiclesResponseEntityJson,
  type VehiclesResponseEntity,
} from '../model/VehiclesResponseEntity';
import type { FetchVehiclesOptions, VehicleRepository } from './VehicleRepository';
import {
  failureMessage,
  fetchNearbyVehiclePosition,
  fetchVehicleById,
  fetchVehiclesCurrentPosition,
  followableNext,
  TRACKED_VEHICLE_PATH,
} from './vehicleRequests';

/** The tracked vehicles (without the token) and their positions (with it). */
export class VehicleRepositoryImpl extends BaseRepository implements VehicleRepository {
  async fetchVehicles(
    options: FetchVehiclesOptions = {},
  ): Promise<RepositoryResult<VehiclesResponseEntity>> {
    try {
      let url = TRACKED_VEHICLE_PATH;
      if (options.url !== undefined) {
        const next = followableNext(options.url, this.baseUrl);
        if (next === undefined) return RepositoryResult.failure(responseMessage(400));
        url = next;
      }
      const answer = await this.getDataFromServer(url, false, options.params);
      if (answer?.status !== 200) return RepositoryResult.failure(failureMessage(answer));
      if (!hasBody(answer)) return RepositoryResult.failure(responseMessage(200));
      const page = parseVehiclesResponseEntityJson(answer.body);
      // A 200 whose body is not a page is the server's failure, not an empty success.
      return page ? RepositoryResult.ok(page) : RepositoryResult.failure(responseMessage(500));
    } catch (error) {
      return RepositoryResult.failure(errorText(error, responseMessage(500)));
    }
  }

  fetchVehicleById(id: number): Promise<RepositoryResult<Vehicle>> {
    return fetchVehicleById(this, id);
  }

  fetchVehiclesCurrentPosition(params: QueryParams | undefined): Promise<VehiclePosition> {
    return fetchVehiclesCurrentPosition(this, params);
  }

  fetchNearbyVehiclePosition(): Promise<VehiclePosition> {
    return fetchNearbyVehiclePosition(this);
  }
}
