import {
  checkInts,
  checkStrings,
  isJsonMap,
  type JsonMap,
  optionalString,
  parseItems,
} from '../../../utils/json';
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
    checkInts(json, 'total_pages', 'count');
    checkStrings(json, 'previous');
    const results = Array.isArray(json.results)
      ? parseItems(json.results as unknown[], (item) => WastePickUpSchedule.fromJson(item))
      : [];
    return new WastePickUpScheduleResponseEntity({ next: optionalString(json, 'next'), results });
  }
}

/**
 * The page of an answer, or nothing when it is not an object or cannot be
 * read. A page holds ten schedules, so it is read here, not on a worker.
 */
export function parseWastePickUpScheduleResponseEntityJson(
  raw: unknown,
): WastePickUpScheduleResponseEntity | undefined {
  if (!isJsonMap(raw)) return undefined;
  try {
    return WastePickUpScheduleResponseEntity.fromJson(raw);
  } catch {
    return undefined;
  }
}
