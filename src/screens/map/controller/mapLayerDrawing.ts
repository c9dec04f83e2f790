import type { MapData } from '../model/MapData';
import { MapBoxLayerId, MapBoxSourceId } from '../model/mapIds';
import type { MapLayer } from '../model/MapLayer';
import type { MapBoxGetController } from './MapBoxGetController';
import type { StyleImagePicture } from './mapSurface';
import { pointCircles, pointSymbols, vectorTileDraft } from './mapLayerPaint';

/** Every map id that drawing the layer can put on the map: layers first, then sources. */
export function drawnIdsOf(layer: MapLayer): { layers: string[]; sources: string[] } {
  return {
    layers: [
      MapBoxLayerId.getCircularLayerIdByMapLayer(layer),
      MapBoxLayerId.getSymbolicLayerIdByMapLayer(layer),
      MapBoxLayerId.getVectorTileLayerIdByMapLayer(layer),
    ],
    sources: [
      MapBoxSourceId.getGeoJsonSourceIdByMapLayer(layer),
      MapBoxSourceId.getVectorTileSourceIdByMapLayer(layer),
    ],
  };
}

/** Lines and areas come as tiles; points, and layers of an unknown kind, as lists of points. */
export function isTileLayer(layer: MapLayer): boolean {
  return layer.geomType === 'line' || layer.geomType === 'polygon';
}

/** Whether drawing the layer puts its icon on the map. */
function hasIcon(layer: MapLayer): layer is MapLayer & { icon: string } {
  return !isTileLayer(layer) && layer.icon !== undefined && layer.icon.trim() !== '';
}

/** Tile sources cover the whole world at every zoom. */
export const TILE_SOURCE_BOUNDS: [number, number, number, number] = [
  -180.0, -85.051129, 180.0, 85.051129,
];

/**
 * The tile address of a layer: the API base, the tile path, then the
 * federal codes that are given and last the layer id.
 */
export function vectorTileUrl(
  apiBaseUrl: string,
  layerId: number | undefined,
  area: { province?: number; district?: number; municipality?: number; ward?: number },
): string {
  let query = '';
  if (area.province !== undefined) query += `pro_code=${area.province}&`;
  if (area.district !== undefined) query += `dist_code=${area.district}&`;
  if (area.municipality !== undefined) query += `mun_code=${area.municipality}&`;
  if (area.ward !== undefined) query += `ward=${area.ward}&`;
  return `${apiBaseUrl}/core/maps/vector_layer/{z}/{x}/{y}/?${query}layer_id=${layerId ?? 'null'}`;
}

/**
 * Draws and erases facility layers through the map controller. Each draw
 * resolves to whether the whole layer is on the map; a layer that could not
 * be drawn whole is erased again, so nothing half-drawn stays behind.
 */
export class LayerDrawer {
  /**
   * The icons by address (the server lets them be kept for a day): fetched once, and once
   * more by the next pass when they failed.
   */
  private readonly _icons = new Map<
    string,
    { readonly picture: Promise<StyleImagePicture>; failed: boolean }
  >();

  constructor(
    private readonly mapBox: MapBoxGetController,
    /** The tile address of a line or polygon layer under the current filter. */
    private readonly tileUrl: (layer: MapLayer) => string,
  ) {}

  /**
   * Starts fetching the icons of the layers that are neither held nor on their way (again
   * for one that failed before), so that drawing the layers later waits for none.
   */
  loadIcons(layers: readonly MapLayer[]): void {
    for (const layer of layers) {
      if (!hasIcon(layer) || this._icons.get(layer.icon)?.failed === false) continue;
      this._icons.delete(layer.icon);
      void this._icon(layer.icon);
    }
  }

  /** A point layer as a clustered source with circles and symbols (and its icon). */
  async drawPoints(layer: MapLayer, points: readonly MapData[]): Promise<boolean> {
    const circles = MapBoxLayerId.getCircularLayerIdByMapLayer(layer);
    const symbols = MapBoxLayerId.getSymbolicLayerIdByMapLayer(layer);
    const source = MapBoxSourceId.getGeoJsonSourceIdByMapLayer(layer);
    await this.mapBox.clearLayers([circles, symbols]);
    let drawn: boolean;
    try {
      drawn =
        (await this.mapBox.addGeoJsonSource(source, points, layer)) &&
        (await this.mapBox.addLayer(source, circles, pointCircles(layer)));
    } catch (error) {
      await this.erase([layer]);
      throw error;
    }
    if (drawn && hasIcon(layer)) {
      const image = MapBoxSourceId.getStyleImageIdByMapLayer(layer);
      // A broken icon leaves the circles without a picture; the other layers still draw.
      const icon = this._icon(layer.icon);
      await this.mapBox.addImageFromUrl(image, layer.icon, icon).catch(() => undefined);
    }
    drawn = drawn && (await this.mapBox.addLayer(source, symbols, pointSymbols()));
    if (!drawn) await this.erase([layer]);
    return drawn;
  }

  /** A line or polygon layer from the server's tiles, beneath `belowPoints` when given. */
  async drawTiles(layer: MapLayer, belowPoints: MapLayer | undefined): Promise<boolean> {
    const layerId = MapBoxLayerId.getVectorTileLayerIdByMapLayer(layer);
    const source = MapBoxSourceId.getVectorTileSourceIdByMapLayer(layer);
    await this.mapBox.clearLayer(layerId);
    const drawn =
      (await this.mapBox.addSource(source, {
        type: 'vector',
        tiles: [this.tileUrl(layer)],
        bounds: TILE_SOURCE_BOUNDS,
        scheme: 'xyz',
        minzoom: 0,
        maxzoom: 22,
        promoteId: '{default: id}',
      })) &&
      (await this.mapBox.addLayer(source, layerId, vectorTileDraft(layer), {
        belowLayerId: belowPoints && MapBoxLayerId.getCircularLayerIdByMapLayer(belowPoints),
        sourceLayer: layer.name?.toLowerCase() ?? 'default',
      }));
    if (!drawn) await this.erase([layer]);
    return drawn;
  }

  /** An icon's picture: the one held or on its way, else fetched now. */
  private _icon(url: string): Promise<StyleImagePicture> {
    const held = this._icons.get(url);
    if (held) return held.picture;
    const icon = { picture: this.mapBox.loadIcon(url), failed: false };
    icon.picture.catch(() => (icon.failed = true));
    this._icons.set(url, icon);
    return icon.picture;
  }

  /** Removes every part of the layers: circles, symbols, tile layers, then the sources. */
  async erase(layers: readonly MapLayer[]): Promise<void> {
    if (layers.length === 0) return;
    const ids = layers.map(drawnIdsOf);
    for (const index of [0, 1, 2]) await this.mapBox.clearLayers(ids.map((i) => i.layers[index]!));
    for (const index of [0, 1]) await this.mapBox.removeSources(ids.map((i) => i.sources[index]!));
  }
}
