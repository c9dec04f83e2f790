import type { QueryParams } from '../../../app/config/base/BaseRepository';
import { record } from '../../../models/record';
import {
  isJsonMap,
  type JsonMap,
  JsonFieldError,
  numberValue,
  optionalInt,
  optionalString,
} from '../../../utils/json';
import { type LatLng, latLng } from '../../../utils/geo';

export interface VehiclePositionFields {
  readonly id?: number;
  readonly plateNo?: string;
  readonly simNo?: string;
  readonly latLng?: LatLng;
}

/**
 * One live position report of a tracked vehicle. The empty position (no
 * field set) is what the position requests give when they have nothing
 * better: holders test `latLng` before they use one.
 */
export class VehiclePosition extends record<VehiclePositionFields>() {
  /**
   * Fails (throws) without a "coordinates" object, for fields of the wrong
   * type, or for a "lat" or "long" that is not a number (a JSON number or a
   * decimal text such as "27.717200"). A null "lat" or "long" gives a
   * position without a point.
   */
  static fromJson(json: JsonMap): VehiclePosition {
    const id = optionalInt(json, 'id');
    const plateNo = optionalString(json, 'plate_no');
    const simNo = optionalString(json, 'sim_no');
    const coordinates: unknown = json.coordinates;
    if (!isJsonMap(coordinates)) throw new JsonFieldError('coordinates', 'an object', coordinates);
    const { lat, long } = coordinates;
    const point =
      lat === null || lat === undefined || long === null || long === undefined
        ? undefined
        : latLng(numberValue(lat, 'coordinates.lat'), numberValue(long, 'coordinates.long'));
    return new VehiclePosition({ id, plateNo, simNo, latLng: point });
  }

  /** The query of the current-position request: "sim_number", or nothing without a number. */
  static filters(simNo: string | undefined): QueryParams | undefined {
    return simNo === undefined ? undefined : { sim_number: simNo };
  }
}
