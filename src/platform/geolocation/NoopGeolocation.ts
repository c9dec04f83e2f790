/*
 * Stands in for a location service on a platform without one, holding no state. Status and
 * permission questions are answered as off and denied, so a caller that checks first does not
 * reach the position calls.
 */
import type { Unsubscribe } from '../Unsubscribe';
import type {
  DevicePosition,
  GeolocationPort,
  LocationPermission,
  PositionOptions,
} from './GeolocationPort';

/** No location service: it is off and no position is ever read. */
export class NoopGeolocation implements GeolocationPort {
  async isServiceEnabled(): Promise<boolean> {
    return false;
  }

  async requestServiceEnabled(): Promise<boolean> {
    return false;
  }

  async checkPermission(): Promise<LocationPermission> {
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    return 'denied';
  }

  async getCurrentPosition(_options?: PositionOptions): Promise<DevicePosition> {
    // Inside an async method this rejects the returned promise, so callers handle it with `catch`.
    throw new Error('The location service is not available');
  }

  watchPosition(
    _options: PositionOptions,
    _onPosition: (position: DevicePosition) => void,
  ): Unsubscribe {
    // A watcher can still call the result; there is nothing to stop.
    return () => undefined;
  }
}
