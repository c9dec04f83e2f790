import type { QueryParams } from '../../../app/config/base/BaseRepository';
import { record } from '../../../models/record';
import { AgeExt, type UnitCount } from '../../../utils/ageExtensions';
import { DateTimeExt, StringUtils } from '../../../utils/dateExtensions';
import { type LatLng, latLng } from '../../../utils/geo';
import { parseIsoDateTime } from '../../../utils/isoDateTime';
import {
  checkStrings,
  type JsonMap,
  optionalInt,
  optionalNumber,
  optionalString,
  optionalStringList,
} from '../../../utils/json';
import type { DayRange } from './DayRange';
import { type MyReportedIssueStatus, MyReportedIssueStatusExt } from './MyReportedIssueStatus';

export interface MyReportedIssueFields {
  readonly id?: number;
  readonly categoryName?: string;
  readonly categoryNameNe?: string;
  readonly location?: LatLng;
  /** Addresses of the issue's photos and videos, in the server's order. */
  readonly mediaFiles?: readonly string[];
  readonly createdAt?: Date;
}

/** The server's creation time: ISO 8601, else a "year-month-day…" text (local midnight). */
function createdAtOf(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  return parseIsoDateTime(text) ?? StringUtils.stringAsDatetime(text);
}

/** One issue in the signed-in citizen's list of own reports. */
export class MyReportedIssue extends record<MyReportedIssueFields>() {
  /**
   * One element of a list answer. A field of the wrong kind (an "id" as text,
   * a "status" that is no text) fails the whole element. The position needs
   * both coordinates.
   */
  static fromJson(json: JsonMap): MyReportedIssue {
    const latitude = optionalNumber(json, 'latitude');
    const longitude = optionalNumber(json, 'longitude');
    checkStrings(json, 'status');
    return new MyReportedIssue({
      id: optionalInt(json, 'id'),
      categoryName: optionalString(json, 'category__name'),
      categoryNameNe: optionalString(json, 'category__name_ne'),
      location:
        latitude === undefined || longitude === undefined ? undefined : latLng(latitude, longitude),
      mediaFiles: optionalStringList(json, 'media_files'),
      createdAt: createdAtOf(optionalString(json, 'created_at')),
    });
  }

  /** The issue's age now, e.g. (3, "days"); (0, "") without a creation time. */
  get duration(): UnitCount {
    return this.durationAt(Date.now());
  }

  durationAt(now: number): UnitCount {
    return AgeExt.ofRecord(this.createdAt, now);
  }

  /**
   * The query of the list request, in this order: "status" ("Pending"…),
   * "category" (a category's key name), "start" and "end" ("2024-03-05",
   * both days included); each only when given. Nothing when nothing is
   * given, and the request then carries no query.
   */
  static filters(
    categoryKeyName: string | undefined,
    range: DayRange | undefined,
    status: MyReportedIssueStatus | undefined,
  ): QueryParams | undefined {
    const query: Record<string, string> = {};
    if (status !== undefined && MyReportedIssueStatusExt.isChosen(status)) {
      query.status = MyReportedIssueStatusExt.serverText(status);
    }
    if (categoryKeyName !== undefined) query.category = categoryKeyName;
    if (range !== undefined) {
      query.start = DateTimeExt.toYearMonthDay(range.start);
      query.end = DateTimeExt.toYearMonthDay(range.end);
    }
    return Object.keys(query).length === 0 ? undefined : query;
  }
}
