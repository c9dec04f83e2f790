import type { QueryParams } from '../../../app/config/base/BaseRepository';
import { record } from '../../../models/record';
import { type JsonMap, optionalInt, optionalString } from '../../../utils/json';

export interface VehicleFields {
  readonly id?: number;
  /** The plate number, the vehicle's label everywhere. */
  readonly plateNumber?: string;
  /** The SIM number of the vehicle's tracker: the key of position queries. */
  readonly simNumber?: string;
  /** Kept exactly as received (the administration reads its "imei"). */
  readonly extraData?: unknown;
}

/**
 * A tracked collection vehicle. Every field may be absent: the schedule
 * administration builds one from a schedule's vehicle id alone, and an
 * empty one stands for "no vehicle".
 */
export class Vehicle extends record<VehicleFields>() {
  /** Fails (throws) for an "id" that is not an integer or a plate or SIM number that is not a text. */
  static fromJson(json: JsonMap): Vehicle {
    return new Vehicle({
      id: optionalInt(json, 'id'),
      plateNumber: optionalString(json, 'plate_number'),
      simNumber: optionalString(json, 'sim_number'),
      extraData: json.extra_data ?? undefined,
    });
  }

  /**
   * The query of the tracked-vehicle list: "sim_number" and then
   * "page_size", each only when given; nothing at all without either.
   */
  static filters(options: { pageSize?: number; simNo?: string } = {}): QueryParams | undefined {
    const params: Record<string, string | number> = {};
    if (options.simNo !== undefined) params.sim_number = options.simNo;
    if (options.pageSize !== undefined) params.page_size = options.pageSize;
    return Object.keys(params).length > 0 ? params : undefined;
  }
}
