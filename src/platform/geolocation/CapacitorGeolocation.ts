import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import type { Unsubscribe } from '../Unsubscribe';
import type {
  DevicePosition,
  GeolocationPort,
  LocationPermission,
  PositionOptions,
} from './GeolocationPort';

/** The plugin's error code for "Location services are not enabled." (Android and iOS). */
const SERVICES_DISABLED = 'OS-PLUG-GLOC-0007';

/** A one-off reading gives up after this long unless the caller says otherwise. */
const READING_TIMEOUT_MS = 60_000;

/** The largest time-out the plugin takes: a stream has no time limit of its own. */
const NO_TIME_LIMIT_MS = 2_147_483_647;

/** How often Android delivers stream updates (the distance filter is applied by the app). */
const STREAM_INTERVAL_MS = 5_000;

/** The browser's "user denied" code of a position error. */
const PERMISSION_DENIED = 1;

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

function servicesDisabled(error: unknown): boolean {
  if (errorCode(error) === SERVICES_DISABLED) return true;
  return error instanceof Error && /location services are not enabled/i.test(error.message);
}

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  const message =
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
      ? (error as { message: string }).message
      : String(error);
  return new Error(message);
}

function toPermission(state: PermissionState): LocationPermission {
  switch (state) {
    // The plugin does not tell "while in use" from "always"; both grant access.
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

function toDevicePosition(position: Position): DevicePosition {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? undefined,
    heading: coords.heading ?? undefined,
    speed: coords.speed ?? undefined,
    timestamp: position.timestamp,
  };
}

/**
 * The device's location service through the Capacitor plugin; in a browser
 * the plugin uses the browser's geolocation. The plugin has no distance
 * filter: the app applies it to the stream (GeoLocatorHelper).
 */
export class CapacitorGeolocation implements GeolocationPort {
  private readonly native = Capacitor.isNativePlatform();

  async isServiceEnabled(): Promise<boolean> {
    if (!this.native) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      // The plugin refuses the permission check while the service is off.
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (servicesDisabled(error)) return false;
      throw error;
    }
  }

  async requestServiceEnabled(): Promise<boolean> {
    if (await this.isServiceEnabled()) return true;
    if (this.native) {
      // On Android a reading asks the system to switch the service on (its own
      // dialog); iOS has no such dialog and the reading simply fails.
      try {
        await Geolocation.getCurrentPosition({
          enableHighAccuracy: true,
          timeout: READING_TIMEOUT_MS,
        });
      } catch {
        // The answer is read below.
      }
    }
    return this.isServiceEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return toPermission((await Geolocation.checkPermissions()).location);
    } catch (error) {
      if (servicesDisabled(error)) return 'denied';
      // A browser without the Permissions API: the state is unknown until asked.
      if (!this.native) return 'notDetermined';
      throw error;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.native) {
      try {
        return toPermission((await Geolocation.requestPermissions()).location);
      } catch (error) {
        if (servicesDisabled(error)) return 'denied';
        throw error;
      }
    }
    // Browsers ask for the permission on the first reading.
    try {
      await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: READING_TIMEOUT_MS,
      });
    } catch (error) {
      if (errorCode(error) === PERMISSION_DENIED) return 'denied';
    }
    const state = await this.checkPermission();
    return state;
  }

  async getCurrentPosition(options?: PositionOptions): Promise<DevicePosition> {
    try {
      const position = await Geolocation.getCurrentPosition({
        enableHighAccuracy: options?.highAccuracy ?? true,
        timeout: options?.timeoutMs ?? READING_TIMEOUT_MS,
        maximumAge: 0,
      });
      return toDevicePosition(position);
    } catch (error) {
      throw asError(error);
    }
  }

  watchPosition(
    options: PositionOptions,
    onPosition: (position: DevicePosition) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    let cancelled = false;
    let watchId: string | undefined;
    const clear = (id: string) => {
      Geolocation.clearWatch({ id }).catch((error: unknown) => onError?.(asError(error)));
    };
    Geolocation.watchPosition(
      {
        enableHighAccuracy: options.highAccuracy,
        timeout: options.timeoutMs ?? NO_TIME_LIMIT_MS,
        interval: STREAM_INTERVAL_MS,
        minimumUpdateInterval: STREAM_INTERVAL_MS,
        maximumAge: 0,
      },
      (position, error: unknown) => {
        if (cancelled) return;
        if (position) onPosition(toDevicePosition(position));
        else if (error !== undefined && error !== null) onError?.(asError(error));
      },
    ).then(
      (id) => {
        if (cancelled) clear(id);
        else watchId = id;
      },
      (error: unknown) => onError?.(asError(error)),
    );
    return () => {
      if (cancelled) return;
      cancelled = true;
      if (watchId !== undefined) clear(watchId);
    };
  }
}
