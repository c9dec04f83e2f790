import {
  checkInts,
  checkStrings,
  isJsonMap,
  type JsonMap,
  optionalString,
  parseItems,
} from '../../../utils/json';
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
    checkInts(json, 'total_pages', 'count');
    checkStrings(json, 'previous');
    const results = Array.isArray(json.results)
      ? parseItems(json.results as unknown[], (item) => Vehicle.fromJson(item))
      : [];
    return new VehiclesResponseEntity({ next: optionalString(json, 'next'), results });
  }
}

/**
 * The page of an answer body, or nothing when it is not an object or does
 * not convert. A page holds a few dozen vehicles, so it is converted here
 * rather than on a worker.
 */
export function parseVehiclesResponseEntityJson(data: unknown): VehiclesResponseEntity | undefined {
  if (!isJsonMap(data)) return undefined;
  try {
    return VehiclesResponseEntity.fromJson(data);
  } catch {
    return undefined;
  }
}
