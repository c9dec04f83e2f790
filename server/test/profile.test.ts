/*
 * Tests reading and changing a user profile, picture upload included, and the list of wards that
 * staff users serve. Requests carry the token of a seeded account, and profile ids are derived
 * from that account's place in the seed list. One server is shared and the citizen's profile is
 * really changed by the upload test, so later tests must not expect its seeded values. The refusal
 * tests read a profile back afterwards to show that nothing was stored.
 */
import { existsSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveMediaPath } from '../src/http/media.js';
import { PROFILE_ID_OFFSET, SEEDED_ACCOUNTS, devToken } from '../src/db/usersSeed.js';
import { startServer, type TestServer } from './helpers.js';

/**
 * The id is the account's position counted from 1, plus the offset: with an offset of 100, index 4
 * gives 105. An unknown username is not reported, since index -1 simply yields the offset itself.
 */
const profileIdOf = (username: string) =>
  SEEDED_ACCOUNTS.findIndex((a) => a.username === username) + 1 + PROFILE_ID_OFFSET;
const auth = (username: string) => ({ Authorization: `Token ${devToken(username)}` });

/**
 * Real picture bytes are needed, because the label alone is not enough: the last upload below
 * sends other content as image/png and gets 400.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

describe('profile endpoints', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  const profileUrl = (id: number) => `${server.base}/api/v1/user/user-profile/${id}/`;
  const wardsUrl = (query = '') =>
    `${server.base}/api/v1/user/dashboard/user-service-wards/${query}`;

  // Sends a PATCH as the owner of the profile. No content type is set by hand, as `fetch` has to
  // write the multipart header itself with the boundary it chose. Blobs get a file name, so they
  // arrive as files and not as text fields.
  async function patchForm(username: string, fields: Record<string, string | Blob>) {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) {
      if (typeof value === 'string') form.append(key, value);
      else form.append(key, value, 'picture.png');
    }
    return fetch(profileUrl(profileIdOf(username)), {
      method: 'PATCH',
      headers: auth(username),
      body: form,
    });
  }

  it('gives the owner the seeded profile in both languages', async () => {
    const response = await fetch(profileUrl(profileIdOf('ward')), { headers: auth('ward') });
    expect(response.status).toBe(200);
    const body = (await response.json()) as Record<string, unknown>;
    expect(body).toMatchObject({
      id: profileIdOf('ward'),
      username: 'ward',
      name: 'Pooja Tamang',
      name_ne: 'पूजा तामाङ',
      phone: '9800000003',
      gender: 'Female',
      role: 'Ward Level',
      allow_notification: false,
      fcm_device_id: null,
      thumbnail: null,
      dob: '1992-03-01',
      home_geo_location: 'SRID=4326;POINT (85.3351 27.6915)',
    });
    // Only the type is checked, because these ids depend on how the database was filled.
    expect(typeof body.municipality).toBe('number');
    expect(typeof body.ward).toBe('number');
  });

  // An existing profile of someone else gives 403, while an unknown or non-numeric id gives 404.
  // Without a token the answer is 401, even for a profile that exists.
  it.each([
    ['another user’s profile', profileIdOf('citizen'), auth('ward'), 403],
    ['a profile that does not exist', 999, auth('ward'), 404],
    ['a path id that is no number', 'abc', auth('ward'), 404],
    ['no token', profileIdOf('ward'), {}, 401],
  ])('refuses %s', async (_case, id, headers, status) => {
    const get = await fetch(`${server.base}/api/v1/user/user-profile/${id}/`, { headers });
    expect(get.status).toBe(status);
    // The body is valid, so a refusal has to come from the access check and not from the value.
    const patch = await fetch(`${server.base}/api/v1/user/user-profile/${id}/`, {
      method: 'PATCH',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ bio: 'taken over' }),
    });
    expect(patch.status).toBe(status);
    // Reads the citizen's profile as its owner after each case; a status of 403 alone would not
    // prove that the write was held back.
    const citizen = (await (
      await fetch(profileUrl(profileIdOf('citizen')), { headers: auth('citizen') })
    ).json()) as Record<string, unknown>;
    expect(citizen.bio).not.toBe('taken over');
  });

  it('updates from a multipart form, stores the picture under /media/ and serves it', async () => {
    const response = await patchForm('citizen', {
      first_name: 'Sita',
      last_name: 'Kumari Sharma',
      allow_notification: 'false',
      gender: 'Others',
      dob: '1996-01-15',
      role: 'System Admin',
      image: new Blob([PNG], { type: 'image/png' }),
    });
    expect(response.status).toBe(200);
    const body = (await response.json()) as Record<string, unknown>;
    // The role sent in the form is ignored without an error: the request succeeds and the user
    // stays a Citizen.
    expect(body).toMatchObject({
      name: 'Sita Kumari Sharma',
      allow_notification: false,
      gender: 'Others',
      role: 'Citizen',
    });
    const thumbnail = body.thumbnail as string;
    expect(thumbnail).toMatch(/^\/media\/profiles\/[0-9a-f-]{36}\.png$/);
    // The same file is given twice, as a path in `thumbnail` and as an absolute URL in `image`.
    expect(body.image).toBe(server.base + thumbnail);
    const served = await fetch(server.base + thumbnail);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);

    // A second picture replaces the first, whose file goes.
    const second = await patchForm('citizen', { image: new Blob([PNG], { type: 'image/png' }) });
    const next = ((await second.json()) as Record<string, unknown>).thumbnail as string;
    // The same bytes are uploaded again and still get a new name, so the name does not depend on
    // the content.
    expect(next).not.toBe(thumbnail);
    // The stored path starts with `/media/`, which stands for the media root, so that prefix is
    // cut off before the file is looked up on disk.
    const oldFile = resolveMediaPath(server.app.mediaRoot, thumbnail.slice('/media/'.length));
    expect(existsSync(oldFile)).toBe(false);
  });

  it('refuses bad values field by field and keeps nothing of the request', async () => {
    const before = await (
      await fetch(profileUrl(profileIdOf('company')), { headers: auth('company') })
    ).json();
    // `bio` is the one valid change and must be dropped along with the rest. 'Other' fails where
    // 'Others' passes, and 30 February has the right form but is no real date.
    const response = await patchForm('company', {
      bio: 'changed',
      gender: 'Other',
      allow_notification: 'maybe',
      dob: '1990-02-30',
      username: 'admin',
      image: new Blob(['<svg/>'], { type: 'image/png' }),
    });
    expect(response.status).toBe(400);
    // `image` is missing from the errors although its content is bad; it is reported further down,
    // when it is the only field sent. Sorting makes the check independent of the order of the
    // keys.
    expect(Object.keys((await response.json()) as object).sort()).toEqual([
      'allow_notification',
      'dob',
      'gender',
      'username',
    ]);
    const after = await (
      await fetch(profileUrl(profileIdOf('company')), { headers: auth('company') })
    ).json();
    expect(after).toEqual(before);

    const notImage = await patchForm('company', {
      image: new Blob(['<svg/>'], { type: 'image/png' }),
    });
    expect(notImage.status).toBe(400);
    expect(Object.keys((await notImage.json()) as object)).toEqual(['image']);
  });

  it('gives the signed-in staff user the wards they serve', async () => {
    const response = await fetch(wardsUrl(`?profile=${profileIdOf('municipality')}`), {
      headers: auth('municipality'),
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual([
      {
        id: expect.any(Number) as number,
        municipality__code: 2810,
        municipality__name: 'Kathmandu Metropolitan City',
        municipality__name_ne: 'काठमाडौँ महानगरपालिका',
        service_wards: [1, 2, 3, 4, 5, 10, 11, 12],
      },
    ]);
    // Without `profile` the list is that of the signed-in user; one user can serve several
    // municipalities, each with its own entry.
    const company = (await (
      await fetch(wardsUrl(), { headers: auth('company') })
    ).json()) as Record<string, unknown>[];
    expect(company.map((entry) => entry.municipality__name)).toEqual([
      'Kathmandu Metropolitan City',
      'Lalitpur Metropolitan City',
    ]);
    // A user who serves no wards gets an empty list with their own token, not a refusal.
    const citizen = await fetch(wardsUrl(), { headers: auth('citizen') });
    expect(await citizen.json()).toEqual([]);
  });

  // `%2B5` decodes to `+5`, which is refused although JavaScript's `Number` would read it as 5.
  // The fourth row shows that the missing token is reported before the bad profile value.
  it.each([
    [`?profile=${profileIdOf('municipality')}`, auth('citizen'), 403],
    ['?profile=x', auth('citizen'), 400],
    ['?profile=%2B5', auth('citizen'), 400],
    ['?profile=x', {}, 401],
    ['', {}, 401],
  ])('refuses the service wards for %s', async (query, headers, status) => {
    const response = await fetch(wardsUrl(query), { headers });
    expect(response.status).toBe(status);
    if (status === 400) expect(await response.json()).toEqual({ profile: ['Enter a number.'] });
  });
});
