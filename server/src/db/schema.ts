import type { Database } from 'better-sqlite3';

/**
 * The stand-in's whole SQLite schema. Later work adds its tables here and bumps
 * SCHEMA_VERSION: a data folder written with another version is wiped and reseeded
 * on the next start (the data is development data, nothing to migrate).
 */
export const SCHEMA_VERSION = 1;

const TABLES: readonly string[] = [
  // Federal geography. `id` is the record's database id, `code` the code the
  // levels below refer to; the two are deliberately different numbers.
  `CREATE TABLE provinces (
    id INTEGER PRIMARY KEY,
    code INTEGER NOT NULL UNIQUE,
    name TEXT NOT NULL,
    name_ne TEXT NOT NULL
  )`,
  `CREATE TABLE districts (
    id INTEGER PRIMARY KEY,
    code INTEGER NOT NULL UNIQUE,
    name TEXT NOT NULL,
    name_ne TEXT NOT NULL,
    province_code INTEGER NOT NULL REFERENCES provinces(code)
  )`,
  `CREATE TABLE municipalities (
    id INTEGER PRIMARY KEY,
    code INTEGER NOT NULL UNIQUE,
    name TEXT NOT NULL,
    name_ne TEXT NOT NULL,
    type TEXT NOT NULL,
    province_code INTEGER NOT NULL REFERENCES provinces(code),
    district_code INTEGER NOT NULL REFERENCES districts(code)
  )`,
  `CREATE INDEX municipalities_district ON municipalities(district_code)`,
  `CREATE TABLE wards (
    id INTEGER PRIMARY KEY,
    ward_no INTEGER NOT NULL,
    municipality_code INTEGER NOT NULL REFERENCES municipalities(code),
    district_code INTEGER NOT NULL,
    province_code INTEGER NOT NULL,
    UNIQUE (municipality_code, ward_no)
  )`,

  // Accounts. `password` is an scrypt hash (see passwords.ts); `auth_tokens` is DRF's
  // authtoken table: one token per user, sent as "Authorization: Token <key>".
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
    allow_notification INTEGER NOT NULL DEFAULT 1
  )`,
  `CREATE TABLE auth_tokens (
    key TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
    created TEXT NOT NULL
  )`,
];

export function createSchema(db: Database): void {
  for (const statement of TABLES) db.exec(statement);
}
