/*
 * Reads the public pickup schedules, their stops and their route tiles from a seeded server,
 * without a token. The three groups build on each other: a schedule id is taken from the list, its
 * stops are fetched with that id, and the position of the first stop selects the map tile that
 * must contain the route. The tests only read, so they can share one server and compare counts
 * with the seed data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { placePosition } from '../src/db/federalCentres.js';
import { SEEDED_SCHEDULES } from '../src/db/schedulesSeedData.js';
import { startServer, type TestServer } from './helpers.js';
import { readTile, tileOf } from './tiles.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const SCHEDULES = '/api/v1/core/waste_collection/waste_pickup_schedule';
const POINTS = '/api/v1/core/waste_collection/waste_pickup_points';
/**
 * The municipality code, which is what mun_code filters by and what a placed position reports; it
 * is not the row id.
 */
const KMC = 2810;

type Row = Record<string, unknown>;
type Page = { count: number; next: string | null; results: Row[]; total_pages: number };

/**
 * T is a cast and is not checked at run time, so the tests have to assert the shape they rely on.
 */
async function getJson<T>(path: string): Promise<{ status: number; body: T }> {
  const response = await fetch(server.base + path);
  return { status: response.status, body: (await response.json()) as T };
}

describe('pickup schedules', () => {
  it('pages every schedule by ten, the company by its two names', async () => {
    const { status, body } = await getJson<Page>(`${SCHEDULES}?page_size=10`);
    expect(status).toBe(200);
    // The count covers the whole list, not the ten rows of this page.
    expect(body.count).toBe(SEEDED_SCHEDULES.length);
    expect(body.results).toHaveLength(10);
    expect(body.next).toMatch(/page=2/);
    const first = body.results[0]!;
    expect(first).toMatchObject({
      company__name: 'Swachchha Kathmandu Waste Services Pvt. Ltd.',
      frequency: 'Everyday',
      waste_type: 'Decomposable',
      summer_start_time: '06:00:00',
      ward: 10,
    });
    // Only the double-underscore names are sent; a plain company key must not appear beside them.
    expect(first).not.toHaveProperty('company');
    expect(typeof first.vehicle).toBe('number');
    // The link is fetched unchanged, so it has to be a complete address that keeps the page size.
    const rest = await fetch(body.next!).then((r) => r.json() as Promise<Page>);
    // Holds while the seed has 11 to 20 schedules, so that the second page is also the last.
    expect(rest.results).toHaveLength(SEEDED_SCHEDULES.length - 10);
    expect(rest.next).toBeNull();
  });

  // The frequency is sent in lower case and still has to find its schedule. Without mun_code,
  // ward=2 matches that ward number in whichever municipality has it.
  it.each([
    [`mun_code=${KMC}&ward=10`, 3],
    [`mun_code=${KMC}&ward=10&frequency=weekly%20twice`, 1],
    [`mun_code=${KMC}`, 10],
    ['ward=2', 2],
    [`mun_code=${KMC}&ward=99`, 0],
  ])('%s gives %i schedules', async (query, count) => {
    const { body } = await getJson<Page>(`${SCHEDULES}?${query}&page_size=20`);
    expect(body.count).toBe(count);
  });

  it('refuses a ward that is not a number, as django-filter does', async () => {
    const { status, body } = await getJson(`${SCHEDULES}?ward=ten`);
    expect(status).toBe(400);
    expect(body).toEqual({ ward: ['Enter a number.'] });
  });
});

describe('pickup points', () => {
  it("lists a schedule's stops in route order, each placed in the schedule's ward", async () => {
    const { body: page } = await getJson<Page>(`${SCHEDULES}?mun_code=${KMC}&ward=10`);
    // The filter leaves three schedules; the first in list order is the one whose five stops are
    // known.
    const id = page.results[0]!.id as number;
    const { status, body } = await getJson<Row[]>(`${POINTS}?waste_pickup_schedule_id=${id}`);
    expect(status).toBe(200);
    // The list is compared as received, without sorting, so this also checks the order of the
    // stops.
    expect(body.map((s) => s.order)).toEqual([1, 2, 3, 4, 5]);
    expect(body[0]).toMatchObject({
      name: 'New Baneshwor Chowk',
      name_ne: 'नयाँ बानेश्वर चोक',
      address: 'New Baneshwor, Kathmandu-10',
      waste_pickup_schedule_id: id,
    });
    for (const stop of body) {
      // Looks the position up in the server's own database. If it lies in no known ward, the
      // optional chaining yields undefined and the expectations below fail.
      const placed = placePosition(
        server.app.db,
        stop.latitude as number,
        stop.longitude as number,
      );
      expect(placed?.municipality.code).toBe(KMC);
      expect(placed?.ward.ward_no).toBe(10);
    }
  });

  it('an unknown schedule has no stops', async () => {
    const { body } = await getJson<Row[]>(`${POINTS}?waste_pickup_schedule_id=9999`);
    expect(body).toEqual([]);
  });
});

describe('pickup route tiles', () => {
  const tile = (path: string) => readTile(server.base + path);

  it('draws the route through the stops in the "individual_schedule_route" layer', async () => {
    const { body: page } = await getJson<Page>(`${SCHEDULES}?mun_code=${KMC}&ward=10`);
    const id = page.results[0]!.id as number;
    const { body: stops } = await getJson<Row[]>(`${POINTS}?waste_pickup_schedule_id=${id}`);
    // Zoom 10 has 1024 columns, so a longitude of 85.34 falls in column floor(265.34 / 360 * 1024)
    // = 754. The route runs through this stop, so the tile around it has to show a part of the
    // line.
    const at = tileOf(stops[0]!.latitude as number, stops[0]!.longitude as number, 10);
    const vt = await tile(
      `/api/v1/core/waste_collection/waste_pickup_routes_tile/${at}/?waste_pickup_schedule_id=${id}`,
    );
    const layer = vt.layers.individual_schedule_route;
    expect(layer?.length).toBe(1);
    // In the vector tile format type 2 is a line; 1 is a point and 3 a polygon.
    expect(layer?.feature(0).type).toBe(2);
    expect(layer?.feature(0).properties.id).toBe(id);
  });

  it('a tile elsewhere, or of no schedule, is empty', async () => {
    // Column 0, row 0 is the far north-west corner of the map, away from the route, and the body
    // has no bytes at all.
    const response = await fetch(
      `${server.base}/api/v1/core/waste_collection/waste_pickup_routes_tile/10/0/0/?waste_pickup_schedule_id=1`,
    );
    expect((await response.arrayBuffer()).byteLength).toBe(0);
    // Zoom 3 has 2 ** 3 = 8 columns, numbered 0 to 7, so column 9 does not exist.
    const bad = await fetch(
      `${server.base}/api/v1/core/waste_collection/waste_pickup_routes_tile/3/9/0/`,
    );
    expect(bad.status).toBe(404);
  });
});
