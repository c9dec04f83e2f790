import { BuildSettings } from '../../../app/config/base/BuildSettings';
import { Municipality } from '../../../models/Municipality';
import { Ward } from '../../../models/Ward';
import { DateTimeExt, type LatLng, StringExt } from '../../../utils/extensions';
import { type JsonMap, optionalInt, optionalString } from '../../../utils/json';
import { type Gender, GenderExt } from './Gender';
import { UserRole, UserRoleExt } from './UserRole';

export interface AppUserFields {
  readonly id?: number;
  readonly name?: string;
  readonly nameNe?: string;
  readonly username?: string;
  readonly bio?: string;
  readonly bioNe?: string;
  readonly thumbnail?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly gender?: Gender;
  readonly role?: UserRole;
  readonly municipality?: Municipality;
  readonly ward?: Ward;
  readonly address?: string;
  readonly addressNe?: string;
  readonly homeLocation?: LatLng;
  readonly workLocation?: LatLng;
  readonly dob?: Date;
  readonly userAge?: number;
  readonly fcmDeviceId?: number;
  readonly allowNotification?: boolean;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME =
  /^\d{4}-\d{2}-\d{2}[T ]\d{2}(?::\d{2}(?::\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO-8601 date (local midnight) or date and time; anything else gives nothing. */
function parseIsoDate(text: string): Date | undefined {
  const dateOnly = DATE_ONLY.exec(text.trim());
  if (dateOnly) {
    const [year, month, day] = [Number(dateOnly[1]), Number(dateOnly[2]), Number(dateOnly[3])];
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    const valid = date.getFullYear() === year && date.getMonth() === month - 1;
    return valid ? date : undefined;
  }
  if (!DATE_TIME.test(text.trim())) return undefined;
  const time = Date.parse(text.trim().replace(' ', 'T').replace(',', '.'));
  return Number.isNaN(time) ? undefined : new Date(time);
}

function nonBlank(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text;
}

/**
 * The consent to notifications: given unless the server says no. Only the
 * JSON false and the text "false" (in any case) say no; a missing value,
 * null or anything else leaves it given.
 */
function readConsent(value: unknown): boolean {
  if (value === false) return false;
  return !(typeof value === 'string' && value.trim().toLowerCase() === 'false');
}

/**
 * The signed-in user's profile as the profile endpoint gives it. Every field
 * may be absent except the role (a citizen unless the server says otherwise)
 * and the notification consent (true unless the server says false). A
 * record without an id means that no profile is loaded.
 */
export class AppUser implements AppUserFields {
  /** The profile id (the number stored as the profile id at sign-in). */
  readonly id?: number;
  readonly name?: string;
  readonly nameNe?: string;
  readonly username?: string;
  readonly bio?: string;
  readonly bioNe?: string;
  /** The picture: a full URL or a path on the API server (see `thumbnailUrl`). */
  readonly thumbnail?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly gender?: Gender;
  readonly role: UserRole;
  /** Holds only the municipality's id. */
  readonly municipality?: Municipality;
  /** Holds only the ward's id. */
  readonly ward?: Ward;
  /** The street address in English. */
  readonly address?: string;
  readonly addressNe?: string;
  readonly homeLocation?: LatLng;
  readonly workLocation?: LatLng;
  readonly dob?: Date;
  readonly userAge?: number;
  /** The id of the push-device record the server holds for this user. */
  readonly fcmDeviceId?: number;
  /** Consent to vehicle-delay notifications. */
  readonly allowNotification: boolean;

  constructor(fields: AppUserFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.nameNe = fields.nameNe;
    this.username = fields.username;
    this.bio = fields.bio;
    this.bioNe = fields.bioNe;
    this.thumbnail = fields.thumbnail;
    this.phone = fields.phone;
    this.email = fields.email;
    this.gender = fields.gender;
    this.role = fields.role ?? UserRole.citizen;
    this.municipality = fields.municipality;
    this.ward = fields.ward;
    this.address = fields.address;
    this.addressNe = fields.addressNe;
    this.homeLocation = fields.homeLocation;
    this.workLocation = fields.workLocation;
    this.dob = fields.dob;
    this.userAge = fields.userAge;
    this.fcmDeviceId = fields.fcmDeviceId;
    this.allowNotification = fields.allowNotification ?? true;
  }

  /** The record held while no profile is loaded. */
  static empty(): AppUser {
    return new AppUser();
  }

  /** Fails (throws) for a value of the wrong JSON type; unknown texts of gender and role do not. */
  static fromJson(json: JsonMap): AppUser {
    const municipalityId = optionalInt(json, 'municipality');
    const wardId = optionalInt(json, 'ward');
    const dob = optionalString(json, 'dob');
    const home = optionalString(json, 'home_geo_location');
    const work = optionalString(json, 'work_geo_location');
    return new AppUser({
      id: optionalInt(json, 'id'),
      name: optionalString(json, 'name'),
      nameNe: optionalString(json, 'name_ne'),
      username: optionalString(json, 'username'),
      bio: optionalString(json, 'bio'),
      bioNe: optionalString(json, 'bio_ne'),
      thumbnail: optionalString(json, 'thumbnail'),
      phone: optionalString(json, 'phone'),
      email: optionalString(json, 'email'),
      gender: GenderExt.fromServerText(optionalString(json, 'gender')),
      role: UserRoleExt.fromServerText(optionalString(json, 'role')),
      municipality:
        municipalityId === undefined ? undefined : new Municipality({ id: municipalityId }),
      ward: wardId === undefined ? undefined : new Ward({ id: wardId }),
      address: optionalString(json, 'address'),
      addressNe: optionalString(json, 'address_ne'),
      homeLocation: home === undefined ? undefined : StringExt.toLatLng(home),
      workLocation: work === undefined ? undefined : StringExt.toLatLng(work),
      dob: dob === undefined ? undefined : parseIsoDate(dob),
      userAge: optionalInt(json, 'user_age'),
      fcmDeviceId: optionalInt(json, 'fcm_device_id'),
      allowNotification: readConsent(json.allow_notification),
    });
  }

  /**
   * The outgoing form: only the fields that are present, in the server's
   * order. The name is split at its first blank into `first_name` and
   * `last_name`; blanks around and between words do not count as words.
   */
  toJson(): Record<string, string | number> {
    const out: Record<string, string | number> = {};
    if (this.name !== undefined) {
      const [first = '', ...rest] = this.name.trim().split(/\s+/);
      out.first_name = first;
      if (rest.length > 0) out.last_name = rest.join(' ');
    }
    const texts = [
      ['username', this.username],
      ['bio', this.bio],
      ['bio_ne', this.bioNe],
      ['phone', this.phone],
      ['email', this.email],
    ] as const;
    for (const [key, value] of texts) if (value !== undefined) out[key] = value.trim();
    if (this.gender !== undefined) out.gender = GenderExt.serverText(this.gender);
    if (this.municipality?.id !== undefined) out.municipality = this.municipality.id;
    if (this.ward?.id !== undefined) out.ward = this.ward.id;
    if (this.dob !== undefined && !Number.isNaN(this.dob.getTime())) {
      out.dob = DateTimeExt.toYearMonthDay(this.dob);
    }
    if (this.userAge !== undefined) out.user_age = this.userAge;
    return out;
  }

  /** The name in the app's language: Nepali when asked for and given, else English. */
  displayName(nepali: boolean): string | undefined {
    const nameNe = nonBlank(this.nameNe);
    const name = nonBlank(this.name);
    return nepali ? (nameNe ?? name) : (name ?? nameNe);
  }

  /** The self-description in the app's language, falling back to the other one. */
  displayBio(nepali: boolean): string | undefined {
    const bioNe = nonBlank(this.bioNe);
    const bio = nonBlank(this.bio);
    return nepali ? (bioNe ?? bio) : (bio ?? bioNe);
  }

  /**
   * The picture's address: a full http(s) URL as it is, a path joined to the
   * API server's origin; nothing for no picture or another scheme.
   */
  get thumbnailUrl(): string | undefined {
    const text = this.thumbnail?.trim();
    if (!text) return undefined;
    if (/^[a-z][a-z\d+.-]*:/i.test(text)) return /^https?:\/\//i.test(text) ? text : undefined;
    return `${BuildSettings.apiOrigin}/${text.replace(/^\/+/, '')}`;
  }
}
