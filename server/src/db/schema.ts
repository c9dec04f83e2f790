import type { Database } from 'better-sqlite3';

/**
 * The stand-in's whole SQLite schema. Later work adds its tables here and bumps
 * SCHEMA_VERSION: a data folder written with another version is wiped and reseeded
 * on the next start (the data is development data, nothing to migrate).
 */
export const SCHEMA_VERSION = 8;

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

  // Notifications. A device's push token belongs to one user at a time; an inbox entry
  // with no `user_id` is shown to every signed-in user. `extra_data` is a JSON object.
  `CREATE TABLE fcm_devices (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    registration_id TEXT NOT NULL UNIQUE,
    type TEXT NOT NULL CHECK (type IN ('android', 'ios', 'web')),
    active INTEGER NOT NULL DEFAULT 1,
    date_created TEXT NOT NULL
  )`,
  `CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    scope TEXT NOT NULL,
    notification_topic TEXT NOT NULL,
    title TEXT,
    title_ne TEXT,
    description TEXT,
    description_ne TEXT,
    extra_data TEXT,
    created_at TEXT NOT NULL
  )`,
  `CREATE INDEX notifications_user ON notifications(user_id, created_at)`,

  // Collection companies. `type` is "Private", "Government" or "Unknown"; `logo` a path under
  // /media/; collections, equipments and activities the comma-separated texts of the company
  // form; municipality_code and ward_no where the office is.
  `CREATE TABLE collection_companies (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    name_ne TEXT,
    type TEXT NOT NULL DEFAULT 'Unknown',
    logo TEXT,
    contact_person TEXT,
    contact TEXT,
    email TEXT,
    address TEXT,
    latitude REAL,
    longitude REAL,
    established_year TEXT,
    registration TEXT,
    website TEXT,
    total_staff INTEGER,
    frequency TEXT,
    collections TEXT,
    equipments TEXT,
    activities TEXT,
    waste_quantity INTEGER,
    serving_households INTEGER,
    serving_business INTEGER,
    household_fee TEXT,
    institution_fee TEXT,
    waste_bins TEXT,
    description TEXT,
    description_ne TEXT,
    remarks TEXT,
    remarks_ne TEXT,
    municipality_code INTEGER REFERENCES municipalities(code),
    ward_no INTEGER
  )`,
  // The municipalities a company serves; service_wards is a JSON list of ward numbers.
  `CREATE TABLE collection_company_services (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES collection_companies(id) ON DELETE CASCADE,
    municipality_code INTEGER NOT NULL REFERENCES municipalities(code),
    service_wards TEXT NOT NULL DEFAULT '[]',
    UNIQUE (company_id, municipality_code)
  )`,
  `CREATE INDEX collection_company_services_municipality
     ON collection_company_services(municipality_code)`,
  // Waste issues reported by citizens. A category's `key_name` is what list filters send.
  // An issue's `user_id` is the reporter's account; full_name, contact and email are the
  // reporter's details when it was made; municipality_code and ward_no where its position
  // lies. `status` is "Pending", "Ongoing" or "Resolved"; comment/comment_ne the staff's
  // answer. The feedback-or-complaint answers (report_type … feedbacks) are set on such
  // reports only; additional_data is a JSON value. Files are paths under /media/: `kind`
  // "report" for the reporter's photos and videos, "comment" for those of the staff's comment.
  `CREATE TABLE waste_issue_categories (
    id INTEGER PRIMARY KEY,
    key_name TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    name_ne TEXT NOT NULL
  )`,
  `CREATE TABLE waste_issues (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES waste_issue_categories(id),
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    description TEXT,
    description_ne TEXT,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    address TEXT,
    full_name TEXT,
    full_name_ne TEXT,
    contact TEXT,
    email TEXT,
    municipality_code INTEGER REFERENCES municipalities(code),
    ward_no INTEGER,
    status TEXT NOT NULL DEFAULT 'Pending' CHECK (status IN ('Pending', 'Ongoing', 'Resolved')),
    comment TEXT,
    comment_ne TEXT,
    report_type TEXT,
    collection_company_id INTEGER REFERENCES collection_companies(id) ON DELETE SET NULL,
    collection_service TEXT,
    collection_frequency TEXT,
    service_rate TEXT,
    complains TEXT,
    feedbacks TEXT,
    additional_data TEXT,
    is_deleted INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
  `CREATE INDEX waste_issues_user ON waste_issues(user_id, created_at)`,
  `CREATE INDEX waste_issues_place ON waste_issues(municipality_code, ward_no)`,
  `CREATE TABLE waste_issue_files (
    id INTEGER PRIMARY KEY,
    issue_id INTEGER NOT NULL REFERENCES waste_issues(id) ON DELETE CASCADE,
    kind TEXT NOT NULL DEFAULT 'report' CHECK (kind IN ('report', 'comment')),
    file TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
  `CREATE INDEX waste_issue_files_issue ON waste_issue_files(issue_id, kind)`,
  // The first successful answer to each write a client sent with an Idempotency-Key, per
  // user and endpoint; a repeat of the key gets it again (routes/idempotency.ts).
  `CREATE TABLE idempotency_keys (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    endpoint TEXT NOT NULL,
    key TEXT NOT NULL,
    status INTEGER NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, endpoint, key)
  )`,
  // Collection services. A tracked vehicle reports its position through the SIM card of its
  // tracker; a pickup schedule is one round of a company in one ward, with its stops in route
  // order (`stop_order`). Times are "HH:MM:SS"; frequency and waste_type the server's texts.
  `CREATE TABLE tracked_vehicles (
    id INTEGER PRIMARY KEY,
    plate_number TEXT NOT NULL UNIQUE,
    sim_number TEXT UNIQUE,
    imei TEXT,
    company_id INTEGER REFERENCES collection_companies(id) ON DELETE SET NULL
  )`,
  `CREATE TABLE waste_pickup_schedules (
    id INTEGER PRIMARY KEY,
    company_id INTEGER REFERENCES collection_companies(id) ON DELETE SET NULL,
    municipality_code INTEGER NOT NULL REFERENCES municipalities(code),
    ward_no INTEGER NOT NULL,
    frequency TEXT NOT NULL,
    waste_type TEXT NOT NULL,
    summer_start_time TEXT,
    summer_end_time TEXT,
    winter_start_time TEXT,
    winter_end_time TEXT,
    sweeping_start_time TEXT,
    sweeping_end_time TEXT,
    vehicle_id INTEGER REFERENCES tracked_vehicles(id) ON DELETE SET NULL,
    route TEXT
  )`,
  `CREATE INDEX waste_pickup_schedules_place ON waste_pickup_schedules(municipality_code, ward_no)`,
  `CREATE TABLE waste_pickup_points (
    id INTEGER PRIMARY KEY,
    schedule_id INTEGER NOT NULL REFERENCES waste_pickup_schedules(id) ON DELETE CASCADE,
    name TEXT,
    name_ne TEXT,
    address TEXT,
    address_ne TEXT,
    stop_order INTEGER NOT NULL,
    latitude REAL,
    longitude REAL
  )`,
  `CREATE INDEX waste_pickup_points_schedule ON waste_pickup_points(schedule_id, stop_order)`,
];

export function createSchema(db: Database): void {
  for (const statement of TABLES) db.exec(statement);
}
