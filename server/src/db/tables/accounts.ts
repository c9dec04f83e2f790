/**
 * Accounts. `password` is an scrypt hash (see passwords.ts); `auth_tokens` is DRF's
 * authtoken table: one token per user, sent as "Authorization: Token <key>".
 */
export const ACCOUNT_TABLES: readonly string[] = [
  `CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE,
    email TEXT NOT NULL UNIQUE,
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    password TEXT NOT NULL,
    is_active INTEGER NOT NULL DEFAULT 1,
    date_joined TEXT NOT NULL
  )`,
  `CREATE TABLE user_profiles (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
    name TEXT,
    name_ne TEXT,
    phone TEXT,
    role TEXT NOT NULL DEFAULT 'Citizen',
    municipality_id INTEGER REFERENCES municipalities(id),
    ward_id INTEGER REFERENCES wards(id),
    allow_notification INTEGER NOT NULL DEFAULT 1,
    -- Profile details: image is a path under /media/, dob "YYYY-MM-DD", the locations
    -- "SRID=4326;POINT (lng lat)", fcm_device_id the user's newest push-device record.
    bio TEXT,
    bio_ne TEXT,
    gender TEXT,
    image TEXT,
    address TEXT,
    address_ne TEXT,
    home_geo_location TEXT,
    work_geo_location TEXT,
    dob TEXT,
    user_age INTEGER,
    phone_verified INTEGER NOT NULL DEFAULT 0,
    fcm_device_id INTEGER
  )`,
  // The wards a staff user serves, one row per municipality; service_wards is a JSON list
  // of ward numbers.
  `CREATE TABLE user_service_wards (
    id INTEGER PRIMARY KEY,
    profile_id INTEGER NOT NULL REFERENCES user_profiles(id) ON DELETE CASCADE,
    municipality_code INTEGER NOT NULL REFERENCES municipalities(code),
    service_wards TEXT NOT NULL DEFAULT '[]',
    UNIQUE (profile_id, municipality_code)
  )`,
  `CREATE TABLE auth_tokens (
    key TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
    created TEXT NOT NULL
  )`,
];
