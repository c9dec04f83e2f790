import type { Unsubscribe } from '../Unsubscribe';

export interface DevicePosition {
  /** Degrees. */
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  readonly altitude?: number;
  /** Degrees clockwise from north. */
  readonly heading?: number;
  /** Metres per second. */
  readonly speed?: number;
  /** Epoch milliseconds. */
  readonly timestamp: number;
}

/** Only `whileInUse` and `always` grant access. */
export type LocationPermission =
  'whileInUse' | 'always' | 'denied' | 'deniedForever' | 'notDetermined';

export interface PositionOptions {
  /** Best accuracy the device offers (for navigation) when true. */
  readonly highAccuracy: boolean;
  /** Report a new position only after the device moved this far. */
  readonly distanceFilterMetres?: number;
  readonly timeoutMs?: number;
  /** Keep reporting while the app is in the background (iOS). */
  readonly inBackground?: boolean;
}

/** The device's location service. */
export interface GeolocationPort {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the system to switch the service on (a system dialog where there is one); true when on. */
  requestServiceEnabled(): Promise<boolean>;
  /** The current permission, without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks for the permission where the system still may; the resulting state. */
  requestPermission(): Promise<LocationPermission>;
  /** One reading; fails when the service is off or the permission missing. */
  getCurrentPosition(options?: PositionOptions): Promise<DevicePosition>;
  watchPosition(
    options: PositionOptions,
    onPosition: (position: DevicePosition) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
}
