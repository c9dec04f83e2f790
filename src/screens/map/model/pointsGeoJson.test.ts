/*
 * Pins down the GeoJSON built for one layer's points: which points become features, how ids and
 * icons are written, and which order coordinates take. Cases mostly go through
 * `convertMapDataListToGeoJson`, which packs and unpacks in one call; one case runs the two halves
 * separately, with a copied array between them as happens on the way to a worker.
 */
import { latLng } from '../../../utils/extensions';
import { MapData } from './MapData';
import { convertMapDataListToGeoJson, packPoints, packedPointsToGeoJson } from './pointsGeoJson';

describe('point GeoJSON of a layer', () => {
  const bins = { id: 12, name: 'Bins' };

  it('gives one feature per positioned point, in order, with the documented keys', () => {
    // `latLng` takes latitude first while GeoJSON wants longitude first, so 27.7172, 85.324 must
    // come out as [85.324, 27.7172].
    const geoJson = convertMapDataListToGeoJson([
      [
        new MapData(7, latLng(27.7172, 85.324)),
        new MapData(9), // no position: left out
        new MapData(8, latLng(28.2096, 83.9856)),
      ],
      'point',
      bins,
    ]);
    expect(geoJson).toEqual({
      type: 'FeatureCollection',
      features: [
        {
          id: '7, 12',
          type: 'Feature',
          properties: { id: 7, layer_id: 12, icon: 'bins_12_style_image' },
          geometry: { type: 'Point', coordinates: [85.324, 27.7172] },
        },
        {
          id: '8, 12',
          type: 'Feature',
          properties: { id: 8, layer_id: 12, icon: 'bins_12_style_image' },
          geometry: { type: 'Point', coordinates: [83.9856, 28.2096] },
        },
      ],
    });
    // `toEqual` ignores the order of keys, so their order is checked apart.
    expect(Object.keys(geoJson.features[0]!)).toEqual(['id', 'type', 'properties', 'geometry']);
  });

  // An absent id travels as NaN and must return as null, while 0 is a real id that a truthiness
  // test would lose.
  it.each<[string, MapData, { id: unknown; featureId: string; layerId?: number }]>([
    [
      'a point without an id',
      new MapData(undefined, latLng(27, 85)),
      { id: null, featureId: 'null, 12' },
    ],
    ['id 0', new MapData(0, latLng(27, 85)), { id: 0, featureId: '0, 12' }],
  ])('%s', (_name, point, expected) => {
    const [feature] = convertMapDataListToGeoJson([[point], 'point', bins]).features;
    expect(feature?.id).toBe(expected.featureId);
    expect(feature?.properties.id).toBe(expected.id);
  });

  // The missing id shows up in three places: the feature id, `layer_id` and the icon name.
  it('writes a missing layer id as null', () => {
    const [feature] = convertMapDataListToGeoJson([
      [new MapData(1, latLng(27, 85))],
      'point',
      { name: 'Bins' },
    ]).features;
    expect(feature?.id).toBe('1, null');
    expect(feature?.properties).toEqual({ id: 1, layer_id: null, icon: 'bins_null_style_image' });
  });

  it('keeps the coordinates exactly through the packed form a worker receives', () => {
    const points = [
      new MapData(1, latLng(27.717245, 85.323961)),
      new MapData(2, latLng(-12.5, -77.0281)),
    ];
    // Float64 holds any JavaScript number exactly; a Float32Array would round 27.717245 and fail
    // here.
    const packed = packPoints(points);
    const copy = new Float64Array(packed); // as structured cloning hands it over
    expect(
      packedPointsToGeoJson(copy, 'point', bins).features.map((f) => f.geometry.coordinates),
    ).toEqual([
      [85.323961, 27.717245],
      [-77.0281, -12.5],
    ]);
  });

  it('gives an empty collection for no points', () => {
    expect(convertMapDataListToGeoJson([[], 'point', bins])).toEqual({
      type: 'FeatureCollection',
      features: [],
    });
  });
});
