/*
 * Runs the helper over a fake location port, rebuilt with its helper before each test so that no
 * permission or listener carries over. The tests set the fake's permission or emit positions
 * through it, then look at what the helper returns or passes on. Distances need no port, being
 * pure arithmetic on two coordinates.
 */
import { FakeGeolocation } from '../platform/geolocation/FakeGeolocation';
import type { LocationPermission } from '../platform/geolocation/GeolocationPort';
import { GeoLocatorHelper } from './GeoLocatorHelper';

let geolocation: FakeGeolocation;
let helper: GeoLocatorHelper;

beforeEach(() => {
  geolocation = new FakeGeolocation();
  helper = new GeoLocatorHelper(geolocation);
});

describe('GeoLocatorHelper', () => {
  it.each<[LocationPermission, boolean]>([
    ['whileInUse', true],
    ['always', true],
    ['denied', false],
    ['deniedForever', false],
    ['notDetermined', false],
  ])('counts %s as granted: %s', async (permission, granted) => {
    geolocation.permission = permission;
    // The helper checks and requests through separate port calls, so both outcomes are set.
    geolocation.permissionAfterRequest = permission;
    expect(await helper.hasPermission()).toBe(granted);
    expect(await helper.requestPermission()).toBe(granted);
  });

  it('measures great-circle distances in metres', () => {
    const kathmandu = { latitude: 27.7172, longitude: 85.324 };
    expect(GeoLocatorHelper.distanceBetween(kathmandu, kathmandu)).toBe(0);
    // One degree along a meridian is 6,371,008.8 × π / 180, about 111,195 m; precision -1 allows a
    // difference of under 5 m.
    expect(
      GeoLocatorHelper.distanceBetween(kathmandu, { latitude: 28.7172, longitude: 85.324 }),
    ).toBeCloseTo(111_195, -1);
    // Kathmandu to Pokhara, about 140 km as the crow flies.
    const pokhara = GeoLocatorHelper.distanceBetween(kathmandu, {
      latitude: 28.2096,
      longitude: 83.9856,
    });
    expect(pokhara / 1000).toBeGreaterThan(135);
    expect(pokhara / 1000).toBeLessThan(145);
  });

  it('ends the stream with the function it gives', () => {
    const heard = vi.fn();
    const stop = helper.positionStream({ highAccuracy: true }, heard);
    geolocation.emitPosition({ latitude: 1, longitude: 1, accuracy: 1, timestamp: 1 });
    stop();
    // Newer than the first fix and with no distance filter set, this one would be passed on if the
    // stream were still open.
    geolocation.emitPosition({ latitude: 2, longitude: 2, accuracy: 1, timestamp: 2 });
    expect(heard).toHaveBeenCalledOnce();
  });
});
