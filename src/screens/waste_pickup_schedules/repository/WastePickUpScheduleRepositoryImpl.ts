import {
  BaseRepository,
  type BaseRepositoryOptions,
  type QueryParams,
} from '../../../app/config/base/BaseRepository';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { SharedPreferenceKey } from '../../../helpers/SharedPreferenceKey';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import { IntExt } from '../../../utils/extensions';
import type { Vehicle } from '../../vehicles/model/Vehicle';
import type { VehiclePosition } from '../../vehicles/model/VehiclePosition';
import {
  fetchNearbyVehiclePosition,
  fetchVehicleById,
  fetchVehiclesCurrentPosition,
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
    const { cache = false, ...source } = options;
    const m = keyPart(options.params, 'mun_code');
    const w = keyPart(options.params, 'ward');
    const responseKey = SharedPreferenceKey.pickUpSchedulesKey(m, w);
    const timeKey = SharedPreferenceKey.pickUpSchedulesCachedTimeKey(m, w);
    if (cache && (await this._isFresh(timeKey).catch(() => false))) {
      const stored = await this._stored(responseKey);
      if (stored) return RepositoryResult.ok(stored);
    }
    let body: unknown;
    const result = await this.fetchPage(SCHEDULES_PATH, source, (raw) => {
      body = raw;
      return parseWastePickUpScheduleResponseEntityJson(raw);
    });
    if (result.success) {
      if (cache) await this._store(timeKey, responseKey, body);
      return result;
    }
    // A failed request falls back to the stored copy, when there is one.
    const stored = cache ? await this._stored(responseKey) : undefined;
    return stored ? RepositoryResult.ok(stored) : result;
  }

  fetchWastePickUpPoints(
    params?: QueryParams,
  ): Promise<RepositoryResult<WastePickupPointsResponseEntity>> {
    return this.fetchJson({ method: 'get', path: PICKUP_POINTS_PATH, params }, (body) => {
      const stops = parseWastePickUpPointsJson(body);
      return stops && new WastePickupPointsResponseEntity(stops);
    });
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

  /** The stored page, or nothing when none is stored or it cannot be read. */
  private async _stored(
    responseKey: string,
  ): Promise<WastePickUpScheduleResponseEntity | undefined> {
    try {
      return parseWastePickUpScheduleResponseEntityJson(await this.preferences.getMap(responseKey));
    } catch {
      return undefined;
    }
  }

  /** Keeps a page as received; a copy that cannot be kept only costs the next request. */
  private async _store(timeKey: string, responseKey: string, body: unknown): Promise<void> {
    try {
      await this.preferences.saveLastSavedTime(timeKey, Date.now());
      await this.preferences.setMap(responseKey, body);
    } catch {
      // The page is still given.
    }
  }
}
