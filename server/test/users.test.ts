/*
 * Checks the calls an administrator uses to manage users: listing and searching profiles,
 * assigning roles and keeping service wards. Requests go through call(), which signs them with the
 * token of a seeded account, while a few rows are read straight from the database. The server is
 * shared, so order matters: the read of the ward account's service wards expects a single record,
 * and the test that adds another comes later and removes it again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devToken } from '../src/db/usersSeed.js';
import { startServer, type TestServer } from './helpers.js';

// Profile ids of the seeded accounts: user id + 100.
const WARD_PROFILE = 103;
/**
 * User 5 gives 105, as user 3 gives the ward account's 103.
 */
const CITIZEN_PROFILE = 105;

describe('the user directory', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // The body is read as text first because a 204 has none, and parsing an empty string as JSON
  // would throw. The content type is set only when there is a body, so the DELETE calls do not
  // announce JSON they lack.
  const call = async (path: string, username: string, init: RequestInit = {}) => {
    const headers = new Headers(init.headers);
    headers.set('Authorization', `Token ${devToken(username)}`);
    if (init.body) headers.set('Content-Type', 'application/json');
    const response = await fetch(server.base + path, { ...init, headers });
    const text = await response.text();
    return { status: response.status, body: text ? (JSON.parse(text) as unknown) : undefined };
  };
  const json = (method: string, body: unknown): RequestInit => ({
    method,
    body: JSON.stringify(body),
  });
  // A function, since the server exists only once beforeAll has run. The row id is looked up
  // because the service ward forms take ids.
  const lalitpur = () =>
    server.app.db
      .prepare(`SELECT id, code FROM municipalities WHERE name = 'Lalitpur Metropolitan City'`)
      .get() as { id: number; code: number };

  it('is open to system administrators only, for every call', async () => {
    // These would change data if they got through, so the 403 has to come before anything is
    // written. Profile 110 is neither the ward account's 103 nor the citizen's 105, so those two
    // are asking about someone else.
    const calls: [string, RequestInit][] = [
      ['/api/v1/user/user-profile/', {}],
      ['/api/v1/user/dashboard/assign-role/', json('POST', { role: 'Citizen', profile: 105 })],
      [
        '/api/v1/user/dashboard/user-service-wards/',
        json('POST', { user: WARD_PROFILE, municipality: 1, service_wards: [1] }),
      ],
      ['/api/v1/user/dashboard/user-service-wards/1/', json('PATCH', { service_wards: [1] })],
      ['/api/v1/user/dashboard/user-service-wards/1/', { method: 'DELETE' }],
      [`/api/v1/user/user-profile/110/`, {}],
      [`/api/v1/user/dashboard/user-service-wards/?profile=110`, {}],
    ];
    for (const username of ['citizen', 'ward', 'municipality', 'company']) {
      for (const [path, init] of calls) {
        // The path and the user name are part of the compared array, so a failure shows which call
        // let whom through.
        expect([path, username, (await call(path, username, init)).status]).toEqual([
          path,
          username,
          403,
        ]);
      }
    }
  });

  it('pages the users by page_size and finds them by name, in either script, or user name', async () => {
    const first = await call('/api/v1/user/user-profile/?page_size=20', 'admin');
    const page = first.body as { count: number; next: string | null; results: { id: number }[] };
    expect(first.status).toBe(200);
    expect(page.results).toHaveLength(20);
    // More than one page is needed for the next link below to exist.
    expect(page.count).toBeGreaterThan(20);
    expect(page.next).toMatch(/page=2/);
    // 'tamang' matches in spite of its lower case, the Nepali text matches the Nepali name, and
    // 'ward' matches a user name. The percent sign finds nobody: it has to be taken literally and
    // not as the SQL wildcard that would match everyone.
    for (const [search, names] of [
      ['tamang', ['Pooja Tamang', 'Sagar Tamang']],
      ['पूजा', ['Pooja Tamang']],
      ['ward', ['Pooja Tamang']],
      ['%', []],
    ] as const) {
      const found = await call(
        `/api/v1/user/user-profile/?page_size=20&search=${encodeURIComponent(search)}`,
        'admin',
      );
      expect((found.body as { results: { name: string }[] }).results.map((u) => u.name)).toEqual(
        names,
      );
    }
  });

  it('lets an administrator read any profile and its service wards', async () => {
    const profile = await call(`/api/v1/user/user-profile/${WARD_PROFILE}/`, 'admin');
    expect(profile.body).toMatchObject({ id: WARD_PROFILE, username: 'ward', role: 'Ward Level' });
    const wards = await call(
      `/api/v1/user/dashboard/user-service-wards/?profile=${WARD_PROFILE}`,
      'admin',
    );
    // Exactly one record is expected, though objectContaining lets it carry more fields than
    // these.
    expect(wards.body).toEqual([
      expect.objectContaining({
        municipality__name: 'Kathmandu Metropolitan City',
        service_wards: [10],
      }),
    ]);
  });

  it('assigns a role, and refuses an unknown one or profile', async () => {
    const path = '/api/v1/user/dashboard/assign-role/';
    expect(
      (await call(path, 'admin', json('POST', { role: 'Municipality Level', profile: 110 })))
        .status,
    ).toBe(200);
    // Read from the table, so the test sees what was stored and not just what the reply claims.
    const row = server.app.db.prepare('SELECT role FROM user_profiles WHERE id = 110').get();
    expect(row).toEqual({ role: 'Municipality Level' });
    // A role in the wrong case, a profile that does not exist and a missing profile. All are
    // answered with 400, so even the unknown profile is no 404.
    for (const body of [
      { role: 'system admin', profile: 110 },
      { role: 'Citizen', profile: 9999 },
      { role: 'Citizen' },
    ]) {
      expect((await call(path, 'admin', json('POST', body))).status).toBe(400);
    }
  });

  it('creates, changes and removes service wards, checking the wards and the account', async () => {
    const path = '/api/v1/user/dashboard/user-service-wards/';
    const { id: municipality } = lalitpur();
    // The field is called user but takes the profile id: 103 and not 3.
    const created = await call(
      path,
      'admin',
      json('POST', { user: WARD_PROFILE, municipality, service_wards: [1, 2] }),
    );
    expect(created.status).toBe(201);
    const record = created.body as { id: number; service_wards: number[] };
    expect(record).toMatchObject({
      municipality__name: 'Lalitpur Metropolitan City',
      service_wards: [1, 2],
    });
    // The first refusal depends on the record created above still being there. The next two use
    // profile 104, which has no record for this municipality, so the duplicate rule cannot be what
    // stops them. The last one names municipality 0, which does not exist.
    const refusals: [unknown, number][] = [
      // The same municipality twice, a ward the municipality lacks, no ward, a citizen.
      [{ user: WARD_PROFILE, municipality, service_wards: [3] }, 400],
      [{ user: 104, municipality, service_wards: [99] }, 400],
      [{ user: 104, municipality, service_wards: [] }, 400],
      [{ user: CITIZEN_PROFILE, municipality, service_wards: [1] }, 400],
      [{ user: 104, municipality: 0, service_wards: [1] }, 400],
    ];
    for (const [body, status] of refusals) {
      expect([body, (await call(path, 'admin', json('POST', body))).status]).toEqual([
        body,
        status,
      ]);
    }
    // The list replaces the old one instead of adding to it: [1, 2] becomes [4, 2], without ward 1
    // and in the order sent, not sorted.
    const changed = await call(
      `${path}${record.id}/`,
      'admin',
      json('PATCH', { service_wards: [4, 2] }),
    );
    expect(changed.body).toMatchObject({ id: record.id, service_wards: [4, 2] });
    const removed = await call(`${path}${record.id}/`, 'admin', { method: 'DELETE' });
    expect(removed).toEqual({ status: 204, body: undefined });
    // Deleting the same record again gives 404, which shows that the first call really removed it.
    expect((await call(`${path}${record.id}/`, 'admin', { method: 'DELETE' })).status).toBe(404);
  });
});
