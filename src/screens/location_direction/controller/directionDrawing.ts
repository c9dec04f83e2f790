import type { FeatureCollection } from 'geojson';
import type { LatLng } from '../../../utils/geo';
import type { MapSurface } from '../../map/controller/mapSurface';
import type { DirectionData } from '../models/DirectionData';

/** The map's own ids of the directions screen. */
export const ROUTES_SOURCE = 'routes_geo_json_source_id';
export const ROUTES_LAYER = 'routes_line_layer_id';
/** The destination pin's style image. */
export const MARKER_END_IMAGE = 'location_marker_end';
export const MARKER_END_SOURCE = 'location_marker_end_source';
export const MARKER_END_LAYER = 'location_marker_end_layer';
export const START_CIRCLE_SOURCE = 'start_circle_source';
export const START_CIRCLE_LAYER = 'start_circle_layer';

const ACCENT = '#EA5C55';

function pointData(point: LatLng) {
  return {
    type: 'FeatureCollection' as const,
    features: [
      {
        type: 'Feature' as const,
        properties: {},
        geometry: { type: 'Point' as const, coordinates: [point.longitude, point.latitude] },
      },
    ],
  };
}

/** One feature per route, in the answer's order, each with the route's line. */
export function routesGeoJson(routes: readonly DirectionData[]) {
  return {
    type: 'FeatureCollection' as const,
    features: routes.map((route) => ({
      type: 'Feature' as const,
      properties: {},
      geometry: route.geometry,
    })),
  };
}

function remove(map: MapSurface, layer: string, source: string): void {
  if (map.getLayer(layer)) map.removeLayer(layer);
  if (map.getSource(source)) map.removeSource(source);
}

/** The pin at the destination, tinted in the accent colour, drawn above everything else. */
export function addDestinationPin(map: MapSurface, point: LatLng): void {
  remove(map, MARKER_END_LAYER, MARKER_END_SOURCE);
  map.addSource(MARKER_END_SOURCE, { type: 'geojson', data: pointData(point) });
  map.addLayer({
    id: MARKER_END_LAYER,
    type: 'symbol',
    source: MARKER_END_SOURCE,
    layout: {
      'icon-image': MARKER_END_IMAGE,
      'icon-size': 1.0,
      'icon-anchor': 'bottom',
      'icon-allow-overlap': true,
      'icon-ignore-placement': true,
    },
    paint: { 'icon-color': ACCENT },
  });
}

/** The starting point's white circle with its accent ring, below the pin; replaces an earlier one. */
export function addStartCircle(map: MapSurface, point: LatLng): void {
  remove(map, START_CIRCLE_LAYER, START_CIRCLE_SOURCE);
  map.addSource(START_CIRCLE_SOURCE, { type: 'geojson', data: pointData(point) });
  map.addLayer(
    {
      id: START_CIRCLE_LAYER,
      type: 'circle',
      source: START_CIRCLE_SOURCE,
      paint: {
        'circle-radius': 5,
        'circle-color': '#fff',
        'circle-stroke-width': 4,
        'circle-stroke-color': ACCENT,
      },
    },
    map.getLayer(MARKER_END_LAYER) ? MARKER_END_LAYER : undefined,
  );
}

export function removeStartCircle(map: MapSurface): void {
  remove(map, START_CIRCLE_LAYER, START_CIRCLE_SOURCE);
}

/** The routes as one line layer, under the start circle and the pin. */
export function addRouteLine(map: MapSurface, routes: readonly DirectionData[]): void {
  map.addSource(ROUTES_SOURCE, {
    type: 'geojson',
    data: routesGeoJson(routes) as FeatureCollection,
  });
  const above = [START_CIRCLE_LAYER, MARKER_END_LAYER].find((id) => map.getLayer(id));
  map.addLayer(
    {
      id: ROUTES_LAYER,
      type: 'line',
      source: ROUTES_SOURCE,
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': '#2E72D2', 'line-width': 5 },
    },
    above,
  );
}

/** The layer first, then its source. */
export function removeRouteLine(map: MapSurface): void {
  remove(map, ROUTES_LAYER, ROUTES_SOURCE);
}
