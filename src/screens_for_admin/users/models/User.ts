import { record } from '../../../models/record';
import type { QueryParams } from '../../../app/config/base/BaseRepository';
import { parseIsoDateTime } from '../../../utils/isoDateTime';
import {
  checkInts,
  type JsonMap,
  optionalBool,
  optionalInt,
  optionalString,
} from '../../../utils/json';
import { type Gender, GenderExt } from './Gender';
import { type Role, RoleExt } from './Role';

export interface UserFields {
  /** The id of the account's profile: the id of its detail, role and service-ward calls. */
  readonly id?: number;
  readonly name?: string;
  readonly nameNe?: string;
  readonly username?: string;
  readonly bio?: string;
  readonly bioNe?: string;
  /** The reference of the avatar picture. */
  readonly thumbnail?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly gender?: Gender;
  readonly role?: Role;
  readonly address?: string;
  readonly addressNe?: string;
  readonly dob?: Date;
}

/** The first page's size of the user list. */
const PAGE_SIZE = 20;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** One account as the administration lists and shows it. */
export class User extends record<UserFields>() {
  /**
   * Fails (throws) for a value of the wrong kind, the fields it does not
   * keep (`image`, `user`, `has_fcm_token`, `fcm_device_id`,
   * `allow_notification`) included.
   */
  static fromJson(json: JsonMap): User {
    checkInts(json, 'user', 'fcm_device_id');
    optionalString(json, 'image');
    optionalBool(json, 'has_fcm_token');
    optionalBool(json, 'allow_notification');
    const dob = optionalString(json, 'dob');
    return new User({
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
      role: RoleExt.fromServerText(optionalString(json, 'role')),
      address: optionalString(json, 'address'),
      addressNe: optionalString(json, 'address_ne'),
      dob: dob === undefined ? undefined : parseIsoDateTime(dob),
    });
  }

  /** The account as a profile update; each key only when its field has a value. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.name !== undefined) {
      const pieces = this.name.split(' ');
      const first = pieces[0] ?? '';
      json.first_name = first;
      if (pieces.length >= 2) json.last_name = pieces.filter((p) => p !== first).join(' ');
    }
    const trimmed = { username: this.username, bio: this.bio, bio_ne: this.bioNe };
    for (const [key, value] of Object.entries({
      ...trimmed,
      phone: this.phone,
      email: this.email,
    })) {
      if (value !== undefined) json[key] = value.trim();
    }
    if (this.gender !== undefined) json.gender = GenderExt.serverText(this.gender);
    if (this.dob !== undefined) {
      const d = this.dob;
      json.dob = `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
    }
    return json;
  }

  /** The first page's query: `page_size` 20, then `search` when a text is given. */
  static filters(search?: string): QueryParams {
    return search === undefined ? { page_size: PAGE_SIZE } : { page_size: PAGE_SIZE, search };
  }

  /** The name in the app's language, else the other one. */
  displayName(nepali: boolean): string | undefined {
    return nepali ? (this.nameNe ?? this.name) : (this.name ?? this.nameNe);
  }

  /** The address in the app's language, else the other one. */
  displayAddress(nepali: boolean): string | undefined {
    return nepali ? (this.addressNe ?? this.address) : (this.address ?? this.addressNe);
  }
}
