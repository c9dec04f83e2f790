/*
 * Drives a MapBoxGetController against a fake map view and checks what ends up on the fake map:
 * sources, layers, images, recorded errors and camera moves. The tests build their controller
 * through setUp and, except where the absence of a view is the point, hand the view to
 * onMapCreated first, since adds answer false without one. Conversion and icon loading are passed
 * in as functions, so a test can make them fail or record their calls. The groups go from adds and
 * removals through camera, look and readiness to taps on features.
 */
import { FakeMapView } from '../../../test/fakes/FakeMapSurface';
import type { LatLng } from '../../../helpers/widgets/CustomMapboxMap';
import { latLng } from '../../../utils/extensions';
import { MapData } from '../model/MapData';
import { convertMapDataListToGeoJson } from '../model/pointsGeoJson';
import type { PointsToGeoJson } from '../worker/MapGeoJsonWorker';
import { type FeatureTap, MapBoxGetController } from './MapBoxGetController';
import type { StyleImagePicture } from './mapSurface';

/**
 * The as const keeps kind the literal 'circle' instead of widening it to string, so the object
 * fits where a layer draft is expected.
 */
const circle = { kind: 'circle', properties: { 'circle-radius': 10 } } as const;
/**
 * Id and name together form the prefix bins_12 of the ids that the point source tests spell out by
 * hand.
 */
const bins = { id: 12, name: 'Bins' };

/**
 * The view is returned without being attached, so a test decides itself when onMapCreated runs, or
 * whether it runs at all.
 */
function setUp(
  options: {
    position?: LatLng;
    pointsToGeoJson?: PointsToGeoJson;
    loadIcon?: (url: string) => Promise<StyleImagePicture>;
  } = {},
) {
  const view = new FakeMapView();
  const controller = new MapBoxGetController({
    // Left out, the position is undefined, which the controller takes as no known device position.
    currentPosition: () => options.position,
    pointsToGeoJson:
      options.pointsToGeoJson ??
      (async (points, layer) => convertMapDataListToGeoJson([points, 'point', layer])),
    loadIcon: options.loadIcon ?? (async () => ({ width: 32, height: 32 }) as ImageBitmap),
  });
  return { view, map: view.map, controller };
}

describe('MapBoxGetController adds and removes', () => {
  it('adds a first source and layer without touching what is not there, and replaces them later', async () => {
    const { view, map, controller } = setUp();
    controller.onMapCreated(view);
    expect(await controller.addSource('s', { type: 'vector', tiles: ['a/{z}/{x}/{y}'] })).toBe(
      true,
    );
    expect(await controller.addLayer('s', 'l', circle)).toBe(true);
    // The list stays empty because the controller looks an id up before removing it; a first add
    // finds nothing under 's' or 'l' and skips the removal.
    expect(map.errors).toEqual([]);

    // Again under the same ids: the old ones go first, layers drawn from the old source too.
    expect(await controller.addSource('s', { type: 'vector', tiles: ['b/{z}/{x}/{y}'] })).toBe(
      true,
    );
    expect(map.layerIds).toEqual([]);
    expect(await controller.addLayer('s', 'l', circle)).toBe(true);
    expect(
      await controller.addLayer('s', 'l', { kind: 'circle', properties: { 'circle-radius': 4 } }),
    ).toBe(true);
    expect(map.layerIds).toEqual(['l']);
    // A radius of 10 here would mean that the first draft had survived the second add.
    expect(map.layer('l')).toMatchObject({ paint: { 'circle-radius': 4 } });
    expect(map.errors).toEqual([]);
  });

  it('splits properties into layout and paint, and reads the tiles of a named source layer', async () => {
    const { view, map, controller } = setUp();
    controller.onMapCreated(view);
    await controller.addSource('s', { type: 'vector', tiles: ['t'] });
    await controller.addLayer(
      's',
      'routes',
      {
        kind: 'line',
        properties: { 'line-color': '#2E72D2', 'line-cap': 'round', 'line-width': 2 },
      },
      { sourceLayer: 'collection routes' },
    );
    // The whole layer is compared, so a property that lands in the wrong group, or in both, fails
    // the test. Of the three properties given, line-cap belongs to layout and the other two to
    // paint.
    expect(map.layer('routes')).toEqual({
      id: 'routes',
      type: 'line',
      source: 's',
      'source-layer': 'collection routes',
      layout: { 'line-cap': 'round' },
      paint: { 'line-color': '#2E72D2', 'line-width': 2 },
    });
  });

  it('draws below an anchor that exists, and on top (not lost) when the anchor is missing', async () => {
    const { view, map, controller } = setUp();
    controller.onMapCreated(view);
    await controller.addSource('s', { type: 'vector', tiles: ['t'] });
    await controller.addLayer('s', 'points', circle);
    await controller.addLayer('s', 'wards', circle, { belowLayerId: 'points' });
    await controller.addLayer('s', 'routes', circle, { belowLayerId: 'gone' });
    // The order runs from bottom to top. 'wards' is inserted before 'points', giving wards,
    // points; 'gone' is not found, so 'routes' is added without an anchor and lands at the end.
    expect(map.layerIds).toEqual(['wards', 'points', 'routes']);
    expect(map.errors).toEqual([]);
  });

  it('removes every id of a list, also after one that is not on the map', async () => {
    const { view, map, controller } = setUp();
    controller.onMapCreated(view);
    // 'b' is left out on purpose: it sits in the middle of the list to be removed, so 'c' shows
    // whether the loop carries on after it.
    for (const id of ['a', 'c']) await controller.addSource(id, { type: 'vector', tiles: ['t'] });
    await controller.addLayer('a', 'la', circle);
    await controller.addLayer('c', 'lc', circle);
    await controller.clearLayers(['la', 'missing', 'lc']);
    await controller.removeSources(['a', 'b', 'c']);
    // Sources and layers are joined in one list, so a leftover of either kind shows up.
    expect([...map.sources.keys(), ...map.layerIds]).toEqual([]);
  });

  it('replaces a point source with the positioned points only, after removing its four layers', async () => {
    const { view, map, controller } = setUp();
    controller.onMapCreated(view);
    await controller.addSource('bins_12_geo_json_source', { type: 'geojson', data: '' });
    // The controller clears four ids for a point layer. The vector tile one is not on the map
    // here, and its removal passes as a no-op.
    for (const id of ['bins_12_circular_layer', 'bins_12_symbolic_layer', 'bins_12_image_layer']) {
      await controller.addLayer('bins_12_geo_json_source', id, circle);
    }
    const added = await controller.addGeoJsonSource(
      'bins_12_geo_json_source',
      [new MapData(1, latLng(27.7, 85.3)), new MapData(2), new MapData(3, latLng(27.71, 85.31))],
      bins,
    );
    expect(added).toBe(true);
    // Nothing is drawn afterwards because addGeoJsonSource adds the source alone; drawing layers
    // from it is left to the caller.
    expect(map.layerIds).toEqual([]);
    const source = map.sources.get('bins_12_geo_json_source');
    expect(source).toMatchObject({
      type: 'geojson',
      maxzoom: 18,
      buffer: 128,
      tolerance: 0.375,
      cluster: true,
      clusterRadius: 50,
      lineMetrics: false,
      generateId: false,
    });
    // toMatchObject above lets additional keys pass, so the key list is compared as well: an
    // option added to the source later has to be added here too.
    expect(Object.keys(source ?? {}).sort()).toEqual(
      [
        'buffer',
        'cluster',
        'clusterRadius',
        'data',
        'generateId',
        'lineMetrics',
        'maxzoom',
        'tolerance',
        'type',
      ].sort(),
    );
    const data = (source as unknown as { data: { features: { properties: { id: number } }[] } })
      .data;
    // Point 2 has no position and is dropped in the conversion; 1 and 3 keep their order.
    expect(data.features.map((f) => f.properties.id)).toEqual([1, 3]);
  });

  it('fails a point source whose conversion fails, leaving the old drawing as it was', async () => {
    const { view, map, controller } = setUp({
      pointsToGeoJson: () => Promise.reject(new Error('worker failed')),
    });
    controller.onMapCreated(view);
    await controller.addSource('bins_12_geo_json_source', { type: 'geojson', data: '' });
    await controller.addLayer('bins_12_geo_json_source', 'bins_12_circular_layer', circle);
    // The rejection reaches the caller because the conversion is awaited outside any try block,
    // unlike the map calls in addSource, whose errors become false. It also comes before the first
    // removal, which is why the old layer is still there below.
    await expect(controller.addGeoJsonSource('bins_12_geo_json_source', [], bins)).rejects.toThrow(
      'worker failed',
    );
    expect(map.layerIds).toEqual(['bins_12_circular_layer']);
  });

  it('adds an icon as a one-colour image, replacing an earlier one, and fails when it cannot load', async () => {
    // The controller reads the width to get the pixel ratio: 48 / 16 = 3. The fake's image record
    // compared below holds just the picture and the sdf flag.
    const picture = { width: 48, height: 48 } as ImageBitmap;
    const loads: string[] = [];
    const { view, map, controller } = setUp({
      loadIcon: async (url) => {
        // Recorded before the throw, so the failing address appears in the list too.
        loads.push(url);
        if (url.includes('broken')) throw new Error('The icon could not be fetched (404).');
        return picture;
      },
    });
    controller.onMapCreated(view);
    await controller.addImageFromUrl('bins_12_style_image', 'http://x/bin.png');
    await controller.addImageFromUrl('bins_12_style_image', 'http://x/bin.png');
    expect(map.images.get('bins_12_style_image')).toEqual({ picture, sdf: true });
    // The second add under the same name removes the first image beforehand; adding over it would
    // be refused and recorded here.
    expect(map.errors).toEqual([]);
    await expect(controller.addImageFromUrl('x', 'http://x/broken.png')).rejects.toThrow('404');
    // The same address is loaded twice: this controller keeps no pictures, so holding on to them
    // is up to its caller.
    expect(loads).toEqual(['http://x/bin.png', 'http://x/bin.png', 'http://x/broken.png']);
  });

  it('does nothing without a map view, but fails the camera and the icon', async () => {
    // The position is needed for the test: without one, moveToCurrentLocation returns early and
    // resolves instead of failing on the absent view.
    const { controller } = setUp({ position: latLng(27.7, 85.3) });
    expect(await controller.addSource('s', { type: 'vector', tiles: ['t'] })).toBe(false);
    expect(await controller.addLayer('s', 'l', circle)).toBe(false);
    await controller.clearLayers(['l']);
    await controller.removeSources(['s']);
    await expect(controller.animateCamera(latLng(27, 85))).rejects.toThrow();
    await expect(controller.moveToCurrentLocation()).rejects.toThrow();
    await expect(controller.toggleMapMode()).rejects.toThrow();
    await expect(controller.addImageFromUrl('i', 'http://x/i.png')).rejects.toThrow();
    // Closing clears a ready timer that was never started, which clearTimeout accepts.
    expect(() => controller.onClose()).not.toThrow();
  });
});

describe('MapBoxGetController camera, style and readiness', () => {
  // The target zoom is the larger of 12 and the current zoom, so 10 is raised to 12 while 15 is
  // kept: the flight does not zoom a user out.
  it.each<[number, number]>([
    [10, 12],
    [12, 12],
    [15, 15],
  ])('flies to the device from zoom %d at zoom %d', async (current, expected) => {
    const { view, controller } = setUp({ position: latLng(27.68, 85.31) });
    controller.onMapCreated(view);
    view.cameraPosition = { ...view.cameraPosition, zoom: current };
    await controller.moveToCurrentLocation();
    expect(view.cameraMoves).toEqual([
      { camera: { target: { latitude: 27.68, longitude: 85.31 }, zoom: expected } },
    ]);
  });

  it('does not move without a known position', async () => {
    const { view, controller } = setUp();
    controller.onMapCreated(view);
    await controller.moveToCurrentLocation();
    // A view exists here, so the empty list comes from the unknown position and not from a missing
    // map.
    expect(view.cameraMoves).toEqual([]);
  });

  it('switches to satellite and back; a new map view starts light again', async () => {
    const { view, controller } = setUp();
    controller.onMapCreated(view);
    const modes = [controller.isSatelliteMode];
    await controller.toggleMapMode();
    modes.push(controller.isSatelliteMode);
    await controller.toggleMapMode();
    modes.push(controller.isSatelliteMode);
    expect(view.styles).toEqual(['satellite', 'light']);
    expect(modes).toEqual([false, true, false]);
    // This third toggle leaves the satellite look on; without it the flag would already be false
    // and the reset by the new view would not show.
    await controller.toggleMapMode();
    controller.onMapCreated(new FakeMapView());
    expect(controller.isSatelliteMode).toBe(false);
  });

  it('uncovers the map 375 ms after its creation and covers it when it goes', () => {
    // Fake timers have to be in place before onMapCreated, which starts the 375 ms timer.
    vi.useFakeTimers();
    try {
      const { view, controller } = setUp();
      controller.onMapCreated(view);
      vi.advanceTimersByTime(374);
      expect(controller.isStyleLoaded).toBe(false);
      vi.advanceTimersByTime(1);
      expect(controller.isStyleLoaded).toBe(true);
      // The view passed must be the current one; onMapDisposed ignores a call for any other.
      controller.onMapDisposed(view);
      expect([controller.isStyleLoaded, controller.hasMapView]).toEqual([false, false]);
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests waiting on a
      // stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('MapBoxGetController taps', () => {
  const feature = (layer: string, properties: Record<string, unknown>) => ({
    properties,
    geometry: { type: 'Point' },
    layer: { id: layer },
    source: 'src',
  });

  it('reports taps on its own layers only, after the map click', async () => {
    const { view, map, controller } = setUp();
    // Both handlers write to this one list, which makes their order visible.
    const events: string[] = [];
    controller.onMapClick = () => events.push('click');
    controller.onMapCreated(view);
    const taps: FeatureTap[] = [];
    // Registered after onMapCreated, because that call swaps in an empty listener set and would
    // drop an earlier listener.
    controller.addFeatureTapListener((tap) => {
      events.push('feature');
      taps.push(tap);
    });
    await controller.addSource('src', { type: 'vector', tiles: ['t'] });
    await controller.addLayer('src', 'bins', circle);
    // A layer of the base style, not added through the controller.
    map.addLayer({ id: 'roads', type: 'line', source: 'src' });
    // The road comes first, so it would be the feature reported if the base style's layers were
    // not kept out.
    map.rendered = [
      feature('roads', { name: 'Ring Road' }),
      feature('bins', { id: 7, layer_id: 12 }),
    ];

    controller.onMapClickCallback({ x: 10, y: 20 }, latLng(27.7, 85.3));
    expect(events).toEqual(['click', 'feature']);
    // The query names 'bins' alone: the controller knows a layer as its own once its addLayer has
    // succeeded, and 'roads' was put on the map directly.
    expect(map.queries).toEqual([{ layers: ['bins'] }]);
    expect(taps[0]).toMatchObject({
      feature: { type: 'Feature', properties: { id: 7, layer_id: 12 } },
      layerId: 'bins',
      latLng: { latitude: 27.7, longitude: 85.3 },
    });

    await controller.clearLayer('bins');
    controller.onMapClickCallback({ x: 10, y: 20 }, latLng(27.7, 85.3));
    // The fake still has the bins feature in its rendered list, but clearing the layer also took
    // it off the controller's own layers, so the second tap reports nothing.
    expect(taps).toHaveLength(1);
  });

  it('gives a new map view no listeners of the old one, and ignores taps without a click handler', () => {
    const { view, controller } = setUp();
    controller.onMapCreated(view);
    const heard = vi.fn();
    controller.addFeatureTapListener(heard);
    controller.onMapCreated(new FakeMapView());
    // No onMapClick is set, and the new listener set is empty, so the callback returns before it
    // asks the map for features.
    expect(() => controller.onMapClickCallback({ x: 1, y: 1 }, latLng(27, 85))).not.toThrow();
    expect(heard).not.toHaveBeenCalled();
  });
});
