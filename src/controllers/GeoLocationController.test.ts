/*
 * Drives GeoLocationController through its public methods against a fake platform and an in-memory
 * repository, checking the selection, the lists, the loading flags and the permission flow. The
 * fake repository logs every request and can hold its answer back, which lets a test choose the
 * order in which answers arrive. Each test gets a fresh platform and repository; `create` runs
 * only the init step, while `started` also runs the ready step and waits for the start-up work.
 * Tests that need a different start must therefore change the fakes before calling `started`.
 */
import { RepositoryResult } from '../app/config/base/RepositoryResult';
import { enUS, neNP } from '../app/config/localization/AppLocale';
import { initTranslations } from '../app/config/localization/translate';
import { registry } from '../framework';
import { District } from '../models/District';
import {
  FederalData,
  ReverseCoordinateResponseEntity,
  ReverseGeoCodingData,
} from '../models/FederalData';
import type { FederalQuery } from '../models/FederalQuery';
import { Municipality } from '../models/Municipality';
import { Province } from '../models/Province';
import { Ward } from '../models/Ward';
import { GeoLocatorHelper } from '../helpers/GeoLocatorHelper';
import { createFakePlatform, type FakePlatform } from '../platform/composition';
import type { GeoLocationRepository } from '../repositories/GeoLocationRepository';
import { GeoLocationController } from './GeoLocationController';
import { LocationController } from './LocationController';

/**
 * Ids and codes differ throughout these fixtures: lists are requested by code, while the
 * assertions compare ids. Bagmati is asked for as 3 and shows up as 30, so a mix-up of the two
 * would find no list.
 */
const bagmati = new Province({ id: 30, name: 'Bagmati Province', nameNe: 'बागमती प्रदेश', code: 3 });
const koshi = new Province({ id: 10, name: 'Koshi Province', nameNe: 'कोशी प्रदेश', code: 1 });
/**
 * Has no Nepali name, which the language-ordering test relies on.
 */
const madhesh = new Province({ id: 20, name: 'Madhesh Province', code: 2 });
const kathmandu = new District({ id: 270, name: 'Kathmandu', code: 27 });
const lalitpur = new District({ id: 280, name: 'Lalitpur', code: 28 });
const jhapa = new District({ id: 40, name: 'Jhapa', code: 4 });
const metro = new Municipality({ id: 50, name: 'Kathmandu Metropolitan City', code: 5 });
const ward4 = new Ward({ id: 404, wardNo: 4 });
const ward12 = new Ward({ id: 412, wardNo: 12 });
const ward2 = new Ward({ id: 402, wardNo: 2 });
const address = new ReverseCoordinateResponseEntity({
  displayName: 'Kathmandu-4, Kathmandu, Nepal',
  address: new ReverseGeoCodingData({ city: 'Kathmandu' }),
});

type Method = 'provinces' | 'districts' | 'municipalities' | 'wards' | 'federal' | 'address';

/** Answers from fixed tables; with `held` set, each call waits until the test releases it. */
class FakeGeoRepository implements GeoLocationRepository {
  /**
   * Deliberately out of display order, like the districts and wards below: this table runs 10, 30,
   * 20, while the controller is expected to show 30, 10, 20.
   */
  provinces = [koshi, bagmati, madhesh];
  /**
   * Keyed by the parent's code, not its id: 3 is Bagmati and 1 is Koshi.
   */
  districts: Record<number, District[]> = { 3: [lalitpur, kathmandu], 1: [jhapa] };
  municipalities: Record<number, Municipality[]> = { 27: [metro] };
  wards: Record<number, Ward[]> = { 5: [ward12, ward4, ward2] };
  /**
   * The codes lead down the tables one level at a time: province 3 is Bagmati, district 27
   * Kathmandu, municipality 5 the metropolitan city, and ward number 4 the ward with id 404.
   */
  federal = RepositoryResult.ok(
    new FederalData({ provinceCode: 3, districtCode: 27, municipalityCode: 5, wardNo: 4 }),
  );
  /**
   * Read when a call is made, so setting it later holds back only the calls that follow; earlier
   * ones have already been answered.
   */
  held = false;
  readonly calls: { method: Method; query?: FederalQuery; release: () => void }[] = [];

  fetchProvinces = () => this.answer('provinces', undefined, () => this.provinces);
  /**
   * A query without a code becomes NaN here, which matches no key, so the answer is an empty list
   * and not an error. The two methods below behave the same way.
   */
  fetchDistricts = (query?: FederalQuery) =>
    this.answer('districts', query, () => this.districts[Number(query?.province_code)] ?? []);
  fetchMunicipalities = (query?: FederalQuery) =>
    this.answer(
      'municipalities',
      query,
      () => this.municipalities[Number(query?.district_code)] ?? [],
    );
  fetchWards = (query?: FederalQuery) =>
    this.answer('wards', query, () => this.wards[Number(query?.municipality_code)] ?? []);

  async fetchFederalData(query?: FederalQuery): Promise<RepositoryResult<FederalData>> {
    await this.hold('federal', query);
    return this.federal;
  }

  async reverseAddress(): Promise<ReverseCoordinateResponseEntity | undefined> {
    await this.hold('address');
    return address;
  }

  made(method: Method): number {
    return this.calls.filter((c) => c.method === method).length;
  }

  /**
   * The table is read after the wait, so a held call answers with what the table holds at its
   * release. The spread hands out a new array each time, so reordering an answer cannot reorder
   * the table.
   */
  private async answer<T>(method: Method, query: FederalQuery | undefined, list: () => T[]) {
    await this.hold(method, query);
    return RepositoryResult.ok([...list()]);
  }

  private hold(method: Method, query?: FederalQuery): Promise<void> {
    return new Promise((resolve) => {
      // Logged before the promise can resolve, and synchronously, so a test finds the call in
      // `calls` right after triggering it, even while it is held. Releasing a call that has
      // already been answered does nothing.
      this.calls.push({ method, query, release: resolve });
      if (!this.held) resolve();
    });
  }
}

let platform: FakePlatform;
let repository: FakeGeoRepository;

/** Lets every pending promise chain run to its end. */
async function settle(): Promise<void> {
  // A zero timeout fires after the queued promise callbacks have run. It needs real timers, and it
  // does not wait for work that depends on a longer timer or a held call.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Stops short of the ready step, so no position is read and no list is loaded until the test asks
 * for it.
 */
function create(): GeoLocationController {
  const controller = new GeoLocationController({
    repository: () => repository,
    geolocator: new GeoLocatorHelper(platform.geolocation),
    // The controller gets undefined unless a test registers a LocationController, and then reads
    // positions straight from the geolocator.
    locationController: () =>
      registry.isRegistered(LocationController) ? registry.find(LocationController) : undefined,
  });
  controller._runInit();
  return controller;
}

async function started(): Promise<GeoLocationController> {
  const controller = create();
  // The ready step starts its loading without returning a promise, so settling is the way to wait
  // for it.
  controller._runReady();
  await settle();
  return controller;
}

function ids(records: readonly { id?: number }[]): (number | undefined)[] {
  return records.map((r) => r.id);
}

beforeEach(() => {
  platform = createFakePlatform();
  repository = new FakeGeoRepository();
  // Names sort by the current language, so it is put back to English here after the test that
  // switches to Nepali.
  initTranslations({ en_US: {}, ne_NP: {} }, enUS);
});

afterEach(() => {
  // Keeps a LocationController registered by one test from being found by the next, which would
  // change where positions are read from.
  registry.reset();
});

describe('start', () => {
  it('resolves the device to its units, selects them and loads the lists leading to them', async () => {
    const controller = await started();
    expect(controller.selectedProvince).toBe(bagmati);
    expect(controller.selectedDistrict).toBe(kathmandu);
    expect(controller.selectedMunicipality).toBe(metro);
    expect(controller.selectedWard).toBe(ward4);
    expect(controller.federalData).toMatchObject({
      province: bagmati,
      district: kathmandu,
      municipality: metro,
      ward: ward4,
    });
    expect(ids(controller.districts)).toEqual([270, 280]);
    expect(ids(controller.wards)).toEqual([402, 404, 412]);
    // The federal lookup is the very first request, ahead of any list, and carries latitude before
    // longitude.
    expect(repository.calls[0]?.query).toEqual({ location: '[27.7172,85.324]' });
    expect(controller.currentPosition).toEqual(platform.geolocation.position);
    expect(controller.address).toBe(address);
    expect(controller.fetchingCurrentLocationNAddress).toBe(false);
  });

  it('loads the device’s lists without selecting when its province is not in the list', async () => {
    repository.provinces = [koshi, madhesh];
    const controller = await started();
    expect(controller.selectedProvince).toBeUndefined();
    // The lists follow the codes of the lookup, not the selection: code 3 still brings the two
    // Bagmati districts although Bagmati itself cannot be picked.
    expect(ids(controller.districts)).toEqual([270, 280]);
    expect(controller.selectedDistrict).toBeUndefined();
    expect(ids(controller.municipalities)).toEqual([50]);
    expect(controller.selectedMunicipality).toBeUndefined();
    expect(controller.selectedWard).toBeUndefined();
  });

  it.each([
    ['the permission is missing', () => (platform.geolocation.permission = 'denied')],
    [
      'the federal lookup fails',
      () => (repository.federal = RepositoryResult.failWith('notFound', { status: 404 })),
    ],
    ['the reading fails', () => (platform.geolocation.position = undefined)],
  ])('only loads the provinces when %s', async (_why, arrange) => {
    // Has to come before the start, which reads the permission and position once in its ready
    // step.
    arrange();
    const controller = await started();
    expect(ids(controller.provinces)).toEqual([30, 10, 20]);
    expect(controller.selectedProvince).toBeUndefined();
    expect(repository.made('districts')).toBe(0);
    expect(controller.fetchingProvinces).toBe(false);
  });
});

describe('selection', () => {
  it('clears the levels below at once and keeps the lists until the next one arrives', async () => {
    const controller = await started();
    // Set after the start, so the device's own lists are already in place and only the loads from
    // here on wait.
    repository.held = true;
    controller.selectProvince(koshi);
    expect(controller.selectedProvince).toBe(koshi);
    expect(controller.selectedDistrict).toBeUndefined();
    expect(controller.selectedMunicipality).toBeUndefined();
    expect(controller.selectedWard).toBeUndefined();
    expect(ids(controller.districts)).toEqual([270, 280]);
    expect(controller.fetchingDistricts).toBe(true);

    controller.selectDistrict(lalitpur); // picked from the old list while the new one loads
    // Koshi is asked for by its code 1, not its id 10. The start asked for code 3 only, so this
    // finds the new request; the load that picking Lalitpur may cause stays held.
    repository.calls
      .find((c) => c.method === 'districts' && c.query?.province_code === 1)!
      .release();
    await settle();
    expect(ids(controller.districts)).toEqual([40]);
    // Lalitpur (280) is not among Koshi's districts, so the arriving list of just 40 drops the
    // pick made from the old one.
    expect(controller.selectedDistrict).toBeUndefined();
    expect(ids(controller.wards)).toEqual([402, 404, 412]);
  });

  it('loads every district for a province without a code', async () => {
    const controller = await started();
    controller.selectProvince(new Province({ id: 99 }));
    // Checked without settling, because the request is logged during the call. No query at all,
    // rather than one with an empty code, is what asks for every district.
    expect(repository.calls.at(-1)).toMatchObject({ method: 'districts', query: undefined });
  });

  it('keeps the newest load when answers come back out of order', async () => {
    const controller = await started();
    repository.held = true;
    controller.selectProvince(koshi);
    controller.selectProvince(bagmati);
    // The start made a districts request of its own, so the last two are Koshi's and then
    // Bagmati's.
    const [older, newer] = repository.calls.filter((c) => c.method === 'districts').slice(-2);
    newer!.release();
    await settle();
    expect(ids(controller.districts)).toEqual([270, 280]);
    // The flag belongs to the newest load: it goes down although Koshi's answer is still
    // outstanding.
    expect(controller.fetchingDistricts).toBe(false);
    older!.release();
    await settle();
    // Koshi's late answer would have put 40 here; it is dropped.
    expect(ids(controller.districts)).toEqual([270, 280]);
    expect(controller.selectedProvince).toBe(bagmati);
  });

  it.each([
    [{ resetProvince: false, resetDistrict: false, resetMunicipality: false }, [30, 270, 50]],
    [
      { resetProvince: false, resetDistrict: true, resetMunicipality: true },
      [30, undefined, undefined],
    ],
    [{ resetProvince: true, resetDistrict: false, resetMunicipality: false }, [undefined, 270, 50]],
  ])('resetSelectedLocations(%j) always clears the ward', async (reset, kept) => {
    const controller = await started();
    controller.resetSelectedLocations(reset);
    // Each flag clears its own level alone. In the last row the province goes while district 270
    // and municipality 50 stay, unlike `selectProvince`, which clears everything below it.
    expect([
      controller.selectedProvince?.id,
      controller.selectedDistrict?.id,
      controller.selectedMunicipality?.id,
    ]).toEqual(kept);
    expect(controller.selectedWard).toBeUndefined();
    expect(ids(controller.wards)).toEqual([402, 404, 412]);
  });

  it('selects the device’s unit only once per lookup', async () => {
    const controller = await started();
    // Bagmati's districts load again with Kathmandu among them, and the lookup's result still
    // names it, yet it must not be picked a second time over the user's own choice.
    controller.selectProvince(bagmati);
    await settle();
    expect(controller.selectedDistrict).toBeUndefined();
  });

  it('orders by the Nepali names in Nepali, the English name standing in for a missing one', async () => {
    const controller = await started();
    expect(controller.provinces.map((p) => p.name)).toEqual([
      'Bagmati Province',
      'Koshi Province',
      'Madhesh Province',
    ]);
    initTranslations({ en_US: {}, ne_NP: {} }, neNP);
    // The language alone changes between the two reads. Madhesh falls back to its Latin name,
    // which sorts ahead of the Devanagari ones, and among those Koshi's first letter comes before
    // Bagmati's.
    expect(controller.provinces.map((p) => p.name)).toEqual([
      'Madhesh Province',
      'Koshi Province',
      'Bagmati Province',
    ]);
  });
});

describe('device location and permission', () => {
  it('once position, units and address are known, only calls back', async () => {
    const controller = await started();
    // Installed after the start, so the start's own reading is not counted.
    const reading = vi.spyOn(platform.geolocation, 'getCurrentPosition');
    const callback = vi.fn();
    await controller.fetchCurrentLocation({ onLocationFetched: callback });
    expect(callback).toHaveBeenCalledOnce();
    expect(reading).not.toHaveBeenCalled();
  });

  it('shares one run between overlapping calls', async () => {
    // A denied start loads the provinces only, leaving position, units and address unknown, so the
    // calls below have real work to share.
    platform.geolocation.permission = 'denied';
    const controller = await started();
    platform.geolocation.permission = 'whileInUse';
    const reading = vi.spyOn(platform.geolocation, 'getCurrentPosition');
    const [a, b] = [vi.fn(), vi.fn()];
    await Promise.all([
      controller.fetchCurrentLocation({ onLocationFetched: a }),
      controller.fetchCurrentLocation({ onLocationFetched: b }),
    ]);
    expect(reading).toHaveBeenCalledOnce();
    // Counts every lookup since the test began, which also shows that the denied start made none.
    expect(repository.made('federal')).toBe(1);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });

  it('ends with the failure of the reading, without calling back', async () => {
    platform.geolocation.permission = 'denied';
    const controller = await started();
    const callback = vi.fn();
    // `fetchCurrentLocation` does not check the permission itself; the reading fails, and the
    // error passes the callback by on its way to the caller.
    await expect(
      controller.fetchCurrentLocation({ onLocationFetched: callback }),
    ).rejects.toThrow();
    expect(callback).not.toHaveBeenCalled();
    expect(controller.fetchingCurrentLocationNAddress).toBe(false);
  });

  it('without a fix within 15 seconds, stops waiting and gives the pickers their first list', async () => {
    vi.useFakeTimers();
    try {
      // Uses `create` because `started` would settle on a timeout that the fake clock never fires,
      // and its ready step would begin a run of its own.
      const controller = create();
      // A promise that never settles leaves the time limit as the only way for the run to end.
      vi.spyOn(platform.geolocation, 'getCurrentPosition').mockReturnValue(new Promise(() => {}));
      const reading = controller.fetchCurrentLocation();
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const failed = expect(reading).rejects.toThrow();
      expect(controller.fetchingCurrentLocationNAddress).toBe(true);
      await vi.advanceTimersByTimeAsync(14_999);
      expect(controller.fetchingCurrentLocationNAddress).toBe(true);
      // 14,999 ms plus 1 ms reaches the 15,000 ms limit exactly, which pins the boundary from both
      // sides.
      await vi.advanceTimersByTimeAsync(1);
      await failed;
      expect(controller.fetchingCurrentLocationNAddress).toBe(false);
      // The provinces are loaded before the error is passed on, so they are there as soon as the
      // rejection is seen.
      expect(controller.provinces).toHaveLength(3);
    } finally {
      // Restored even when an assertion fails, since `settle` in later tests would hang on a fake
      // clock.
      vi.useRealTimers();
    }
  });

  it('calls back right after the permission when the units are known', async () => {
    const controller = await started();
    const reading = vi.spyOn(platform.geolocation, 'getCurrentPosition');
    const callback = vi.fn();
    await controller.requestLocationPermission({ onPermissionGranted: callback });
    // No settling is needed: with the units known, the callback runs before the request itself
    // returns.
    expect(callback).toHaveBeenCalledOnce();
    expect(reading).not.toHaveBeenCalled();
    expect([controller.locationServiceEnabled, controller.hasLocationPermission]).toEqual([
      true,
      true,
    ]);
  });

  it('returns before the system dialog is answered when the service is off', async () => {
    platform.geolocation.serviceEnabled = false;
    const controller = await started();
    let answerDialog = () => undefined as void;
    vi.spyOn(platform.geolocation, 'requestServiceEnabled').mockImplementation(
      () =>
        new Promise((resolve) => {
          answerDialog = () => {
            // Turned on before the answer resolves, so that whatever asks the platform next
            // already sees the service running.
            platform.geolocation.serviceEnabled = true;
            resolve(true);
          };
        }),
    );
    const callback = vi.fn();
    await controller.requestLocationPermission({ onPermissionGranted: callback });
    expect(callback).not.toHaveBeenCalled();
    answerDialog();
    await settle();
    expect(callback).toHaveBeenCalledOnce();
    // The start found the service off and resolved nothing, so this selection comes from the run
    // that followed the dialog.
    expect(controller.selectedWard).toBe(ward4);
  });

  it('only updates the flags when the user declines', async () => {
    platform.geolocation.permission = 'denied';
    // What the fake's permission becomes once the prompt has been answered.
    platform.geolocation.permissionAfterRequest = 'deniedForever';
    const controller = await started();
    const callback = vi.fn();
    await controller.requestLocationPermission({ onPermissionGranted: callback });
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect([controller.locationServiceEnabled, controller.hasLocationPermission]).toEqual([
      true,
      false,
    ]);
    // Asks the platform again without a prompt and must agree with the flags set by the declined
    // request.
    expect(await controller.hasServiceEnabledAndPermissionGranted()).toEqual([true, false]);
  });

  it('starts the app’s position updates once the permission is granted', async () => {
    // A separate helper over the same fake geolocation, so readings and watchers of both
    // controllers meet in one place.
    const geolocator = new GeoLocatorHelper(platform.geolocation);
    registry.lazyPut(
      LocationController,
      () => new LocationController({ geolocator, devicePlatform: platform.device.platform }),
      { fenix: true },
    );
    // Keeps the start from reading a position, so the updates checked below stem from the granted
    // request.
    platform.geolocation.permission = 'notDetermined';
    const controller = await started();
    await controller.requestLocationPermission();
    await settle();
    const location = registry.find(LocationController);
    expect(location.receivesUpdates).toBe(true);
    expect(location.currentPosition).toEqual(controller.currentPosition);
    expect(platform.geolocation.watcherCount).toBe(1);
  });

  it('keeps the address lookup flag set while any lookup runs', async () => {
    const controller = await started();
    repository.held = true;
    const first = controller.fetchAddressWithReverseGeocoding(27.7, 85.3);
    const second = controller.fetchAddressWithReverseGeocoding(27.8, 85.3);
    // Skips the lookup made by the start; the two held ones come in the order they were called.
    const lookups = repository.calls.filter((c) => c.method === 'address').slice(-2);
    lookups[0]!.release();
    await first;
    // Running lookups are counted, not just flagged: the count goes from 2 to 1 here, and the flag
    // drops only at 0.
    expect(controller.fetchingAddressWithReverseGeocoding).toBe(true);
    lookups[1]!.release();
    expect(await second).toBe(address);
    expect(controller.fetchingAddressWithReverseGeocoding).toBe(false);
  });
});
