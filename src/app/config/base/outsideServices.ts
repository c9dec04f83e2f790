import { BuildSettings } from './BuildSettings';

/** What a directions request depends on of the build settings. */
export interface DirectionsSettings {
  readonly directionsBase: string;
  readonly mapboxAccessToken: string;
}

/** True for the map service's own https hosts, the only ones its access token may go to. */
export function isMapServiceHost(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (
    url.protocol === 'https:' &&
    (url.hostname === 'mapbox.com' || url.hostname.endsWith('.mapbox.com'))
  );
}

/**
 * Whether driving routes can be asked for: the map service answers only
 * with its access token; another directions host (the stand-in's copy, a
 * proxy of one's own) is asked without one.
 */
export function directionsAvailable(settings: DirectionsSettings = BuildSettings): boolean {
  return settings.mapboxAccessToken !== '' || !isMapServiceHost(settings.directionsBase);
}

/** The access token a directions request carries: only to the map service's own host. */
export function directionsToken(settings: DirectionsSettings = BuildSettings): string | undefined {
  return settings.mapboxAccessToken !== '' && isMapServiceHost(settings.directionsBase)
    ? settings.mapboxAccessToken
    : undefined;
}
