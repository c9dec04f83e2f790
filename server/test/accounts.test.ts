/*
 * Checks sign-in, sign-up, password reset and Google sign-in through HTTP requests to a running
 * server. The tests share that server and its database, so an account made by one test is still
 * there for the next. Where an answer does not show what was stored, the row is read from the
 * database. A small extra route behind `requireUser` gives back the user name, which lets a test
 * prove whom a token signs in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_SEED_PASSWORD, devToken, PROFILE_ID_OFFSET } from '../src/db/usersSeed.js';
import { startServer, type TestServer } from './helpers.js';
import { ACCOUNT_MESSAGES } from '../src/routes/accounts.js';

let server: TestServer;
beforeAll(async () => {
  // Fastify takes no new routes once it is ready, so the extra one is added through the callback
  // of `startServer`.
  server = await startServer({}, (app) => {
    app.get('/test/me/', { preValidation: app.requireUser }, async (request) => ({
      username: request.user?.username,
    }));
  });
});
afterAll(() => server.close());

async function postJson(path: string, body: unknown) {
  const response = await fetch(`${server.base}/api/v1/user/${path}/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // An answer that is not JSON makes the parsing throw, which fails the calling test.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function postForm(path: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // No Content-Type is set: fetch has to write it itself, with the boundary that separates the
  // parts.
  const response = await fetch(`${server.base}/api/v1/user/${path}/`, {
    method: 'POST',
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** The user name a token signs in as. */
async function me(token: string): Promise<unknown> {
  const response = await fetch(`${server.base}/test/me/`, {
    headers: { Authorization: `Token ${token}` },
  });
  // Gives undefined when the answer has no `username`, so comparing with a name fails for a token
  // that is not accepted.
  return ((await response.json()) as { username?: string }).username;
}

describe('sign-in', () => {
  // Both logins must lead to the same account, the e-mail in whatever case it is typed. The first
  // value of a row serves the test title only.
  it.each([
    ['user name', 'citizen'],
    ['e-mail in capitals', 'CITIZEN@example.org'],
  ])('signs a seeded user in by %s and gives the development token', async (_, login) => {
    const answer = await postJson('sign-in', { username: login, password: DEFAULT_SEED_PASSWORD });
    // The whole body is compared, so an additional key would fail too. The profile id differs from
    // the user id by a fixed offset, which would expose an answer that swapped them.
    expect(answer).toEqual({
      status: 200,
      body: {
        token: devToken('citizen'),
        user_id: 5,
        profile_id: 5 + PROFILE_ID_OFFSET,
        username: 'citizen',
        email: 'citizen@example.org',
        profile_complete: true,
      },
    });
  });

  // A known user with a wrong password gets 403 and an unknown name 400, both with a `message`
  // instead of field errors.
  it.each([
    [{ username: 'citizen', password: 'wrong-password' }, 403, ACCOUNT_MESSAGES.wrongPassword],
    [{ username: 'nobody', password: 'whatever1' }, 400, ACCOUNT_MESSAGES.noSuchUser],
  ])('refuses %j with %i and a message', async (body, status, message) => {
    expect(await postJson('sign-in', body)).toEqual({ status, body: { message } });
  });

  // A name of spaces counts as blank, the number 5 is not converted to a text, and two faulty
  // fields are reported together.
  it.each<[unknown, Record<string, string[]>]>([
    [{ username: 'citizen', password: '' }, { password: ['This field may not be blank.'] }],
    [{ username: '  ', password: 'x' }, { username: ['This field may not be blank.'] }],
    [{ password: 5 }, { username: ['This field is required.'], password: ['Not a valid string.'] }],
    [
      ['not', 'an', 'object'],
      { non_field_errors: ['Invalid data. Expected a dictionary, but got list.'] },
    ],
  ])('refuses %j with 400 and DRF field errors', async (body, errors) => {
    expect(await postJson('sign-in', body)).toEqual({ status: 400, body: errors });
  });
});

describe('sign-up', () => {
  // The two-word last name shows how the profile name is joined, and the password shows that a
  // space in it is accepted.
  const newUser = {
    first_name: 'Maya',
    last_name: 'Devi Rai',
    email: 'maya@example.org',
    username: 'maya.rai',
    password: 'long enough',
  };

  it('creates a citizen who can then sign in with a token of her own', async () => {
    const created = await postJson('sign-up', newUser);
    expect(created.status).toBe(201);
    expect(created.body.message).toBe(ACCOUNT_MESSAGES.registered);

    const row = server.app.db
      .prepare<[string], { id: number; password: string; name: string; role: string; pid: number }>(
        `SELECT u.id, u.password, p.name, p.role, p.id AS pid
           FROM users u JOIN user_profiles p ON p.user_id = u.id WHERE u.username = ?`,
      )
      .get('maya.rai')!;
    // The stored value must be a scrypt hash that does not contain the password as typed.
    expect(row.password).toMatch(/^scrypt\$/);
    expect(row.password).not.toContain(newUser.password);
    // The profile name is the first and last name with a space between, and a new profile's id is
    // the user's id plus 100.
    expect(row).toMatchObject({ name: 'Maya Devi Rai', role: 'Citizen', pid: row.id + 100 });

    const signedIn = await postJson('sign-in', { username: 'maya.rai', password: 'long enough' });
    expect(signedIn.status).toBe(200);
    expect(signedIn.body).toMatchObject({ user_id: row.id, profile_id: row.id + 100 });
    const token = signedIn.body.token as string;
    expect(token).toMatch(/^[0-9a-f]{40}$/);
    // Uses the token for a request, since its form alone does not prove that it signs anyone in.
    expect(await me(token)).toBe('maya.rai');
    // One token per user: signing in again gives the same one.
    const again = await postJson('sign-in', {
      username: 'MAYA@example.org',
      password: 'long enough',
    });
    expect(again.body.token).toBe(token);
  });

  // Each row is laid over a valid body, so only the changed fields can fail. JSON leaves out a key
  // whose value is undefined, which is how the missing `first_name` is sent. Names and e-mails
  // already in use are recognised in any case.
  it.each<[Record<string, unknown>, Record<string, string[]>]>([
    [{ first_name: '' }, { first_name: ['This field may not be blank.'] }],
    [{ first_name: undefined }, { first_name: ['This field is required.'] }],
    [{ email: 'not-an-address' }, { email: ['Enter a valid email address.'] }],
    [
      { username: 'has space' },
      {
        username: [
          'Enter a valid username. This value may contain only letters, numbers, and @/./+/-/_ characters.',
        ],
      },
    ],
    [
      { password: 'short' },
      { password: ['This password is too short. It must contain at least 8 characters.'] },
    ],
    [{ password: '' }, { password: ['This field may not be blank.'] }],
    [{ username: 'Citizen' }, { username: ['A user with that username already exists.'] }],
    [{ email: 'Citizen@Example.org' }, { email: ['A user with this email already exists.'] }],
    [
      { username: 'citizen', email: 'citizen@example.org', password: 'short' },
      {
        email: ['A user with this email already exists.'],
        username: ['A user with that username already exists.'],
        password: ['This password is too short. It must contain at least 8 characters.'],
      },
    ],
  ])('refuses %j with 400 and DRF field errors', async (change, errors) => {
    // `newUser` is registered by the test above, so its e-mail and user name are replaced here;
    // otherwise their duplicate errors would join the expected ones. `change` is spread last so
    // that it wins.
    const body = { ...newUser, email: 'other@example.org', username: 'other.user', ...change };
    expect(await postJson('sign-up', body)).toEqual({ status: 400, body: errors });
  });
});

describe('password reset', () => {
  // The address is matched without regard to case or surrounding spaces. One that is well formed
  // but belongs to no account gives 404, whereas a malformed one gives 400 in the next test.
  it.each([
    ['ward@example.org', 200, ACCOUNT_MESSAGES.resetSent],
    [' WARD@example.org ', 200, ACCOUNT_MESSAGES.resetSent],
    ['ghost@example.org', 404, ACCOUNT_MESSAGES.resetUnknown],
  ])('%j → %i', async (email, status, message) => {
    expect(await postJson('forgot-password', { email })).toEqual({ status, body: { message } });
  });

  it.each([
    ['ghost', 'Enter a valid email address.'],
    ['', 'This field may not be blank.'],
  ])('%j → 400 with a DRF field error', async (email, error) => {
    expect(await postJson('forgot-password', { email })).toEqual({
      status: 400,
      body: { email: [error] },
    });
  });
});

describe('Google sign-in', () => {
  it('accepts the development access token, creating the account once', async () => {
    const first = await postForm('google-sign-in', { access_token: 'fake-google-access-token' });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ username: 'google.user', email: 'google.user@example.org' });
    expect(await me(first.body.token as string)).toBe('google.user');
    const second = await postForm('google-sign-in', { access_token: 'fake-google-access-token' });
    // The same user id and token show that the second sign-in found the account instead of
    // creating another.
    expect(second.body).toMatchObject({ user_id: first.body.user_id, token: first.body.token });
    // The account has no password: a password sign-in never succeeds.
    const byPassword = await postJson('sign-in', {
      username: 'google.user',
      password: 'guess1234',
    });
    // 403 is the answer for a wrong password; an unknown user name would have given 400.
    expect(byPassword.status).toBe(403);
  });

  // `toString` would be found as an inherited member if tokens were looked up in a plain object,
  // so it must be refused like any unknown token.
  it.each([
    [{ access_token: 'forged' }, ACCOUNT_MESSAGES.googleTokenRefused],
    [{ access_token: 'toString' }, ACCOUNT_MESSAGES.googleTokenRefused],
  ])('refuses %j', async (fields, message) => {
    expect(await postForm('google-sign-in', fields)).toEqual({ status: 400, body: { message } });
  });

  it('refuses a form without an access token with a DRF field error', async () => {
    expect(await postForm('google-sign-in', {})).toEqual({
      status: 400,
      body: { access_token: ['This field is required.'] },
    });
  });
});
