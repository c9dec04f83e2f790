import { createHmac } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { hashPassword } from './passwords.js';

/** Secret from which the development tokens are derived when STANDIN_TOKEN_SECRET is unset. */
export const DEFAULT_TOKEN_SECRET = 'orlenta-standin-development';
/** Password of every seeded account when STANDIN_SEED_PASSWORD is unset (documented in README). */
export const DEFAULT_SEED_PASSWORD = 'Standin#2024';

export interface SeedOptions {
  /** Secret the fixed development tokens are derived from. */
  tokenSecret?: string;
  /** Password given to every seeded account (stored only as an scrypt hash). */
  password?: string;
}

export interface SeededAccount {
  username: string;
  email: string;
  firstName: string;
  lastName: string;
  nameNe: string;
  phone: string;
  /** The profile's role text as the real server sends it ("Citizen" stands for any other). */
  role: 'System Admin' | 'Municipality Level' | 'Ward Level' | 'Private Company' | 'Citizen';
  /** Home municipality (by district and English name) and ward number, if any. */
  home?: { district: string; municipality: string; wardNo: number };
}

export const SEEDED_ACCOUNTS: readonly SeededAccount[] = [
  {
    username: 'admin',
    email: 'admin@example.org',
    firstName: 'Aarav',
    lastName: 'Shrestha',
    nameNe: 'आरव श्रेष्ठ',
    phone: '9800000001',
    role: 'System Admin',
  },
  {
    username: 'municipality',
    email: 'municipality@example.org',
    firstName: 'Bikash',
    lastName: 'Maharjan',
    nameNe: 'बिकास महर्जन',
    phone: '9800000002',
    role: 'Municipality Level',
    home: { district: 'Kathmandu', municipality: 'Kathmandu Metropolitan City', wardNo: 1 },
  },
  {
    username: 'ward',
    email: 'ward@example.org',
    firstName: 'Pooja',
    lastName: 'Tamang',
    nameNe: 'पूजा तामाङ',
    phone: '9800000003',
    role: 'Ward Level',
    home: { district: 'Kathmandu', municipality: 'Kathmandu Metropolitan City', wardNo: 10 },
  },
  {
    username: 'company',
    email: 'company@example.org',
    firstName: 'Nabin',
    lastName: 'Gurung',
    nameNe: 'नबिन गुरुङ',
    phone: '9800000004',
    role: 'Private Company',
  },
  {
    username: 'citizen',
    email: 'citizen@example.org',
    firstName: 'Sita',
    lastName: 'Sharma',
    nameNe: 'सीता शर्मा',
    phone: '9800000005',
    role: 'Citizen',
    home: { district: 'Kathmandu', municipality: 'Kathmandu Metropolitan City', wardNo: 10 },
  },
];

/** Profile ids are offset from user ids, so a client mixing the two is caught. */
export const PROFILE_ID_OFFSET = 100;

/** The fixed development token of a seeded user: 40 hex digits, like a DRF token. */
export function devToken(username: string, secret: string = DEFAULT_TOKEN_SECRET): string {
  return createHmac('sha256', secret).update(`token:${username}`).digest('hex').slice(0, 40);
}

export function seedUsers(db: Database, options: SeedOptions = {}): void {
  const secret = options.tokenSecret || DEFAULT_TOKEN_SECRET;
  const password = options.password || DEFAULT_SEED_PASSWORD;
  const now = new Date().toISOString();
  const insertUser = db.prepare(
    `INSERT INTO users (id, username, email, first_name, last_name, password, date_joined)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertProfile = db.prepare(
    `INSERT INTO user_profiles (id, user_id, name, name_ne, phone, role, municipality_id, ward_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertToken = db.prepare(
    'INSERT INTO auth_tokens (key, user_id, created) VALUES (?, ?, ?)',
  );
  const findHome = db.prepare<
    [string, string, number],
    { municipality_id: number; ward_id: number }
  >(
    `SELECT m.id AS municipality_id, w.id AS ward_id
       FROM municipalities m
       JOIN districts d ON d.code = m.district_code
       JOIN wards w ON w.municipality_code = m.code
      WHERE d.name = ? AND m.name = ? AND w.ward_no = ?`,
  );

  SEEDED_ACCOUNTS.forEach((account, index) => {
    const userId = index + 1;
    const home = account.home
      ? findHome.get(account.home.district, account.home.municipality, account.home.wardNo)
      : undefined;
    if (account.home && !home) throw new Error(`Seed: no home ward for ${account.username}`);
    insertUser.run(
      userId,
      account.username,
      account.email,
      account.firstName,
      account.lastName,
      hashPassword(password),
      now,
    );
    insertProfile.run(
      userId + PROFILE_ID_OFFSET,
      userId,
      `${account.firstName} ${account.lastName}`,
      account.nameNe,
      account.phone,
      account.role,
      home?.municipality_id ?? null,
      home?.ward_id ?? null,
    );
    insertToken.run(devToken(account.username, secret), userId, now);
  });
}
