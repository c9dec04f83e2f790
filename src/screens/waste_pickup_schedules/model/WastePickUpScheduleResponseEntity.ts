import { type Page, readPage } from '../../../utils/pagedJson';
import { WastePickUpSchedule } from './WastePickUpSchedule';

/** One page of pickup schedules. */
export type WastePickUpScheduleResponseEntity = Page<WastePickUpSchedule>;

/**
 * The page of an answer, or nothing when it is not an object or a page
 * field has the wrong type; an unreadable schedule is skipped.
 */
export function parseWastePickUpScheduleResponseEntityJson(
  raw: unknown,
): WastePickUpScheduleResponseEntity | undefined {
  return readPage(raw, (item) => WastePickUpSchedule.fromJson(item));
}
