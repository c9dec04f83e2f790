/*
 * Tests the driving-directions endpoint over HTTP: the shape of a route, its distance and
 * duration, the limits on its input, and the path it takes through the Kathmandu valley. Expected
 * distances are bounded with the server's own haversine function instead of being fixed, so small
 * changes to the street data need not break them. The two suites each start a server of their own,
 * and tests in them only read from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePolyline, haversine } from '../src/routes/directions.js';
import { startServer, type TestServer } from './helpers.js';

/**
 * Longitude comes first, as in GeoJSON. Swapping the two would still type-check.
 */
type LngLat = [number, number];

/**
 * The geometry is an object or an encoded string depending on the query, so tests must narrow it
 * before reading coordinates.
 */
interface DirectionsAnswer {
  code: string;
  message?: string;
  routes: {
    geometry: { type: string; coordinates: LngLat[] } | string;
    distance: number;
    duration: number;
    weight: number;
    weight_name: string;
    legs: { distance: number; duration: number; steps: unknown[] }[];
  }[];
  waypoints: { location: LngLat; name: string }[];
}

const PATH = '/directions-standin/directions/v5/mapbox/driving/';
const kathmandu: LngLat = [85.324, 27.7172];
const bhaktapur: LngLat = [85.4298, 27.671];
const pokhara: LngLat = [83.9856, 28.2096];

describe('driving-directions stand-in', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // Asks for GeoJSON by default. Passing '' sends no query at all, which is how the polyline
  // default is reached.
  const get = async (coordinates: string, query = '?geometries=geojson') => {
    const response = await fetch(`${server.base}${PATH}${coordinates}${query}`);
    return { status: response.status, body: (await response.json()) as DirectionsAnswer };
  };

  it('answers a plausible GeoJSON route between two points', async () => {
    const { status, body } = await get(
      `${kathmandu.join(',')};${bhaktapur.join(',')}`,
      '?geometries=geojson&access_token=pk.test',
    );
    expect(status).toBe(200);
    expect(body.code).toBe('Ok');
    const [route] = body.routes;
    // Narrows the union for the lines below, and fails the test plainly if there is no route or
    // the geometry is encoded.
    if (!route || typeof route.geometry === 'string') throw new Error('no GeoJSON route');
    const line = route.geometry.coordinates;
    expect(route.geometry.type).toBe('LineString');
    expect(line[0]).toEqual(kathmandu);
    expect(line[line.length - 1]).toEqual(bhaktapur);
    // A bare line from start to end has two points and would fail here.
    expect(line.length).toBeGreaterThanOrEqual(6);

    const straight = haversine(kathmandu, bhaktapur);
    expect(route.distance).toBeGreaterThan(straight);
    // The route must be longer than the straight line but by less than a fifth: for 10 km
    // straight, between 10 and 12 km.
    expect(route.distance).toBeLessThan(straight * 1.2);
    // 25 km/h
    expect(route.duration).toBeCloseTo(route.distance / (25 / 3.6), 0);
    expect(route.weight).toBe(route.duration);
    expect(route.weight_name).toBe('auto');
    expect(route.legs).toHaveLength(1);
    expect(route.legs[0]).toMatchObject({
      distance: route.distance,
      duration: route.duration,
      steps: [],
    });
    expect(body.waypoints.map((w) => w.location)).toEqual([kathmandu, bhaktapur]);
  });

  it('joins one leg per pair of waypoints', async () => {
    const { body } = await get([kathmandu, bhaktapur, pokhara].map((p) => p.join(',')).join(';'));
    const [route] = body.routes;
    expect(route?.legs).toHaveLength(2);
    const sum = route!.legs.reduce((total, leg) => total + leg.distance, 0);
    // Precision 0 accepts a difference below 0.5, which leaves room for rounding between the total
    // and its legs.
    expect(route!.distance).toBeCloseTo(sum, 0);
    // The second leg is by far the longer, so a total that left it out would fall short of this.
    expect(route!.distance).toBeGreaterThan(haversine(bhaktapur, pokhara));
  });

  it('takes up to 25 waypoints', async () => {
    // Padding keeps the points distinct and rising, from 85.001 for i = 0 to 85.241 for i = 24. 25
    // points give 24 legs.
    const points = Array.from({ length: 25 }, (_, i) => `85.${String(i).padStart(2, '0')}1,27.7`);
    const { status, body } = await get(points.join(';'));
    expect(status).toBe(200);
    expect(body.routes[0]?.legs).toHaveLength(24);
  });

  it('encodes the geometry as a polyline unless GeoJSON is asked for', async () => {
    const { body } = await get('85.3,27.7;84.0,28.0', '');
    expect(typeof body.routes[0]?.geometry).toBe('string');
    // The encoding's published example.
    const example: LngLat[] = [
      [-120.2, 38.5],
      [-120.95, 40.7],
      [-126.453, 43.252],
    ];
    // The points go in longitude first, but the encoded text puts latitude first: '_p~iF' is 38.5
    // and '~ps|U' is -120.2. The 5 is the number of decimals kept.
    expect(encodePolyline(example, 5)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  // Each row has one fault. The 26 points run from 85.0 to 85.25, all within range, so their
  // number alone causes the refusal. Longitude ends at 180 and latitude at 90, hence 200 and 95.
  it.each([
    ['a longitude out of range', '200,27.7;85.3,27.7', ''],
    ['a latitude out of range', '85.3,95;85.3,27.7', ''],
    ['text for a number', 'abc,27.7;85.3,27.7', ''],
    ['a missing latitude', '85.3;84.0,28.0', ''],
    ['a single point', '85.3,27.7', ''],
    ['too many points', Array.from({ length: 26 }, (_, i) => `85.${i},27.7`).join(';'), ''],
    ['an unknown geometry format', '85.3,27.7;84.0,28.0', '?geometries=wkt'],
  ])('refuses %s with InvalidInput', async (_case, coordinates, query) => {
    const { status, body } = await get(coordinates, query);
    expect(status).toBe(422);
    expect(body.code).toBe('InvalidInput');
    expect(body.message).toEqual(expect.any(String));
  });
});

describe('driving-directions stand-in in the Kathmandu valley', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('follows the streets: from Ratna Park past Maitighar and New Baneshwor to Koteshwor', async () => {
    const ratnaPark: LngLat = [85.3157, 27.7058];
    const koteshwor: LngLat = [85.3493, 27.6789];
    const response = await fetch(
      `${server.base}${PATH}${ratnaPark.join(',')};${koteshwor.join(',')}?geometries=geojson`,
    );
    const body = (await response.json()) as DirectionsAnswer;
    const route = body.routes[0]!;
    if (typeof route.geometry === 'string') throw new Error('no GeoJSON route');
    const line = route.geometry.coordinates;
    expect(line[0]).toEqual(ratnaPark);
    expect(line.at(-1)).toEqual(koteshwor);
    // The match is exact, so moving this junction in the street data, even by the last digit,
    // means changing the test too.
    expect(line).toContainEqual([85.3225, 27.6945]); // Maitighar
    expect(line).toContainEqual([85.3395, 27.689]); // New Baneshwor
    // Adds up the segments of the returned line, so the stated distance must belong to the drawn
    // geometry and not be worked out separately.
    let along = 0;
    for (let i = 1; i < line.length; i++) along += haversine(line[i - 1]!, line[i]!);
    expect(route.distance).toBeCloseTo(along, 0);
    expect(route.distance).toBeGreaterThan(haversine(ratnaPark, koteshwor));
  });

  // A GeoJSON LineString needs at least two positions, so the same point is given twice instead of
  // once.
  it('gives a line of two points between two places at the same junction', async () => {
    const response = await fetch(
      `${server.base}${PATH}85.3155,27.706;85.3155,27.706?geometries=geojson`,
    );
    const body = (await response.json()) as DirectionsAnswer;
    const geometry = body.routes[0]!.geometry as { coordinates: LngLat[] };
    expect(geometry.coordinates).toEqual([
      [85.3155, 27.706],
      [85.3155, 27.706],
    ]);
  });
});
