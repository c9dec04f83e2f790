import { type Page, readPage } from '../../../utils/pagedJson';
import { Vehicle } from './Vehicle';

/** One page of the tracked-vehicle list. */
export type VehiclesResponseEntity = Page<Vehicle>;

/**
 * The page of an answer body, or nothing when it is not an object or a
 * page field has the wrong type; a vehicle that does not convert is skipped.
 */
export function parseVehiclesResponseEntityJson(data: unknown): VehiclesResponseEntity | undefined {
  return readPage(data, (item) => Vehicle.fromJson(item));
}
