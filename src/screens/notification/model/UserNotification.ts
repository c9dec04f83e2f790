import { record } from '../../../models/record';
import { AgeExt, type LatLng, latLng, type UnitCount } from '../../../utils/extensions';
import { parseIsoDateTime } from '../../../utils/isoDateTime';
import {
  type JsonMap,
  numberValue,
  optionalInt,
  optionalMap,
  optionalString,
  parseList,
} from '../../../utils/json';

export interface UserNotificationExtraDataFields {
  /** The reported issue the entry is about. */
  readonly reportId?: number;
  /** The user whose action the entry reports. */
  readonly userName?: string;
  /** That user's picture, a path under the server's origin. */
  readonly userImage?: string;
  readonly campaignId?: number;
  /** A collection vehicle's position. */
  readonly geoLocation?: LatLng;
  /** That vehicle's plate number. */
  readonly plateNumber?: string;
  /** The address of a video. */
  readonly link?: string;
}

/** One coordinate: a number or a decimal text (a text that is no number fails the entry). */
function coordinateOf(value: unknown): number | undefined {
  const candidate = typeof value === 'number' || typeof value === 'string';
  return candidate ? numberValue(value, 'geo_location') : undefined;
}

/**
 * A vehicle position `{"lat": …, "longitude": …}`: each a JSON number, whole
 * or not, or a decimal text. A pair with a missing or other kind of value
 * gives no position.
 */
function readGeoLocation(json: JsonMap): LatLng | undefined {
  const point = optionalMap(json, 'geo_location');
  if (!point) return undefined;
  const latitude = coordinateOf(point.lat);
  const longitude = coordinateOf(point.longitude);
  return latitude === undefined || longitude === undefined
    ? undefined
    : latLng(latitude, longitude);
}

/** What an inbox entry points to: an issue, a campaign, a vehicle's position or a video. */
export class UserNotificationExtraData extends record<UserNotificationExtraDataFields>() {
  /** Fails for a field of the wrong type. */
  static fromJson(json: JsonMap): UserNotificationExtraData {
    return new UserNotificationExtraData({
      reportId: optionalInt(json, 'report_id'),
      userName: optionalString(json, 'user_name'),
      userImage: optionalString(json, 'user_image'),
      campaignId: optionalInt(json, 'campaign_id'),
      geoLocation: readGeoLocation(json),
      plateNumber: optionalString(json, 'plate_number'),
      link: optionalString(json, 'link'),
    });
  }
}

export interface UserNotificationFields {
  readonly id?: number;
  /** English title. */
  readonly title?: string;
  /** Nepali title. */
  readonly titleNe?: string;
  /** English text. */
  readonly description?: string;
  /** Nepali text. */
  readonly descriptionNe?: string;
  readonly extraData?: UserNotificationExtraData;
  /** When the entry was made; absent when the server's time could not be read. */
  readonly createdAt?: Date;
}

/** One entry of the signed-in user's notification inbox. */
export class UserNotification extends record<UserNotificationFields>() {
  /**
   * Fails for a field of the wrong type. Without `created_at` the entry is taken as
   * made `now`; a `created_at` that is no ISO-8601 time leaves `createdAt` absent.
   */
  static fromJson(json: JsonMap, now: number = Date.now()): UserNotification {
    const extra = optionalMap(json, 'extra_data');
    const created = optionalString(json, 'created_at');
    const createdAt = created === undefined ? new Date(now) : parseIsoDateTime(created);
    return new UserNotification({
      id: optionalInt(json, 'id'),
      title: optionalString(json, 'title'),
      titleNe: optionalString(json, 'title_ne'),
      description: optionalString(json, 'description'),
      descriptionNe: optionalString(json, 'description_ne'),
      extraData: extra ? UserNotificationExtraData.fromJson(extra) : undefined,
      createdAt,
    });
  }

  /** The entry's age now, e.g. (3, "days"); (0, "") when its time is not known. */
  get duration(): UnitCount {
    return this.durationAt(Date.now());
  }

  durationAt(now: number): UnitCount {
    return AgeExt.ofRecord(this.createdAt, now);
  }

  get hasMultimediaLink(): boolean {
    return this.extraData?.link !== undefined;
  }

  /** A notice that an issue was resolved: no sender, and "resolved" in the title. */
  get isResolvedNotification(): boolean {
    if (this.extraData?.userName !== undefined) return false;
    if (this.title === undefined) return false;
    return this.title.toLowerCase().includes('resolved');
  }
}

/**
 * The entries of an inbox answer, in its order; an entry that is no object or does not
 * convert is left out. Anything but a list gives `undefined`.
 */
export async function parseUserNotificationsJson(
  data: unknown,
  now: number = Date.now(),
): Promise<UserNotification[] | undefined> {
  return parseList(data, (json) => UserNotification.fromJson(json, now));
}
