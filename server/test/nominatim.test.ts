/*
 * Exercises the reverse-geocoding route over HTTP with a position in a city, one in a smaller
 * municipality, one that cannot be placed, and malformed queries. Each test sends a raw query
 * string through `reverse` and judges the status, the JSON body or both, on one server shared by
 * the whole file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Leaves the status unchecked so that it serves answers and refusals alike; the body must be JSON
 * in either case.
 */
async function reverse(query: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${server.base}/nominatim-standin/reverse?${query}`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('reverse-geocoding stand-in', () => {
  it('answers a Kathmandu position in the service’s shape', async () => {
    const { status, body } = await reverse('lat=27.7172&lon=85.324&format=json');
    expect(status).toBe(200);
    expect(typeof body.place_id).toBe('number');
    expect(body.licence).toContain('OpenStreetMap');
    const address = body.address as Record<string, unknown>;
    expect(address.road).toMatch(/Marg$/);
    expect(address.suburb).toMatch(/^Kathmandu-\d+$/);
    // Coordinates come back as text with seven decimals: 85.324 is returned as '85.3240000'.
    expect(body).toMatchObject({
      lat: '27.7172000',
      lon: '85.3240000',
      address: {
        city: 'Kathmandu',
        county: 'Kathmandu',
        state: 'Bagmati Province',
        postcode: '44600',
        country: 'Nepal',
        country_code: 'np',
      },
    });
    expect(body.display_name).toMatch(/, Kathmandu, Kathmandu, Bagmati Province, 44600, Nepal$/);
  });

  it('names a municipality a town', async () => {
    const { body } = await reverse('lat=27.6787&lon=85.2775&format=json');
    expect(body.address).toMatchObject({ town: 'Kirtipur', county: 'Kathmandu' });
  });

  it('answers a position it cannot place as the service does', async () => {
    // Failing to place a position still gives status 200, so a caller has to look for `error` in
    // the body.
    expect(await reverse('lat=0&lon=0&format=json')).toEqual({
      status: 200,
      body: { error: 'Unable to geocode' },
    });
  });

  // An empty `lon=` counts as not a number rather than as missing, while 127 is a number but lies
  // beyond the latitude limit of 90.
  it.each([
    ['lon=85&format=json', 'Need coordinates'],
    ['lat=x&lon=85&format=json', "'lat' must be a number"],
    ['lat=27&lon=&format=json', "'lon' must be a number"],
    ['lat=127&lon=85&format=json', 'Invalid coordinates'],
    ['lat=27&lon=85&format=xml', "'format'"],
  ])('refuses "%s"', async (query, message) => {
    const { status, body } = await reverse(query);
    expect(status).toBe(400);
    const error = body.error as Record<string, unknown>;
    expect(error.code).toBe(400);
    expect(error.message).toContain(message);
  });
});
