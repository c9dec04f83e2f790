import type { QueryParams } from '../../../app/config/base/BaseRepositoryUrls';
import { record } from '../../../models/record';
import { AgeExt, type UnitCount } from '../../../utils/ageExtensions';
import { DateTimeExt, StringUtils } from '../../../utils/dateExtensions';
import { parseIsoDateTime } from '../../../utils/isoDateTime';
import {
  isPresent,
  type JsonMap,
  JsonFieldError,
  optionalInt,
  optionalString,
  optionalStringList,
} from '../../../utils/json';

/** A campaign's state as the server reports it; `none` for any other or a missing one. */
export enum CampaignStatus {
  upcoming = 'upcoming',
  ongoing = 'ongoing',
  completed = 'completed',
  none = 'none',
}

/** The statuses a user can filter by, in the order they are offered. */
export const selectableCampaignStatuses: readonly CampaignStatus[] = [
  CampaignStatus.upcoming,
  CampaignStatus.ongoing,
  CampaignStatus.completed,
];

/** A date the server wrote as ISO 8601, else as "Y-M-D" read as a local date; else nothing. */
export function readContentDate(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  return parseIsoDateTime(text) ?? StringUtils.stringAsDatetime(text);
}

/** A day range: the first and last day of a date filter. */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

export interface CampaignFields {
  readonly id?: number;
  readonly title?: string;
  readonly titleNe?: string;
  /** HTML bodies. */
  readonly description?: string;
  readonly descriptionNe?: string;
  readonly bannerImage?: string;
  readonly bannerImageNe?: string;
  readonly organizedBy?: string;
  readonly organizedByNe?: string;
  readonly supportedBy?: string;
  readonly supportedByNe?: string;
  readonly fundedBy?: string;
  readonly fundedByNe?: string;
  readonly mediaFiles?: readonly string[];
  readonly status?: CampaignStatus;
  readonly venue?: string;
  readonly startDate?: Date;
  readonly endDate?: Date;
}

const TEXT_KEYS: readonly (readonly [keyof CampaignFields, string])[] = [
  ['title', 'title'],
  ['titleNe', 'title_ne'],
  ['description', 'description'],
  ['descriptionNe', 'description_ne'],
  ['bannerImage', 'banner_image'],
  ['bannerImageNe', 'banner_image_ne'],
  ['organizedBy', 'organized_by'],
  ['organizedByNe', 'organized_by_ne'],
  ['supportedBy', 'supported_by'],
  ['supportedByNe', 'supported_by_ne'],
  ['fundedBy', 'funded_by'],
  ['fundedByNe', 'funded_by_ne'],
];

/** The first of "venue", "place" and "location" that is not null. */
function venueOf(json: JsonMap): string | undefined {
  for (const key of ['venue', 'place', 'location']) {
    if (isPresent(json, key)) return optionalString(json, key);
  }
  return undefined;
}

/** Both coordinates, when both are given, must be numbers; the position is not kept. */
function checkPosition(json: JsonMap): void {
  if (!isPresent(json, 'latitude') || !isPresent(json, 'longitude')) return;
  for (const key of ['latitude', 'longitude']) {
    if (typeof json[key] !== 'number') throw new JsonFieldError(key, 'a number', json[key]);
  }
}

function dateOf(json: JsonMap, key: string): Date | undefined {
  return readContentDate(optionalString(json, key));
}

/** The time from now to `date` in its largest whole unit; (0, "day") when absent or past. */
function timeUntil(date: Date | undefined, now: number): UnitCount {
  if (date === undefined) return { count: 0, unit: 'day' };
  const span = date.getTime() - now;
  if (span < 0) return { count: 0, unit: 'day' };
  return AgeExt.fromSpan(span);
}

/** A bilingual community event with its banner, HTML description, organisers and dates. */
export class Campaign extends record<CampaignFields>() {
  static fromJson(json: JsonMap): Campaign {
    const fields: Record<string, unknown> = {};
    for (const [field, key] of TEXT_KEYS) fields[field] = optionalString(json, key);
    checkPosition(json);
    return new Campaign({
      ...(fields as CampaignFields),
      id: optionalInt(json, 'id'),
      mediaFiles: optionalStringList(json, 'media_files'),
      status: Campaign.parseStatus(optionalString(json, 'status')),
      venue: venueOf(json),
      startDate: dateOf(json, 'start_date'),
      endDate: dateOf(json, 'end_date'),
    });
  }

  /** "upcoming", "ongoing" (or "ongoings") and "completed" in any case and spacing. */
  static parseStatus(text: string | undefined): CampaignStatus {
    switch (text?.trim().toLowerCase()) {
      case 'upcoming':
        return CampaignStatus.upcoming;
      case 'ongoing':
      case 'ongoings':
        return CampaignStatus.ongoing;
      case 'completed':
        return CampaignStatus.completed;
      default:
        return CampaignStatus.none;
    }
  }

  /**
   * The query of a list request: "status" when given and not empty, "start"
   * and "end" of a range as "YYYY-MM-DD", and "page_size" always.
   */
  static filters(
    pageSize: number,
    options: { range?: DateRange; status?: string } = {},
  ): QueryParams {
    const { range, status } = options;
    return {
      ...(status !== undefined && status !== '' ? { status } : {}),
      ...(range
        ? {
            start: DateTimeExt.toYearMonthDay(range.start),
            end: DateTimeExt.toYearMonthDay(range.end),
          }
        : {}),
      page_size: pageSize,
    };
  }

  /** Completed once the end date has passed; otherwise the status the server gave. */
  adjustedStatus(now: number = Date.now()): CampaignStatus {
    if (this.endDate !== undefined && this.endDate.getTime() - now < 0) {
      return CampaignStatus.completed;
    }
    return this.status ?? CampaignStatus.none;
  }

  /** The time until the start. */
  timeToGo(now: number = Date.now()): UnitCount {
    return timeUntil(this.startDate, now);
  }

  /** The time until the end. */
  timeLeft(now: number = Date.now()): UnitCount {
    return timeUntil(this.endDate, now);
  }
}
