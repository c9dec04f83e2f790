/*
 * Checks how server JSON becomes the map's models, partly through the `fromJson` methods and
 * partly through the parse functions of `mapResponses`. The two levels treat bad input
 * differently: `fromJson` throws, while the parse functions are expected to drop the bad list
 * entry or to give `undefined`. Further cases cover what the models derive or write, such as query
 * parameters, layer JSON and the `hasData` flags.
 */
import { GeomTypeExt } from './GeomType';
import { MapData } from './MapData';
import { MapDataDetailSection, MapDataDetailsResponseEntity } from './MapDataDetails';
import { MapLayer } from './MapLayer';
import {
  parseMapDataDetailsResponseJson,
  parseMapDataResponseJson,
  parseMapLayerCategoriesJsonData,
} from './mapResponses';

describe('geometry types', () => {
  it.each<[string | undefined, string, string]>([
    ['POINTS', 'point', 'Point'],
    ['point', 'point', 'Point'],
    ['Line', 'line', 'Line'],
    ['lines', 'line', 'Line'],
    ['polygon', 'polygon', 'Polygon'],
    ['multipolygon', 'unknown', 'Unknown'],
    [undefined, 'unknown', 'Unknown'],
  ])('%s reads as %s and is written %s', (text, type, written) => {
    // The written form is made from the parsed kind, not from the input, so "POINTS" comes back as
    // "Point" and unrecognised text as "Unknown".
    const parsed = GeomTypeExt.parse(text);
    expect(parsed).toBe(type);
    expect(GeomTypeExt.written(parsed)).toBe(written);
  });
});

describe('layers and categories', () => {
  it('gives a layer without "category_id" its category, keeps its own otherwise', () => {
    const entity = parseMapLayerCategoriesJsonData([
      { id: 4, name: 'Facilities', layers: [{ id: 9 }, { id: 10, category_id: 2 }] },
    ]);
    const [category] = entity?.categories ?? [];
    // Layer 9 inherits 4 from its category, while layer 10 keeps its own 2. Neither sends
    // "default_load", so both read false.
    expect(category?.mapLayers.map((l) => [l.id, l.categoryId, l.defaultLoad])).toEqual([
      [9, 4, false],
      [10, 2, false],
    ]);
  });

  // One bad layer costs the whole category: 'bins' makes the conversion of category 1 throw, and
  // its valid layer 2 goes with it. "layers" that is missing or a text merely counts as empty, so
  // 3 and 4 stay.
  it('skips a category whose layers hold a non-object, keeps one without layers', () => {
    const entity = parseMapLayerCategoriesJsonData([
      { id: 1, layers: [{ id: 2 }, 'bins'] },
      { id: 3, name: 'Empty' },
      { id: 4, layers: 'none' },
      { id: 'five' },
    ]);
    expect(entity?.categories.map((c) => [c.id, c.mapLayers.length])).toEqual([
      [3, 0],
      [4, 0],
    ]);
  });

  it('reads every field of a layer and writes back all but "default_load"', () => {
    const json = {
      id: 12,
      category_id: 1,
      name: 'Waste Bins',
      name_ne: 'फोहोर भाँडा',
      icon: 'http://127.0.0.1:8000/media/map-icons/bin.png',
      style: { background_color: '#2E72D2', color: '#fff', width: 18 },
      geom_type: 'POINT',
      default_load: true,
    };
    const layer = MapLayer.fromJson(json);
    expect(layer.defaultLoad).toBe(true);
    expect(layer.styleText('background_color')).toBe('#2E72D2');
    expect(layer.styleNumber('width')).toBe(18);
    // `toEqual` treats an undefined property like a missing one, so this line alone would not
    // prove that the key is absent; the next one does. "POINT" is written back as "Point".
    expect(layer.toJson()).toEqual({ ...json, geom_type: 'Point', default_load: undefined });
    expect('default_load' in layer.toJson()).toBe(false);
    // An empty layer still writes its geometry kind, the one field without a presence check.
    expect(new MapLayer().toJson()).toEqual({ geom_type: 'Unknown' });
  });

  it.each([null, undefined])('reads "default_load" %s as false', (value) => {
    expect(MapLayer.fromJson({ id: 1, default_load: value }).defaultLoad).toBe(false);
  });

  // An id sent as text is refused even when it looks like a number, unlike coordinates, which may
  // be decimal texts.
  it('fails a layer whose fields have the wrong type', () => {
    expect(() => MapLayer.fromJson({ id: '12' })).toThrow();
    expect(() => MapLayer.fromJson({ default_load: 'yes' })).toThrow();
  });
});

describe('map data', () => {
  // A missing or null coordinate keeps the point without a position, whereas an unreadable one
  // ('north'), a fractional id or a non-object drops the entry. The remaining entries hold their
  // order.
  it('keeps points in order, with a position only when both coordinates are given', () => {
    const entity = parseMapDataResponseJson([
      { id: 1, latitude: 27.7172, longitude: 85.324 },
      { id: 2, latitude: 27.7172 },
      { id: 3, latitude: null, longitude: 85.324 },
      { id: 4, latitude: '27.717200', longitude: '85.324000' },
      { id: 5, latitude: 'north', longitude: 85.3 },
      { id: 6.5 },
      'not an object',
    ]);
    expect(entity?.mapDataList.map((d) => [d.id, d.latLng])).toEqual([
      [1, { latitude: 27.7172, longitude: 85.324 }],
      [2, undefined],
      [3, undefined],
      [4, { latitude: 27.7172, longitude: 85.324 }],
    ]);
  });

  it('normalises a position as a geographic point', () => {
    // Latitude is cut off at the pole, 95 to 90, while longitude wraps around: 190 - 360 = -170.
    expect(MapData.fromJson({ id: 1, latitude: 95, longitude: 190 }).latLng).toEqual({
      latitude: 90,
      longitude: -170,
    });
  });

  // Ward 0 must reach the query: the filters are tested against `undefined`, not for truthiness.
  it.each<[Parameters<typeof MapData.filters>[0], Record<string, number>]>([
    [{ layerId: 9 }, { layer_id: 9 }],
    [
      { province: 3, ward: 5, layerId: 9 },
      { pro_code: 3, ward: 5, layer_id: 9 },
    ],
    [
      { province: 4, district: 40, municipality: 4003, ward: 0, layerId: 1 },
      { pro_code: 4, dist_code: 40, mun_code: 4003, ward: 0, layer_id: 1 },
    ],
  ])('filters %j', (filters, query) => {
    const params = MapData.filters(filters);
    expect(params).toEqual(query);
    // `toEqual` ignores key order, so the order is compared separately; the layer id comes last.
    expect(Object.keys(params)).toEqual(Object.keys(query));
  });

  // `undefined` and an empty list stay distinguishable, so a caller can tell "no answer" from "no
  // points".
  it('gives nothing for no input and an empty list for an empty one', () => {
    expect(parseMapDataResponseJson(undefined)).toBeUndefined();
    expect(parseMapDataResponseJson([])?.mapDataList).toEqual([]);
  });
});

describe('feature details', () => {
  it('reads keys with upper-case first letters', () => {
    const details = parseMapDataDetailsResponseJson({
      Id: 5,
      Title: 'Teku Transfer Station',
      Name_ne: 'टेकु ट्रान्सफर स्टेशन',
      Section: [{ Name: 'About', Data: { capacity: '300 t' }, Files: ['a.jpg', ' ', ''] }],
    });
    expect(details?.id).toBe(5);
    expect(details?.title).toBe('Teku Transfer Station');
    // "Name_ne" is the last key tried for this title, reached because the other three are absent.
    expect(details?.titleNe).toBe('टेकु ट्रान्सफर स्टेशन');
    const [section] = details?.sections ?? [];
    expect(section?.name).toBe('About');
    // Blank file entries stay in `files` and are left out here.
    expect(section?.validMedias).toEqual(['a.jpg']);
    expect(section?.hasData).toBe(true);
  });

  // The full "Section" opens the reading step, but the list is then taken from "section" because
  // that key is not null, even though it is empty.
  it('reads no sections when "section" is an empty list beside a full "Section"', () => {
    const details = MapDataDetailsResponseEntity.fromJson({
      title: 'x',
      section: [],
      Section: [{ name: 'About' }],
    });
    expect(details.sections).toEqual([]);
    expect(details.hasDataInSection).toBe(false);
  });

  // Either language is enough, and "name" stands in for a missing title. Blank text counts as no
  // title.
  it.each<[Record<string, unknown>, boolean]>([
    [{ title: 'Bin 4' }, true],
    [{ title_ne: 'भाँडा ४' }, true],
    [{ title: '  ', title_ne: '' }, false],
    [{ name: 'Fallback name' }, true],
    [{}, false],
  ])('%j has data: %s', (json, hasData) => {
    expect(MapDataDetailsResponseEntity.fromJson(json).hasData).toBe(hasData);
  });

  // A "message" entry marks data that holds a notice instead of content; a null message does not
  // count.
  it.each<[unknown, boolean]>([
    [{ capacity: 3 }, true],
    [{ message: 'No data found' }, false],
    [{ message: null, capacity: 3 }, true],
    [undefined, false],
  ])('a section with data %j has data: %s', (data, hasData) => {
    expect(MapDataDetailSection.fromJson({ data }).hasData).toBe(hasData);
  });

  it('turns files into texts, preferring "files" when it is a list', () => {
    // Entries that are not texts are turned into their JSON form, so 1 becomes '1'.
    expect(MapDataDetailSection.fromJson({ files: [1, 'b.png'], Files: ['c.png'] }).files).toEqual([
      '1',
      'b.png',
    ]);
    // A text under "files" is not a list, so the upper-case key is used instead.
    expect(MapDataDetailSection.fromJson({ files: 'a.png', Files: ['c.png'] }).files).toEqual([
      'c.png',
    ]);
    // With no list under either key `files` is undefined, and the getter still returns an empty
    // array.
    expect(MapDataDetailSection.fromJson({ files: 'a.png' }).validMedias).toEqual([]);
  });

  // The last two rows make `MapDataDetailsResponseEntity.fromJson` throw; the parse function must
  // turn that into `undefined` instead of letting it through.
  it.each<[string, unknown]>([
    ['no input', undefined],
    ['a list', [{ title: 'x' }]],
    ['a section that is not an object', { title: 'x', section: ['About'] }],
    ['a title that is not a text', { title: 4 }],
  ])('gives nothing for %s', (_name, json) => {
    expect(parseMapDataDetailsResponseJson(json)).toBeUndefined();
  });
});
