/*
 * Sends profile changes as multipart forms to a running server and checks the stored result, the
 * refusals and the log of updates. Push devices are exercised over JSON on the same server, which
 * is started once and shared, so changes made by one test stay visible to the next. Accounts come
 * from the seed list, from which both the token and the profile id of a user name are derived. The
 * last test starts a second server without switches to show that the log route depends on them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROFILE_ID_OFFSET, SEEDED_ACCOUNTS, devToken } from '../src/db/usersSeed.js';
import { startServer, type TestServer } from './helpers.js';

/**
 * Relies on accounts being stored in list order with user ids from 1, so index 0 gives 1 +
 * PROFILE_ID_OFFSET. An unknown name does not fail here: findIndex returns -1 and the result is
 * the bare offset.
 */
const profileIdOf = (username: string) =>
  SEEDED_ACCOUNTS.findIndex((a) => a.username === username) + 1 + PROFILE_ID_OFFSET;
const auth = (username: string) => ({ Authorization: `Token ${devToken(username)}` });

describe('profile editing as the app sends it', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The switches open the /__test__/ routes that the update log test clears and reads.
    server = await startServer({ testSwitches: true });
  });
  afterAll(() => server.close());

  const profileUrl = (username: string) =>
    `${server.base}/api/v1/user/user-profile/${profileIdOf(username)}/`;

  // Only the token goes into the headers: fetch writes the multipart content type itself, with the
  // boundary the server needs to split the form.
  async function patch(username: string, fields: Record<string, string>) {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    return fetch(profileUrl(username), { method: 'PATCH', headers: auth(username), body: form });
  }

  it('takes the name, the points and the Nepali texts, and logs the fields of each update', async () => {
    // The log is compared as a whole below, so entries from earlier updates have to go first.
    await fetch(`${server.base}/__test__/profile-updates`, { method: 'DELETE' });
    const response = await patch('municipality', {
      name: 'Hari Prasad Adhikari',
      home_geo_location: 'SRID=4326;POINT (85.34 27.6886)',
      work_geo_location: 'SRID=4326;POINT (85.0 27.7)',
      name_ne: 'हरि प्रसाद अधिकारी',
    });
    expect(response.status).toBe(200);
    // The points come back rewritten from parsed numbers: 85.0 was sent and 85 is returned.
    expect(await response.json()).toMatchObject({
      name: 'Hari Prasad Adhikari',
      name_ne: 'हरि प्रसाद अधिकारी',
      home_geo_location: 'SRID=4326;POINT (85.34 27.6886)',
      work_geo_location: 'SRID=4326;POINT (85 27.7)',
    });
    await patch('municipality', { phone: '9811111111' });
    const log = await (await fetch(`${server.base}/__test__/profile-updates`)).json();
    // One entry per request, with the fields in the order the form carried them; text fields leave
    // the files list empty.
    expect(log).toEqual([
      {
        profile: profileIdOf('municipality'),
        fields: ['name', 'home_geo_location', 'work_geo_location', 'name_ne'],
        files: [],
      },
      { profile: profileIdOf('municipality'), fields: ['phone'], files: [] },
    ]);
  });

  it('refuses a point it cannot read and a blank name, field by field', async () => {
    // Three different mistakes in one form: a name of blanks only, a point with a single
    // coordinate, and a longitude of 200, beyond the limit of 180. The answer has to report them
    // together.
    const response = await patch('ward', {
      name: '  ',
      home_geo_location: 'POINT (85.3)',
      work_geo_location: 'SRID=4326;POINT (200 27.7)',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      name: ['This field may not be blank.'],
      home_geo_location: [
        'Invalid format: string or unicode input unrecognized as GeoJSON, WKT EWKT or HEXEWKB.',
      ],
      work_geo_location: [
        'Invalid format: string or unicode input unrecognized as GeoJSON, WKT EWKT or HEXEWKB.',
      ],
    });
  });

  it('refuses a ward outside the municipality and a picture that is not an image, as DRF does', async () => {
    const db = server.app.db;
    const municipality = db
      .prepare<[], { id: number; code: number }>('SELECT id, code FROM municipalities LIMIT 1')
      .get()!;
    // Wards refer to their municipality by code, while the form below sends ids, so both are read.
    const otherWard = db
      .prepare<[number], { id: number }>(
        'SELECT id FROM wards WHERE municipality_code != ? LIMIT 1',
      )
      .get(municipality.code)!;
    const ward = await patch('ward', {
      municipality: String(municipality.id),
      ward: String(otherWard.id),
    });
    expect(ward.status).toBe(400);
    expect(await ward.json()).toEqual({ ward: ['The ward does not belong to the municipality.'] });

    // Built by hand because patch() takes text values only. The part claims to be a PNG by type
    // and name, so the refusal has to come from its contents.
    const form = new FormData();
    form.append('image', new Blob(['plain text'], { type: 'image/png' }), 'me.png');
    const picture = await fetch(profileUrl('ward'), {
      method: 'PATCH',
      headers: auth('ward'),
      body: form,
    });
    expect(picture.status).toBe(400);
    expect(await picture.json()).toEqual({
      image: [
        'Upload a valid image. The file you uploaded was either not an image or a corrupted image.',
      ],
    });
  });

  it('deactivates a push device, after which it stays registered but inactive', async () => {
    const devices = `${server.base}/api/v1/notifications/fcm-device/`;
    const headers = { ...auth('citizen'), 'Content-Type': 'application/json' };
    const created = await fetch(devices, {
      method: 'POST',
      headers,
      body: JSON.stringify({ registration_id: 'web-token-1', type: 'web', active: true }),
    });
    const id = ((await created.json()) as { data: { id: number } }).data.id;
    const off = await fetch(`${devices}${id}/`, {
      method: 'PATCH',
      headers,
      body: JSON.stringify({ active: false }),
    });
    expect(off.status).toBe(200);
    expect(await off.json()).toMatchObject({
      data: { id, active: false, registration_id: 'web-token-1' },
    });
    // Another user cannot switch it.
    const other = await fetch(`${devices}${id}/`, {
      method: 'PATCH',
      headers: { ...auth('ward'), 'Content-Type': 'application/json' },
      body: JSON.stringify({ active: true }),
    });
    // The answer is 404 and not 403, although the device exists and the request is well formed.
    expect(other.status).toBe(404);
  });

  it('has no update log without test switches', async () => {
    const plain = await startServer();
    // The finally block closes this second server even when the expectation fails.
    try {
      expect((await fetch(`${plain.base}/__test__/profile-updates`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
