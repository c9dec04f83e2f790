import { BuildSettings } from './BuildSettings';
import { coordinateText as coordinate } from '../../../utils/coordinateText';

/** A position in degrees. */
export interface RoutePoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Addresses of services other than the REST server. */
export class ApiEndpoint {
  /**
   * The driving-directions request for two positions, longitude before
   * latitude; the caller adds the query it needs.
   */
  static routesApi(
    from: RoutePoint,
    to: RoutePoint,
    base: string = BuildSettings.directionsBase,
  ): string {
    const pair = (p: RoutePoint) => `${coordinate(p.longitude)},${coordinate(p.latitude)}`;
    return `${base}/directions/v5/mapbox/driving/${pair(from)};${pair(to)}`;
  }
}
