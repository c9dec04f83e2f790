import { type Page, readPage } from '../../../utils/pagedJson';
import { PickupSchedule } from './PickupSchedule';

/** One page of the schedule table. */
export type PickupScheduleResponseEntity = Page<PickupSchedule>;

/**
 * The page of an answer body, or nothing when it is not an object or a
 * page field has the wrong type; a schedule that does not convert is skipped.
 */
export function parsePickupSchedulesResponseJson(
  data: unknown,
): PickupScheduleResponseEntity | undefined {
  return readPage(data, (item) => PickupSchedule.fromJson(item));
}
