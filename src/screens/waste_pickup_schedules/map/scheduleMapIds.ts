import { FLAG_ICON, HOME_ICON } from '../model/WastePickupPointsResponseEntity';

/** The schedule map's own ids. */
export const STOPS_SOURCE = 'waste_pick_up_points_geojson_source';
export const STOPS_CIRCLE_LAYER = 'waste_pick_up_points_circle_layer';
export const STOPS_SYMBOL_LAYER = 'waste_pick_up_points_symbol_layer';
export const VEHICLE_SOURCE = 'vehicleGeoJsonSourceId___';
export const VEHICLE_LAYER = 'vehicleLayerId___';

/** A route's source and line layer, keyed by the schedule id or the vehicle's SIM number. */
export const routeSourceId = (key: string | number) => `vector_source_id_${key}`;
export const routeLayerId = (key: string | number) => `vector_layer_id_${key}`;

/** The stop pictures (our own one-colour drawings, tinted by "icon_color"). */
export const STOP_ICONS: readonly { readonly name: string; readonly asset: string }[] = [
  { name: HOME_ICON, asset: 'home.svg' },
  { name: FLAG_ICON, asset: 'flag.svg' },
];

export const stopCircleProperties: Readonly<Record<string, unknown>> = Object.freeze({
  'circle-radius': 12,
  'circle-color': '#D7D7D7',
  'circle-stroke-width': 2,
  'circle-stroke-color': '#fff',
});

/** The stop symbols: the end icons, and the route numbers between them in the app's language. */
export function stopSymbolProperties(nepali: boolean): Record<string, unknown> {
  return {
    // The end stops' picture; none for the others (their number is their mark).
    'icon-image': ['coalesce', ['get', 'icon'], ''],
    'icon-color': ['get', 'icon_color'],
    'icon-size': 1,
    'icon-allow-overlap': false,
    'text-field': ['get', nepali ? 'label_ne' : 'label'],
    'text-color': '#EA5C55',
    'text-size': 12,
  };
}

export const pickupRoutePaint: Readonly<Record<string, unknown>> = Object.freeze({
  'line-color': '#FFC453',
  'line-width': 2.0,
  'line-gap-width': 1.0,
  'line-cap': 'round',
  'line-join': 'round',
});

export const vehicleRoutePaint: Readonly<Record<string, unknown>> = Object.freeze({
  'line-color': '#2E72D2',
  'line-width': 2,
  'line-gap-width': 0,
  'line-cap': 'round',
  'line-join': 'round',
});

/** The tiles of a schedule's pickup route. */
export function pickupRouteTileUrl(apiBase: string, scheduleId: number): string {
  return `${apiBase}/core/waste_collection/waste_pickup_routes_tile/{z}/{x}/{y}/?waste_pickup_schedule_id=${encodeURIComponent(String(scheduleId))}`;
}
