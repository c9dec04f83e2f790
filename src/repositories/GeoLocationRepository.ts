import type { RepositoryResult } from '../app/config/base/RepositoryResult';
import type { District } from '../models/District';
import type { FederalData, ReverseCoordinateResponseEntity } from '../models/FederalData';
import type { FederalQuery } from '../models/FederalQuery';
import type { Municipality } from '../models/Municipality';
import type { Province } from '../models/Province';
import type { Ward } from '../models/Ward';

/**
 * The federal geography and addresses. The list fetches give the stored list
 * while it is fresh, else the server's; when the server cannot be asked or
 * fails they give the stored list however old (or an empty one) as their
 * data, a success. Only a store that cannot be read fails them (with an
 * empty `stored`). A successful answer that holds no list is a failure
 * without a stored list.
 */
export interface GeoLocationRepository {
  fetchProvinces(): Promise<RepositoryResult<Province[]>>;
  /** Normally `District.filters(provinceCode)`; none lists every district. */
  fetchDistricts(params?: FederalQuery): Promise<RepositoryResult<District[]>>;
  /** Normally `Municipality.filters(districtCode)`. */
  fetchMunicipalities(query?: FederalQuery): Promise<RepositoryResult<Municipality[]>>;
  /** Normally `Ward.filters(municipalityCode)`. */
  fetchWards(query?: FederalQuery): Promise<RepositoryResult<Ward[]>>;
  /** The units of a position, normally `FederalData.filters(latitude, longitude)`; not cached. */
  fetchFederalData(query?: FederalQuery): Promise<RepositoryResult<FederalData>>;
  /** The address of a position, or nothing when neither the service nor the store has one. */
  reverseAddress(
    latitude: number,
    longitude: number,
  ): Promise<ReverseCoordinateResponseEntity | undefined>;
}
