import type { DevicePlatform } from '../../../platform/device/DevicePort';
import type { ExternalAppsPort } from '../../../platform/externalApps/ExternalAppsPort';
import { coordinateText } from '../../../utils/coordinateText';
import type { LatLng } from '../../../utils/geo';

const pair = (point: LatLng) =>
  `${coordinateText(point.latitude)},${coordinateText(point.longitude)}`;

/** The web search for a place in Google Maps. */
export const googleMapsSearchUrl = (point: LatLng) =>
  `https://www.google.com/maps/search/?api=1&query=${pair(point)}`;
/** Driving directions to a place in the Google Maps app. */
export const googleMapsAppUrl = (point: LatLng) =>
  `comgooglemaps://?saddr=&daddr=${pair(point)}&directionsmode=driving`;
/** A place in Apple Maps. */
export const appleMapsUrl = (point: LatLng) => `https://maps.apple.com/?q=${pair(point)}`;

/**
 * Hands the destination to a maps app: on Android Google Maps' web search
 * (which the Google Maps app takes when installed); elsewhere the Google
 * Maps app, else Apple Maps. Fails with "Could not launch …" when nothing
 * took it; the caller shows nothing then.
 */
export async function openExternalMap(
  destination: LatLng | undefined,
  platform: DevicePlatform,
  apps: ExternalAppsPort,
): Promise<void> {
  if (!destination) return;
  if (platform === 'android') {
    const url = googleMapsSearchUrl(destination);
    if (!(await apps.openUrl(url, 'externalApp'))) throw new Error(`Could not launch ${url}`);
    return;
  }
  const google = googleMapsAppUrl(destination);
  if (await apps.openUrl(google, 'externalApp')) return;
  if (await apps.openUrl(appleMapsUrl(destination), 'externalApp')) return;
  throw new Error(`Could not launch ${google}`);
}
