/*
 * Tests the lists of provinces, districts, municipalities and wards, and the lookup that turns a
 * position into their codes. Most checks go through HTTP; the last calls the lookup function
 * directly on the server's database. The two halves meet in the municipality code, which the
 * lookup returns and the list endpoint turns back into a name. All tests share one server and only
 * read from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FEDERAL_CENTRES, placePosition } from '../src/db/federalCentres.js';
import { startServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

async function getJson(path: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(server.base + path);
  return { status: response.status, body: await response.json() };
}

type Row = Record<string, unknown>;

describe('federal lists', () => {
  it('lists the seven provinces as a plain list in code order', async () => {
    const { status, body } = await getJson('/api/v1/core/federal/province/');
    expect(status).toBe(200);
    const rows = body as Row[];
    // Compares the order too, so the server must sort by code.
    expect(rows.map((p) => p.code)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(rows[2]).toMatchObject({ name: 'Bagmati Province', name_ne: 'बागमती प्रदेश' });
    expect(typeof rows[2]!.id).toBe('number');
  });

  // Each row is a path, the field that names the parent, and its value. The comparison below is
  // strict, so the rows must carry the code as a number, not as text.
  it.each([
    ['/api/v1/core/federal/district/?province_code=3', 'province_code', 3],
    ['/api/v1/core/federal/municipality/?district_code=28', 'district_code', 28],
    ['/api/v1/core/federal/ward/?municipality_code=2810', 'municipality_code', 2810],
  ])('filters %s by its parent', async (path, field, value) => {
    const { status, body } = await getJson(path);
    expect(status).toBe(200);
    const rows = body as Row[];
    // every() is true for an empty list, so without this line a filter that matched nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row[field] === value)).toBe(true);
  });

  it('gives the wards of Kathmandu Metropolitan City numbered 1 to 32', async () => {
    const { body } = await getJson('/api/v1/core/federal/ward/?municipality_code=2810');
    expect((body as Row[]).map((w) => w.ward_no)).toEqual(
      Array.from({ length: 32 }, (_, i) => i + 1),
    );
  });

  it('combines filters and ignores empty ones', async () => {
    // The empty id must be dropped, not read as a value to match. ward_no=4 then narrows the 32
    // wards of the municipality to one.
    const one = await getJson('/api/v1/core/federal/ward/?municipality_code=2810&ward_no=4&id=');
    expect(one.body).toEqual([expect.objectContaining({ ward_no: 4, municipality_code: 2810 })]);
    const byCode = await getJson('/api/v1/core/federal/municipality/?code=2810');
    expect((byCode.body as Row[]).map((m) => m.name)).toEqual(['Kathmandu Metropolitan City']);
    const none = await getJson('/api/v1/core/federal/district/?province_code=99');
    // A number that matches no province is still a valid filter: the answer is an empty list with
    // status 200, not an error.
    expect(none).toEqual({ status: 200, body: [] });
  });

  it('refuses a filter that is not a number, as the real server does', async () => {
    const { status, body } = await getJson(
      '/api/v1/core/federal/district/?province_code=abc&id=1.5',
    );
    expect(status).toBe(400);
    // Both faults come back in one answer, each under its own parameter. 1.5 is refused like text,
    // so only whole numbers pass.
    expect(body).toEqual({ province_code: ['Enter a number.'], id: ['Enter a number.'] });
  });
});

describe('federal lookup of a position', () => {
  it('places a position in the Kathmandu valley down to its ward', async () => {
    // Latitude comes first in this query, the reverse of the GeoJSON order.
    const { status, body } = await getJson(
      '/api/v1/core/maps/get_federal/?location=[27.7172,85.324]',
    );
    expect(status).toBe(200);
    // Taking the ward out leaves only the codes, so toEqual also proves there are no further
    // fields. The ward itself is held only to the range 1 to 32.
    const { ward_no: ward, ...codes } = body as Row;
    expect(codes).toEqual({ province_code: 3, district_code: 28, municipality_code: 2810 });
    expect(Number.isInteger(ward)).toBe(true);
    expect(ward).toBeGreaterThanOrEqual(1);
    expect(ward).toBeLessThanOrEqual(32);
  });

  it.each([
    [27.6644, 85.3188, 'Lalitpur Metropolitan City'],
    [27.671, 85.4298, 'Bhaktapur Municipality'],
    [27.6787, 85.2775, 'Kirtipur Municipality'],
    [28.2096, 83.9856, 'Pokhara Metropolitan City'],
    [26.4525, 87.2718, 'Biratnagar Metropolitan City'],
    [28.694, 80.593, 'Dhangadhi Sub-Metropolitan City'],
  ])('places (%f, %f) in %s', async (latitude, longitude, name) => {
    const { body } = await getJson(
      `/api/v1/core/maps/get_federal/?location=[${latitude},${longitude}]`,
    );
    const code = (body as Row).municipality_code;
    // Looks the code up in the list endpoint, so the test compares names and also shows that both
    // endpoints use the same codes.
    const municipality = await getJson(`/api/v1/core/federal/municipality/?code=${String(code)}`);
    expect((municipality.body as Row[])[0]?.name).toBe(name);
  });

  it('answers a position it cannot place with a message and no ward', async () => {
    // This is a valid position far outside Nepal. It gets status 200 with a message, unlike a
    // malformed one, which gets 400.
    const { status, body } = await getJson('/api/v1/core/maps/get_federal/?location=[51.5,-0.12]');
    expect(status).toBe(200);
    expect(Object.keys(body as Row)).toEqual(['message']);
    expect(typeof (body as Row).message).toBe('string');
  });

  // In turn: no parameter, an empty one, a single number, text for the latitude, and a latitude
  // above 90.
  it.each(['', 'location=', 'location=27.7', 'location=[abc,85]', 'location=[95,85]'])(
    'refuses the query "%s"',
    async (query) => {
      const { status, body } = await getJson(`/api/v1/core/maps/get_federal/?${query}`);
      expect(status).toBe(400);
      expect(Object.keys(body as Row)).toEqual(['location']);
    },
  );

  it('resolves every centre to a seeded municipality', () => {
    for (const centre of FEDERAL_CENTRES) {
      const placed = placePosition(server.app.db, centre.latitude, centre.longitude);
      // The second argument names the centre in a failure, which the loop would otherwise hide. A
      // centre that cannot be placed gives undefined and fails as well.
      expect(placed?.municipality.name, centre.municipality).toBe(centre.municipality);
    }
  });
});
