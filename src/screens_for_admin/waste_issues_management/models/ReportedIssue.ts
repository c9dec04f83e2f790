import type { QueryParams } from '../../../app/config/base/BaseRepository';
import { record } from '../../../models/record';
import { AgeExt, type UnitCount } from '../../../utils/ageExtensions';
import { StringUtils } from '../../../utils/dateExtensions';
import { type LatLng, latLng } from '../../../utils/geo';
import { parseIsoDateTime } from '../../../utils/isoDateTime';
import {
  checkStrings,
  type JsonMap,
  optionalInt,
  optionalNumber,
  optionalString,
} from '../../../utils/json';
import { type ReportedIssueStatus, ReportedIssueStatusExt } from './ReportedIssueStatus';

export interface ReportedIssueFields {
  readonly id?: number;
  readonly full_name?: string;
  readonly full_name_ne?: string;
  /** The category's key name: the record has no English category name, so it stands in for one. */
  readonly category__key_name?: string;
  readonly category__name_ne?: string;
  readonly municipality__name?: string;
  readonly municipality__name_ne?: string;
  readonly ward_no?: number;
  readonly location?: LatLng;
  readonly status: ReportedIssueStatus;
  readonly created_at?: Date;
  /** The server's creation time carried a zone: it is an absolute time, shown in UTC. */
  readonly createdAtHasZone?: boolean;
}

/** A date and time that ends in a zone ("Z", "+05:45"). */
const WITH_ZONE = /[T ]\d{2}:\d{2}.*?(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** The filters of one load of the table. */
export interface ReportedIssueFilters {
  /** The key name of the chosen category. */
  readonly module?: string | undefined;
  readonly municipalityCodes: readonly number[];
  readonly pageSize: number;
  readonly search: string;
  readonly status?: ReportedIssueStatus | undefined;
  readonly wards: readonly number[];
  readonly page?: number | undefined;
}

/** One reported issue as the administration table lists it. */
export class ReportedIssue extends record<ReportedIssueFields>() {
  /**
   * One element of the list answer or the update answer. A field of the
   * wrong kind (an id as text, a name as a number) fails the element. The
   * position needs both coordinates; any finite number is a coordinate.
   */
  static fromJson(json: JsonMap): ReportedIssue {
    checkStrings(json, 'status');
    const latitude = optionalNumber(json, 'latitude');
    const longitude = optionalNumber(json, 'longitude');
    const createdText = optionalString(json, 'created_at');
    const createdAt =
      createdText === undefined
        ? undefined
        : (parseIsoDateTime(createdText) ?? StringUtils.stringAsDatetime(createdText));
    return new ReportedIssue({
      id: optionalInt(json, 'id'),
      full_name: optionalString(json, 'full_name'),
      full_name_ne: optionalString(json, 'full_name_ne'),
      category__key_name: optionalString(json, 'category__key_name'),
      category__name_ne: optionalString(json, 'category__name_ne'),
      municipality__name: optionalString(json, 'municipality__name'),
      municipality__name_ne: optionalString(json, 'municipality__name_ne'),
      ward_no: optionalInt(json, 'ward_no'),
      location:
        latitude === undefined || longitude === undefined ? undefined : latLng(latitude, longitude),
      status: ReportedIssue.reportedIssueStatus(optionalString(json, 'status')),
      created_at: createdAt,
      createdAtHasZone:
        createdText !== undefined &&
        parseIsoDateTime(createdText) !== undefined &&
        WITH_ZONE.test(createdText.trim()),
    });
  }

  static reportedIssueStatus(text: string | null | undefined): ReportedIssueStatus {
    return ReportedIssueStatusExt.parse(text);
  }

  /** This issue with another status; every other field kept. */
  copy(status: ReportedIssueStatus): ReportedIssue {
    return new ReportedIssue({ ...this, status });
  }

  /** The issue's age now, e.g. (3, "days"); (0, "") without a creation time. */
  get duration(): UnitCount {
    return this.durationAt(Date.now());
  }

  /** A creation time later than the clock (a clock set back) counts as just now. */
  durationAt(now: number): UnitCount {
    const created = this.created_at?.getTime();
    if (created === undefined) return AgeExt.ofRecord(undefined, now);
    return AgeExt.ofRecord(created, Math.max(now, created));
  }

  /**
   * The query of a load, in this order, each entry only when given:
   * "status" ("Pending"…), "module" (a category's key name), "page_size"
   * (always), "page", "municipality" and "ward" (the numbers joined by ","),
   * "search" (as typed, untrimmed).
   */
  static filters(filters: ReportedIssueFilters): QueryParams {
    const query: Record<string, string | number> = {};
    if (ReportedIssueStatusExt.isChosen(filters.status)) {
      query.status = ReportedIssueStatusExt.serverText(filters.status);
    }
    if (filters.module !== undefined) query.module = filters.module;
    query.page_size = filters.pageSize;
    if (filters.page !== undefined) query.page = filters.page;
    if (filters.municipalityCodes.length > 0) {
      query.municipality = filters.municipalityCodes.join(',');
    }
    if (filters.wards.length > 0) query.ward = filters.wards.join(',');
    if (filters.search.length > 0) query.search = filters.search;
    return query;
  }
}
