import { describe, expect, it } from 'vitest';
import { runSeededStandIn, standInRepositoryOptions } from '../../../test/standIn/seededStandIn';
import { LocationDirectionRepositoryImpl } from './LocationDirectionRepositoryImpl';

const standIn = runSeededStandIn();

const repository = (
  accessToken = 'pk.test-token',
  directionsBase = `${standIn.server.base}/directions-standin`,
) =>
  new LocationDirectionRepositoryImpl({
    ...standInRepositoryOptions(standIn),
    directionsBase,
    accessToken,
  });

const start = { latitude: 27.7, longitude: 85.3 };
const end = { latitude: 27.6789, longitude: 85.3493 };
/**
 * The path puts longitude before latitude and the start before the end, the reverse of the field
 * order in the points above.
 */
const ROUTE_PATH = '/directions/v5/mapbox/driving/85.3,27.7;85.3493,27.6789';

describe('LocationDirectionRepositoryImpl', () => {
  it("asks the stand-in's copy for the driving route as a GeoJSON line, without the session or the map token", async () => {
    const answer = await repository().fetchRoutesData(start, end);
    expect(standIn.exchange).toHaveBeenLastCalledWith({
      method: 'get',
      path: `${standIn.server.base}/directions-standin${ROUTE_PATH}`,
      auth: false,
      params: { geometries: 'geojson', overview: 'full' },
    });
    const route = answer?.routes[0];
    expect(route?.distance).toBeGreaterThan(1000);
    expect(route?.duration).toBeGreaterThan(0);
    const geometry = route?.geometry as { type: string; coordinates: [number, number][] };
    expect(geometry.type).toBe('LineString');
    expect(geometry.coordinates[0]).toEqual([85.3, 27.7]);
    expect(geometry.coordinates.at(-1)).toEqual([85.3493, 27.6789]);
  });

  // A refusal reaches the caller as undefined and not as a rejected promise.
  it('gives nothing when the service refuses the request', async () => {
    // The stand-in refuses coordinates outside the earth's range, as the service does.
    const answer = await repository().fetchRoutesData(
      { latitude: 95, longitude: 85.3 },
      { latitude: 27.6, longitude: 85.3 },
    );
    expect(answer).toBeUndefined();
  });
});

describe('the map token goes only to the map service', () => {
  const routeAnswer = {
    status: 200,
    statusText: 'OK',
    headers: { 'content-type': 'application/json' },
    body: {
      code: 'Ok',
      routes: [{ distance: 5120.4, duration: 640.2, geometry: { type: 'LineString' } }],
    },
  };

  // Each row holds a base and the extra params expected for it. The look-alike begins with the
  // service's full host name, so a mere prefix comparison would leak the token to it. The last row
  // shows that the right host over plain http does not get it either.
  it.each([
    ['the map service', 'https://api.mapbox.com', { access_token: 'pk.test-token' }],
    ['a host of its own', 'https://routes.example.org', {}],
    ["a look-alike of the service's host", 'https://api.mapbox.com.example.org', {}],
    ["the service's host without TLS", 'http://api.mapbox.com', {}],
  ])('with the token set, a route asked of %s', async (_, base, token) => {
    // The canned answer serves exactly one call, so these outside addresses are not contacted.
    standIn.exchange.mockResolvedValueOnce(routeAnswer);
    const answer = await repository('pk.test-token', base).fetchRoutesData(start, end);
    expect(standIn.exchange).toHaveBeenCalledTimes(1);
    expect(standIn.exchange).toHaveBeenLastCalledWith({
      method: 'get',
      path: `${base}${ROUTE_PATH}`,
      auth: false,
      params: { geometries: 'geojson', overview: 'full', ...token },
    });
    expect(answer?.routes[0]?.distance).toBe(5120.4);
  });

  it('without a token the map service is not asked at all', async () => {
    expect(await repository('', 'https://api.mapbox.com').fetchRoutesData(start, end)).toBe(
      undefined,
    );
    // The undefined result alone proves little, since a failed request gives the same; this shows
    // that the check for availability comes before any request.
    expect(standIn.exchange).not.toHaveBeenCalled();
  });
});
