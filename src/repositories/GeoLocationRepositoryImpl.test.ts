import { startServer, type TestServer } from '../../server/test/helpers';
import type { HttpAnswer } from '../app/config/base/BaseRepository';
import type { QueryParams } from '../app/config/base/BaseRepositoryUrls';
import { enUS } from '../app/config/localization/AppLocale';
import { initTranslations } from '../app/config/localization/translate';
import { appTranslationTables } from '../test/fixtures/appTranslationTables';
import { District } from '../models/District';
import { FederalData } from '../models/FederalData';
import { Ward } from '../models/Ward';
import type { FakePlatform } from '../platform/composition';
import { type FakeExchange, fakeExchange } from '../test/fakes/FakeExchange';
import { createTestServices, type TestServices } from '../test/testServices';
import { nothingStored } from '../test/standIn/seededStandIn';
import { ResponseCache } from '../app/config/base/responseCache/ResponseCache';
import { GeoLocationRepositoryAddressCache } from './GeoLocationRepositoryAddressCache';
import {
  GeoLocationRepositoryImpl,
  type GeoLocationRepositoryOptions,
} from './GeoLocationRepositoryImpl';
import { GeoLocationRepositoryRateLimit } from './GeoLocationRepositoryRateLimit';

const HOUR = 3_600_000;
/**
 * A fixed clock start, so that ages and saved times can be compared exactly once the fake timers
 * are set to it.
 */
const NOW = Date.UTC(2024, 5, 1, 12);

/**
 * Wraps a body as a server answer. Despite the name it also builds refusals, since the status can
 * be overridden, as in the 404 and 500 cases.
 */
function ok(body: unknown, status = 200): HttpAnswer {
  return { status, statusText: status === 200 ? 'OK' : '', headers: {}, body };
}

const kathmandu = { id: 270, name: 'Kathmandu', name_ne: 'काठमाडौं', code: 27, province_code: 3 };
const lalitpur = { id: 280, name: 'Lalitpur', code: 28, province_code: 3 };
const address = { display_name: 'Kathmandu-4, Kathmandu, Nepal', address: { city: 'Kathmandu' } };

let services: TestServices;
let platform: FakePlatform;
/** One per test, as the app has one. */
let reverseGeocoding: GeoLocationRepositoryRateLimit;
let server: ReturnType<
  typeof vi.fn<
    (url: string, auth?: boolean, params?: QueryParams) => Promise<HttpAnswer | undefined>
  >
>;
let exchange: FakeExchange;

beforeAll(() => initTranslations(appTranslationTables, enUS));

// The limiter and the preferences are rebuilt here because both carry state: a limiter left from
// an earlier test would remember its last start and delay the next request.
beforeEach(() => {
  services = createTestServices();
  platform = services.platform;
  reverseGeocoding = new GeoLocationRepositoryRateLimit();
  server = vi.fn(async () => undefined);
  // Every request as (address, token, query); no answer reads as offline.
  exchange = fakeExchange(
    async (request) =>
      (await server(request.path, request.auth ?? false, request.params)) ?? {
        noAnswer: 'offline',
      },
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Repositories made within one test share the preferences and the limiter, as those come from the
 * outer variables. The extra options are spread last, so even an explicit undefined replaces a
 * default given here.
 */
function create(extra: Partial<GeoLocationRepositoryOptions> = {}): GeoLocationRepositoryImpl {
  return new GeoLocationRepositoryImpl({
    ...services.http,
    preferences: services.preferences,
    preferenceStore: platform.preferences,
    reverseGeocoding,
    exchange,
    reverseGeocodingBase: 'https://geocoder.test',
    ...extra,
  });
}

describe('cached federal lists', () => {
  // The key parts are id, code and province code; a filter by province 3 alone leaves the first
  // two as null.
  const timeKey = 'districts_null_null_3_last_saved_time';
  const listKey = 'districts_null_null_3_response';

  async function storeDistricts(savedAt: number): Promise<void> {
    await services.preferences.setMapList(listKey, [lalitpur]);
    await services.preferences.saveLastSavedTime(timeKey, savedAt);
  }

  // Age is truncated to whole hours and counts as fresh up to 24. So 24 h 59 min gives 24 and is
  // still fresh, 25 h gives 25 and is fetched, and a time two hours ahead gives -2, which also
  // passes as fresh.
  it.each([
    ['24 h 59 min', 24 * HOUR + 59 * 60_000, false],
    ['25 h', 25 * HOUR, true],
    ['a time in the future', -2 * HOUR, false],
  ])('a list saved %s ago is fetched again: %s', async (_age, ageMs, fetched) => {
    vi.useFakeTimers({ now: NOW });
    await storeDistricts(NOW - ageMs);
    server.mockResolvedValue(ok([kathmandu]));
    const result = await create().fetchDistricts(District.filters(3));
    expect(server).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(result.success).toBe(true);
    // The stored list holds only id 280 and the server's only id 270, so the id shows which source
    // was used.
    expect(result.data?.map((d) => d.id)).toEqual(fetched ? [270] : [280]);
  });

  it('stores the answer, skipping records of the wrong shape only when reading it', async () => {
    vi.useFakeTimers({ now: NOW });
    // One valid record, one whose id is text instead of a number, and one that is no object.
    // Parsing keeps just the first, while the raw items are what gets stored, hence the length of
    // 3 below.
    server.mockResolvedValue(ok([kathmandu, { ...lalitpur, id: '280' }, 'junk']));
    const repository = create();
    const result = await repository.fetchDistricts({ province_code: 3 });
    expect(server).toHaveBeenCalledWith('/core/federal/district/', false, { province_code: 3 });
    expect(result.data?.map((d) => d.id)).toEqual([270]);
    expect(await services.preferences.getLastSavedTime(timeKey)).toBe(NOW);
    expect(await services.preferences.getMapList(listKey)).toHaveLength(3);
  });

  it('reads the list of a REST page and fetches the provinces without a query', async () => {
    // The page form wraps the list in results; the repository has to unwrap it before parsing.
    server.mockResolvedValue(ok({ count: 1, next: null, results: [{ id: 30, code: 3 }] }));
    const result = await create().fetchProvinces();
    expect(server).toHaveBeenCalledWith('/core/federal/province/', false, undefined);
    expect(result.data?.map((p) => p.code)).toEqual([3]);
    expect(
      await services.preferences.getLastSavedTime('provinces_null_null_last_saved_time'),
    ).toBeDefined();
  });

  it.each([
    ['a message', ok({ detail: 'No wards here.' })],
    ['an empty body', ok('')],
    ['a page whose results is not a list', ok({ results: 'none' })],
  ])(
    'gives nothing, not the stored list, for a successful answer with %s',
    async (_what, answer) => {
      // Only the list is seeded, without a saved time, so it can't count as fresh and the request
      // is made. If the repository fell back by mistake, this ward would appear in the result.
      await services.preferences.setMapList('wards_null_null_5_response', [
        { id: 404, ward_no: 4 },
      ]);
      server.mockResolvedValue(answer);
      const result = await create().fetchWards(Ward.filters(5));
      expect(result).toMatchObject({ success: false, failure: { kind: 'notAnApiAnswer' } });
      expect(result.stored).toBeUndefined();
    },
  );

  // The empty 404 body is the same text as the empty 200 body in the test above, yet the outcome
  // differs: only a 200 can say that there is no list. The text body does have status 200, but
  // non-empty text is not taken as the server's own answer, so the stored list is used.
  it.each([
    ['no answer', undefined],
    ['status 500', ok({ detail: 'A server error occurred.' }, 500)],
    ['status 404 without a body', ok('', 404)],
    ['a text body', ok('<html>proxy error</html>')],
  ])('falls back to the stored list on %s, as a success', async (_what, answer) => {
    await services.preferences.setMapList('wards_null_null_5_response', [{ id: 404, ward_no: 4 }]);
    server.mockResolvedValue(answer);
    const result = await create().fetchWards(Ward.filters(5));
    // The stored copy is the answer: a success with it as the data, no failure.
    expect(result).toEqual({ success: true, data: [new Ward({ id: 404, wardNo: 4 })] });
  });

  it('gives an empty list with success when nothing is stored, and survives a failing store', async () => {
    const repository = create();
    const offline = await repository.fetchMunicipalities({ district_code: 27 });
    expect([offline.data, offline.success]).toEqual([[], true]);

    // The failure is set on the raw store beneath the preferences helper, and only now, so that
    // the first call ran against a working but empty store.
    platform.preferences.failure = new Error('store down');
    server.mockResolvedValue(ok([{ id: 1 }]));
    const broken = await repository.fetchMunicipalities({ district_code: 27 });
    expect([broken.data, broken.success]).toEqual([[], true]);
  });
});

describe('federal lookup', () => {
  // A ward number is what makes the answer usable. The text '4' gets past the repository's check
  // for a missing ward and is turned down only when FederalData reads the body.
  it.each([
    [
      'codes with a ward',
      ok({ province_code: 3, ward_no: 4 }),
      true,
      new FederalData({ provinceCode: 3, wardNo: 4 }),
    ],
    ['codes without a ward', ok({ province_code: 3 }), false, undefined],
    ['a refusal', ok({ detail: 'Not found.' }, 404), false, undefined],
    ['no answer', undefined, false, undefined],
    ['a wrong-typed code', ok({ ward_no: '4' }), false, undefined],
  ])('answers %s', async (_what, answer, success, data) => {
    server.mockResolvedValue(answer);
    const result = await create().fetchFederalData(FederalData.filters(27.7, 85.0));
    // The number 85 must be sent as 85.0, so the text form keeps a decimal even for a whole
    // coordinate.
    expect(server).toHaveBeenCalledWith('/core/maps/get_federal/', false, {
      location: '[27.7,85.0]',
    });
    expect([result.success, result.data]).toEqual([success, data]);
  });
});

describe('reverse geocoding', () => {
  const addressKey = 'reverse_geocoding_address_schedules_data_response_lat_27.7_lng_85.3';

  it('asks the service with the position, stores the answer and accepts a 201', async () => {
    server.mockResolvedValue(ok(address, 201));
    // 27.700001 rounds at five decimals to 27.7, which both the query and the storage key then
    // use. Unlike the federal lists, which insist on 200, this lookup takes a 201 as success.
    const entity = await create().reverseAddress(27.700001, 85.3);
    expect(entity?.displayName).toBe('Kathmandu-4, Kathmandu, Nepal');
    expect(server).toHaveBeenCalledWith('https://geocoder.test/reverse', false, {
      lat: '27.7',
      lon: '85.3',
      format: 'json',
    });
    expect(await services.preferences.getMap(addressKey)).toEqual(address);
  });

  it('never sends two requests within a second', async () => {
    vi.useFakeTimers({ now: NOW });
    server.mockResolvedValue(ok(address));
    const repository = create();
    const first = repository.reverseAddress(27.7, 85.3);
    // A second repository on purpose: the spacing must hold across instances, which works because
    // both were given the same limiter.
    const second = create().reverseAddress(27.8, 85.3);
    const again = repository.reverseAddress(27.7, 85.3); // the same position shares the request
    // Advancing by zero lets the pending promises run, so the first request starts at NOW. The
    // second may start at NOW + 1000, which is why 999 ms more still shows one call and the next
    // millisecond shows two.
    await vi.advanceTimersByTimeAsync(0);
    expect(server).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(server).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server).toHaveBeenCalledTimes(2);
    expect(await Promise.all([first, second, again])).toHaveLength(3);
  });

  it('uses a stored answer for a day, then falls back to it when the service fails', async () => {
    vi.useFakeTimers({ now: NOW });
    server.mockResolvedValueOnce(ok(address));
    const repository = create();
    // A new limiter has no earlier start to wait for, so this finishes without the fake clock
    // being advanced.
    await repository.reverseAddress(27.7, 85.3);
    server.mockResolvedValue(ok({ error: 'Unable to geocode' }));

    vi.setSystemTime(NOW + 23 * HOUR);
    expect((await repository.reverseAddress(27.7, 85.3))?.displayName).toBe(address.display_name);
    // The call count is the real proof here: had the service been asked, it would have failed and
    // the fallback would have given the same address.
    expect(server).toHaveBeenCalledTimes(1);

    // At 48 whole hours the stored answer is no longer fresh, so the service is asked; its error
    // body yields no address and the old one is returned.
    vi.setSystemTime(NOW + 48 * HOUR);
    const fallback = repository.reverseAddress(27.7, 85.3);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await fallback)?.displayName).toBe(address.display_name);
    expect(server).toHaveBeenCalledTimes(2);
  });

  it('gives nothing when neither the service nor the store has an answer', async () => {
    server.mockResolvedValue(ok({ error: 'Unable to geocode' }));
    expect(await create().reverseAddress(0, 0)).toBeUndefined();
  });

  it('keeps only the newest 50 positions', async () => {
    const addresses = new GeoLocationRepositoryAddressCache(
      services.preferences,
      platform.preferences,
    );
    // Writes 52 positions, two over the limit of 50, so 27.0 and 27.1 drop out and 27.2 to 27.51
    // remain. Keys are compared as text, so 27.1 and 27.10 are separate positions.
    for (let i = 0; i < 52; i++) {
      const key = `reverse_geocoding_address_schedules_data_response_lat_27.${i}_lng_85.0`;
      await addresses.write(key, address, NOW + i);
    }
    // Reads the raw store, since the index alone would not show whether the dropped addresses were
    // really removed. The prefix leaves out the index's own key.
    const stored = [...platform.preferences.entries.keys()].filter((k) =>
      k.startsWith('reverse_geocoding_address_schedules_data_response_lat_'),
    );
    expect(stored).toHaveLength(50);
    expect(stored).not.toContain(
      'reverse_geocoding_address_schedules_data_response_lat_27.0_lng_85.0',
    );
    expect(stored).not.toContain(
      'reverse_geocoding_address_schedules_data_response_lat_27.1_lng_85.0',
    );
    expect(stored).toContain(
      'reverse_geocoding_address_schedules_data_response_lat_27.51_lng_85.0',
    );
  });
});

describe('against the API stand-in', () => {
  let standIn: TestServer;
  // Started once for the group; the repository's base addresses are built from the server's
  // address, so it must be up before the test runs.
  beforeAll(async () => {
    standIn = await startServer();
  });
  afterAll(() => standIn.close());

  it('loads the lists, places a Kathmandu position and finds its address', async () => {
    const repository = create({
      // The app's own exchange, online and with no stored answers to replay.
      exchange: undefined,
      connectivity: { hasConnection: async () => true },
      cache: new ResponseCache({ memoryEntries: 0, store: nothingStored }),
      baseUrl: `${standIn.base}/api/v1`,
      reverseGeocodingBase: `${standIn.base}/nominatim-standin`,
    });
    const provinces = await repository.fetchProvinces();
    expect(provinces.data?.map((p) => p.code)).toEqual([1, 2, 3, 4, 5, 6, 7]);

    const federal = await repository.fetchFederalData(FederalData.filters(27.7172, 85.324));
    expect(federal.data).toMatchObject({
      provinceCode: 3,
      districtCode: 28,
      municipalityCode: 2810,
    });

    // Uses the municipality code from the lookup just made, 2810, so this also checks that the two
    // endpoints agree on codes.
    const wards = await repository.fetchWards(Ward.filters(federal.data?.municipalityCode));
    expect(wards.data).toHaveLength(32);

    const entity = await repository.reverseAddress(27.7172, 85.324);
    expect(entity?.address.city).toBe('Kathmandu');

    const nowhere = await repository.fetchFederalData(FederalData.filters(51.5, -0.12));
    // A place outside every ward is no answer that names one.
    expect([nowhere.success, nowhere.data]).toEqual([false, undefined]);
  });
});
