/*
 * Drives the map controller through a test bed and checks what reaches the bed's recorded
 * repository requests, camera moves and map layers. Before each test a new bed is filled with one
 * category, the points of layer 12 and a few bounding boxes, then started, so the default layer
 * has been through its first Apply. The controller starts much of its work without returning a
 * promise, so most tests act, let that work settle and then compare the records. Tests that depend
 * on delays swap in fake timers, and the two about the federal wait also build their own bed,
 * because the shared one has already started.
 */
import { runInAction } from 'mobx';
import {
  Deferred,
  mapTestBed,
  settle,
  type MapTestBed,
} from '../../../test/fixtures/mapControllerTestBed';
import { latLng } from '../../../utils/extensions';
import { Company } from '../../companies/model/Company';
import { MapData } from '../model/MapData';
import { MapDataDetailsResponseEntity } from '../model/MapDataDetails';
import type { MapLayer } from '../model/MapLayer';
import { federalZoom } from './MapDataController';

/**
 * Only layer 12 loads by default, so it is the only one ticked after the start. The spaces around
 * the name of layer 20 matter: the companies picker finds its layer by the trimmed, lower-cased
 * name.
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
        style: { background_color: '#1E8E5A', color: 'gold' },
      },
      { id: 15, name: 'Wards', geom_type: 'polygon' },
      { id: 20, name: ' Companies ', geom_type: 'point' },
    ],
  },
];

let bed: MapTestBed;
const layer = (id: number): MapLayer => bed.controller.mapLayers.find((l) => l.id === id)!;
/**
 * The controller reads the ids from the feature's properties, never from the layerId text given
 * here. The default position differs from the stored position of point 7, so a test can tell which
 * of the two the camera flew to.
 */
const tap = (properties: Record<string, unknown>, at = latLng(27.71, 85.32)) =>
  bed.controller.onFeatureTapped({
    feature: { type: 'Feature', properties, geometry: { type: 'Point' } },
    layerId: 'waste_bins_12_circular_layer',
    latLng: at,
  });

/**
 * Init comes before ready, since ready begins the categories fetch, which leads on to the first
 * zoom and Apply. None of that is awaited by onReady, hence the settle.
 */
async function start(): Promise<void> {
  bed.controller._runInit();
  bed.controller.onReady();
  await settle();
}

beforeEach(async () => {
  bed = mapTestBed();
  bed.repository.categories = categories;
  bed.repository.points.set(12, [new MapData(7, latLng(27.7001, 85.3002))]);
  // Keys read province/district/municipality/ward with missing levels left blank, and boxes read
  // west, south, east, north. The box for '4///' therefore centres on latitude (27.5 + 29.5) / 2 =
  // 28.5 and longitude (83 + 85) / 2 = 84.
  bed.repository.boxes.set('///', [80.06, 26.35, 88.2, 30.45]);
  bed.repository.boxes.set('4///', [83.0, 27.5, 85.0, 29.5]);
  bed.repository.boxes.set('4/40//', [83.5, 28.0, 84.5, 28.6]);
  bed.repository.boxes.set('4/40/4003/', [83.9, 28.1, 84.1, 28.3]);
  bed.repository.boxes.set('4/40/4003/5', [83.98, 28.2, 84.0, 28.22]);
  await start();
});

describe('MapDataController: area filter', () => {
  // The choices are wrapped in functions because this table is built before beforeEach has
  // assigned the bed.
  it.each<[string, () => void, number, [number, number]]>([
    ['a province', () => bed.controller.selectProvince(4), 7, [28.5, 84.0]],
    ['a district', () => bed.controller.selectDistrict(40), 9, [28.3, 84.0]],
    ['a municipality', () => bed.controller.selectMunicipality(4003), 11, [28.2, 84.0]],
    ['a ward', () => bed.controller.selectWard(5), 12, [28.21, 83.99]],
  ])(
    'choosing %s flies to its box at zoom %d and applies again',
    async (_name, choose, zoom, [lat, lng]) => {
      const picked = { province: 4, district: 40, municipality: 4003, ward: 5 };
      const level = ['a province', 'a district', 'a municipality', 'a ward'].indexOf(_name);
      // Each select method takes only its own code and reads the levels above from geo, so these
      // must be chosen first. For a district the level is 1, and the slice keeps province 4 and
      // district 40.
      bed.geo.choose(Object.fromEntries(Object.entries(picked).slice(0, level + 1)));
      const asked = bed.repository.requests.length;
      choose();
      // The flag goes up synchronously with the choice and comes down only when a pass has run to
      // its end, so it must be checked on both sides of the settle.
      expect(bed.geo.shouldLayersReApply).toBe(true);
      await settle();
      const move = bed.view.cameraMoves.at(-1)!;
      expect(move.camera.zoom).toBe(zoom);
      expect(move.durationMs).toBe(1000);
      expect(move.camera.target?.latitude).toBeCloseTo(lat, 6);
      expect(move.camera.target?.longitude).toBeCloseTo(lng, 6);
      expect(bed.repository.requests.slice(asked).some((r) => r.startsWith('points'))).toBe(true);
      expect(bed.geo.shouldLayersReApply).toBe(false);
    },
  );

  // The first missing level from the top decides the zoom: without a municipality, ward 3 is
  // ignored and the result is 9. Ward 0 is a given ward, because the check is against undefined
  // and not for a falsy value.
  it.each<[Parameters<typeof federalZoom>[0], number]>([
    [{}, 5],
    [{ district: 40 }, 5],
    [{ province: 4, municipality: 4003 }, 7],
    [{ province: 4, district: 40, ward: 3 }, 9],
    [{ province: 4, district: 40, municipality: 4003, ward: 0 }, 12],
  ])('a level without those above it counts as not given: %j zooms to %d', (area, zoom) => {
    expect(federalZoom(area)).toBe(zoom);
  });

  it('clears the province and flies out to the unfiltered box at zoom 5', async () => {
    bed.geo.choose({ province: 4, district: 40 });
    // The flight is awaited inside this call while the new Apply is not, so the camera can be
    // checked without settling. The centre is (26.35 + 30.45) / 2 = 28.4 by (80.06 + 88.2) / 2 =
    // 84.13.
    await bed.controller.clearLocationFilters();
    expect(bed.geo.selectedProvince).toBeUndefined();
    expect(bed.view.cameraMoves.at(-1)?.camera).toEqual({
      target: { latitude: 28.4, longitude: 84.13 },
      zoom: 5,
    });
  });

  it('clearing the ward keeps the municipality and flies to it', async () => {
    bed.geo.choose({ province: 4, district: 40, municipality: 4003, ward: 5 });
    await bed.controller.clearLocationFilters({
      resetProvince: false,
      resetDistrict: false,
      resetMunicipality: false,
    });
    expect([bed.geo.selectedMunicipality?.code, bed.geo.selectedWard]).toEqual([4003, undefined]);
    expect(bed.view.cameraMoves.at(-1)?.camera.zoom).toBe(11);
  });

  it('stays put when the server has no box of four numbers', async () => {
    // Province 7 has a box of three numbers and province 6 has none set; both must leave the
    // camera alone.
    bed.repository.boxes.set('7///', [1, 2, 3]);
    const moves = bed.view.cameraMoves.length;
    await bed.controller.zoomInToFederal({ province: 7 });
    await bed.controller.zoomInToFederal({ province: 6 });
    expect(bed.view.cameraMoves).toHaveLength(moves);
  });
});

describe('MapDataController: taps and details', () => {
  // Below 19 the zoom is multiplied by 1.075, so 18.9 may pass 19 and reach 20.3175. From 19 on no
  // zoom is requested and the camera only moves to the tapped position.
  it.each<[number, number]>([
    [10, 10.75],
    [18.9, 18.9 * 1.075],
    [19, 19],
  ])('a cluster tapped at zoom %d zooms in to %d', (zoom, expected) => {
    bed.view.cameraPosition = { ...bed.view.cameraPosition, zoom };
    tap({ cluster: true, point_count: 40 });
    expect(bed.view.cameraMoves.at(-1)?.camera.target).toEqual({
      latitude: 27.71,
      longitude: 85.32,
    });
    expect(bed.view.cameraPosition.zoom).toBeCloseTo(expected, 9);
  });

  it('highlights a tapped point, flies to it, shows its details and removes the highlight later', async () => {
    vi.useFakeTimers();
    try {
      bed.repository.details = new MapDataDetailsResponseEntity(7, 'Bin 7');
      tap({ id: 7, layer_id: 12 });
      // Advancing by zero runs the pending promise steps up to the open sheet without using up any
      // of the 350 ms linger.
      await vi.advanceTimersByTimeAsync(0);
      const map = bed.view.map;
      expect(map.layer('clicked_source_layer')).toMatchObject({
        paint: {
          'circle-radius': 13,
          'circle-stroke-width': 2.75,
          'circle-color': 'rgba(30, 142, 90, 1)',
          'circle-stroke-color': 'rgba(255, 215, 0, 1)',
        },
      });
      expect(map.layer('clicked_source_image_layer')).toMatchObject({
        layout: { 'icon-size': 0.85 },
      });
      // At the point's own position, not the tap's, and at zoom 15.
      expect(bed.view.cameraMoves.at(-1)?.camera).toEqual({
        target: { latitude: 27.7001, longitude: 85.3002 },
        zoom: 15,
      });
      expect(bed.repository.requests).toContain('details 12/7');
      expect(bed.controller.mapDataDetails?.title).toBe('Bin 7');

      // Resolving this closes the sheet, and only then does the linger start: the highlight must
      // still be there at 349 ms and be gone at 350.
      bed.detailsSheet.resolve();
      await vi.advanceTimersByTimeAsync(349);
      expect(map.layerIds).toContain('clicked_source_layer');
      await vi.advanceTimersByTimeAsync(1);
      expect(map.layerIds.filter((id) => id.startsWith('clicked'))).toEqual([]);
      expect(map.sources.has('clicked_source')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('ignores a feature of a layer it does not know, and a map click removes the highlight', async () => {
    tap({ id: 3, layer_id: 99 });
    expect(bed.repository.requests.some((r) => r.startsWith('details'))).toBe(false);
    // Not awaited, because the call ends only after the sheet closes, and this test leaves it
    // open. The removal checked below therefore comes from the map click.
    void bed.controller.showMapDataDetailBottomSheet(layer(12), 7, latLng(27.7, 85.3));
    await settle();
    bed.mapBox.onMapClickCallback({ x: 1, y: 1 }, latLng(27.7, 85.3));
    await settle();
    expect(bed.view.map.layerIds.some((id) => id.startsWith('clicked'))).toBe(false);
  });

  it('keeps no details from a failed fetch, and refuses a second fetch while one runs', async () => {
    const slow = new Deferred<void>();
    const original = bed.repository.fetchMapDataDetails.bind(bed.repository);
    // The fetch is held back so that the second call arrives while the first is running. The
    // controller raises its flag before its first await, so the call for feature 8 returns at once
    // and never reaches the repository.
    bed.repository.fetchMapDataDetails = async (id, layerId) => {
      await slow.promise;
      return original(id, layerId);
    };
    const first = bed.controller.fetchMapDataDetails(12, 7);
    void bed.controller.fetchMapDataDetails(12, 8);
    expect(bed.controller.fetchingMapDataDetails).toBe(true);
    slow.resolve();
    await first;
    expect(bed.repository.requests.filter((r) => r.startsWith('details'))).toEqual([
      'details 12/7',
    ]);
    expect([bed.controller.mapDataDetails, bed.controller.fetchingMapDataDetails]).toEqual([
      undefined,
      false,
    ]);
  });
});

describe('MapDataController: companies picker and the federal wait', () => {
  it.each<[string, unknown, string | undefined]>([
    [
      'a company with a position',
      new Company({ id: 4, location: latLng(27.69, 85.31) }),
      'details 20/4',
    ],
    ['a company without a position', new Company({ id: 4 }), undefined],
    ['nothing (system back)', undefined, undefined],
  ])('%s', async (_name, result, request) => {
    bed.openCompaniesResult = result;
    const reset = vi.spyOn(bed.controller.sheetController, 'reset');
    await bed.controller.viewAllCompanies();
    await settle();
    expect(bed.repository.requests.find((r) => r.startsWith('details'))).toBe(request);
    // A company with a position resets the sheet twice, once in the picker and once when its
    // details are shown. Without a position only the picker's reset happens.
    expect(reset).toHaveBeenCalledTimes(result instanceof Company ? (request ? 2 : 1) : 0);
  });

  it('applies again when the companies list changed the filter', async () => {
    bed.openCompaniesResult = true;
    const asked = bed.repository.requests.length;
    await bed.controller.viewAllCompanies();
    await settle();
    // A changed companies filter does not raise the re-apply flag, but Apply still fetches points
    // afresh, here for the single ticked layer and with no federal filter.
    expect(bed.repository.requests.slice(asked)).toEqual(['points layer_id=12']);
  });

  it('applies as soon as the federal lists are in, with the icons fetched meanwhile', async () => {
    vi.useFakeTimers();
    try {
      bed = mapTestBed();
      const [bins, ...others] = categories[0]!.layers;
      bed.repository.categories = [
        { ...categories[0], layers: [{ ...bins, icon: 'http://x/bin.png' }, ...others] },
      ];
      bed.repository.points.set(12, [new MapData(1, latLng(27.7, 85.3))]);
      // Must be set before the start, as the controller waits on it once the categories are in.
      // Icons are requested before that wait, which is why one URL is recorded while nothing is
      // applied.
      runInAction(() => (bed.geo.fetchingProvinces = true));
      bed.controller._runInit();
      bed.controller.onReady();
      await vi.advanceTimersByTimeAsync(5_000);
      expect(bed.controller.appliedMapLayers).toEqual([]);
      // The default layers' icons are on their way meanwhile.
      expect(bed.iconUrls).toEqual(['http://x/bin.png']);
      runInAction(() => (bed.geo.fetchingProvinces = false));
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.controller.appliedMapLayers.map((l) => l.id)).toEqual([12]);
      expect(bed.iconUrls).toEqual(['http://x/bin.png']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives up waiting for the federal lists after 20 s and applies all the same', async () => {
    vi.useFakeTimers();
    try {
      bed = mapTestBed();
      bed.repository.categories = categories;
      runInAction(() => (bed.geo.fetchingProvinces = true));
      bed.controller._runInit();
      bed.controller.onReady();
      await vi.advanceTimersByTimeAsync(19_500);
      expect(bed.controller.appliedMapLayers).toEqual([]);
      // The points can be set this late because they are fetched only when the pass runs. The
      // clock then reaches 20,100 ms with the provinces still marked as loading, so only the time
      // limit can have released the Apply.
      bed.repository.points.set(12, [new MapData(1, latLng(27.7, 85.3))]);
      await vi.advanceTimersByTimeAsync(600);
      expect(bed.controller.appliedMapLayers.map((l) => l.id)).toEqual([12]);
    } finally {
      vi.useRealTimers();
    }
  });
});
