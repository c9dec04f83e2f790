/*
 * Checks the path that `routesApi` builds, above all the order and the spelling of the
 * coordinates.
 */
import { ApiEndpoint } from './ApiEndpoint';
import { BuildSettings } from './BuildSettings';

describe('ApiEndpoint.routesApi', () => {
  // Inputs are latitude first, the address longitude first. Whole numbers keep a decimal (90
  // becomes 90.0) and negative zero keeps its sign.
  it.each([
    [27.7, 85.3, 28.0, 84.0, '85.3,27.7;84.0,28.0'],
    [27.70564, 85.322807, -0, 0, '85.322807,27.70564;0.0,-0.0'],
    [0.1 + 0.2, -180, 90, 1e-7, '-180.0,0.30000000000000004;1e-7,90.0'],
  ])('from (%d, %d) to (%d, %d) ends in %s', (fromLat, fromLng, toLat, toLng, tail) => {
    const address = ApiEndpoint.routesApi(
      { latitude: fromLat, longitude: fromLng },
      { latitude: toLat, longitude: toLng },
    );
    expect(address).toBe(`${BuildSettings.directionsBase}/directions/v5/mapbox/driving/${tail}`);
  });
});
