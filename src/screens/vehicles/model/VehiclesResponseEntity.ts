import type { JsonMap } from '../../../utils/json';
import { parsePageJson, readPageFields } from '../../../utils/pagedJson';
import { Vehicle } from './Vehicle';

/** One page of the tracked-vehicle list. */
export class VehiclesResponseEntity {
  /** The address of the following page; absent on the last one. */
  readonly next?: string;
  readonly results: readonly Vehicle[];

  constructor(fields: { readonly next?: string; readonly results?: readonly Vehicle[] } = {}) {
    this.next = fields.next;
    this.results = fields.results ?? [];
  }

  /**
   * Fails (throws) for a wrong type of "total_pages", "count", "next" or
   * "previous". A vehicle that does not convert is skipped; an absent or
   * non-list "results" gives no vehicles.
   */
  static fromJson(json: JsonMap): VehiclesResponseEntity {
    return new VehiclesResponseEntity(readPageFields(json, (item) => Vehicle.fromJson(item)));
  }
}

/**
 * The page of an answer body, or nothing when it is not an object or does
 * not convert. A page holds a few dozen vehicles, so it is converted here
 * rather than on a worker.
 */
export function parseVehiclesResponseEntityJson(data: unknown): VehiclesResponseEntity | undefined {
  return parsePageJson(data, (json) => VehiclesResponseEntity.fromJson(json));
}
