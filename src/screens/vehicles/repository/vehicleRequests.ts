import { errorText, hasBody } from '../../../app/config/base/answers';
import type {
  BaseRepository,
  HttpAnswer,
  QueryParams,
} from '../../../app/config/base/BaseRepository';
import { BaseRepositoryUrls } from '../../../app/config/base/BaseRepositoryUrls';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { responseMessage } from '../../../app/config/base/responseMessage';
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

/** The message of a result whose request got no answer at all. */
export const NO_ANSWER_MESSAGE = 'noInternet';

/** The server's own reason, else the status text, else the status's failure text. */
export function failureMessage(answer: HttpAnswer | undefined): string {
  if (!answer) return NO_ANSWER_MESSAGE;
  return errorText(answer, answer.statusText || responseMessage(answer.status));
}

/**
 * A page's `next` link as it is followed, or nothing when it leads away
 * from the API's own origin: a list never follows a server's link to
 * another host.
 */
export function followableNext(next: string, baseUrl: string): string | undefined {
  const url = BaseRepositoryUrls.normaliseNextUrl(next, baseUrl);
  return BaseRepositoryUrls.isApiOrigin(url, baseUrl) ? url : undefined;
}

/** One tracked vehicle by id (with the token); a failure carries the server's reason. */
export async function fetchVehicleById(
  repository: BaseRepository,
  id: number,
): Promise<RepositoryResult<Vehicle>> {
  try {
    const answer = await repository.getDataFromServer(
      `${TRACKED_VEHICLE_PATH}${encodeURIComponent(String(id))}`,
      true,
    );
    if (answer?.status === 200 && isJsonMap(answer.body)) {
      return RepositoryResult.ok(Vehicle.fromJson(answer.body));
    }
    if (answer?.status === 200) {
      return RepositoryResult.failure(
        hasBody(answer) ? responseMessage(500) : responseMessage(200),
      );
    }
    return RepositoryResult.failure(failureMessage(answer));
  } catch (error) {
    return RepositoryResult.failure(errorText(error, responseMessage(500)));
  }
}

/** A position answer read; the empty position for anything else. Never fails. */
async function position(request: () => Promise<HttpAnswer | undefined>): Promise<VehiclePosition> {
  try {
    const answer = await request();
    if (answer?.status === 200 && isJsonMap(answer.body)) {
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
