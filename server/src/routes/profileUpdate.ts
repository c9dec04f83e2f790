/*
 * Validates the text fields of a profile update and writes them in one transaction.
 * `validateUpdate` turns each field sent into a column value or an error, lets `checkPlace` settle
 * municipality and ward, and throws if there was an error, so no changes reach the caller from a
 * partly bad input. The caller may add to the returned changes before passing them to
 * `applyUpdate`, which writes the user's and the profile's columns. A field not sent leaves its
 * column out of the changes.
 */
import type { Database } from 'better-sqlite3';
import { HttpError } from '../http/errors.js';
import type { ProfileRow } from './profileRows.js';

/** The text value of each field sent (the last one of a repeated field). */
export type UpdateInput = Readonly<Record<string, string>>;

/** Column values to write, by table. */
export interface ProfileChanges {
  /**
   * Keys are column names and `applyUpdate` puts them into its SQL text, so they must come from
   * code and not from the names a client sent.
   */
  users: Record<string, string>;
  profiles: Record<string, string | number | null>;
}

export const GENDERS = ['Male', 'Female', 'Others', 'Non Binary'] as const;

/**
 * Spellings are matched exactly: `True` is accepted, `tRUE` is not.
 */
const TRUE_TEXTS = new Set(['true', 'True', 'TRUE', '1', 'on', 'yes', 'y', 't']);
const FALSE_TEXTS = new Set(['false', 'False', 'FALSE', '0', 'off', 'no', 'n', 'f']);
const USERNAME = /^[\w.@+-]+$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * After an optional plus come 7 to 20 characters, digits at both ends with digits, spaces or
 * hyphens between.
 */
const PHONE = /^\+?[0-9][0-9 -]{5,18}[0-9]$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Free texts that may be changed, with their longest length. */
const TEXT_FIELDS: Readonly<Record<string, number>> = {
  name_ne: 150,
  bio: 500,
  bio_ne: 500,
  address: 255,
  address_ne: 255,
};

/**
 * Longitude and latitude are captured as plain or exponent decimals, separated by spaces; the SRID
 * prefix is optional and letter case is ignored.
 */
const POINT =
  /^(?:SRID=4326;)?POINT ?\( *([+-]?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?) +([+-]?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?) *\)$/i;
const POINT_ERROR =
  'Invalid format: string or unicode input unrecognized as GeoJSON, WKT EWKT or HEXEWKB.';

/** A WKT/EWKT point ("SRID=4326;POINT (lng lat)") in the form the server writes, or nothing. */
export function readPoint(text: string): string | undefined {
  // Going through Number also normalises the digits: `point(85.320 27.70)` comes back as
  // `SRID=4326;POINT (85.32 27.7)`. Longitude comes first, so the 180 limit applies to the first
  // number and 90 to the second.
  const match = POINT.exec(text);
  if (!match) return undefined;
  const longitude = Number(match[1]);
  const latitude = Number(match[2]);
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined;
  return `SRID=4326;POINT (${longitude} ${latitude})`;
}

/**
 * Date.UTC rolls impossible days over instead of failing: `2023-02-30` becomes 2 March, whose
 * month no longer matches, so it is refused. Day 00 falls back into the month before and fails the
 * same way.
 */
function isRealDate(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1;
}

/**
 * Accepts a sign and surrounding spaces, so ` +7 ` gives 7; `1.5`, an empty text and numbers
 * beyond the safe range give undefined.
 */
function integer(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) && Number.isSafeInteger(Number(trimmed))
    ? Number(trimmed)
    : undefined;
}

/**
 * Checks the writable fields of a profile update as DRF's serializer would and gives the
 * columns to write; every field error is collected and refused together with 400. Fields
 * the client may not write (role, push device, verification) and unknown fields are ignored.
 */
export function validateUpdate(db: Database, row: ProfileRow, input: UpdateInput): ProfileChanges {
  const errors: Record<string, string[]> = {};
  const changes: ProfileChanges = { users: {}, profiles: {} };
  // A field holds one message; a second failure would replace the first.
  const fail = (field: string, message: string) => (errors[field] = [message]);
  // Called through Object.prototype because the input may be an object without a prototype, which
  // has no such method of its own.
  const has = (field: string) => Object.prototype.hasOwnProperty.call(input, field);

  // Unlike `name`, these may be blank: an empty text is stored as it is, not as null.
  for (const field of ['first_name', 'last_name'] as const) {
    if (!has(field)) continue;
    const value = input[field]!.trim();
    if (value.length > 150) fail(field, 'Ensure this field has no more than 150 characters.');
    else changes.users[field] = value;
  }
  if (has('username')) {
    const value = input.username!.trim();
    // The user's own row is excluded, so sending the current username again is not a clash.
    const taken = db
      .prepare<[string, number], { id: number }>(
        'SELECT id FROM users WHERE username = ? AND id <> ?',
      )
      .get(value, row.user_id);
    // The form is checked before `taken`, so a blank or malformed name gets its own message even
    // if a row matches.
    if (value === '') fail('username', 'This field may not be blank.');
    else if (value.length > 150 || !USERNAME.test(value)) {
      fail('username', 'Enter a valid username.');
    } else if (taken) fail('username', 'A user with that username already exists.');
    else changes.users.username = value;
  }
  if (has('email')) {
    const value = input.email!.trim();
    const taken = db
      .prepare<[string, number], { id: number }>('SELECT id FROM users WHERE email = ? AND id <> ?')
      .get(value, row.user_id);
    if (value === '') fail('email', 'This field may not be blank.');
    else if (value.length > 254 || !EMAIL.test(value))
      fail('email', 'Enter a valid email address.');
    else if (taken) fail('email', 'A user with that email already exists.');
    else changes.users.email = value;
  }
  if (has('name')) {
    const value = input.name!.trim();
    if (value === '') fail('name', 'This field may not be blank.');
    else if (value.length > 150) fail('name', 'Ensure this field has no more than 150 characters.');
    else changes.profiles.name = value;
  }
  for (const field of ['home_geo_location', 'work_geo_location'] as const) {
    if (!has(field)) continue;
    const text = input[field]!.trim();
    // An empty text clears the location, while a text that is no valid point is an error.
    if (text === '') {
      changes.profiles[field] = null;
      continue;
    }
    const point = readPoint(text);
    if (point) changes.profiles[field] = point;
    else fail(field, POINT_ERROR);
  }
  if (has('phone')) {
    const value = input.phone!.trim();
    if (value !== '' && !PHONE.test(value)) fail('phone', 'Enter a valid phone number.');
    else changes.profiles.phone = value === '' ? null : value;
  }
  // These optional texts share one rule: trimmed, limited in length, and stored as null when
  // empty.
  for (const [field, limit] of Object.entries(TEXT_FIELDS)) {
    if (!has(field)) continue;
    const value = input[field]!.trim();
    if (value.length > limit) {
      fail(field, `Ensure this field has no more than ${limit} characters.`);
    } else changes.profiles[field] = value === '' ? null : value;
  }
  if (has('gender')) {
    // Not trimmed, unlike the other fields: a choice with a space around it is refused.
    const value = input.gender!;
    if (value === '') changes.profiles.gender = null;
    else if ((GENDERS as readonly string[]).includes(value)) changes.profiles.gender = value;
    else fail('gender', `"${value}" is not a valid choice.`);
  }
  if (has('dob')) {
    const value = input.dob!.trim();
    if (value === '') changes.profiles.dob = null;
    else if (!isRealDate(value) || value > new Date().toISOString().slice(0, 10)) {
      fail('dob', 'Date has wrong format. Use one of these formats instead: YYYY-MM-DD.');
    } else changes.profiles.dob = value;
  }
  if (has('user_age')) {
    const text = input.user_age!.trim();
    const value = integer(text);
    // Empty must be tested first, since `integer` gives undefined for it and it would be refused
    // rather than cleared. Both 0 and 150 are accepted.
    if (text === '') changes.profiles.user_age = null;
    else if (value === undefined || value < 0 || value > 150) {
      fail('user_age', 'A valid integer between 0 and 150 is required.');
    } else changes.profiles.user_age = value;
  }
  if (has('allow_notification')) {
    const value = input.allow_notification!.trim();
    if (TRUE_TEXTS.has(value)) changes.profiles.allow_notification = 1;
    else if (FALSE_TEXTS.has(value)) changes.profiles.allow_notification = 0;
    else fail('allow_notification', 'Must be a valid boolean.');
  }
  // Runs before the errors are thrown, so place errors are reported along with the others.
  checkPlace(db, row, input, changes, fail);
  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
  return changes;
}

/** `municipality` and `ward` are record ids; the ward must lie in the municipality. */
function checkPlace(
  db: Database,
  row: ProfileRow,
  input: UpdateInput,
  changes: ProfileChanges,
  fail: (field: string, message: string) => void,
): void {
  // A number is the municipality the ward must match, null means it is being cleared, and
  // undefined means it is unknown, in which case the match is not checked.
  let municipalityCode: number | null | undefined;
  if (input.municipality !== undefined) {
    const text = input.municipality.trim();
    const id = integer(text);
    const found =
      id === undefined
        ? undefined
        : db
            .prepare<[number], { code: number }>('SELECT code FROM municipalities WHERE id = ?')
            .get(id);
    if (text === '') {
      changes.profiles.municipality_id = null;
      // Null differs from every ward's code, so clearing the municipality while naming a ward is
      // refused.
      municipalityCode = null;
    } else if (!found) fail('municipality', `Invalid pk "${text}" - object does not exist.`);
    else {
      changes.profiles.municipality_id = id!;
      municipalityCode = found.code;
    }
  } else if (row.municipality_id !== null) {
    municipalityCode = db
      .prepare<[number], { code: number }>('SELECT code FROM municipalities WHERE id = ?')
      .get(row.municipality_id)?.code;
  }
  // Clearing the municipality without sending a ward clears the ward too, as if an empty one had
  // been sent. In other cases an absent ward leaves its column untouched.
  const wardText =
    input.ward?.trim() ?? (changes.profiles.municipality_id === null ? '' : undefined);
  if (wardText === undefined) return;
  if (wardText === '') {
    changes.profiles.ward_id = null;
    return;
  }
  const id = integer(wardText);
  const ward =
    id === undefined
      ? undefined
      : db
          .prepare<[number], { municipality_code: number }>(
            'SELECT municipality_code FROM wards WHERE id = ?',
          )
          .get(id);
  if (!ward) fail('ward', `Invalid pk "${wardText}" - object does not exist.`);
  else if (municipalityCode !== undefined && municipalityCode !== ward.municipality_code) {
    fail('ward', 'The ward does not belong to the municipality.');
  } else changes.profiles.ward_id = id!;
}

/** Writes the changes; the profile's `name` follows the user's first and last name. */
export function applyUpdate(db: Database, row: ProfileRow, changes: ProfileChanges): void {
  // Both updates commit or roll back together, so the names in the two tables cannot drift apart
  // through a failure between them.
  db.transaction(() => {
    const userColumns = Object.keys(changes.users);
    if (userColumns.length > 0) {
      db.prepare(
        `UPDATE users SET ${userColumns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`,
      ).run({ ...changes.users, id: row.user_id });
    }
    const profiles = { ...changes.profiles };
    // Overrides a `name` sent in the same update. The part not sent comes from the stored row: a
    // stored `Asha Rai` with a new last name `Lama` becomes `Asha Lama`. If both are empty the
    // name is null.
    if ('first_name' in changes.users || 'last_name' in changes.users) {
      const first = changes.users.first_name ?? row.first_name;
      const last = changes.users.last_name ?? row.last_name;
      profiles.name = `${first} ${last}`.trim() || null;
    }
    const profileColumns = Object.keys(profiles);
    if (profileColumns.length > 0) {
      db.prepare(
        `UPDATE user_profiles SET ${profileColumns.map((c) => `${c} = @${c}`).join(', ')}
          WHERE id = @id`,
      ).run({ ...profiles, id: row.id });
    }
  })();
}
