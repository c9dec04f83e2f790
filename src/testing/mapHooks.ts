import type { Map as MapLibreMap } from 'maplibre-gl';
import { registry } from '../framework';

/** What a browser test reads of the map tab's map. */
export interface MapStateForTests {
  readonly zoom: number;
  readonly latitude: number;
  readonly longitude: number;
  /** Layer ids in drawing order. */
  readonly layers: string[];
  readonly sources: string[];
  /** Tile addresses of a source, for the tile sources. */
  readonly tiles: Record<string, string[]>;
  /** Nothing is loading or moving. */
  readonly idle: boolean;
  readonly satellite: boolean;
}

async function mapOfTab(): Promise<{ map: MapLibreMap; satellite: boolean } | undefined> {
  const { MapBoxGetController } = await import('../screens/map/controller/MapBoxGetController');
  if (!registry.isBuilt(MapBoxGetController)) return undefined;
  const mapBox = registry.find(MapBoxGetController);
  if (!mapBox.hasMapView) return undefined;
  // The map view's controller is the base map view's, holding the renderer's map.
  const map = mapBox.mapController.map as unknown as MapLibreMap;
  return { map, satellite: mapBox.isSatelliteMode };
}

/**
 * Read-only views of the map tab's map for the end-to-end build: its camera,
 * what it draws, and where a position is on screen. Nothing here changes the map.
 */
export const mapHooks = {
  state: async (): Promise<MapStateForTests | undefined> => {
    const found = await mapOfTab();
    if (!found) return undefined;
    const { map } = found;
    // While a new style loads (the satellite switch) the map has none for a moment.
    const style = map.getStyle() as ReturnType<MapLibreMap['getStyle']> | undefined;
    const sources = style?.sources ?? {};
    const tiles: Record<string, string[]> = {};
    for (const [id, source] of Object.entries(sources)) {
      if ('tiles' in source && source.tiles) tiles[id] = source.tiles;
    }
    const center = map.getCenter();
    return {
      zoom: map.getZoom(),
      latitude: center.lat,
      longitude: center.lng,
      layers: map.getLayersOrder(),
      sources: Object.keys(sources),
      tiles,
      idle: style !== undefined && map.loaded() && !map.isMoving(),
      satellite: found.satellite,
    };
  },

  /** The clusters a circle layer shows, with their screen points and sizes, largest first. */
  clusters: async (layerId: string): Promise<{ x: number; y: number; count: number }[]> => {
    const found = await mapOfTab();
    if (!found || !found.map.getLayer(layerId)) return [];
    const { map } = found;
    const { clientWidth: width, clientHeight: height } = map.getContainer();
    return map
      .queryRenderedFeatures({ layers: [layerId] })
      .filter((feature) => feature.properties.cluster === true && feature.geometry.type === 'Point')
      .map((feature) => {
        const [longitude, latitude] = (
          feature.geometry as unknown as { coordinates: [number, number] }
        ).coordinates;
        const point = map.project([longitude, latitude]);
        return { x: point.x, y: point.y, count: Number(feature.properties.point_count) };
      })
      .filter((c) => c.x > 40 && c.x < width - 40 && c.y > 160 && c.y < height * 0.7)
      .sort((a, b) => b.count - a.count);
  },

  /** Where a position is, in CSS pixels from the map's top left corner. */
  project: async (latitude: number, longitude: number): Promise<{ x: number; y: number }> => {
    const found = await mapOfTab();
    if (!found) throw new Error('No map on the map tab.');
    const point = found.map.project([longitude, latitude]);
    return { x: point.x, y: point.y };
  },
};
