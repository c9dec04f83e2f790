import { errorText, hasBody } from '../../../app/config/base/answers';
import {
  BaseRepository,
  type BaseRepositoryOptions,
  type QueryParams,
} from '../../../app/config/base/BaseRepository';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { responseMessage } from '../../../app/config/base/responseMessage';
import { SharedPreferenceKey } from '../../../helpers/SharedPreferenceKey';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import { IntExt } from '../../../utils/extensions';
import type { Vehicle } from '../../vehicles/model/Vehicle';
import type { VehiclePosition } from '../../vehicles/model/VehiclePosition';
import {
  failureMessage,
  fetchNearbyVehiclePosition,
  fetchVehicleById,
  fetchVehiclesCurrentPosition,
  followableNext,
} from '../../vehicles/repository/vehicleRequests';
import { parseWastePickUpPointsJson } from '../model/WastePickupPoint';
import { WastePickupPointsResponseEntity } from '../model/WastePickupPointsResponseEntity';
import {
  parseWastePickUpScheduleResponseEntityJson,
  type WastePickUpScheduleResponseEntity,
} from '../model/WastePickUpScheduleResponseEntity';
import type {
  FetchSchedulesOptions,
  WastePickUpScheduleRepository,
} from './WastePickUpScheduleRepository';

export const SCHEDULES_PATH = '/core/waste_collection/waste_pickup_schedule';
export const PICKUP_POINTS_PATH = '/core/waste_collection/waste_pickup_points';

/** A stored page is used without a request while its age in whole minutes is at most this. */
export const SCHEDULES_FRESH_WHOLE_MINUTES = 1;

export interface WastePickUpScheduleRepositoryOptions extends BaseRepositoryOptions {
  /** Keeps the first pages asked for with the cache flag. */
  readonly preferences: SharedPreferencesHelper;
}

type ScheduleResult = RepositoryResult<WastePickUpScheduleResponseEntity>;

/** The query value of a key, as it stands in the cache keys ("null" when absent). */
function keyPart(params: QueryParams | undefined, name: string): string | number | undefined {
  const value = params?.[name];
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/**
 * The pickup schedules, their stops and the schedule's vehicle. A first page
 * asked for with the cache flag is kept per municipality and ward: a copy
 * under two whole minutes old answers without a request, a failed request
 * falls back to the copy, and a new copy is stored only when its answer
 * reads as a page.
 */
export class WastePickUpScheduleRepositoryImpl
  extends BaseRepository
  implements WastePickUpScheduleRepository
{
  private readonly preferences: SharedPreferencesHelper;

  constructor(options: WastePickUpScheduleRepositoryOptions) {
    super(options);
    this.preferences = options.preferences;
  }

  async fetchWastePickUpSchedules(options: FetchSchedulesOptions = {}): Promise<ScheduleResult> {
    const cache = options.cache === true;
    const m = keyPart(options.params, 'mun_code');
    const w = keyPart(options.params, 'ward');
    const responseKey = SharedPreferenceKey.pickUpSchedulesKey(m, w);
    const timeKey = SharedPreferenceKey.pickUpSchedulesCachedTimeKey(m, w);
    try {
      if (cache && (await this._isFresh(timeKey))) return await this._stored(responseKey);
      let url = SCHEDULES_PATH;
      if (options.url !== undefined) {
        const next = followableNext(options.url, this.baseUrl);
        if (next === undefined) return RepositoryResult.failure(responseMessage(400));
        url = next;
      }
      const answer = await this.getDataFromServer(url, false, options.params);
      if (answer?.status === 200 && hasBody(answer)) {
        const page = parseWastePickUpScheduleResponseEntityJson(answer.body);
        if (page && cache) {
          await this.preferences.saveLastSavedTime(timeKey, Date.now());
          await this.preferences.setMap(responseKey, answer.body);
        }
        return page ? RepositoryResult.ok(page) : this._fallback(cache, responseKey, 500);
      }
      if (answer?.status === 200) return RepositoryResult.failure(responseMessage(200));
      if (cache) return await this._stored(responseKey);
      return RepositoryResult.failure(answer ? 'somethingWentWrong' : failureMessage(answer));
    } catch (error) {
      if (cache) return this._stored(responseKey).catch(() => RepositoryResult.failure());
      return RepositoryResult.failure(errorText(error, 'somethingWentWrong'));
    }
  }

  async fetchWastePickUpPoints(
    params?: QueryParams,
  ): Promise<RepositoryResult<WastePickupPointsResponseEntity>> {
    try {
      const answer = await this.getDataFromServer(PICKUP_POINTS_PATH, false, params);
      if (answer?.status !== 200) return RepositoryResult.failure(failureMessage(answer));
      if (!hasBody(answer)) return RepositoryResult.failure(responseMessage(200));
      const stops = parseWastePickUpPointsJson(answer.body);
      return stops
        ? RepositoryResult.ok(new WastePickupPointsResponseEntity(stops))
        : RepositoryResult.failure(responseMessage(500));
    } catch (error) {
      return RepositoryResult.failure(errorText(error, responseMessage(500)));
    }
  }

  fetchVehiclesCurrentPosition(params: QueryParams | undefined): Promise<VehiclePosition> {
    return fetchVehiclesCurrentPosition(this, params);
  }

  fetchNearbyVehiclesPosition(): Promise<VehiclePosition> {
    return fetchNearbyVehiclePosition(this);
  }

  fetchVehicleById(id: number): Promise<RepositoryResult<Vehicle>> {
    return fetchVehicleById(this, id);
  }

  /** Saved at most one whole minute ago (a time in the future is not trusted). */
  private async _isFresh(timeKey: string): Promise<boolean> {
    const savedAt = await this.preferences.getLastSavedTime(timeKey);
    if (savedAt === undefined) return false;
    const age = IntExt.toDurationInMinutes(savedAt);
    return age >= 0 && age <= SCHEDULES_FRESH_WHOLE_MINUTES;
  }

  /** The stored page (a success, with no page when nothing readable is stored). */
  private async _stored(responseKey: string): Promise<ScheduleResult> {
    const stored = await this.preferences.getMap(responseKey);
    const page = parseWastePickUpScheduleResponseEntityJson(stored);
    return page ? RepositoryResult.ok(page) : RepositoryResult.failure('somethingWentWrong');
  }

  private _fallback(cache: boolean, responseKey: string, status: number): Promise<ScheduleResult> {
    return cache
      ? this._stored(responseKey)
      : Promise.resolve(RepositoryResult.failure(responseMessage(status)));
  }
}
