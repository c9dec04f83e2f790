import { BuildSettings } from '../../../app/config/base/BuildSettings';
import { Municipality } from '../../../models/Municipality';
import { record } from '../../../models/record';
import { Ward } from '../../../models/Ward';
import { DateTimeExt, type LatLng, StringExt } from '../../../utils/extensions';
import { type JsonMap, optionalInt, optionalString } from '../../../utils/json';
import { GenderExt } from './Gender';
import { type AccountFields, readAccountFields } from './accountFields';
import { UserRole, UserRoleExt } from './UserRole';

export interface AppUserFields extends AccountFields {
  /** A citizen unless said otherwise. */
  readonly role?: UserRole;
  /** Holds only the municipality's id. */
  readonly municipality?: Municipality;
  /** Holds only the ward's id. */
  readonly ward?: Ward;
  readonly homeLocation?: LatLng;
  readonly workLocation?: LatLng;
  readonly userAge?: number;
  /** The id of the push-device record the server holds for this user. */
  readonly fcmDeviceId?: number;
  /** Consent to vehicle-delay notifications; given unless said otherwise. */
  readonly allowNotification?: boolean;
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
export class AppUser extends record<AppUserFields>() {
  declare readonly role: UserRole;
  declare readonly allowNotification: boolean;

  constructor(fields: AppUserFields = {}) {
    super({
      ...fields,
      role: fields.role ?? UserRole.citizen,
      allowNotification: fields.allowNotification ?? true,
    });
  }

  /** The record held while no profile is loaded. */
  static empty(): AppUser {
    return new AppUser();
  }

  /** Fails (throws) for a value of the wrong JSON type; unknown texts of gender and role do not. */
  static fromJson(json: JsonMap): AppUser {
    const municipalityId = optionalInt(json, 'municipality');
    const wardId = optionalInt(json, 'ward');
    const home = optionalString(json, 'home_geo_location');
    const work = optionalString(json, 'work_geo_location');
    return new AppUser({
      ...readAccountFields(json),
      role: UserRoleExt.fromServerText(optionalString(json, 'role')),
      municipality:
        municipalityId === undefined ? undefined : new Municipality({ id: municipalityId }),
      ward: wardId === undefined ? undefined : new Ward({ id: wardId }),
      homeLocation: home === undefined ? undefined : StringExt.toLatLng(home),
      workLocation: work === undefined ? undefined : StringExt.toLatLng(work),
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
