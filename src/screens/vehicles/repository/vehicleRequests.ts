import { isSuccess } from '../../../app/config/base/answers';
import type {
  BaseRepository,
  HttpAnswer,
  QueryParams,
} from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { isJsonMap } from '../../../utils/json';
import { Vehicle } from '../model/Vehicle';
import { VehiclePosition } from '../model/VehiclePosition';

/**
 * The vehicle requests that the vehicle repository and the pickup-schedule
 * repository share: one tracked vehicle and the live positions.
 */
export const TRACKED_VEHICLE_PATH = '/core/waste_collection/tracked_vehicle/';
export const CURRENT_LOCATION_PATH = '/core/waste_collection/get_vehicle_current_location/';
export const TRACK_VEHICLE_PATH = '/core/waste_collection/track_vehicle/';

/** One tracked vehicle by id (with the token); a failure carries the server's reason. */
export function fetchVehicleById(
  repository: BaseRepository,
  id: number,
): Promise<RepositoryResult<Vehicle>> {
  return repository.fetchJson(
    { method: 'get', path: `${TRACKED_VEHICLE_PATH}${encodeURIComponent(String(id))}`, auth: true },
    (body) => (isJsonMap(body) ? Vehicle.fromJson(body) : undefined),
  );
}

/** A position answer read; the empty position for anything else. Never fails. */
async function position(request: () => Promise<HttpAnswer | undefined>): Promise<VehiclePosition> {
  try {
    const answer = await request();
    if (isSuccess(answer) && isJsonMap(answer.body)) {
      return VehiclePosition.fromJson(answer.body);
    }
  } catch {
    // Every failure is the empty position.
  }
  return new VehiclePosition();
}

/** The current position of the vehicle of a SIM number (`VehiclePosition.filters`). */
export function fetchVehiclesCurrentPosition(
  repository: BaseRepository,
  params: QueryParams | undefined,
): Promise<VehiclePosition> {
  return position(() => repository.getDataFromServer(CURRENT_LOCATION_PATH, true, params));
}

/** The position of the vehicle the server finds nearest to the user. */
export function fetchNearbyVehiclePosition(repository: BaseRepository): Promise<VehiclePosition> {
  return position(() => repository.getDataFromServer(TRACK_VEHICLE_PATH, true));
}
