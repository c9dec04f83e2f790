/*
 * Checks how raw degrees become a point: latitudes stop at the poles, longitudes wrap into a range
 * that holds -180 but not 180, and an absent position gives no point.
 */
import { PositionExt, latLng } from './geo';

describe('latLng', () => {
  it.each([
    [27.7, 85.3, 27.7, 85.3],
    [95, 0, 90, 0],
    [-95, 0, -90, 0],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 359.5, 0, -0.5],
    [0, 360, 0, 0],
  ])('(%s, %s) gives (%s, %s)', (lat, lng, expectedLat, expectedLng) => {
    expect(latLng(lat, lng)).toEqual({ latitude: expectedLat, longitude: expectedLng });
  });
});

describe('PositionExt.asLatLng', () => {
  it('turns a device position into a point, clamped and wrapped', () => {
    expect(PositionExt.asLatLng({ latitude: 27.7, longitude: 85.3 })).toEqual({
      latitude: 27.7,
      longitude: 85.3,
    });
    // Latitude 91 stops at 90, while longitude 200 wraps: (200 + 180) % 360 - 180 = -160.
    expect(PositionExt.asLatLng({ latitude: 91, longitude: 200 })).toEqual({
      latitude: 90,
      longitude: -160,
    });
  });

  it.each([undefined, null])('gives none for %s', (position) => {
    expect(PositionExt.asLatLng(position)).toBeUndefined();
  });
});
