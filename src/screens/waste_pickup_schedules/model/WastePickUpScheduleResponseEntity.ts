import type { JsonMap } from '../../../utils/json';
import { parsePageJson, readPageFields } from '../../../utils/pagedJson';
import { WastePickUpSchedule } from './WastePickUpSchedule';

/** One page of pickup schedules. */
export class WastePickUpScheduleResponseEntity {
  /** The absolute address of the following page; absent on the last one. */
  readonly next?: string;
  readonly results: readonly WastePickUpSchedule[];

  constructor(
    fields: { readonly next?: string; readonly results?: readonly WastePickUpSchedule[] } = {},
  ) {
    this.next = fields.next;
    this.results = fields.results ?? [];
  }

  /**
   * Fails (throws) for a wrong type of "next", "previous", "count" or
   * "total_pages"; an unreadable schedule is skipped.
   */
  static fromJson(json: JsonMap): WastePickUpScheduleResponseEntity {
    return new WastePickUpScheduleResponseEntity(
      readPageFields(json, (item) => WastePickUpSchedule.fromJson(item)),
    );
  }
}

/**
 * The page of an answer, or nothing when it is not an object or cannot be
 * read. A page holds ten schedules, so it is read here, not on a worker.
 */
export function parseWastePickUpScheduleResponseEntityJson(
  raw: unknown,
): WastePickUpScheduleResponseEntity | undefined {
  return parsePageJson(raw, (json) => WastePickUpScheduleResponseEntity.fromJson(json));
}
