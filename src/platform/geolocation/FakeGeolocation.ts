/*
 * Plays a location service from public fields that a test sets directly. The two request methods
 * move the current state to the matching "after request" value, and a reading succeeds only with
 * the service on, the permission granted and a position present. Watchers are fed by emitPosition
 * alone, which also changes what the next reading returns.
 */
import { ListenerSet } from '../ListenerSet';
import type { Unsubscribe } from '../Unsubscribe';
import type {
  DevicePosition,
  GeolocationPort,
  LocationPermission,
  PositionOptions,
} from './GeolocationPort';

/** A position in Kathmandu, the demo build's default. */
export const fakeDevicePosition: DevicePosition = Object.freeze({
  latitude: 27.7172,
  longitude: 85.324,
  accuracy: 10,
  timestamp: 0,
});

/**
 * A location service whose state tests set. `permissionAfterRequest` is what
 * a permission prompt ends in; `emitPosition` feeds every watcher.
 */
export class FakeGeolocation implements GeolocationPort {
  serviceEnabled = true;
  serviceEnabledAfterRequest = true;
  permission: LocationPermission = 'whileInUse';
  permissionAfterRequest: LocationPermission = 'whileInUse';
  position: DevicePosition | undefined = fakeDevicePosition;
  /**
   * Grows with each watch and is not shortened when one stops, so it is a history; watcherCount
   * tells how many are live.
   */
  readonly watchOptions: PositionOptions[] = [];

  private readonly _watchers = new ListenerSet<DevicePosition>();

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async requestServiceEnabled(): Promise<boolean> {
    // A service that is already on stays on, even when serviceEnabledAfterRequest is false.
    this.serviceEnabled = this.serviceEnabled || this.serviceEnabledAfterRequest;
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    // Replaces even a granted permission: whileInUse with a prompt outcome of denied ends as
    // denied.
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async getCurrentPosition(_options?: PositionOptions): Promise<DevicePosition> {
    // Checked first, so with the service off and the permission missing the caller hears about the
    // service.
    if (!this.serviceEnabled) throw new Error('The location service is off');
    if (this.permission !== 'whileInUse' && this.permission !== 'always') {
      throw new Error('The location permission is missing');
    }
    if (!this.position) throw new Error('No position is known');
    return this.position;
  }

  watchPosition(
    options: PositionOptions,
    onPosition: (position: DevicePosition) => void,
  ): Unsubscribe {
    // Starting a watch checks neither service nor permission, and the distance filter is only
    // recorded, not applied.
    this.watchOptions.push(options);
    return this._watchers.add(onPosition);
  }

  emitPosition(position: DevicePosition): void {
    // Stored before the watchers run, so one that asks for the current position in its callback
    // gets the new one.
    this.position = position;
    this._watchers.emit(position);
  }

  get watcherCount(): number {
    return this._watchers.size;
  }
}
