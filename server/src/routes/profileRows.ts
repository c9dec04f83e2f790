/*
 * Reads profiles and their service wards from the database and shapes them for the client.
 * `loadProfile` gives a raw row, which `profileJson` turns into the reply by converting 0/1
 * columns to booleans and the picture path to addresses. `serviceWardsJson` does its own query and
 * unpacks a ward list stored as JSON text.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { absoluteUrl } from '../http/origin.js';

/** A profile joined with its user, as stored. */
export interface ProfileRow {
  id: number;
  user_id: number;
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  name: string | null;
  name_ne: string | null;
  bio: string | null;
  bio_ne: string | null;
  /**
   * A path below `/media/`, without a leading slash; null when there is no picture.
   */
  image: string | null;
  phone: string | null;
  /**
   * Stored as a number, where 1 means true; `allow_notification` works the same way.
   */
  phone_verified: number;
  gender: string | null;
  role: string;
  municipality_id: number | null;
  ward_id: number | null;
  address: string | null;
  address_ne: string | null;
  home_geo_location: string | null;
  work_geo_location: string | null;
  dob: string | null;
  user_age: number | null;
  /** The id of the user's push-device record, if any. */
  fcm_device_id: number | null;
  allow_notification: number;
}

/**
 * The id is that of the profile, not of the user. The inner join means a profile without its user
 * row gives undefined, just as an unknown id does.
 */
export function loadProfile(db: Database, profileId: number): ProfileRow | undefined {
  return db
    .prepare<[number], ProfileRow>(
      `SELECT p.*, u.username, u.email, u.first_name, u.last_name
         FROM user_profiles p JOIN users u ON u.id = p.user_id
        WHERE p.id = ?`,
    )
    .get(profileId);
}

/**
 * The profile as the server's serializer writes it: `image` an absolute URL, `thumbnail` the
 * path of the picture under this server (the stored picture itself serves as its thumbnail).
 */
export function profileJson(request: FastifyRequest, row: ProfileRow): Record<string, unknown> {
  // A stored `profiles/a.png` becomes `/media/profiles/a.png`; null and an empty text both count
  // as no picture, leaving `image` and `thumbnail` null.
  const picture = row.image ? `/media/${row.image}` : null;
  return {
    id: row.id,
    user: row.user_id,
    username: row.username,
    email: row.email,
    name: row.name,
    name_ne: row.name_ne,
    bio: row.bio,
    bio_ne: row.bio_ne,
    image: picture ? absoluteUrl(request, picture) : null,
    thumbnail: picture,
    phone: row.phone,
    phone_verified: row.phone_verified === 1,
    gender: row.gender,
    role: row.role,
    municipality: row.municipality_id,
    ward: row.ward_id,
    address: row.address,
    address_ne: row.address_ne,
    home_geo_location: row.home_geo_location,
    work_geo_location: row.work_geo_location,
    dob: row.dob,
    user_age: row.user_age,
    fcm_device_id: row.fcm_device_id,
    has_fcm_token: row.fcm_device_id !== null,
    allow_notification: row.allow_notification === 1,
  };
}

interface ServiceWardRow {
  id: number;
  municipality_code: number;
  name: string;
  name_ne: string;
  /**
   * JSON text holding an array of ward numbers.
   */
  service_wards: string;
}

/**
 * Reads the stored list leniently: `[1, "2", 3.5, 4]` gives 1 and 4, while text that is not JSON
 * or not an array gives an empty list, so one bad row does not fail the whole reply.
 */
function wardNumbers(text: string): number[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((n): n is number => Number.isSafeInteger(n)) : [];
  } catch {
    return [];
  }
}

/** A profile's service wards in the dashboard's shape, by municipality code. */
export function serviceWardsJson(db: Database, profileId: number): Record<string, unknown>[] {
  // The join supplies the names, so an entry whose municipality code is not in `municipalities` is
  // left out. A profile without entries gives an empty list.
  return db
    .prepare<[number], ServiceWardRow>(
      `SELECT s.id, s.municipality_code, m.name, m.name_ne, s.service_wards
         FROM user_service_wards s JOIN municipalities m ON m.code = s.municipality_code
        WHERE s.profile_id = ? ORDER BY s.municipality_code`,
    )
    .all(profileId)
    .map((row) => ({
      id: row.id,
      municipality__code: row.municipality_code,
      municipality__name: row.name,
      municipality__name_ne: row.name_ne,
      service_wards: wardNumbers(row.service_wards),
    }));
}
