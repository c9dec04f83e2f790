import { record } from '../../../models/record';
import type { QueryParams } from '../../../app/config/base/BaseRepository';
import {
  type AccountFields,
  readAccountFields,
} from '../../../screens/profile/model/accountFields';
import { checkInts, type JsonMap, optionalBool, optionalString } from '../../../utils/json';
import { GenderExt } from './Gender';
import { type Role, RoleExt } from './Role';

export interface UserFields extends AccountFields {
  readonly role?: Role;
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
    return new User({
      ...readAccountFields(json),
      role: RoleExt.fromServerText(optionalString(json, 'role')),
    });
  }

  /** The account as a profile update; each key only when its field has a value. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.name !== undefined) {
      const pieces = this.name.split(' ');
      const first = pieces[0] ?? '';
      json.first_name = first;
      // Every word after the first: a word that repeats the first name ("Ram Ram Bahadur") is
      // part of the last name, not dropped.
      if (pieces.length >= 2) json.last_name = pieces.slice(1).join(' ');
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
