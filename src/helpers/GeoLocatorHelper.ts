import type {
  DevicePosition,
  GeolocationPort,
  LocationPermission,
  PositionOptions,
} from '../platform/geolocation/GeolocationPort';
import type { Unsubscribe } from '../platform/Unsubscribe';

export type { DevicePosition, PositionOptions } from '../platform/geolocation/GeolocationPort';

const EARTH_RADIUS_METRES = 6_371_008.8;

function grants(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** The device's location service: its state, the permission, one reading and a stream. */
export class GeoLocatorHelper {
  constructor(private readonly port: GeolocationPort) {}

  /** True when the device's location service is on. */
  async isEnabled(): Promise<boolean> {
    return this.port.isServiceEnabled();
  }

  /** Asks the system to switch the service on (its own dialog, where it has one); true when on. */
  async requestService(): Promise<boolean> {
    return this.port.requestServiceEnabled();
  }

  /** Reads the permission without asking: true for while-in-use and always. */
  async hasPermission(): Promise<boolean> {
    return grants(await this.port.checkPermission());
  }

  /** Asks for the permission (the system's prompt, when it still may ask); true when granted. */
  async requestPermission(): Promise<boolean> {
    return grants(await this.port.requestPermission());
  }

  /** One reading at the best accuracy. Fails when the service is off or the permission missing. */
  async getCurrentPosition(): Promise<DevicePosition | undefined> {
    return this.port.getCurrentPosition({ highAccuracy: true });
  }

  /**
   * The stream of positions for the settings. The platform reports every
   * fix; this passes on the first one and then only a fix at least
   * `distanceFilterMetres` away from the last one passed on, and never a fix
   * older than that one. Gives the function that ends the stream.
   */
  positionStream(
    settings: PositionOptions,
    onPosition: (position: DevicePosition) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const minimumMetres = settings.distanceFilterMetres ?? 0;
    let last: DevicePosition | undefined;
    return this.port.watchPosition(
      settings,
      (position) => {
        if (last) {
          if (position.timestamp < last.timestamp) return;
          if (GeoLocatorHelper.distanceBetween(last, position) < minimumMetres) return;
        }
        last = position;
        onPosition(position);
      },
      onError,
    );
  }

  /** The great-circle distance between two positions, in metres. */
  static distanceBetween(
    from: { readonly latitude: number; readonly longitude: number },
    to: { readonly latitude: number; readonly longitude: number },
  ): number {
    const dLat = radians(to.latitude - from.latitude);
    const dLng = radians(to.longitude - from.longitude);
    const a =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
    return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(a)));
  }
}
