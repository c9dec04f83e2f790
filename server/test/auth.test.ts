/*
 * Checks token authentication over HTTP, and the accounts that the seed writes. The first suite
 * starts one server with extra routes, each behind a pre-handler, and sends them different
 * Authorization headers. Its tests share that server's database, so a test that changes a row has
 * to put it back. The second suite compares the seeded accounts with the README and then, on a
 * server of its own with another secret and password, with the stored keys and hashes.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requireUser, optionalUser } from '../src/http/auth.js';
import { verifyPassword } from '../src/db/passwords.js';
import { DEFAULT_SEED_PASSWORD, SEEDED_ACCOUNTS, devToken } from '../src/db/usersSeed.js';
import { startServer, type TestServer } from './helpers.js';

describe('token authentication', () => {
  let server: TestServer;
  beforeAll(async () => {
    // These routes exist just for this suite. The private one echoes request.user, so a test can
    // read what the pre-handler attached.
    server = await startServer({}, (app) => {
      app.get('/test/private/', { preHandler: requireUser }, async (request) => request.user);
      // Reaches the guard through the app decoration instead of the import, so both ways of using
      // it are covered.
      app.get('/test/decorated/', { preHandler: app.requireUser }, async (request) => ({
        username: request.user?.username,
      }));
      // A guest has to become null here: an undefined value would be dropped from the JSON, and
      // the guest test expects the key to be present.
      app.get('/test/public/', { preHandler: optionalUser }, async (request) => ({
        user: request.user?.username ?? null,
      }));
    });
  });
  afterAll(() => server.close());

  // Without an authorization value no header is sent at all, which is a different case from
  // sending the bare word Token.
  const get = (path: string, authorization?: string) =>
    fetch(server.base + path, authorization ? { headers: { Authorization: authorization } } : {});

  async function expect401(response: Response, detail: string) {
    expect(response.status).toBe(401);
    expect(response.headers.get('www-authenticate')).toBe('Token');
    expect(await response.json()).toEqual({ detail });
  }

  it('refuses a request without credentials', async () => {
    await expect401(await get('/test/private/'), 'Authentication credentials were not provided.');
    // Another scheme is not a token: DRF treats it as no credentials.
    await expect401(
      await get('/test/private/', 'Bearer abc'),
      'Authentication credentials were not provided.',
    );
  });

  it('refuses a bad token and malformed token headers', async () => {
    await expect401(await get('/test/private/', 'Token nope'), 'Invalid token.');
    // A bare scheme is a malformed header, not absent credentials, so its message differs from the
    // one for Bearer abc.
    await expect401(
      await get('/test/private/', 'Token'),
      'Invalid token header. No credentials provided.',
    );
    await expect401(
      await get('/test/private/', 'Token a b'),
      'Invalid token header. Token string should not contain spaces.',
    );
  });

  it('accepts each seeded user by its development token', async () => {
    for (const account of SEEDED_ACCOUNTS) {
      const response = await get('/test/private/', `Token ${devToken(account.username)}`);
      expect(response.status).toBe(200);
      const user = (await response.json()) as Record<string, unknown>;
      expect(user).toMatchObject({ username: account.username, role: account.role });
      expect(user.profileId).not.toBe(user.id);
    }
    // The lower-case scheme is deliberate: the word token has to match whatever its case.
    const response = await get('/test/decorated/', `token ${devToken('admin')}`);
    expect(await response.json()).toEqual({ username: 'admin' });
  });

  it('refuses an inactive user', async () => {
    // Changes the row under a running server, so the flag has to be honoured for a token that was
    // valid a moment ago.
    server.app.db.prepare("UPDATE users SET is_active = 0 WHERE username = 'company'").run();
    await expect401(
      await get('/test/private/', `Token ${devToken('company')}`),
      'User inactive or deleted.',
    );
    // Reactivates the account, because the other tests use the same database.
    server.app.db.prepare("UPDATE users SET is_active = 1 WHERE username = 'company'").run();
  });

  it('lets guests use optional endpoints but still refuses a wrong token', async () => {
    expect(await (await get('/test/public/')).json()).toEqual({ user: null });
    expect(await (await get('/test/public/', `Token ${devToken('citizen')}`)).json()).toEqual({
      user: 'citizen',
    });
    // Optional means that credentials may be missing, not that they may be wrong: a stale token is
    // refused and not downgraded to a guest.
    await expect401(await get('/test/public/', 'Token stale'), 'Invalid token.');
  });
});

describe('seeded accounts', () => {
  it('are documented in the README with their default tokens', () => {
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    // Removes the padding around table pipes, so column alignment doesn't matter: "| admin  | x |"
    // becomes "|admin|x|". Line breaks are not matched, which keeps the rows apart.
    const rows = readme.replace(/[ \t]*\|[ \t]*/g, '|');
    for (const account of SEEDED_ACCOUNTS) {
      const token = devToken(account.username);
      expect(rows).toContain(
        `|\`${account.username}\`|${account.role}|${account.email}|\`${token}\`|`,
      );
    }
    expect(readme).toContain(DEFAULT_SEED_PASSWORD);
  });

  it('derive their tokens from the secret and store only password hashes', async () => {
    const server = await startServer({ seed: { tokenSecret: 'other', password: 'p4ss-word' } });
    try {
      const rows = server.app.db
        .prepare(
          'SELECT u.username, u.password, t.key FROM users u JOIN auth_tokens t ON t.user_id = u.id',
        )
        .all() as { username: string; password: string; key: string }[];
      // Also guards the loop below, which would pass without checking anything if the query
      // returned no rows.
      expect(rows.map((row) => row.username)).toEqual(expect.arrayContaining(['admin', 'citizen']));
      for (const row of rows) {
        expect(row.key).toBe(devToken(row.username, 'other'));
        expect(row.key).toMatch(/^[0-9a-f]{40}$/);
        // The same username under the default secret must give another key, which proves that the
        // secret takes part in the derivation.
        expect(row.key).not.toBe(devToken(row.username));
        expect(row.password).toMatch(/^scrypt\$/);
        expect(row.password).not.toContain('p4ss-word');
        expect(verifyPassword('p4ss-word', row.password)).toBe(true);
        // The configured password replaces the default one, so the default must no longer open any
        // account.
        expect(verifyPassword(DEFAULT_SEED_PASSWORD, row.password)).toBe(false);
      }
    } finally {
      await server.close();
    }
  });
});
