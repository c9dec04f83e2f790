import type { QueryParams } from '../../../app/config/base/BaseRepository';
import { type LatLng, latLng } from '../../../utils/extensions';
import { type JsonMap, isPresent, optionalInt, requireNumber } from '../../../utils/json';

export interface MapDataFilters {
  readonly province?: number;
  readonly district?: number;
  readonly municipality?: number;
  readonly ward?: number;
  readonly layerId: number;
}

/** One point of a point layer. */
export class MapData {
  constructor(
    readonly id?: number,
    /** Only when the server gave both coordinates. */
    readonly latLng?: LatLng,
  ) {}

  /**
   * Fails for an id that is not a whole number and, when both coordinates
   * are given, for one that is not a number (decimal texts such as
   * "27.717200" are numbers).
   */
  static fromJson(json: JsonMap): MapData {
    const id = optionalInt(json, 'id');
    if (!isPresent(json, 'latitude') || !isPresent(json, 'longitude')) return new MapData(id);
    return new MapData(
      id,
      latLng(requireNumber(json, 'latitude'), requireNumber(json, 'longitude')),
    );
  }

  /** The query of a map-data request: the federal codes given, then the layer id. */
  static filters(filters: MapDataFilters): QueryParams {
    const query: Record<string, number> = {};
    if (filters.province !== undefined) query.pro_code = filters.province;
    if (filters.district !== undefined) query.dist_code = filters.district;
    if (filters.municipality !== undefined) query.mun_code = filters.municipality;
    if (filters.ward !== undefined) query.ward = filters.ward;
    query.layer_id = filters.layerId;
    return query;
  }
}
