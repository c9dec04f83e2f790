/*
 * Tests the map endpoints against a test server with seeded data: layer categories, the points of
 * a layer, feature details and bounding boxes. Several tests compare endpoints with each other
 * rather than with fixed values; points filtered by ward, for example, must be placed in that ward
 * by the federal lookup and lie inside its box. All tests share one server and only read from it,
 * so their order does not matter. Requests go through one helper that returns status, body and
 * content type.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { placePosition } from '../src/db/federalCentres.js';
import { place } from '../src/map/facilityGeo.js';
import { startServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * The body is parsed only if the content type mentions JSON; anything else, such as an image,
 * comes back as raw bytes. An answer without a content type counts as not JSON.
 */
async function get(path: string): Promise<{ status: number; body: unknown; type: string }> {
  const response = await fetch(server.base + path);
  const type = response.headers.get('content-type') ?? '';
  const body = type.includes('json') ? await response.json() : await response.arrayBuffer();
  return { status: response.status, body, type };
}

type Point = { id: number; latitude: number; longitude: number };
/**
 * The status is not looked at and the cast checks nothing, so a refused query hands its error
 * object to the caller, where the expectations on length or content then fail.
 */
const points = async (query: string) =>
  (await get(`/api/v1/core/maps/map_data?${query}`)).body as Point[];

describe('layer categories', () => {
  it('lists the categories with their layers, icons as absolute addresses', async () => {
    const { status, body } = await get('/api/v1/core/maps/waste_category');
    expect(status).toBe(200);
    const categories = body as {
      name: string;
      layers: {
        id: number;
        name: string;
        geom_type: string;
        default_load: boolean;
        icon: string | null;
        category_id: number;
      }[];
    }[];
    expect(categories.map((c) => c.name)).toEqual([
      'Waste Facilities',
      'Waste Hot Spots',
      'Service Areas and Routes',
      'Service Providers',
    ]);
    // Flattening keeps the order of the categories and of the layers within them, and the
    // comparison of the default layers relies on it.
    const layers = categories.flatMap((c) => c.layers);
    expect(layers.filter((l) => l.default_load).map((l) => l.name)).toEqual([
      'Waste Bins',
      'Transfer Stations',
    ]);
    expect(Object.fromEntries(layers.map((l) => [l.name, l.geom_type]))).toMatchObject({
      Wards: 'Polygon',
      'Collection Routes': 'Line',
      'Waste Burning Spots': 'Point',
      Companies: 'Point',
    });
    expect(layers.find((l) => l.name === 'Waste Bins')?.icon).toBe(
      `${server.base}/media/map-icons/bin.png`,
    );
    // The address above is absolute, while the helper puts the server's base in front, so only the
    // path is given here.
    const icon = await get('/media/map-icons/bin.png');
    expect([icon.status, icon.type]).toEqual([200, 'image/png']);
  });
});

describe('map data', () => {
  it('answers the points of a layer, filtered by the federal units the lookup gives them', async () => {
    const all = await points('layer_id=1');
    expect(all.length).toBeGreaterThan(300);
    const pokhara = await points('layer_id=1&mun_code=4003');
    const ward = await points('layer_id=1&pro_code=4&dist_code=40&mun_code=4003&ward=5');
    expect(pokhara.length).toBeGreaterThan(20);
    expect(ward.length).toBeGreaterThan(0);
    expect(ward.length).toBeLessThan(pokhara.length);
    // The round trip: a point found by filtering on a ward is sent back as a position, and the
    // lookup must name the same four units. The location is written latitude first. Five points
    // are enough and keep the number of requests small.
    for (const point of ward.slice(0, 5)) {
      const lookup = await get(
        `/api/v1/core/maps/get_federal/?location=[${point.latitude},${point.longitude}]`,
      );
      expect(lookup.body).toEqual({
        province_code: 4,
        district_code: 40,
        municipality_code: 4003,
        ward_no: 5,
      });
    }
  });

  it('holds ten thousand households and the collection companies by their ids', async () => {
    expect(await points('layer_id=5')).toHaveLength(10_000);
    const companies = await points('layer_id=10');
    const list = (await get('/api/v1/core/waste_collection/collection_company_list/')).body as {
      id: number;
      latitude: number;
    }[];
    // Companies without a latitude cannot be put on a map and are left out of the list before
    // comparing. Both sides are arrays, so the points must also come in the order of the list.
    expect(companies.map((c) => c.id)).toEqual(list.filter((c) => c.latitude).map((c) => c.id));
  });

  // An unknown layer is an empty answer, not an error, and so is layer 8, whose wards are areas
  // rather than points. Only a missing or malformed number gives 400, with the message under the
  // name of the parameter.
  it.each<[string, number, unknown]>([
    ['without a layer', 400, { layer_id: ['This field is required.'] }],
    ['layer_id=one', 400, { layer_id: ['Enter a whole number.'] }],
    ['layer_id=1&ward=5th', 400, { ward: ['Enter a whole number.'] }],
    ['layer_id=99', 200, []],
    ['layer_id=8', 200, []],
  ])('%s answers %d', async (query, status, body) => {
    // The first label also serves as a marker: it is swapped for an empty query, as the empty text
    // would make an unreadable test name.
    const answer = await get(
      `/api/v1/core/maps/map_data?${query === 'without a layer' ? '' : query}`,
    );
    expect([answer.status, answer.body]).toEqual([status, body]);
  });

  it('places positions exactly as the federal lookup does', () => {
    const db = server.app.db;
    for (const [lat, lng] of [
      [27.7089, 85.3206],
      [27.70564, 85.322807],
      [28.2096, 83.9856],
      [28.25, 84.02],
      [27.6644, 85.3188],
      [27.0, 85.0],
    ] as const) {
      const lookup = placePosition(db, lat, lng);
      // The two functions take their coordinates in opposite order: latitude first in
      // placePosition, longitude first in place. If the lookup finds nothing, its empty result
      // becomes the expected value itself, so both must agree on positions outside the known units
      // too.
      expect(place(db, [lng, lat])).toEqual(
        lookup && {
          province: lookup.province.code,
          district: lookup.district.code,
          municipality: lookup.municipality.code,
          ward: lookup.ward.ward_no,
        },
      );
    }
  });
});

describe('feature details', () => {
  it('gives a titled feature with sections in both languages and its photos', async () => {
    const { status, body } = await get('/api/v1/core/maps/map_feature_detail?layer_id=2&id=1');
    expect(status).toBe(200);
    const details = body as {
      title: string;
      title_ne: string;
      section: {
        data: Record<string, unknown>;
        data_ne: Record<string, unknown>;
        files: string[];
      }[];
    };
    expect([details.title, details.title_ne]).toEqual(['Teku Transfer Station', 'टेकु ट्रान्सफर स्टेसन']);
    const [section] = details.section;
    const contact = section?.data.contact as Record<string, string>;
    expect(contact.website).toMatch(/^https:\/\//);
    const location = section?.data.location as Record<string, string>;
    expect(location.municipality).toBe('Kathmandu Metropolitan City');
    // The ward is a label for display, not a bare number.
    expect(location.ward).toMatch(/^Ward \d+$/);
    expect(Object.keys(section?.data_ne ?? {})).toContain('खुल्ने_समय');
    // Files are listed as absolute addresses; the path is cut out because the helper adds the base
    // itself.
    const photo = await get(new URL(section!.files[0]!).pathname);
    expect([photo.status, photo.type]).toEqual([200, 'image/png']);
  });

  it('gives a company its own record, a ward its name', async () => {
    const company = (await get('/api/v1/core/maps/map_feature_detail?layer_id=10&id=1')).body as {
      title: string;
    };
    expect(company.title).toBe('Kathmandu Metropolitan City Environment Management Department');
    const wards = (await get('/api/v1/core/federal/ward/?municipality_code=4003')).body as {
      id: number;
      ward_no: number;
    }[];
    // A feature is addressed by its id, which is not the ward number, so the id of ward 5 is
    // looked up first.
    const fifth = wards.find((w) => w.ward_no === 5)!;
    const ward = (await get(`/api/v1/core/maps/map_feature_detail?layer_id=8&id=${fifth.id}`))
      .body as { title: string; title_ne: string };
    expect([ward.title, ward.title_ne]).toEqual([
      'Ward 5, Pokhara Metropolitan City',
      'वडा नं. 5, पोखरा महानगरपालिका',
    ]);
  });

  // A feature or layer that does not exist gives 404, whereas leaving out the id makes the request
  // itself invalid and gives 400.
  it.each([
    ['layer_id=2&id=999', 404],
    ['layer_id=77&id=1', 404],
    ['layer_id=2', 400],
  ])('%s answers %d', async (query, status) => {
    expect((await get(`/api/v1/core/maps/map_feature_detail?${query}`)).status).toBe(status);
  });
});

describe('bounding boxes', () => {
  const box = async (query: string) =>
    (await get(`/api/v1/core/maps/get_bbox/?${query}`)).body as number[];
  // A box is west, south, east, north, so longitudes are compared with entries 0 and 2 and
  // latitudes with 1 and 3. A point on the edge counts as inside.
  const inside = (b: number[], p: Point) =>
    p.longitude >= b[0]! && p.latitude >= b[1]! && p.longitude <= b[2]! && p.latitude <= b[3]!;

  it('gives Nepal without a filter and ever smaller boxes down to a ward', async () => {
    expect(await box('')).toEqual([80.058, 26.347, 88.201, 30.447]);
    const province = await box('pro_code=4');
    const municipality = await box('pro_code=4&dist_code=40&mun_code=4003');
    const ward = await box('pro_code=4&dist_code=40&mun_code=4003&ward=5');
    // Square degrees, not a true area, but good enough to compare boxes in the same region.
    // Nepal's box gives 8.143 * 4.1, about 33.4.
    const area = (b: number[]) => (b[2]! - b[0]!) * (b[3]! - b[1]!);
    expect(area(ward)).toBeLessThan(area(municipality));
    // A municipality may fill the box of its province, so equal is accepted here, while the ward
    // must be strictly smaller.
    expect(area(municipality)).toBeLessThanOrEqual(area(province));
    // The points reach this loop through another endpoint, so it shows that the same filter means
    // the same region in both.
    for (const point of await points('layer_id=1&mun_code=4003&ward=5')) {
      expect(inside(ward, point)).toBe(true);
    }
    for (const point of await points('layer_id=1&mun_code=4003')) {
      expect(inside(municipality, point)).toBe(true);
    }
  });

  it('refuses an unknown unit and a code that is no number', async () => {
    expect((await get('/api/v1/core/maps/get_bbox/?pro_code=99')).status).toBe(404);
    expect((await get('/api/v1/core/maps/get_bbox/?mun_code=x')).body).toEqual({
      mun_code: ['Enter a whole number.'],
    });
  });
});
