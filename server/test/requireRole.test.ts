/*
 * Mounts three small routes on a test server and checks who gets through them, with which status
 * and in which order the checks run. The guard is attached as a preValidation hook, which Fastify
 * runs before it validates the body or query against the schema. A request therefore passes
 * authentication, then the role check, then validation, and the tests send deliberately bad input
 * to show at which stage it stops.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requireRole, ROLES } from '../src/http/auth.js';
import { listRoute } from '../src/http/listRoute.js';
import { objectSchema, wholeNumber } from '../src/http/validation.js';
import { federalQuery } from '../src/db/federal.js';
import { devToken, SEEDED_ACCOUNTS } from '../src/db/usersSeed.js';
import { startServer, type TestServer } from './helpers.js';

const NOT_PROVIDED = { detail: 'Authentication credentials were not provided.' };
const FORBIDDEN = { detail: 'You do not have permission to perform this action.' };

describe('requireRole', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({}, (app) => {
      app.get('/test/admin/', { preValidation: requireRole(ROLES.systemAdmin) }, (request) => ({
        username: request.user!.username,
        role: request.user!.role,
      }));
      // The schema requires a ward, so a request that gets past the guard can still end in a 400.
      // Text such as '4' counts as a whole number.
      app.post(
        '/test/staff/',
        {
          preValidation: requireRole(ROLES.municipality, ROLES.ward),
          schema: { body: objectSchema({ ward: wholeNumber() }, ['ward']) },
        },
        (request) => ({ username: request.user!.username }),
      );
      // The same guard on a list route, to show that its query string is also read only after the
      // role check.
      listRoute(app, '/test/admin/provinces/', {
        preValidation: requireRole(ROLES.systemAdmin),
        schema: { querystring: objectSchema({ code: wholeNumber() }) },
        query: () => federalQuery('province'),
      });
    });
  });
  afterAll(() => server.close());

  // Without a username no Authorization header is set, which is the anonymous case. The headers
  // are spread last so that they replace those of init. The raw response is returned too, since
  // its headers stay readable after the body has been consumed.
  const call = async (path: string, username?: string, init: RequestInit = {}) => {
    const headers = new Headers(init.headers);
    if (username) headers.set('Authorization', `Token ${devToken(username)}`);
    const response = await fetch(server.base + path, { ...init, headers });
    return { response, status: response.status, body: await response.json() };
  };

  it('lets each seeded account through exactly where its role is allowed', async () => {
    const seededRole = new Map(SEEDED_ACCOUNTS.map((a) => [a.username, a.role]));
    // The columns are the account, the status expected from the admin route and the one expected
    // from the staff route.
    for (const [username, admin, staff] of [
      ['admin', 200, 403],
      ['municipality', 403, 200],
      ['ward', 403, 200],
      ['company', 403, 403],
      ['citizen', 403, 403],
    ] as const) {
      const onAdmin = await call('/test/admin/', username);
      // The second argument names the account in the failure message, as the loop runs through
      // several.
      expect(onAdmin.status, username).toBe(admin);
      expect(onAdmin.body, username).toEqual(
        admin === 200 ? { username, role: seededRole.get(username) } : FORBIDDEN,
      );
      const onStaff = await call('/test/staff/', username, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ward: '4' }),
      });
      expect(onStaff.status, username).toBe(staff);
      expect(onStaff.body, username).toEqual(staff === 200 ? { username } : FORBIDDEN);
    }
  });

  it('answers 401 with the token challenge without valid credentials, 403 without it', async () => {
    // Another scheme, as in 'Bearer abc', counts as no credentials at all, whereas the Token
    // scheme with an unknown key or with no key has its own text.
    for (const [authorization, detail] of [
      [undefined, NOT_PROVIDED.detail],
      ['Bearer abc', NOT_PROVIDED.detail],
      ['Token not-a-token', 'Invalid token.'],
      ['Token', 'Invalid token header. No credentials provided.'],
    ] as const) {
      const response = await fetch(`${server.base}/test/admin/`, {
        headers: authorization ? { Authorization: authorization } : {},
      });
      expect(response.status, authorization).toBe(401);
      expect(response.headers.get('www-authenticate'), authorization).toBe('Token');
      expect(await response.json(), authorization).toEqual({ detail });
    }
    // A known caller with the wrong role gets no challenge, because sending other credentials is
    // only asked for with a 401.
    const forbidden = await call('/test/admin/', 'citizen');
    expect(forbidden.response.headers.get('www-authenticate')).toBeNull();
  });

  it('refuses the caller before it looks at the input, as DRF checks permissions first', async () => {
    // The empty object lacks the required ward. The same request goes out three times with only
    // the caller changed, so 401, 403 and 400 show the order of the checks.
    const bad = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' };
    expect(await call('/test/staff/', undefined, bad)).toMatchObject({
      status: 401,
      body: NOT_PROVIDED,
    });
    expect(await call('/test/staff/', 'citizen', bad)).toMatchObject({
      status: 403,
      body: FORBIDDEN,
    });
    expect(await call('/test/staff/', 'ward', bad)).toMatchObject({
      status: 400,
      body: { ward: ['This field is required.'] },
    });
    expect(await call('/test/admin/provinces/?code=x', 'company')).toMatchObject({
      status: 403,
    });
    expect(await call('/test/admin/provinces/?code=x', 'admin')).toMatchObject({
      status: 400,
      body: { code: ['Enter a number.'] },
    });
    const page = await call('/test/admin/provinces/?page_size=2', 'admin');
    expect(page.status).toBe(200);
    // 7 provinces at 2 a page make 4 pages, the last holding one.
    expect(page.body).toMatchObject({ count: 7, total_pages: 4 });
  });

  it("knows the seeded accounts' roles and needs at least one", () => {
    // Compared as sets, so accounts sharing a role do not matter, but a role without an account
    // fails, as does an account whose role is not in ROLES.
    expect(new Set(Object.values(ROLES))).toEqual(new Set(SEEDED_ACCOUNTS.map((a) => a.role)));
    // The error comes from the call itself, so a route guarded with no role fails while it is
    // being set up and not on a request.
    expect(() => requireRole()).toThrow();
  });
});
