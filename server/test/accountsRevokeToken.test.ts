/*
 * Checks the test route that revokes a user's token, and that a server started without
 * `testSwitches` does not have it. Each suite starts a server of its own because the switch is set
 * at start. The main test follows one user from a working token through its refusal to the new
 * token of the next sign-in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_SEED_PASSWORD, devToken } from '../src/db/usersSeed.js';
import { startServer, type TestServer } from './helpers.js';

async function post(server: TestServer, path: string, body: unknown) {
  const response = await fetch(`${server.base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Profile 105 is the citizen's. The route serves as a probe: a 401 means the token itself was
 * refused, while another user's valid token may get a different status.
 */
async function profileStatus(server: TestServer, token: string): Promise<[number, unknown]> {
  const response = await fetch(`${server.base}/api/v1/user/user-profile/105/`, {
    headers: { Authorization: `Token ${token}` },
  });
  return [response.status, ((await response.json()) as { detail?: string }).detail];
}

describe('revoking a token (test switch)', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ testSwitches: true });
  });
  afterAll(() => server.close());

  it('refuses the old token with 401 until the next sign-in issues a new one', async () => {
    const old = devToken('citizen');
    // Shows that the token works beforehand, so the 401 below can only come from the revocation.
    expect((await profileStatus(server, old))[0]).toBe(200);

    expect(await post(server, '/__test__/revoke-token', { username: 'citizen' })).toEqual({
      status: 200,
      body: { revoked: 1 },
    });
    expect(await profileStatus(server, old)).toEqual([401, 'Invalid token.']);
    // Another user's session is not touched.
    expect((await profileStatus(server, devToken('ward')))[0]).not.toBe(401);

    const signIn = await post(server, '/api/v1/user/sign-in/', {
      username: 'citizen',
      password: DEFAULT_SEED_PASSWORD,
    });
    expect(signIn.status).toBe(200);
    const fresh = signIn.body.token as string;
    expect(fresh).toMatch(/^[0-9a-f]{40}$/);
    // Signing in must not bring back the revoked development token.
    expect(fresh).not.toBe(old);
    expect((await profileStatus(server, fresh))[0]).toBe(200);
  });

  it.each([
    [{}, { username: ['This field is required.'] }],
    [{ username: 'nobody' }, { username: [expect.stringMatching(/No account/)] }],
  ])('refuses %j with a field error', async (body, errors) => {
    expect(await post(server, '/__test__/revoke-token', body)).toEqual({
      status: 400,
      body: errors,
    });
  });
});

describe('without test switches', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('has no revocation route', async () => {
    const answer = await fetch(`${server.base}/__test__/revoke-token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'citizen' }),
    });
    expect(answer.status).toBe(404);
    // The token has to survive the request, which a 404 status alone would not prove.
    expect((await profileStatus(server, devToken('citizen')))[0]).toBe(200);
  });
});
