/*
 * Covers two parts of the notification API: reading the inbox, and registering the devices that
 * receive pushes. Requests go through `call`, which signs in as a seeded user or stays a guest,
 * and `profileDeviceId` looks past the API into the database to see which device a profile points
 * to. All tests share one server, and the device tests write to it, so records made by one test
 * are still there for the next. Those tests therefore use different registration tokens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROFILE_ID_OFFSET, devToken } from '../src/db/usersSeed.js';
import { startServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const INBOX = '/api/v1/notifications/notifications/';
const DEVICES = '/api/v1/notifications/fcm-device/';

/**
 * Without `username` the request goes out as a guest. The content type is set only when there is a
 * body, so a GET does not announce JSON it does not carry.
 */
function call(method: string, path: string, username?: string, body?: unknown) {
  const headers: Record<string, string> = {};
  if (username) headers.Authorization = `Token ${devToken(username)}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  return fetch(server.base + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function inboxOf(username: string): Promise<Record<string, unknown>[]> {
  const response = await call('GET', INBOX, username);
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>[];
}

/**
 * Reads the link from profile to device straight from the database, as the device answers checked
 * here do not show it. The username must exist, since a missing row would make `row.id` throw;
 * null means the profile has no device.
 */
function profileDeviceId(username: string): number | null {
  const row = server.app.db
    .prepare(
      `SELECT p.fcm_device_id AS id FROM user_profiles p JOIN users u ON u.id = p.user_id
        WHERE u.username = ?`,
    )
    .get(username) as { id: number | null };
  return row.id;
}

describe('notification inbox', () => {
  it('refuses guests', async () => {
    expect((await call('GET', INBOX)).status).toBe(401);
  });

  it("lists the user's own entries and those for everyone, newest first", async () => {
    const entries = await inboxOf('citizen');
    // The expected order is fixed by the seed data; the destructuring further down relies on it to
    // give each entry its name.
    expect(entries.map((entry) => entry.notification_topic)).toEqual([
      'vehicle',
      'vehicle',
      'issue',
      'issue',
      'campaign',
      'multimedia',
      'multimedia',
    ]);
    // Parsed to milliseconds so that the order is compared by time and not by the text of the
    // dates.
    const times = entries.map((entry) => Date.parse(entry.created_at as string));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const entry of entries) {
      expect(typeof entry.id).toBe('number');
      for (const key of ['title', 'title_ne', 'description', 'description_ne', 'scope']) {
        expect(typeof entry[key], key).toBe('string');
      }
    }

    const [nearby, vehicle, resolved, inProgress, campaign, video, live] = entries;
    // A position as decimal texts and without a plate; an English title only.
    expect(nearby).toMatchObject({
      title_ne: '',
      extra_data: { geo_location: { lat: '27.700100', longitude: '85.312400' } },
    });
    expect(nearby!.extra_data).not.toHaveProperty('plate_number');
    // A link that is not http(s) is passed on as it is.
    expect(live!.extra_data).toMatchObject({
      link: 'rtmp://media.example.org/live/composting-at-home',
    });
    // Here the coordinates are numbers, while the entry above has them as texts, so a client must
    // accept both forms. `toEqual` also rules out extra keys.
    expect(vehicle!.extra_data).toEqual({
      geo_location: { lat: 27.6939, longitude: 85.3157 },
      plate_number: 'Ba 2 Cha 4521',
    });
    expect(resolved).toMatchObject({ title: 'Issue Resolved', extra_data: { report_id: 12 } });
    // The sender's picture is a relative path without a leading slash, unlike the video link
    // below, which comes back absolute on the server's own origin.
    expect(inProgress!.extra_data).toMatchObject({
      report_id: 14,
      user_name: 'Pooja Tamang',
      user_image: 'media/avatars/ward.png',
    });
    expect(campaign!.extra_data).toMatchObject({ campaign_id: 1 });
    expect(video!.extra_data).toMatchObject({
      link: `${server.base}/media/videos/sorting-household-waste.webm`,
    });
  });

  it('serves the senders’ pictures from the relative media paths', async () => {
    const response = await fetch(`${server.base}/media/avatars/ward.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
  });

  it("never shows one user's entries to another", async () => {
    // Entries found in both inboxes must be the ones addressed to everyone. Two are expected, and
    // the ward user must also have at least one of their own, or the comparison would prove
    // nothing.
    const citizenIds = new Set((await inboxOf('citizen')).map((entry) => entry.id));
    const ward = await inboxOf('ward');
    const shared = ward.filter((entry) => citizenIds.has(entry.id));
    expect(shared.map((entry) => entry.scope)).toEqual(['all', 'all']);
    expect(ward.length).toBeGreaterThan(shared.length);
  });
});

describe('push-device records', () => {
  // Builds a valid body for the citizen, whose profile id is 5 + PROFILE_ID_OFFSET = 105. `extra`
  // is spread last so that a test can override a single field.
  const record = (token: string, extra: Record<string, unknown> = {}) => ({
    registration_id: token,
    type: 'web',
    active: true,
    user: 5 + PROFILE_ID_OFFSET,
    ...extra,
  });

  it('creates a record, then updates it by its id', async () => {
    const created = await call('POST', DEVICES, 'citizen', record('token-a'));
    expect(created.status).toBe(201);
    const { data } = (await created.json()) as { data: Record<string, unknown> };
    expect(typeof data.id).toBe('number');
    expect(data).toMatchObject({
      registration_id: 'token-a',
      type: 'web',
      active: true,
      user: 105,
    });
    // Creating a record also links it to the user's profile, which the answer alone would not
    // show.
    expect(profileDeviceId('citizen')).toBe(data.id);

    // The new token and type must land in the same record, so the id has to stay the same.
    const updated = await call(
      'PATCH',
      `${DEVICES}${String(data.id)}/`,
      'citizen',
      record('token-b', { type: 'android' }),
    );
    expect(updated.status).toBe(200);
    expect(await updated.json()).toMatchObject({
      data: { id: data.id, registration_id: 'token-b', type: 'android' },
    });
  });

  // Each row breaks one rule and expects the exact answer, so an additional error for another
  // field would fail it. Wrong values give 400, but a well-formed body naming another user's
  // profile gives 403.
  it.each([
    ['no token', { type: 'ios' }, 400, { registration_id: ['This field is required.'] }],
    ['a blank token', record(' '), 400, { registration_id: ['This field may not be blank.'] }],
    [
      'an unknown type',
      record('t', { type: 'desktop' }),
      400,
      { type: ['"desktop" is not a valid choice.'] },
    ],
    ['a list', [record('t')], 400, { non_field_errors: ['Invalid data. Expected a dictionary.'] }],
    [
      "another user's profile",
      record('t', { user: 101 }),
      403,
      { detail: 'You do not have permission to perform this action.' },
    ],
  ])('refuses a creation with %s', async (_name, body, status, answer) => {
    const response = await call('POST', DEVICES, 'citizen', body);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(answer);
  });

  it('lets only the owner update a record; a token registered again moves to the new user', async () => {
    // 103 is the ward user's profile id; it has to replace the citizen's 105 that `record` fills
    // in, as a foreign profile is refused.
    const created = await call('POST', DEVICES, 'ward', { ...record('shared'), user: 103 });
    const { data } = (await created.json()) as { data: { id: number } };
    const path = `${DEVICES}${data.id}/`;

    // Another user's record answers 404, just like an id that does not exist, so the reply does
    // not reveal that the record is there. A guest gets 401 instead.
    expect((await call('PATCH', path, 'citizen', { active: false })).status).toBe(404);
    expect((await call('PATCH', path)).status).toBe(401);
    expect((await call('PATCH', `${DEVICES}999999/`, 'ward', { active: false })).status).toBe(404);

    // The same device signed in as another user.
    const moved = await call('POST', DEVICES, 'citizen', record('shared'));
    // 200 and not 201: the known token reuses its record, which keeps its id and changes only
    // hands.
    expect(moved.status).toBe(200);
    expect(await moved.json()).toMatchObject({ data: { id: data.id, user: 105 } });
    // The old owner loses both the link in the profile and the right to update the record, which
    // now answers 404 to them.
    expect(profileDeviceId('ward')).toBeNull();
    expect((await call('PATCH', path, 'ward', { active: false })).status).toBe(404);
  });
});
