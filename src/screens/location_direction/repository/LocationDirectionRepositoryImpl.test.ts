import { describe, expect, it } from 'vitest';
import { runSeededStandIn, standInRepositoryOptions } from '../../../test/standIn/seededStandIn';
import { LocationDirectionRepositoryImpl } from './LocationDirectionRepositoryImpl';

const standIn = runSeededStandIn();

const repository = (accessToken = 'pk.test-token') =>
  new LocationDirectionRepositoryImpl({
    ...standInRepositoryOptions(standIn),
    directionsBase: `${standIn.server.base}/directions-standin`,
    accessToken,
  });

describe('LocationDirectionRepositoryImpl', () => {
  it('asks for the driving route from the start to the end as a GeoJSON line, without the session', async () => {
    const start = { latitude: 27.7, longitude: 85.3 };
    const end = { latitude: 27.6789, longitude: 85.3493 };
    const answer = await repository().fetchRoutesData(start, end);
    expect(standIn.exchange).toHaveBeenLastCalledWith({
      method: 'get',
      path: `${standIn.server.base}/directions-standin/directions/v5/mapbox/driving/85.3,27.7;85.3493,27.6789`,
      auth: false,
      params: { geometries: 'geojson', overview: 'full', access_token: 'pk.test-token' },
    });
    const route = answer?.routes[0];
    expect(route?.distance).toBeGreaterThan(1000);
    expect(route?.duration).toBeGreaterThan(0);
    const geometry = route?.geometry as { type: string; coordinates: [number, number][] };
    expect(geometry.type).toBe('LineString');
    expect(geometry.coordinates[0]).toEqual([85.3, 27.7]);
    expect(geometry.coordinates.at(-1)).toEqual([85.3493, 27.6789]);
  });

  it('gives nothing when the service refuses the request', async () => {
    // The stand-in refuses coordinates outside the earth's range, as the service does.
    const answer = await repository().fetchRoutesData(
      { latitude: 95, longitude: 85.3 },
      { latitude: 27.6, longitude: 85.3 },
    );
    expect(answer).toBeUndefined();
  });
});
