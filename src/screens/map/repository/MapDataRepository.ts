import type { QueryParams } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { MapDataDetailsResponseEntity } from '../model/MapDataDetails';
import type { MapDataResponseEntity, MapLayerCategoryResponseEntity } from '../model/mapResponses';

/** The federal unit a bounding box is asked for: codes, and the ward's number. */
export interface FederalArea {
  readonly province?: number;
  readonly district?: number;
  readonly municipality?: number;
  readonly ward?: number;
}

/**
 * The facility map's server data. Each answer is kept in the preference
 * store and reused without a request while fresh (two minutes; bounding
 * boxes a day), and stands in for the server when it cannot answer.
 */
export interface MapDataRepository {
  /** Never reports failure: offline or refused, the stored copy (maybe empty). */
  fetchMapLayerCategories(): Promise<RepositoryResult<MapLayerCategoryResponseEntity>>;
  /** `filters`: normally `MapData.filters(...)`. Never reports failure, like the categories. */
  fetchMapData(filters?: QueryParams): Promise<RepositoryResult<MapDataResponseEntity>>;
  /** `id`: the feature's id. */
  fetchMapDataDetails(
    id: number,
    layerId: number,
  ): Promise<RepositoryResult<MapDataDetailsResponseEntity>>;
  /**
   * [west, south, east, north], as the server sends them (a stored box at
   * most a day old answers without a request), else the failure with the
   * stored box (`stored`) where one is known.
   */
  fetchBoundingBox(area: FederalArea): Promise<RepositoryResult<number[]>>;
}
