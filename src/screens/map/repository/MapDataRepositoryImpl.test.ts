/*
 * Runs the real repository against a fake exchange and in-memory preferences, with only the clock
 * faked. Each case queues server answers on `get`, moves the clock with `later`, and then checks
 * the result, the number of requests and sometimes the raw stored entries. Together the cases fix
 * when a stored copy answers without a request, when it stands in for the server, and which
 * answers may replace it.
 */
import type { HttpAnswer, QueryParams } from '../../../app/config/base/BaseRepository';
import { fakeExchange } from '../../../test/fakes/FakeExchange';
import { createTestServices, type TestServices } from '../../../test/testServices';
import { MapData } from '../model/MapData';
import {
  BOUNDING_BOX_PATH,
  MAP_DATA_PATH,
  MAP_FEATURE_DETAIL_PATH,
  MAP_LAYER_CATEGORIES_PATH,
  MapDataRepositoryImpl,
} from './MapDataRepositoryImpl';

/**
 * `later` counts from this moment and not from the current fake time, so calling later(5) twice
 * leaves the clock at five minutes.
 */
const NOW = Date.UTC(2025, 2, 10, 9);
const MINUTE = 60_000;

const categories = [{ id: 1, name: 'Facilities', layers: [{ id: 12, name: 'Bins' }] }];
const points = [{ id: 7, latitude: 27.7172, longitude: 85.324 }];
const details = {
  id: 7,
  title: 'Bin 7',
  section: [{ name: 'About', data: { capacity: '240 l' } }],
};

function answer(body: unknown, status = 200, statusText = 'OK'): HttpAnswer {
  return { status, statusText, headers: {}, body };
}

let services: TestServices;
/** Every request as (address, token, query); no answer reads as offline. */
let get: ReturnType<
  typeof vi.fn<
    (url: string, auth?: boolean, params?: QueryParams) => Promise<HttpAnswer | undefined>
  >
>;
let repository: MapDataRepositoryImpl;

beforeEach(() => {
  // Only `Date` is faked; real timers and promises go on working, so awaited calls finish without
  // advancing anything.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  services = createTestServices();
  // Offline is the default, so a test that queues no answer cannot pass by accident on a server
  // reply.
  get = vi.fn(async () => undefined);
  const exchange = fakeExchange(
    async (request) =>
      (await get(request.path, request.auth ?? false, request.params)) ?? { noAnswer: 'offline' },
  );
  repository = new MapDataRepositoryImpl({
    ...services.http,
    exchange,
    preferences: services.preferences,
  });
});
// Puts back spied methods such as the rejecting `set`, and the real clock, so that neither reaches
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Moves the clock on by whole and part minutes. */
const later = (minutes: number) => vi.setSystemTime(NOW + minutes * MINUTE);
/**
 * Reads the preference entry itself, past the repository, to show what was really written and
 * under which key.
 */
const stored = (key: string) => services.platform.preferences.entries.get(key);

describe('layer categories and map data', () => {
  it('asks once within two whole minutes, then answers from the stored copy', async () => {
    get.mockResolvedValue(answer(categories));
    const first = await repository.fetchMapLayerCategories();
    expect(first.success).toBe(true);
    expect(first.data?.categories.map((c) => c.name)).toEqual(['Facilities']);
    expect(get).toHaveBeenCalledWith(MAP_LAYER_CATEGORIES_PATH, false, undefined);

    // Age is counted in whole minutes: 1.99 counts as 1, which is below 2, so no request goes out.
    later(1.99);
    const second = await repository.fetchMapLayerCategories();
    expect(get).toHaveBeenCalledTimes(1);
    expect(second.success).toBe(true);
    // The layer in the fixture has no category id of its own; it gets the id of the category it is
    // nested in, also when read back from the store.
    expect(second.data?.categories[0]?.mapLayers[0]?.categoryId).toBe(1);

    // Exactly two minutes is no longer below the limit, so the second request is made.
    later(2);
    await repository.fetchMapLayerCategories();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('does not trust a saved time in the future', async () => {
    get.mockResolvedValue(answer(categories));
    // The copy is saved at minute 30 and the clock then returns to 0. Its age would be negative,
    // which a plain "less than two" test would take for fresh.
    vi.setSystemTime(NOW + 30 * MINUTE);
    await repository.fetchMapLayerCategories();
    vi.setSystemTime(NOW); // the clock was set back
    await repository.fetchMapLayerCategories();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('keeps the points under the filter, and answers from them when the server cannot', async () => {
    const filters = MapData.filters({ province: 3, ward: 5, layerId: 9 });
    get.mockResolvedValueOnce(answer(points));
    await repository.fetchMapData(filters);
    expect(get).toHaveBeenCalledWith(MAP_DATA_PATH, false, filters);
    // The key holds province, district, municipality, ward and layer in that order, with null for
    // a level the filter leaves out.
    expect(stored('map_data_details_3_null_null_5_9_response')).toBeDefined();
    expect(stored('map_data_details_3_null_null_5_9_last_saved_time_last_saved_time')).toBe(
      String(NOW),
    );

    // Both no answer and a 500 reply give the stored points as a success. At minute 5 the copy is
    // stale, so each round really asks the server first.
    for (const failure of [undefined, answer({ detail: 'Server error' }, 500, 'Error')]) {
      later(5);
      get.mockResolvedValueOnce(failure);
      const result = await repository.fetchMapData(filters);
      expect(result.success).toBe(true);
      expect(result.data?.mapDataList.map((p) => p.id)).toEqual([7]);
    }
    // A failed request never replaces the copy or its time.
    expect(stored('map_data_details_3_null_null_5_9_last_saved_time_last_saved_time')).toBe(
      String(NOW),
    );
  });

  it('gives an empty list with nothing stored, and nothing for a body that is no list', async () => {
    get.mockResolvedValueOnce(undefined);
    const offline = await repository.fetchMapData(MapData.filters({ layerId: 2 }));
    expect([offline.success, offline.data?.mapDataList]).toEqual([true, []]);

    // The offline call stored nothing, so this call asks again. A 200 reply that is not a list is
    // reported as a failure, and is not written to the store.
    get.mockResolvedValueOnce(answer({ message: 'Layer not found' }));
    const refused = await repository.fetchMapData(MapData.filters({ layerId: 2 }));
    expect(refused).toMatchObject({ success: false, failure: { kind: 'notAnApiAnswer' } });
    expect(stored('map_data_details_null_null_null_null_2_response')).toBeUndefined();
  });

  it('falls back to the stored copy when storing fails', async () => {
    get.mockResolvedValue(answer(categories));
    await repository.fetchMapLayerCategories();
    later(3);
    services.platform.preferences.failure = new Error('disk full');
    const result = await repository.fetchMapLayerCategories();
    expect(result.success).toBe(true);
  });
});

describe('feature details', () => {
  it('asks with the layer and the feature id, and reuses a fresh answer', async () => {
    get.mockResolvedValue(answer(details));
    const first = await repository.fetchMapDataDetails(7, 12);
    // The method takes the feature id first and the layer id second: (7, 12) means feature 7 of
    // layer 12.
    expect(get).toHaveBeenCalledWith(MAP_FEATURE_DETAIL_PATH, false, { layer_id: 12, id: 7 });
    expect([first.data?.title, first.success]).toEqual(['Bin 7', true]);
    later(1);
    const second = await repository.fetchMapDataDetails(7, 12);
    expect(get).toHaveBeenCalledTimes(1);
    expect([second.data?.title, second.success]).toEqual(['Bin 7', true]);
  });

  it('stores only a body that reads as details', async () => {
    get.mockResolvedValueOnce(answer(details));
    await repository.fetchMapDataDetails(7, 12);
    later(3);
    // A Wi-Fi sign-in page can answer 200 with HTML. It must be reported, not hidden behind the
    // stored copy, and must not overwrite it.
    get.mockResolvedValueOnce(answer('<html>Sign in to the Wi-Fi</html>'));
    const portal = await repository.fetchMapDataDetails(7, 12);
    expect(portal).toMatchObject({ success: false, failure: { kind: 'notAnApiAnswer' } });
    // The copy that parsed is still there, and still stands in.
    get.mockResolvedValueOnce(undefined);
    const offline = await repository.fetchMapDataDetails(7, 12);
    expect([offline.data?.title, offline.success]).toEqual(['Bin 7', true]);
  });

  it('reports an empty body, and a refusal with nothing stored, as failures', async () => {
    // A 200 reply with a null body has its own kind of failure, while the 404 below keeps the
    // server's own text from `detail`.
    get.mockResolvedValueOnce(answer(null));
    const empty = await repository.fetchMapDataDetails(3, 4);
    expect(empty).toMatchObject({ success: false, failure: { kind: 'notAnApiAnswer' } });
    get.mockResolvedValueOnce(answer({ detail: 'Not found.' }, 404, 'Not Found'));
    const missing = await repository.fetchMapDataDetails(3, 4);
    expect(missing).toMatchObject({
      success: false,
      failure: { kind: 'notFound', serverText: 'Not found.' },
    });
  });

  it('reports a failure when storing the answer fails', async () => {
    get.mockResolvedValueOnce(answer(details));
    const preferences = services.platform.preferences;
    // No write succeeds, so there is no stored copy to fall back on and the details that did
    // arrive are not returned either.
    vi.spyOn(preferences, 'set').mockRejectedValue(new Error('disk full'));
    const result = await repository.fetchMapDataDetails(7, 12);
    expect([result.data, result.success]).toEqual([undefined, false]);
  });
});

describe('bounding boxes', () => {
  const box = [85.2, 27.6, 85.4, 27.8];

  it('asks by the given levels and reuses the box for 1440 whole minutes', async () => {
    get.mockResolvedValue(answer(box));
    expect((await repository.fetchBoundingBox({ province: 3, municipality: 2810 })).data).toEqual(
      box,
    );
    // Levels that were not given are left out of the query, yet appear as null in the stored key
    // below.
    expect(get).toHaveBeenCalledWith(BOUNDING_BOX_PATH, false, { pro_code: 3, mun_code: 2810 });
    expect(stored('bounding_box_data_response_key_3_null_2810_null')).toBeDefined();
    // 1440.9 minutes count as 1440 and are still fresh; at 1441 the box is asked for again.
    later(1440.9);
    expect((await repository.fetchBoundingBox({ province: 3, municipality: 2810 })).data).toEqual(
      box,
    );
    expect(get).toHaveBeenCalledTimes(1);
    later(1441);
    await repository.fetchBoundingBox({ province: 3, municipality: 2810 });
    expect(get).toHaveBeenCalledTimes(2);
  });

  // The 500 case carries a valid box on purpose: the status alone must rule it out. The texts look
  // like numbers but are not converted.
  it.each<[string, HttpAnswer | undefined]>([
    ['no answer', undefined],
    ['an error status', answer(box, 500)],
    ['a body that is no list', answer({ message: 'x' })],
    ['a list of texts', answer(['85.2', '27.6', '85.4', '27.8'])],
  ])('fails on %s with the stored box, and none without one', async (_name, failure) => {
    get.mockResolvedValueOnce(failure);
    const first = await repository.fetchBoundingBox({ province: 4 });
    expect([first.success, first.stored]).toEqual([false, undefined]);
    get.mockResolvedValueOnce(answer(box));
    later(1441);
    await repository.fetchBoundingBox({ province: 4 });
    // The box was saved at minute 1441 and the clock is now at 2882, so its age is 1441 and it is
    // stale. The failing request is really made, and the box comes back under `stored` with
    // `success` false.
    later(2 * 1441);
    get.mockResolvedValueOnce(failure);
    expect(await repository.fetchBoundingBox({ province: 4 })).toMatchObject({
      success: false,
      stored: box,
    });
  });
});
