/*
 * Checks which map layers end up drawn as ticks, Apply, cancelling and style loads follow one
 * another. The test bed supplies a repository, a geo filter, icon loading and a fake map view, and
 * the tests steer what these answer and when. Categories and points go from the repository through
 * the data controller to sources and layers on the fake map, where they are compared with the
 * controller's own record. A new bed is made before each test, and start runs the first load on
 * whatever bed is current. Deferred answers hold a request open so that a test can act midway, and
 * settle lets pending work run before the checks.
 */
import { runInAction } from 'mobx';
import {
  Deferred,
  drawnIds,
  idsOfLayers,
  mapTestBed,
  settle,
  type MapTestBed,
} from '../../../test/fixtures/mapControllerTestBed';
import { latLng } from '../../../utils/extensions';
import { MapData } from '../model/MapData';
import type { MapLayer } from '../model/MapLayer';

/**
 * The layers differ so that each brings out a case: 12 and 15 load by default, 13 has an icon of
 * blanks, 14 is a line drawn from tiles, and 16 has a geometry kind that falls back to points. The
 * second category has no layers key at all.
 */
const categories = [
  {
    id: 1,
    name: 'Facilities',
    layers: [
      {
        id: 12,
        name: 'Waste Bins',
        geom_type: 'point',
        default_load: true,
        icon: 'http://x/bin.png',
        style: { background_color: '#fff' },
      },
      { id: 13, name: 'Transfer Stations', geom_type: 'point', icon: '  ' },
      { id: 14, name: 'Collection Routes', geom_type: 'line' },
      { id: 15, name: 'Wards', geom_type: 'polygon', default_load: true },
      { id: 16, name: 'Hot Spots', geom_type: 'multipoint' },
    ],
  },
  { id: 2, name: 'Nothing yet' },
];

/**
 * The latitude depends on the id, so different ids lie at different places: id 120 gives 27.82.
 */
const pts = (...ids: number[]) => ids.map((id) => new MapData(id, latLng(27.7 + id / 1000, 85.3)));

/**
 * Tests may put another bed here. The helpers below read the variable at each call, so they follow
 * the replacement.
 */
let bed: MapTestBed;
/**
 * Looks in the layers already loaded, so it is of use only after start; the non-null assertion
 * hides a wrong id until the result is used.
 */
const layer = (id: number): MapLayer => bed.controller.mapLayers.find((l) => l.id === id)!;
const ids = (layers: readonly MapLayer[]) => layers.map((l) => l.id);

/** What is drawn is what is recorded as drawn. */
function expectDrawnAsRecorded(): void {
  // Both sides hold source ids as well as layer ids, so a source left behind without its layer
  // fails too.
  expect(drawnIds(bed.view)).toEqual(idsOfLayers(bed.controller.appliedMapLayers));
  expect(bed.view.map.errors).toEqual([]);
}

async function start(): Promise<void> {
  // Init comes before ready, and a test that needs other data, icons or style state has to set
  // them up before this point.
  bed.controller._runInit();
  bed.controller.onReady();
  await settle();
}

beforeEach(() => {
  bed = mapTestBed();
  bed.repository.categories = categories;
  // Only the layers drawn from points get any, for instance 120 and 121 for layer 12; the line and
  // the polygon come as vector tiles.
  for (const id of [12, 13, 16]) bed.repository.points.set(id, pts(id * 10, id * 10 + 1));
});

describe('MapDataController: first load', () => {
  it('ticks and draws the default layers without Apply; a category without layers stays listed', async () => {
    await start();
    const { controller, view } = bed;
    expect(controller.layersCategories.map((c) => c.name)).toEqual(['Facilities', 'Nothing yet']);
    expect(ids(controller.mapLayers)).toEqual([12, 13, 14, 15, 16]);
    expect(ids(controller.selectedMapLayers)).toEqual([12, 15]);
    expect(ids(controller.appliedMapLayers)).toEqual([12, 15]);
    expectDrawnAsRecorded();
    // Areas beneath the points; the bins' icon fetched once, their circles white ("#fff").
    expect(view.map.layerIds).toEqual([
      'wards_15_vector_tile_layer',
      'waste_bins_12_circular_layer',
      'waste_bins_12_symbolic_layer',
    ]);
    expect(view.map.layer('waste_bins_12_circular_layer')).toMatchObject({
      paint: {
        'circle-color': 'rgba(255, 255, 255, 1)',
        'circle-stroke-color': '#fff',
      },
    });
    expect(bed.iconUrls).toEqual(['http://x/bin.png']);
    // The wards are drawn as well, but from vector tiles, so the bins make the one points request.
    expect(bed.repository.requests.filter((r) => r.startsWith('points'))).toEqual([
      'points layer_id=12',
    ]);
    // Apply was not clicked in this test; the automatic first drawing counts as having been
    // applied.
    expect(controller.layersAppliedOnce).toBe(true);
    expect(controller.enableResetButton).toBe(true);
  });

  it('leaves the map empty when no layer loads by default', async () => {
    // A layer without default_load starts unticked, and the category here does without a name as
    // well.
    bed.repository.categories = [{ id: 1, layers: [{ id: 12, name: 'Bins' }] }];
    await start();
    expect(bed.controller.selectedMapLayers).toEqual([]);
    expect(bed.view.map.layerIds).toEqual([]);
  });
});

describe('MapDataController: ticking, Apply and clearing', () => {
  // Runs after the beforeEach of the whole file, so the bed is filled by then and every test in
  // this group begins with layers 12 and 15 drawn.
  beforeEach(start);

  it('draws a ticked layer only on Apply, and clears everything when the last is unticked', async () => {
    const { controller } = bed;
    controller.selectLayer(layer(13));
    // The second tick of the same layer must not list it twice.
    controller.selectLayer(layer(13));
    // The selection keeps the order of ticking: 13 comes last although the category lists it
    // before 15.
    expect(ids(controller.selectedMapLayers)).toEqual([12, 15, 13]);
    expect(ids(controller.appliedMapLayers)).toEqual([12, 15]);

    await controller.onApplyClick();
    expect(ids(controller.appliedMapLayers)).toEqual([12, 15, 13]);
    expectDrawnAsRecorded();
    // A blank icon: no picture for the transfer stations.
    expect(bed.view.map.images.has('transfer_stations_13_style_image')).toBe(false);

    for (const id of [12, 13]) controller.deselectLayer(layer(id));
    // Unticking alone changes nothing on the map while another layer is still ticked.
    expect(ids(controller.appliedMapLayers)).toEqual([12, 15, 13]);
    // This takes away the last tick, which clears the map without an Apply. The clearing runs on
    // its own, so the test has to settle before it looks.
    controller.deselectLayer(layer(15));
    await settle();
    expect(controller.appliedMapLayers).toEqual([]);
    expect(drawnIds(bed.view)).toEqual({ layers: [], sources: [] });
  });

  it('places lines beneath the points, with the filter and the layer id in the tile address', async () => {
    const { controller, view } = bed;
    // Ward 0 is sent as ward=0 in the addresses below and not dropped as an empty value.
    bed.geo.choose({ province: 4, district: 40, municipality: 4003, ward: 0 });
    controller.selectLayer(layer(14));
    await controller.onApplyClick();
    // The routes were ticked last and still go below the circles: the kind of layer decides here,
    // not the order of ticking.
    expect(view.map.layerIds.indexOf('collection_routes_14_vector_tile_layer')).toBeLessThan(
      view.map.layerIds.indexOf('waste_bins_12_circular_layer'),
    );
    // The whole source is compared, so any change to the tile address or to the other options has
    // to be repeated here.
    expect(view.map.sources.get('collection_routes_14_vector_tile_source')).toEqual({
      type: 'vector',
      tiles: [
        'http://api.test/api/v1/core/maps/vector_layer/{z}/{x}/{y}/?pro_code=4&dist_code=40&mun_code=4003&ward=0&layer_id=14',
      ],
      bounds: [-180.0, -85.051129, 180.0, 85.051129],
      scheme: 'xyz',
      minzoom: 0,
      maxzoom: 22,
      promoteId: '{default: id}',
    });
    // The source layer is the lower-case name with its space kept, while the map ids replace the
    // space with an underscore.
    expect(view.map.layer('collection_routes_14_vector_tile_layer')).toMatchObject({
      type: 'line',
      'source-layer': 'collection routes',
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': '#2E72D2', 'line-width': 2 },
    });
    expect(bed.repository.requests).toContain(
      'points pro_code=4&dist_code=40&mun_code=4003&ward=0&layer_id=12',
    );
    // Line layers get their data from the tiles and must not cause a points request.
    expect(bed.repository.requests.some((r) => r.endsWith('layer_id=14'))).toBe(false);
    expectDrawnAsRecorded();
  });

  it('removes a point layer whose points come back empty instead of leaving its old drawing', async () => {
    const { controller } = bed;
    // The bins were drawn with two points by start, so there is an old drawing that has to go.
    bed.repository.points.set(12, []);
    await controller.onApplyClick();
    expect(ids(controller.appliedMapLayers)).toEqual([15]);
    expectDrawnAsRecorded();
  });

  it('draws a layer of an unknown kind as points, and one with a broken icon without its picture', async () => {
    // The group's start has already run on the first bed. This one is new, so its categories and
    // points must be filled in again before start is repeated.
    bed = mapTestBed({ brokenIcons: true });
    bed.repository.categories = categories;
    for (const id of [12, 16]) bed.repository.points.set(id, pts(id));
    await start();
    bed.controller.selectLayer(layer(16));
    await bed.controller.onApplyClick();
    expect(ids(bed.controller.appliedMapLayers)).toEqual([12, 15, 16]);
    expect(bed.view.map.layerIds).toContain('hot_spots_16_circular_layer');
    // The bins' icon fails to load and the hot spots have none; both layers are drawn all the
    // same.
    expect(bed.view.map.images.size).toBe(0);
    expectDrawnAsRecorded();
  });

  it('asks for every ticked layer’s points at once and draws in ticking order as they come', async () => {
    const { controller, view } = bed;
    controller.selectLayer(layer(13));
    controller.selectLayer(layer(16));
    const answers = new Map([12, 13, 16].map((id) => [id, new Deferred<readonly MapData[]>()]));
    for (const [id, answer] of answers) bed.repository.points.set(id, answer);
    // Remembers how many requests the first load made, so that slicing from here leaves just those
    // of this Apply.
    const asked = bed.repository.requests.length;
    const apply = controller.onApplyClick();
    await settle();
    expect(bed.repository.requests.slice(asked)).toEqual([
      'points layer_id=12',
      'points layer_id=13',
      'points layer_id=16',
    ]);
    expect(controller.fetchingMapData).toBe(true);
    // Answered in the reverse of the ticking order, so drawing by arrival would give 16, 13, 12
    // and fail the checks below.
    for (const id of [16, 13, 12]) answers.get(id)!.resolve(pts(id));
    await apply;
    expect(controller.fetchingMapData).toBe(false);
    expect(ids(controller.appliedMapLayers)).toEqual([12, 15, 13, 16]);
    expect(view.map.layerIds.filter((id) => id.endsWith('circular_layer'))).toEqual([
      'waste_bins_12_circular_layer',
      'transfer_stations_13_circular_layer',
      'hot_spots_16_circular_layer',
    ]);
    expectDrawnAsRecorded();
  });

  it('refuses ticks while an Apply runs, with the snackbar', async () => {
    const { controller } = bed;
    // Keeps the Apply running for as long as the test needs it.
    const slow = new Deferred<readonly MapData[]>();
    bed.repository.points.set(12, slow);
    const apply = controller.onApplyClick();
    await settle();
    controller.selectLayer(layer(13));
    controller.deselectLayer(layer(12));
    expect(bed.snackbars).toEqual(['layerAreApplying', 'layerAreApplying']);
    // Neither call took effect: 13 was not added and 12 was not taken out.
    expect(ids(controller.selectedMapLayers)).toEqual([12, 15]);
    // Lets the Apply finish, so that no open work runs on into the next test.
    slow.resolve(pts(1));
    await apply;
  });
});

describe('MapDataController: cancelling', () => {
  beforeEach(start);

  it('finishes the layer in progress, draws no further one, and frees Apply at once', async () => {
    const { controller, geo } = bed;
    bed.controller.selectLayer(layer(13));
    // Set after start has drawn the bins once, so it is the second Apply that stops at them.
    const bins = new Deferred<readonly MapData[]>();
    bed.repository.points.set(12, bins);
    const apply = controller.onApplyClick();
    await settle();
    expect(controller.fetchingAllSelectedLayersDataList).toBe(true);
    // Marks the layers for re-apply first, to see whether a cancelled pass wipes the mark.
    runInActionSet(geo, true);
    controller.cancelApply();
    expect([controller.fetchingAllSelectedLayersDataList, controller.cancelled]).toEqual([
      false,
      true,
    ]);
    bins.resolve(pts(5, 6));
    await apply;
    // The bins (in progress) were drawn again; the stations after them were not, and the
    // wards kept their earlier drawing.
    expect(ids(controller.appliedMapLayers)).toEqual([15, 12]);
    // A cancelled pass has not brought everything up to date, so the mark stays; a completed one
    // clears it, as the style load group shows.
    expect(geo.shouldLayersReApply).toBe(true);
    expectDrawnAsRecorded();
  });

  it('never lets a cancelled pass draw beside the next Apply', async () => {
    const { controller, view } = bed;
    controller.selectLayer(layer(13));
    const first = new Deferred<readonly MapData[]>();
    bed.repository.points.set(12, first);
    const cancelledApply = controller.onApplyClick();
    await settle();
    controller.cancelApply();
    // The cancelled pass still waits for its own answer of three points; the next pass will get
    // this single one.
    bed.repository.points.set(12, pts(1));
    const nextApply = controller.onApplyClick();
    expect(controller.fetchingAllSelectedLayersDataList).toBe(true);
    await settle();
    // The new pass waits for the old one to finish its layer.
    expect(bed.repository.requests.filter((r) => r === 'points layer_id=12')).toHaveLength(2);
    first.resolve(pts(7, 8, 9));
    await Promise.all([cancelledApply, nextApply]);
    expect(controller.fetchingAllSelectedLayersDataList).toBe(false);
    // Sorted because the order of drawing is not what this test is about; the default sort
    // compares as text, which works for ids of two digits.
    expect(ids(controller.appliedMapLayers).sort()).toEqual([12, 13, 15]);
    // The bins show the newer points.
    const source = view.map.sources.get('waste_bins_12_geo_json_source') as unknown as {
      data: { features: unknown[] };
    };
    // One feature is the newer answer. Three would mean that the cancelled pass drew last.
    expect(source.data.features).toHaveLength(1);
    expectDrawnAsRecorded();
  });

  it('keeps the newest points of a layer when an older answer arrives after them', async () => {
    const { controller, view } = bed;
    controller.selectLayer(layer(13));
    const bins = new Deferred<readonly MapData[]>();
    // Layer 13 was asked for together with layer 12 in the pass about to be cancelled, and its
    // answer is held back until the next pass is over.
    const lateStations = new Deferred<readonly MapData[]>();
    bed.repository.points.set(12, bins);
    bed.repository.points.set(13, lateStations);
    const cancelledApply = controller.onApplyClick();
    await settle();
    controller.cancelApply();
    bed.repository.points.set(12, pts(1));
    bed.repository.points.set(13, pts(2));
    const nextApply = controller.onApplyClick();
    // Frees the cancelled pass to finish its layer, which the next pass is waiting for.
    bins.resolve(pts(7, 8, 9));
    await Promise.all([cancelledApply, nextApply]);
    // Three outdated points arrive for a layer that already shows one newer point.
    lateStations.resolve(pts(3, 4, 5));
    await settle();
    // The late answer must not replace the points held, or a later style load would redraw from
    // old data.
    expect(controller.mapDataByLayerId.get(13)).toEqual(pts(2));
    const source = view.map.sources.get('transfer_stations_13_geo_json_source') as unknown as {
      data: { features: unknown[] };
    };
    expect(source.data.features).toHaveLength(1);
    expectDrawnAsRecorded();
  });
});

describe('MapDataController: style loads', () => {
  beforeEach(start);

  it('redraws every ticked layer from the points held, without asking again', async () => {
    const asked = bed.repository.requests.length;
    await bed.mapBox.toggleMapMode();
    // The test plays the map's part: it marks the new style as loaded, then announces it through
    // the callback.
    bed.view.map.styleLoaded = true;
    bed.mapBox.onStyleLoadedCallback();
    await settle();
    // The count covers requests of every kind, so a second fetch of the categories would fail here
    // too.
    expect(bed.repository.requests).toHaveLength(asked);
    expect(ids(bed.controller.appliedMapLayers)).toEqual([12, 15]);
    expectDrawnAsRecorded();
  });

  it('applies with fresh points after the shared selection changed elsewhere', async () => {
    runInActionSet(bed.geo, true);
    bed.mapBox.onStyleLoadedCallback();
    await settle();
    // One request from the first load and one from this style load: with the mark set, the points
    // held are not good enough.
    expect(bed.repository.requests.filter((r) => r === 'points layer_id=12')).toHaveLength(2);
    // Having applied, the controller takes the mark back, so the next style load can redraw from
    // the points held.
    expect(bed.geo.shouldLayersReApply).toBe(false);
    expectDrawnAsRecorded();
  });
});

describe('MapDataController: the first style of a map view', () => {
  // In drawing order: the ticked layers in ticking order.
  const sources = ['waste_bins_12_geo_json_source', 'wards_15_vector_tile_source'];

  it.each<[string, boolean, string[]]>([
    // Loaded before the first Apply draws: nothing is drawn twice.
    ['while the points are on their way', true, sources],
    // The first Apply could draw nothing: the redraw after the load draws it all.
    ['after the first Apply found it loading', false, sources],
  ])('loading %s draws each default layer once', async (_when, loadsFirst, added) => {
    const points = new Deferred<readonly MapData[]>();
    bed.repository.points.set(12, points);
    // Must be set before the first load, so that the controller meets a style that cannot be drawn
    // on yet.
    bed.view.map.styleLoaded = false;
    bed.controller._runInit();
    bed.controller.onReady();
    await settle();
    const loadStyle = () => {
      bed.view.map.styleLoaded = true;
      bed.mapBox.onStyleLoadedCallback();
    };
    // The two cases differ only in whether the style loads before or after the points arrive.
    if (loadsFirst) loadStyle();
    points.resolve(pts(120, 121));
    await settle();
    if (!loadsFirst) loadStyle();
    await settle();
    // The list records each source as it is added, so drawing a layer twice would show as a
    // repeated id.
    expect(bed.view.map.added).toEqual(added);
    expect(ids(bed.controller.appliedMapLayers)).toEqual([12, 15]);
    // Even when the first Apply could draw nothing, the redraw uses the points it fetched.
    expect(bed.repository.requests.filter((r) => r.startsWith('points'))).toHaveLength(1);
    expectDrawnAsRecorded();
  });

  it('fetches every icon once, beside the points, and draws the pictures held', async () => {
    // Holds back the pictures until it is resolved, while the requests for them are already
    // recorded.
    const icons = new Deferred<void>();
    bed = mapTestBed({ iconsArrive: icons.promise });
    bed.repository.categories = [
      {
        id: 1,
        layers: [
          { id: 12, name: 'Waste Bins', default_load: true, icon: 'http://x/bin.png' },
          { id: 13, name: 'Transfer Stations', default_load: true, icon: 'http://x/transfer.png' },
        ],
      },
    ];
    for (const id of [12, 13]) bed.repository.points.set(id, pts(id * 10));
    bed.view.map.styleLoaded = false;
    await start();
    // Nothing could be drawn on the loading style; both icons are on their way.
    expect(bed.iconUrls).toEqual(['http://x/bin.png', 'http://x/transfer.png']);
    expect(bed.view.map.layerIds).toEqual([]);
    icons.resolve();
    bed.view.map.styleLoaded = true;
    bed.mapBox.onStyleLoadedCallback();
    await settle();
    // A further Apply after the redraw, to show that pictures once fetched are used again: the
    // count of addresses below is still two.
    await bed.controller.onApplyClick();
    expect([...bed.view.map.images.keys()]).toEqual([
      'waste_bins_12_style_image',
      'transfer_stations_13_style_image',
    ]);
    expect(bed.iconUrls).toHaveLength(2);
    expectDrawnAsRecorded();
  });

  it('asks again for an icon that could not be fetched', async () => {
    bed = mapTestBed({ brokenIcons: true });
    bed.repository.categories = categories;
    bed.repository.points.set(12, pts(120));
    await start();
    // Counts the failed attempts of the first load, so that the slice below shows what the Apply
    // adds.
    const asked = bed.iconUrls.length;
    await bed.controller.onApplyClick();
    // A failed fetch is not kept as the icon's result, so the next Apply tries again. The wards
    // have no icon and add no request.
    expect(bed.iconUrls.slice(asked)).toEqual(['http://x/bin.png']);
    expect(ids(bed.controller.appliedMapLayers)).toEqual([12, 15]);
  });

  it('draws a layer again whose drawing a new style cut short', async () => {
    const icons = new Deferred<void>();
    bed = mapTestBed({ iconsArrive: icons.promise });
    bed.repository.categories = categories;
    // The style of this bed counts as loaded, so drawing begins at once and stops at the icon.
    bed.repository.points.set(12, pts(120, 121));
    bed.controller._runInit();
    bed.controller.onReady();
    await settle();
    // The bins' circles are on the map, their icon on its way, when the look changes.
    expect(bed.view.map.layerIds).toEqual(['waste_bins_12_circular_layer']);
    await bed.mapBox.toggleMapMode();
    bed.view.map.styleLoaded = true;
    bed.mapBox.onStyleLoadedCallback();
    // Resolved after the new style is announced, so the interrupted pass resumes when its circles
    // are already gone from the map.
    icons.resolve();
    await settle();
    // Each id appears once and the wards lie below: the interrupted pass added nothing beside the
    // redraw.
    expect(bed.view.map.layerIds).toEqual([
      'wards_15_vector_tile_layer',
      'waste_bins_12_circular_layer',
      'waste_bins_12_symbolic_layer',
    ]);
    expect(drawnIds(bed.view)).toEqual(idsOfLayers(bed.controller.appliedMapLayers));
  });

  it('is drawn on again after a later style load, and on a new map view', async () => {
    await start();
    bed.mapBox.onStyleLoadedCallback();
    await settle();
    // The second style load adds both sources again, in the same order, even though nothing was
    // ticked or applied in between.
    expect(bed.view.map.added).toEqual([...sources, ...sources]);
    bed.mapBox.onMapDisposed();
    // Empties the fake so that the same object can stand in for a new map view; the list of added
    // sources lives on, as the last check shows.
    bed.view.map.wipe();
    bed.mapBox.onMapCreated(bed.view);
    bed.view.map.styleLoaded = true;
    bed.mapBox.onStyleLoadedCallback();
    await settle();
    expect(bed.view.map.added).toEqual([...sources, ...sources, ...sources]);
    expectDrawnAsRecorded();
  });
});

/** The schedule list (or the map's own filter) marks the layers for re-apply. */
function runInActionSet(geo: MapTestBed['geo'], value: boolean): void {
  // The flag is changed inside a MobX action, so that observers react once the change is complete
  // and strict mode raises no warning.
  runInAction(() => (geo.shouldLayersReApply = value));
}
