/*
 * Pins the exact text of the ids that `mapIds.ts` builds for sources, style images and drawn
 * layers. One awkward key runs through the seven builders, then a single builder is tried with
 * missing parts and other white space. Code that adds a source or layer and code that removes it
 * must arrive at the same text, so a changed character here matters.
 */
import { MapBoxLayerId, MapBoxSourceId, type MapLayerKey } from './mapIds';
import { MapLayer } from './MapLayer';

describe('map ids of a layer', () => {
  // The outer blanks are trimmed away, while the two inner ones become two underscores.
  const bins: MapLayerKey = { id: 12, name: ' Waste  Bins ' };

  it.each<[string, (layer: MapLayerKey) => string, string]>([
    [
      'vector-tile source',
      MapBoxSourceId.getVectorTileSourceIdByMapLayer,
      'waste__bins_12_vector_tile_source',
    ],
    ['style image', MapBoxSourceId.getStyleImageIdByMapLayer, 'waste__bins_12_style_image'],
    [
      'GeoJSON source',
      MapBoxSourceId.getGeoJsonSourceIdByMapLayer,
      'waste__bins_12_geo_json_source',
    ],
    [
      'vector-tile layer',
      MapBoxLayerId.getVectorTileLayerIdByMapLayer,
      'waste__bins_12_vector_tile_layer',
    ],
    ['image layer', MapBoxLayerId.getImageLayerIdByMapLayer, 'waste__bins_12_image_layer'],
    ['symbol layer', MapBoxLayerId.getSymbolicLayerIdByMapLayer, 'waste__bins_12_symbolic_layer'],
    ['circle layer', MapBoxLayerId.getCircularLayerIdByMapLayer, 'waste__bins_12_circular_layer'],
  ])(
    '%s: trimmed, lower case, each blank an underscore, then id and suffix',
    (_name, build, id) => {
      expect(build(bins)).toBe(id);
    },
  );

  // A missing id or name is written "null", and a tab stays a tab because blanks alone are
  // replaced.
  it.each<[MapLayerKey, string]>([
    [{ id: 3 }, 'null_3_style_image'],
    [{ name: 'Bins' }, 'bins_null_style_image'],
    [{ id: 4, name: 'Transfer\tStations' }, 'transfer\tstations_4_style_image'],
    [{ id: 5, name: 'LANDFILL SITES' }, 'landfill_sites_5_style_image'],
  ])('%j gives %s', (layer, id) => {
    expect(MapBoxSourceId.getStyleImageIdByMapLayer(layer)).toBe(id);
  });

  it('takes the model layer as it is', () => {
    const layer = MapLayer.fromJson({ id: 7, name: 'Collection Points' });
    expect(MapBoxLayerId.getCircularLayerIdByMapLayer(layer)).toBe(
      'collection_points_7_circular_layer',
    );
  });
});
