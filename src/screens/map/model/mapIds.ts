/** What the map ids of a layer are built from. */
export interface MapLayerKey {
  readonly id?: number;
  readonly name?: string;
}

/**
 * The layer's name trimmed, in lower case, each single blank (U+0020) made
 * "_" (other white space inside stays), then "_", the id and the suffix; a
 * missing name or id is written "null". " Waste  Bins " with id 12 gives
 * "waste__bins_12" before the suffix.
 */
function layerMapId(layer: MapLayerKey, suffix: string): string {
  const name =
    layer.name === undefined ? 'null' : layer.name.trim().toLowerCase().replaceAll(' ', '_');
  return `${name}_${layer.id ?? 'null'}${suffix}`;
}

/** Ids of the sources and style images of a facility layer. */
export const MapBoxSourceId = {
  /** Vector-tile source of a line or polygon layer. */
  getVectorTileSourceIdByMapLayer: (layer: MapLayerKey): string =>
    layerMapId(layer, '_vector_tile_source'),
  /** The layer's icon; also the "icon" property of its point features. */
  getStyleImageIdByMapLayer: (layer: MapLayerKey): string => layerMapId(layer, '_style_image'),
  /** Clustered GeoJSON source of a point layer. */
  getGeoJsonSourceIdByMapLayer: (layer: MapLayerKey): string =>
    layerMapId(layer, '_geo_json_source'),
} as const;

/** Ids of the drawn layers of a facility layer. */
export const MapBoxLayerId = {
  /** Line or fill layer over the vector-tile source. */
  getVectorTileLayerIdByMapLayer: (layer: MapLayerKey): string =>
    layerMapId(layer, '_vector_tile_layer'),
  /** Removed with a point layer's other layers; nothing adds a layer under it. */
  getImageLayerIdByMapLayer: (layer: MapLayerKey): string => layerMapId(layer, '_image_layer'),
  /** Icons of single points and counts of clusters. */
  getSymbolicLayerIdByMapLayer: (layer: MapLayerKey): string =>
    layerMapId(layer, '_symbolic_layer'),
  /** Circles of single points and clusters. */
  getCircularLayerIdByMapLayer: (layer: MapLayerKey): string =>
    layerMapId(layer, '_circular_layer'),
} as const;
