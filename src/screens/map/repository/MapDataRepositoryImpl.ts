/*
 * Fetches the map's categories, points, feature details and bounding boxes, keeping each good
 * answer in the preference store beside the time it was saved. A call first checks that time with
 * `isFresh`; a fresh copy answers alone, otherwise the server is asked and its answer stored
 * before it is returned. When the server gives no usable reply, lists and details fall back to the
 * stored copy as a success, while a bounding box reports the failure and carries the stored box
 * along.
 */
import {
  BaseRepository,
  type BaseRepositoryOptions,
  type QueryParams,
} from '../../../app/config/base/BaseRepository';
import { isSuccess } from '../../../app/config/base/answers';
import {
  answerFailure,
  noAnswerFailure,
  unreadableFailure,
} from '../../../app/config/base/failures';
import {
  type Failure,
  failureOf,
  RepositoryResult,
} from '../../../app/config/base/RepositoryResult';
import { PreferenceKeys, SharedPreferenceKey } from '../../../helpers/SharedPreferenceKey';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import { IntExt } from '../../../utils/extensions';
import type { MapDataDetailsResponseEntity } from '../model/MapDataDetails';
import {
  type MapDataResponseEntity,
  type MapLayerCategoryResponseEntity,
  parseMapDataDetailsResponseJson,
  parseMapDataResponseJson,
  parseMapLayerCategoriesJsonData,
} from '../model/mapResponses';
import type { FederalArea, MapDataRepository } from './MapDataRepository';

export const MAP_LAYER_CATEGORIES_PATH = '/core/maps/waste_category';
export const MAP_DATA_PATH = '/core/maps/map_data';
export const MAP_FEATURE_DETAIL_PATH = '/core/maps/map_feature_detail';
export const BOUNDING_BOX_PATH = '/core/maps/get_bbox/';

/** Stored answers are used without a request while younger than this many whole minutes. */
const FRESH_MINUTES = 2;
/**
 * Ages are whole minutes compared with "less than", so 1441 keeps a box through minute 1440, a
 * full day: an age of 1440.9 counts as 1440 and is fresh, 1441 is not.
 */
const BOUNDING_BOX_FRESH_MINUTES = 1441;

export interface MapDataRepositoryOptions extends BaseRepositoryOptions {
  readonly preferences: SharedPreferencesHelper;
}

interface ListKeys {
  readonly answer: string;
  readonly savedTime: string;
}

/**
 * Only numbers enter a storage key; any other filter value counts as absent there.
 */
function keyPart(query: QueryParams | undefined, key: string): number | undefined {
  const value = query?.[key];
  return typeof value === 'number' ? value : undefined;
}

/** Every element a finite number; anything else is no bounding box. */
function numbers(list: readonly unknown[]): number[] | undefined {
  // An empty list passes, since `every` is true of no elements; `storedBox` therefore checks for
  // emptiness itself.
  return list.every((n) => typeof n === 'number' && Number.isFinite(n))
    ? (list as number[])
    : undefined;
}

/** The server's facility-map data, with a copy of each answer in the preference store. */
export class MapDataRepositoryImpl extends BaseRepository implements MapDataRepository {
  private readonly preferences: SharedPreferencesHelper;

  constructor(options: MapDataRepositoryOptions) {
    super(options);
    this.preferences = options.preferences;
  }

  fetchMapLayerCategories(): Promise<RepositoryResult<MapLayerCategoryResponseEntity>> {
    return this.fetchList(
      MAP_LAYER_CATEGORIES_PATH,
      undefined,
      {
        answer: PreferenceKeys.mapLayerCategoriesResponse,
        savedTime: PreferenceKeys.mapLayerCategoriesCachedTime,
      },
      parseMapLayerCategoriesJsonData,
    );
  }

  fetchMapData(filters?: QueryParams): Promise<RepositoryResult<MapDataResponseEntity>> {
    // The order must match the parameters of the key functions. Province 3, ward 5 and layer 9
    // give [3, undefined, undefined, 5, 9]. The cast is needed because `map` loses the fixed
    // length.
    const parts = ['pro_code', 'dist_code', 'mun_code', 'ward', 'layer_id'].map((key) =>
      keyPart(filters, key),
    ) as [number?, number?, number?, number?, number?];
    return this.fetchList(
      MAP_DATA_PATH,
      filters,
      {
        answer: SharedPreferenceKey.mapDataKey(...parts),
        savedTime: SharedPreferenceKey.mapDataCachedTimeKey(...parts),
      },
      parseMapDataResponseJson,
    );
  }

  async fetchMapDataDetails(
    id: number,
    layerId: number,
  ): Promise<RepositoryResult<MapDataDetailsResponseEntity>> {
    // The key functions take the layer id first, the reverse of this method's own parameters.
    const answerKey = SharedPreferenceKey.mapDataDetailsKey(layerId, id);
    const timeKey = SharedPreferenceKey.mapDataDetailsCachedTimeKey(layerId, id);
    // Answers from the store, or with the given failure when the copy is absent, cannot be read or
    // does not convert.
    const stored = async (
      failure: Failure,
    ): Promise<RepositoryResult<MapDataDetailsResponseEntity>> => {
      const details = parseMapDataDetailsResponseJson(
        await this.preferences.getMap(answerKey).catch(() => undefined),
      );
      return details
        ? RepositoryResult.ok(details)
        : RepositoryResult.fail<MapDataDetailsResponseEntity>(failure);
    };
    // If the saved time cannot be read, the copy counts as stale and the server is asked.
    if (await this.isFresh(timeKey, FRESH_MINUTES).catch(() => false)) {
      return stored(failureOf('notFound'));
    }
    // Set by the callback below, so that an empty reply can be told from other failures once
    // `fetchJson` has returned.
    let bodyless = false;
    const result = await this.fetchJson(
      { method: 'get', path: MAP_FEATURE_DETAIL_PATH, params: { layer_id: layerId, id } },
      async (body) => {
        if (body === null || body === undefined) {
          bodyless = true;
          return undefined;
        }
        const details = parseMapDataDetailsResponseJson(body);
        // Only a body that reads as details replaces the stored copy.
        if (details) {
          await this.preferences.setMap(answerKey, body);
          await this.preferences.saveLastSavedTime(timeKey, Date.now());
        }
        return details;
      },
      (answer) => answer.status === 200,
    );
    // A failure with status 200 means the server did answer, but not with details. That is
    // reported as it is; only other failures, such as offline or a 404, lead to the stored copy.
    if (result.success || result.failure.status === 200) return result;
    // No answer of the server: the stored details stand in.
    return bodyless ? result : stored(result.failure);
  }

  async fetchBoundingBox(area: FederalArea): Promise<RepositoryResult<number[]>> {
    const query: Record<string, number> = {};
    // Compared with undefined and not by truthiness, so a code of 0 would still be sent.
    if (area.province !== undefined) query.pro_code = area.province;
    if (area.district !== undefined) query.dist_code = area.district;
    if (area.municipality !== undefined) query.mun_code = area.municipality;
    if (area.ward !== undefined) query.ward = area.ward;
    // The key functions expect district, municipality, province, ward, although the finished key
    // begins with the province. Reordering this list would put codes in the wrong places without a
    // type error, as all four are numbers.
    const keys = [area.district, area.municipality, area.province, area.ward] as const;
    const answerKey = SharedPreferenceKey.boundingBoxDataKey(...keys);
    const timeKey = SharedPreferenceKey.boundingBoxCachedTimeKey(...keys);
    const storedBox = async () => {
      const stored = await this.preferences.getMapList(answerKey).catch(() => []);
      return stored.length === 0 ? undefined : numbers(stored);
    };
    let failure: Failure;
    try {
      // A failing read of the time is not caught here as it is for the lists; it ends in the catch
      // below and gives a failure with the stored box.
      if (await this.isFresh(timeKey, BOUNDING_BOX_FRESH_MINUTES)) {
        const box = await storedBox();
        return box ? RepositoryResult.ok(box) : RepositoryResult.failWith('notAnApiAnswer');
      }
      const answer = await this.getDataFromServer(BOUNDING_BOX_PATH, false, query);
      // A box needs a success, status 200 exactly, a list, and finite numbers throughout; ['85.2',
      // '27.6'] is refused.
      const box =
        isSuccess(answer) && answer.status === 200 && Array.isArray(answer.body)
          ? numbers(answer.body)
          : undefined;
      if (box) {
        await this.preferences.setMapList(answerKey, box);
        await this.preferences.saveLastSavedTime(timeKey, Date.now());
        // The caller gets an array of its own, apart from the one handed to the preference store.
        return RepositoryResult.ok([...box]);
      }
      // Three cases: no reply at all, a success whose body is no box, and an error status.
      if (answer === undefined) failure = noAnswerFailure('offline');
      else failure = isSuccess(answer) ? unreadableFailure(answer) : answerFailure(answer);
    } catch {
      failure = unreadableFailure();
    }
    // The stored box stands in.
    return RepositoryResult.fail(failure, await storedBox());
  }

  /**
   * The layer categories' and map data's one procedure: the stored copy
   * while it is fresh or when the server gives no list; a successful answer
   * without a list gives nothing.
   */
  private async fetchList<T>(
    path: string,
    params: QueryParams | undefined,
    keys: ListKeys,
    parse: (json: unknown) => T | undefined,
  ): Promise<RepositoryResult<T>> {
    // Stays in place only when the copy is fresh and no request is made; otherwise the request's
    // failure replaces it.
    let failure: Failure = failureOf('notFound');
    if (!(await this.isFresh(keys.savedTime, FRESH_MINUTES).catch(() => false))) {
      let notList = false;
      const result = await this.fetchJson(
        { method: 'get', path, params },
        async (body) => {
          // `notList` keeps the stored copy from covering up a reply that arrived but was no list.
          if (!Array.isArray(body)) {
            notList = true;
            return undefined;
          }
          const list: readonly unknown[] = body;
          // The raw list is stored, not the entity, so every read from the store goes through
          // `parse` again.
          const entity = parse(list);
          // The list first, then its time: a failure in between leaves the copy looking stale.
          await this.preferences.setMapList(keys.answer, list);
          await this.preferences.saveLastSavedTime(keys.savedTime, Date.now());
          return entity;
        },
        (answer) => answer.status === 200,
      );
      if (result.success || notList) return result;
      failure = result.failure;
    }
    // Both parsers turn any list into an entity, so an unreadable or empty store gives a success
    // with no items, for example on a first start offline.
    const stored = parse(await this.preferences.getMapList(keys.answer).catch(() => []));
    return stored === undefined ? RepositoryResult.fail(failure) : RepositoryResult.ok(stored);
  }

  /**
   * Saved less than `minutes` whole minutes ago. A saved time in the future
   * (a clock set back) is not trusted: the copy counts as stale.
   */
  private async isFresh(timeKey: string, minutes: number): Promise<boolean> {
    const savedAt = await this.preferences.getLastSavedTime(timeKey);
    // No saved time means nothing was stored under this key yet.
    if (savedAt === undefined || savedAt > Date.now()) return false;
    return IntExt.toDurationInMinutes(savedAt) < minutes;
  }
}
