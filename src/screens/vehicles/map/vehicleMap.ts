import type { VectorSourceSpecification } from 'maplibre-gl';
import type { LatLng } from '../../../utils/geo';
import { DateTimeExt } from '../../../utils/extensions';

/** The style image of a vehicle: a red truck, drawn as it is (not tinted). */
export const VEHICLE_ICON = 'vehicle_icon';
/** The truck picture (our own drawing). */
export const VEHICLE_ICON_ASSET = 'red-truck-icon.svg';

/** Where the vector tiles of a route reach, as every route source declares it. */
export const ROUTE_TILE_BOUNDS: [number, number, number, number] = [
  -180.0, -85.051129, 180.0, 85.051129,
];

/** A route's vector-tile source: one URL template, tiles of zoom 0 to 22. */
export function routeVectorSource(tileUrl: string): VectorSourceSpecification {
  return {
    type: 'vector',
    tiles: [tileUrl],
    bounds: ROUTE_TILE_BOUNDS,
    scheme: 'xyz',
    minzoom: 0,
    maxzoom: 22,
    promoteId: 'id',
  };
}

/** The day as the route tiles ask for it: the device's local date, "2024-06-01". */
export function routeDay(now: Date = new Date()): string {
  return DateTimeExt.toYearMonthDay(now);
}

/**
 * The tiles of a vehicle's route of one day (start and end the same day),
 * by the vehicle's SIM number or its plate number, URL-encoded.
 */
export function vehicleRouteTileUrl(
  apiBase: string,
  vehicle: { readonly simNo: string } | { readonly plateNo: string },
  day: string,
): string {
  const date = encodeURIComponent(day);
  const key =
    'simNo' in vehicle
      ? `vehicle_sim_number=${encodeURIComponent(vehicle.simNo)}`
      : `vehicle_plate_number=${encodeURIComponent(vehicle.plateNo)}`;
  return `${apiBase}/core/maps/vehicle_routes_tile/{z}/{x}/{y}/?start_date=${date}&end_date=${date}&${key}`;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The initial great-circle bearing from one point to the next, in degrees
 * clockwise from north (-180 to 180): the way a vehicle symbol is turned.
 */
export function bearing4Vehicle(from: LatLng, to: LatLng): number {
  const phi1 = radians(from.latitude);
  const phi2 = radians(to.latitude);
  const deltaLambda = radians(to.longitude - from.longitude);
  const theta = Math.atan2(
    Math.sin(deltaLambda) * Math.cos(phi2),
    Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(deltaLambda),
  );
  return (theta * 180) / Math.PI;
}

/** Whether the vehicle stands somewhere else: either coordinate differs (or there was none). */
export function hasMoved(last: LatLng | undefined, next: LatLng): boolean {
  return last === undefined || last.latitude !== next.latitude || last.longitude !== next.longitude;
}

/** A vehicle as one point feature; its "id" is empty, so a tap on it selects no stop. */
export function vehicleGeoJson(point: LatLng) {
  return {
    type: 'FeatureCollection' as const,
    features: [
      {
        id: '',
        type: 'Feature' as const,
        properties: { id: '' },
        geometry: {
          type: 'Point' as const,
          coordinates: [point.longitude, point.latitude],
        },
      },
    ],
  };
}

/** The truck symbol's properties: labelled with the plate, turned when it has a heading. */
export function vehicleSymbolProperties(
  plateNo: string | undefined,
  rotate: number | undefined,
): Record<string, unknown> {
  return {
    'icon-image': VEHICLE_ICON,
    'icon-size': 0.75,
    // The truck never hides the stops' numbers, nor they the truck.
    'icon-allow-overlap': true,
    'icon-ignore-placement': true,
    'icon-rotation-alignment': 'map',
    ...(rotate === undefined ? {} : { 'icon-rotate': rotate }),
    'text-field': plateNo ?? '',
    'text-size': 8,
    'text-color': 'red',
    'text-offset': [0, -2],
    'text-allow-overlap': true,
    'text-ignore-placement': true,
  };
}
