/*
 * Checks the vehicle endpoints over HTTP against one server with its seeded data, plus the route
 * arithmetic called directly. The requests cover listing and filtering, sign-in rules, and a
 * position that depends on the clock. The tile tests first ask where a vehicle is and then fetch
 * the map tile around that point, so they follow the moving vehicle instead of relying on fixed
 * coordinates.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { devToken } from '../src/db/usersSeed.js';
import { positionAt, roundTrip } from '../src/routes/vehiclesMotion.js';
import { startServer, type TestServer } from './helpers.js';
import { readTile, tileOf } from './tiles.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
// Runs after failed tests too. Without it a frozen Date would leak into the tests that follow,
// where the server works out positions from the current time.
afterEach(() => vi.useRealTimers());

const BASE = '/api/v1/core/waste_collection';
type Row = Record<string, unknown>;

/**
 * Without a username no Authorization header is sent, which makes the caller a guest. T is a cast
 * and nothing checks the body against it, so the expectations have to.
 */
async function get<T = Row>(path: string, username?: string): Promise<{ status: number; body: T }> {
  const headers: Record<string, string> = username
    ? { Authorization: `Token ${devToken(username)}` }
    : {};
  const response = await fetch(server.base + path, { headers });
  return { status: response.status, body: (await response.json()) as T };
}

describe('tracked vehicles', () => {
  it('pages the vehicles for guests and filters them by SIM number', async () => {
    const { status, body } = await get<{ count: number; results: Row[] }>(
      `${BASE}/tracked_vehicle/`,
    );
    expect(status).toBe(200);
    expect(body.count).toBe(6);
    // Picking index 1 fixes the order of the list as well as its content.
    expect(body.results[1]).toMatchObject({
      plate_number: 'Ba 2 Cha 4521',
      sim_number: '9851004521',
      extra_data: { imei: '356938035643801' },
    });
    const one = await get<{ results: Row[] }>(`${BASE}/tracked_vehicle/?sim_number=9841007730`);
    expect(one.body.results.map((v) => v.plate_number)).toEqual(['Ba 1 Ja 7730']);
  });

  it('gives one vehicle by id to a signed-in user only', async () => {
    expect((await get(`${BASE}/tracked_vehicle/1`)).status).toBe(401);
    const { status, body } = await get(`${BASE}/tracked_vehicle/1`, 'citizen');
    expect(status).toBe(200);
    expect(body.plate_number).toBe('Ba 3 Kha 1187');
    // Asked with a token because a guest is answered 401, which would hide whether the vehicle
    // exists.
    expect((await get(`${BASE}/tracked_vehicle/99`, 'citizen')).status).toBe(404);
  });
});

describe('vehicle positions', () => {
  it('moves along the round: two requests five seconds apart give two points', async () => {
    // The server runs in this process, so faking Date moves its clock as well. The other timers
    // stay real because the requests in between still need them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2025, 2, 7, 3, 0, 0));
    const first = await get(
      `${BASE}/get_vehicle_current_location/?sim_number=9851004521`,
      'citizen',
    );
    vi.setSystemTime(Date.UTC(2025, 2, 7, 3, 0, 5));
    const second = await get(
      `${BASE}/get_vehicle_current_location/?sim_number=9851004521`,
      'citizen',
    );
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ plate_no: 'Ba 2 Cha 4521', sim_no: '9851004521' });
    const a = first.body.coordinates as { lat: string; long: string };
    const b = second.body.coordinates as { lat: string; long: string };
    // Coordinates are texts with exactly six decimals, a step of about 0.1 m of latitude, fine
    // enough to show a few seconds of movement.
    expect(a.lat).toMatch(/^27\.\d{6}$/);
    expect(a.long).toMatch(/^85\.\d{6}$/);
    // Compares the pair, because a vehicle driving due north or east changes just one of the two.
    expect([a.lat, a.long]).not.toEqual([b.lat, b.long]);
  });

  it.each([
    ['no SIM number', '', 400],
    ['an unknown SIM number', '?sim_number=9800000000', 404],
  ])('refuses %s', async (_case, query, status) => {
    // Both refusals are asked for with a token, so that they come from the SIM number and not from
    // a missing sign-in.
    const answer = await get(`${BASE}/get_vehicle_current_location/${query}`, 'citizen');
    expect(answer.status).toBe(status);
  });

  it('the nearby vehicle of the citizen is the one of their own ward (Kathmandu 10)', async () => {
    const { status, body } = await get(`${BASE}/track_vehicle/`, 'citizen');
    expect(status).toBe(200);
    expect(body.plate_no).toBe('Ba 2 Cha 4521');
    expect((await get(`${BASE}/track_vehicle/`)).status).toBe(401);
  });

  it('a round goes out to the last stop and comes back, at walking-to-driving pace', () => {
    const stops = [
      { latitude: 27.7, longitude: 85.3 },
      { latitude: 27.71, longitude: 85.3 },
    ];
    const path = roundTrip(stops);
    // The turning point appears once, so two stops give three points. A hundredth of a degree of
    // latitude is about 1.11 km, which makes 600 m about 0.0054° and the expected latitude
    // 27.7054. Three digits of closeness allow an error of 0.0005°, roughly 55 m.
    expect(path).toEqual([stops[0], stops[1], stops[0]]);
    // 1.11 km out: after 100 s at 6 m/s the vehicle is 600 m along.
    expect(positionAt(path, 100_000)?.latitude).toBeCloseTo(27.7054, 3);
    expect(positionAt(path, 0)).toEqual(stops[0]);
  });
});

describe('vehicle route tiles', () => {
  // Uses the tile at zoom 12 that holds the vehicle's current position, a place its round of today
  // passes through. A tile without a route then tells something about the dates asked for, not
  // about a badly chosen place.
  async function routeTile(query: string) {
    const { body } = await get(
      `${BASE}/get_vehicle_current_location/?sim_number=9851004521`,
      'citizen',
    );
    const at = body.coordinates as { lat: string; long: string };
    return readTile(
      `${server.base}/api/v1/core/maps/vehicle_routes_tile/${tileOf(Number(at.lat), Number(at.long), 12)}/?${query}`,
    );
  }
  // The Swedish locale writes dates as YYYY-MM-DD, the form the query needs, and takes the day
  // from the local time zone rather than UTC. It is worked out once, when the tests are collected.
  const today = new Date().toLocaleDateString('sv-SE');

  it("draws today's round by SIM number or plate, in the 'routes' and 'default' layers", async () => {
    const bySim = await routeTile(
      `start_date=${today}&end_date=${today}&vehicle_sim_number=9851004521`,
    );
    expect(bySim.layers.routes?.length).toBe(1);
    expect(bySim.layers.default?.length).toBe(1);
    // The plate is written in capitals with hyphens but must still find 'Ba 2 Cha 4521', so case
    // and separators may not matter in the match.
    const byPlate = await routeTile(
      `start_date=${today}&end_date=${today}&vehicle_plate_number=${encodeURIComponent('BA-2-CHA-4521')}`,
    );
    expect(byPlate.layers.default?.feature(0).properties.name).toBe('Ba 2 Cha 4521');
  });

  it('another week holds no route', async () => {
    const old = await routeTile(
      'start_date=2023-02-11&end_date=2023-02-17&vehicle_plate_number=Ba%202%20Cha%204521',
    );
    // With nothing to draw, the tile has no layers at all, rather than the two named layers left
    // empty.
    expect(Object.keys(old.layers)).toEqual([]);
  });
});
