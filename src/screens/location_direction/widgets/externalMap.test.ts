/*
 * Checks which map addresses are tried, and in what order, for a platform and a set of URL schemes
 * the device can open. A fake port records each address before it accepts or refuses it, so
 * `tried` holds the attempts and `opened` those passed on to the base fake. The expected strings
 * also fix how coordinates are written into each address.
 */
import { describe, expect, it } from 'vitest';
import { FakeExternalApps } from '../../../platform/externalApps/FakeExternalApps';
import { openExternalMap } from './externalMap';

/** Opens only the URLs whose scheme it is given. */
class SomeApps extends FakeExternalApps {
  readonly tried: string[] = [];
  constructor(private readonly schemes: string[]) {
    super();
  }
  override async openUrl(url: string): Promise<boolean> {
    this.tried.push(url);
    // A refused address never reaches the base class, so it shows up in `tried` but not in
    // `opened`.
    if (!this.schemes.some((scheme) => url.startsWith(scheme))) return false;
    return super.openUrl(url);
  }
}

const place = { latitude: 27.7172, longitude: 85.324 };

describe('openExternalMap', () => {
  it('on Android opens the Google Maps search for the place', async () => {
    const apps = new SomeApps(['https:']);
    await openExternalMap(place, 'android', apps);
    expect(apps.tried).toEqual(['https://www.google.com/maps/search/?api=1&query=27.7172,85.324']);
  });

  it('elsewhere opens the Google Maps app, and Apple Maps where the app is missing', async () => {
    const withGoogle = new SomeApps(['comgooglemaps:']);
    await openExternalMap(place, 'ios', withGoogle);
    expect(withGoogle.opened.map((o) => o.url)).toEqual([
      'comgooglemaps://?saddr=&daddr=27.7172,85.324&directionsmode=driving',
    ]);
    const withoutGoogle = new SomeApps(['https:']);
    // The Google Maps app is refused first here. Whole degrees keep one decimal: 28 becomes
    // "28.0".
    await openExternalMap({ latitude: 28, longitude: 84 }, 'ios', withoutGoogle);
    expect(withoutGoogle.opened.map((o) => o.url)).toEqual(['https://maps.apple.com/?q=28.0,84.0']);
  });

  it('fails with the address it could not launch, and does nothing without a place', async () => {
    // Any platform but Android takes the app branch, and the error names the first address tried,
    // not the Apple Maps one.
    await expect(openExternalMap(place, 'web', new SomeApps([]))).rejects.toThrow(
      'Could not launch comgooglemaps://?saddr=&daddr=27.7172,85.324&directionsmode=driving',
    );
    await expect(openExternalMap(place, 'android', new SomeApps([]))).rejects.toThrow(
      'Could not launch https://www.google.com/maps/search/?api=1&query=27.7172,85.324',
    );
    const apps = new SomeApps(['https:']);
    await openExternalMap(undefined, 'android', apps);
    expect(apps.tried).toEqual([]);
  });
});
