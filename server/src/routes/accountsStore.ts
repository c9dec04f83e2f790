import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { hashPassword, verifyPassword } from '../db/passwords.js';
import { PROFILE_ID_OFFSET } from '../db/usersSeed.js';

/** A user row with what the account answers need. */
export interface AccountRow {
  id: number;
  username: string;
  email: string;
  password: string;
  is_active: number;
  profile_id: number | null;
  name: string | null;
  phone: string | null;
}

export interface NewAccount {
  username: string;
  email: string;
  firstName: string;
  lastName: string;
  /** Plain text; only its scrypt hash is stored. */
  password: string;
}

/**
 * The Google accounts the stand-in knows, by the access token that stands for them.
 * `fake-google-access-token` is what the app's in-memory Google port hands out in tests.
 */
export const DEVELOPMENT_GOOGLE_ACCOUNTS: Readonly<
  Record<string, { email: string; firstName: string; lastName: string }>
> = Object.freeze({
  'fake-google-access-token': {
    email: 'google.user@example.org',
    firstName: 'Google',
    lastName: 'User',
  },
});

const SELECT_ACCOUNT = `
  SELECT u.id, u.username, u.email, u.password, u.is_active,
         p.id AS profile_id, p.name, p.phone
    FROM users u
    LEFT JOIN user_profiles p ON p.user_id = u.id`;

/** Finds a user by user name or e-mail address, ignoring letter case. */
export function findAccount(db: Database, login: string): AccountRow | undefined {
  return db
    .prepare<[string, string], AccountRow>(
      `${SELECT_ACCOUNT} WHERE lower(u.username) = lower(?) OR lower(u.email) = lower(?)
        ORDER BY u.id LIMIT 1`,
    )
    .get(login, login);
}

export function findAccountByEmail(db: Database, email: string): AccountRow | undefined {
  return db
    .prepare<[string], AccountRow>(`${SELECT_ACCOUNT} WHERE lower(u.email) = lower(?)`)
    .get(email);
}

export function usernameTaken(db: Database, username: string): boolean {
  return (
    db
      .prepare<[string], { n: number }>(
        'SELECT count(*) AS n FROM users WHERE lower(username) = lower(?)',
      )
      .get(username)!.n > 0
  );
}

/** True when the password matches the stored hash; an unusable hash never matches. */
export function passwordMatches(account: AccountRow, password: string): boolean {
  return account.password !== '' && verifyPassword(password, account.password);
}

/** Creates the user with a citizen profile (profile id = user id + offset); gives the user id. */
export function createAccount(db: Database, account: NewAccount): number {
  const passwordHash = account.password === '' ? '' : hashPassword(account.password);
  return db.transaction(() => {
    const next = db
      .prepare<[], { id: number }>('SELECT coalesce(max(id), 0) + 1 AS id FROM users')
      .get()!.id;
    db.prepare(
      `INSERT INTO users (id, username, email, first_name, last_name, password, date_joined)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      next,
      account.username,
      account.email,
      account.firstName,
      account.lastName,
      passwordHash,
      new Date().toISOString(),
    );
    const name = [account.firstName, account.lastName].filter((part) => part !== '').join(' ');
    db.prepare('INSERT INTO user_profiles (id, user_id, name, role) VALUES (?, ?, ?, ?)').run(
      next + PROFILE_ID_OFFSET,
      next,
      name || null,
      'Citizen',
    );
    return next;
  })();
}

/** The user's token, issued on first use (DRF's `Token.objects.get_or_create`). */
export function tokenFor(db: Database, userId: number): string {
  const existing = db
    .prepare<[number], { key: string }>('SELECT key FROM auth_tokens WHERE user_id = ?')
    .get(userId);
  if (existing) return existing.key;
  const key = randomBytes(20).toString('hex');
  db.prepare('INSERT INTO auth_tokens (key, user_id, created) VALUES (?, ?, ?)').run(
    key,
    userId,
    new Date().toISOString(),
  );
  return key;
}

/** A user name for a Google account: the e-mail's local part, made unique with a number. */
export function usernameForEmail(db: Database, email: string): string {
  const base =
    (email.split('@')[0] ?? '')
      .toLowerCase()
      .replace(/[^a-z0-9._]/g, '')
      .replace(/^[._]+|[._]+$/g, '') || 'user';
  let candidate = base;
  for (let n = 2; usernameTaken(db, candidate); n++) candidate = `${base}${n}`;
  return candidate;
}
