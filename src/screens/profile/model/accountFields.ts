import { parseIsoDateTime } from '../../../utils/isoDateTime';
import { type JsonMap, optionalInt, optionalString } from '../../../utils/json';
import { type Gender, GenderExt } from './Gender';

/**
 * The fields of an account that the profile endpoint and the
 * administration's user endpoints send alike.
 */
export interface AccountFields {
  /** The id of the account's profile. */
  readonly id?: number;
  readonly name?: string;
  readonly nameNe?: string;
  readonly username?: string;
  readonly bio?: string;
  readonly bioNe?: string;
  /** The picture: a full URL or a path on the API server. */
  readonly thumbnail?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly gender?: Gender;
  /** The street address in English. */
  readonly address?: string;
  readonly addressNe?: string;
  readonly dob?: Date;
}

/**
 * Reads the shared fields of an account. Fails (throws) for a value of the
 * wrong JSON type; an unknown gender text and a date of birth that is no
 * ISO-8601 date (or date and time) read as none.
 */
export function readAccountFields(json: JsonMap): AccountFields {
  const dob = optionalString(json, 'dob');
  return {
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
    address: optionalString(json, 'address'),
    addressNe: optionalString(json, 'address_ne'),
    dob: dob === undefined ? undefined : parseIsoDateTime(dob),
  };
}
