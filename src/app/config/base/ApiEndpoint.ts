import { BuildSettings } from './BuildSettings';

/** A position in degrees. */
export interface RoutePoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The shortest text that reads back as the same number, with ".0" for a whole number. */
function coordinate(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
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
