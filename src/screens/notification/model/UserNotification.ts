import {
  AgeExt,
  type LatLng,
  latLng,
  parseDecimal,
  type UnitCount,
} from '../../../utils/extensions';
import {
  isJsonMap,
  type JsonMap,
  NotificationJson as J,
  NotificationJsonError,
  parseIsoDateTime,
} from './notificationJson';

export interface UserNotificationExtraDataFields {
  readonly reportId?: number;
  readonly userName?: string;
  readonly userImage?: string;
  readonly campaignId?: number;
  readonly geoLocation?: LatLng;
  readonly plateNumber?: string;
  readonly link?: string;
}

/** A JSON number written with a decimal point or an exponent, as far as JSON.parse can tell. */
function isFloatingPoint(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && !Number.isInteger(value);
}

/**
 * A vehicle position `{"lat": …, "longitude": …}`: two floating-point numbers, or two
 * decimal texts (a text that is no number fails the entry). Any other pair, whole
 * numbers included, gives no position.
 */
function readGeoLocation(json: JsonMap): LatLng | undefined {
  const point = J.map(json, 'geo_location');
  if (!point) return undefined;
  const { lat, longitude } = point;
  if (isFloatingPoint(lat) && isFloatingPoint(longitude)) return latLng(lat, longitude);
  if (typeof lat === 'string' && typeof longitude === 'string') {
    const latitude = parseDecimal(lat);
    const long = parseDecimal(longitude);
    if (latitude === undefined || long === undefined) {
      throw new NotificationJsonError('geo_location', 'two decimal numbers');
    }
    return latLng(latitude, long);
  }
  return undefined;
}

/** What an inbox entry points to: an issue, a campaign, a vehicle's position or a video. */
export class UserNotificationExtraData implements UserNotificationExtraDataFields {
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

  constructor(fields: UserNotificationExtraDataFields = {}) {
    Object.assign(this, fields);
  }

  /** Fails for a field of the wrong type. */
  static fromJson(json: JsonMap): UserNotificationExtraData {
    return new UserNotificationExtraData({
      reportId: J.int(json, 'report_id'),
      userName: J.text(json, 'user_name'),
      userImage: J.text(json, 'user_image'),
      campaignId: J.int(json, 'campaign_id'),
      geoLocation: readGeoLocation(json),
      plateNumber: J.text(json, 'plate_number'),
      link: J.text(json, 'link'),
    });
  }
}

export interface UserNotificationFields {
  readonly id?: number;
  readonly title?: string;
  readonly titleNe?: string;
  readonly description?: string;
  readonly descriptionNe?: string;
  readonly extraData?: UserNotificationExtraData;
  readonly createdAt?: Date;
}

/** One entry of the signed-in user's notification inbox. */
export class UserNotification implements UserNotificationFields {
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

  constructor(fields: UserNotificationFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Fails for a field of the wrong type. Without `created_at` the entry is taken as
   * made `now`; a `created_at` that is no ISO-8601 time leaves `createdAt` absent.
   */
  static fromJson(json: JsonMap, now: number = Date.now()): UserNotification {
    const extra = J.map(json, 'extra_data');
    const created = json.created_at;
    let createdAt: Date | undefined;
    if (created === undefined || created === null) createdAt = new Date(now);
    else if (typeof created === 'string') createdAt = parseIsoDateTime(created);
    else throw new NotificationJsonError('created_at', 'a text');
    return new UserNotification({
      id: J.int(json, 'id'),
      title: J.text(json, 'title'),
      titleNe: J.text(json, 'title_ne'),
      description: J.text(json, 'description'),
      descriptionNe: J.text(json, 'description_ne'),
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
  if (!Array.isArray(data)) return undefined;
  const entries: UserNotification[] = [];
  for (const item of data as unknown[]) {
    if (!isJsonMap(item)) continue;
    try {
      entries.push(UserNotification.fromJson(item, now));
    } catch {
      // An entry of the wrong shape is left out.
    }
  }
  return entries;
}
