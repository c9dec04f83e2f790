import { BaseRepository, type BaseRepositoryOptions } from '../app/config/base/BaseRepository';
import { isSuccess } from '../app/config/base/answers';
import { BuildSettings } from '../app/config/base/BuildSettings';
import { RepositoryResult } from '../app/config/base/RepositoryResult';
import type { AnswerStore } from '../app/config/base/responseCache/ResponseCache';
import { ResponseCache } from '../app/config/base/responseCache/ResponseCache';
import { SharedPreferenceKey, PreferenceKeys } from '../helpers/SharedPreferenceKey';
import type { SharedPreferencesHelper } from '../helpers/SharedPreferencesHelper';
import { type District, parseDistrictsJsonData } from '../models/District';
import { FederalData, ReverseCoordinateResponseEntity } from '../models/FederalData';
import { type FederalQuery, federalQueryParams } from '../models/FederalQuery';
import { type Municipality, parseMunicipalitiesJsonData } from '../models/Municipality';
import { parseProvinceJsonData, type Province } from '../models/Province';
import { parseWardsJsonData, type Ward } from '../models/Ward';
import type { PreferencesPort } from '../platform/preferences/PreferencesPort';
import { coordinateText } from '../utils/coordinateText';
import { isJsonMap, type JsonMap, listItems } from '../utils/json';
import type { GeoLocationRepository } from './GeoLocationRepository';
import { GeoLocationRepositoryAddressCache as AddressCache } from './GeoLocationRepositoryAddressCache';
import type { GeoLocationRepositoryRateLimit } from './GeoLocationRepositoryRateLimit';

const HOUR_MS = 3_600_000;

/** A stored list is used without a request while its age in whole hours is at most this. */
const FRESH_WHOLE_HOURS = 24;

/** Answers of position lookups are never written to the shared answer cache. */
const noAnswerStore: AnswerStore = {
  get: async () => undefined,
  put: async () => undefined,
  delete: async () => undefined,
  clear: async () => undefined,
};

export interface GeoLocationRepositoryOptions extends BaseRepositoryOptions {
  /** Base URL of the reverse-geocoding service; default: the build setting. */
  readonly reverseGeocodingBase?: string;
  /** Where the federal lists and the addresses are kept. */
  readonly preferences: SharedPreferencesHelper;
  /** The raw store under `preferences`. */
  readonly preferenceStore: PreferencesPort;
  /** One for the whole app: spaces the reverse-geocoding requests and shares identical ones. */
  readonly reverseGeocoding: GeoLocationRepositoryRateLimit;
}

interface CachedList<T> {
  path: string;
  query: FederalQuery | undefined;
  responseKey: string;
  timeKey: string;
  parse: (value: unknown) => T[] | undefined;
}

/**
 * The federal lists with a day-long store, the federal lookup of a position
 * and reverse geocoding. Position lookups go through a second REST base
 * whose answer cache keeps nothing, so no trail of positions builds up in
 * the shared answer cache; the addresses are kept in a bounded store of
 * their own. Reverse-geocoding requests of the whole app are spaced at
 * least a second apart and identical ones in flight are shared.
 *
 * The open service asks apps to identify themselves: in a browser the
 * request carries the app's origin as its Referer (custom headers would
 * need a CORS preflight the service refuses); in the Android and iOS apps
 * the web view's user agent is what identifies the app.
 */
export class GeoLocationRepositoryImpl extends BaseRepository implements GeoLocationRepository {
  private readonly _positionLookups: BaseRepository;
  private readonly _reverseGeocodingBase: string;
  private readonly _prefs: SharedPreferencesHelper;
  private readonly _addresses: AddressCache;
  private readonly _reverseGeocoding: GeoLocationRepositoryRateLimit;

  constructor(options: GeoLocationRepositoryOptions) {
    super(options);
    this._prefs = options.preferences;
    this._addresses = new AddressCache(options.preferences, options.preferenceStore);
    this._reverseGeocoding = options.reverseGeocoding;
    this._reverseGeocodingBase = options.reverseGeocodingBase ?? BuildSettings.reverseGeocodingBase;
    this._positionLookups = new BaseRepository({
      ...options,
      cache: new ResponseCache({ memoryEntries: 0, store: noAnswerStore }),
    });
  }

  fetchProvinces(): Promise<RepositoryResult<Province[]>> {
    return this._cachedList({
      path: '/core/federal/province/',
      query: undefined,
      responseKey: PreferenceKeys.provincesResponse,
      timeKey: PreferenceKeys.provincesCachedTime,
      parse: parseProvinceJsonData,
    });
  }

  fetchDistricts(params?: FederalQuery): Promise<RepositoryResult<District[]>> {
    const keys = [params?.id, params?.code, params?.province_code] as const;
    return this._cachedList({
      path: '/core/federal/district/',
      query: params,
      responseKey: SharedPreferenceKey.districtsKey(...keys),
      timeKey: SharedPreferenceKey.districtsCachedTimeKey(...keys),
      parse: parseDistrictsJsonData,
    });
  }

  fetchMunicipalities(query?: FederalQuery): Promise<RepositoryResult<Municipality[]>> {
    const keys = [query?.id, query?.code, query?.province_code, query?.district_code] as const;
    return this._cachedList({
      path: '/core/federal/municipality/',
      query,
      responseKey: SharedPreferenceKey.municipalitiesKey(...keys),
      timeKey: SharedPreferenceKey.municipalitiesCachedTimeKey(...keys),
      parse: parseMunicipalitiesJsonData,
    });
  }

  fetchWards(query?: FederalQuery): Promise<RepositoryResult<Ward[]>> {
    const keys = [query?.id, query?.ward_no, query?.municipality_code] as const;
    return this._cachedList({
      path: '/core/federal/ward/',
      query,
      responseKey: SharedPreferenceKey.wardsKey(...keys),
      timeKey: SharedPreferenceKey.wardsCachedTimeKey(...keys),
      parse: parseWardsJsonData,
    });
  }

  /** The units of a position; an answer that names no ward is no answer of the API. */
  fetchFederalData(query?: FederalQuery): Promise<RepositoryResult<FederalData>> {
    return this._positionLookups.fetchJson(
      { method: 'get', path: '/core/maps/get_federal/', params: federalQueryParams(query) },
      (body) =>
        isJsonMap(body) && body.ward_no !== undefined && body.ward_no !== null
          ? FederalData.fromJson(body)
          : undefined,
      isSuccess,
    );
  }

  /**
   * The address of a position (rounded to about a metre). A stored answer
   * younger than a day is used without a request; otherwise the service is
   * asked, and when it has no answer the stored one is given, however old.
   */
  reverseAddress(
    latitude: number,
    longitude: number,
  ): Promise<ReverseCoordinateResponseEntity | undefined> {
    const lat = AddressCache.round(latitude);
    const lon = AddressCache.round(longitude);
    const key = SharedPreferenceKey.reverseGeocodingAddressKey(lat, lon);
    return this._reverseGeocoding.shared(key, () => this._reverseAddress(lat, lon, key));
  }

  private async _reverseAddress(
    latitude: number,
    longitude: number,
    key: string,
  ): Promise<ReverseCoordinateResponseEntity | undefined> {
    const stored = await this._addresses.read(key).catch(() => undefined);
    const storedEntity = stored && isJsonMap(stored.body) ? toEntity(stored.body) : undefined;
    if (
      storedEntity &&
      stored?.savedAt !== undefined &&
      wholeHours(stored.savedAt) <= FRESH_WHOLE_HOURS
    ) {
      return storedEntity;
    }
    const fetched = await this._reverseGeocoding.schedule(async () => {
      try {
        const answer = await this._positionLookups.getDataFromServer(
          `${this._reverseGeocodingBase}/reverse`,
          false,
          { lat: coordinateText(latitude), lon: coordinateText(longitude), format: 'json' },
        );
        if (!isSuccess(answer) || !isJsonMap(answer.body)) return undefined;
        const entity = ReverseCoordinateResponseEntity.fromJson(answer.body);
        await this._addresses.write(key, answer.body);
        return entity;
      } catch {
        return undefined;
      }
    });
    return fetched ?? storedEntity;
  }

  private async _cachedList<T>(cached: CachedList<T>): Promise<RepositoryResult<T[]>> {
    const savedAt = await this._prefs.getLastSavedTime(cached.timeKey).catch(() => undefined);
    if (savedAt !== undefined && wholeHours(savedAt) <= FRESH_WHOLE_HOURS) {
      const stored = await this._storedList(cached).catch(() => undefined);
      if (stored) return RepositoryResult.ok(stored);
    }
    let withoutList = false;
    const result = await this.fetchJson(
      { method: 'get', path: cached.path, params: federalQueryParams(cached.query) },
      async (body) => {
        const items = listItems(body);
        if (!items) {
          // An object or an empty body is the server's answer without a list; a text is none.
          withoutList = isJsonMap(body) || body === '' || body === null || body === undefined;
          return undefined;
        }
        const list = cached.parse(items) ?? [];
        await this._prefs.setMapList(cached.responseKey, items);
        await this._prefs.saveLastSavedTime(cached.timeKey, Date.now());
        return list;
      },
      (answer) => answer.status === 200,
    );
    if (result.success) return result;
    // A successful answer that holds no list gives nothing, not the stored list.
    if (withoutList) return result;
    // The stored copy, however old (an empty list when there is none), is the answer: the
    // fetch reports success with it. Only a store that cannot be read fails the fetch.
    try {
      return RepositoryResult.ok(await this._storedList(cached));
    } catch {
      return RepositoryResult.fail(result.failure, []);
    }
  }

  private async _storedList<T>(cached: CachedList<T>): Promise<T[]> {
    return cached.parse(await this._prefs.getMapList(cached.responseKey)) ?? [];
  }
}

/** Whole hours since `epochMs` (negative for a time in the future). */
function wholeHours(epochMs: number): number {
  return Math.trunc((Date.now() - epochMs) / HOUR_MS);
}

function toEntity(json: JsonMap): ReverseCoordinateResponseEntity | undefined {
  try {
    return ReverseCoordinateResponseEntity.fromJson(json);
  } catch {
    return undefined;
  }
}
