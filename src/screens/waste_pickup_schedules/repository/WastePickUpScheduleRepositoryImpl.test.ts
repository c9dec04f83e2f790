import type { HttpAnswer } from '../../../app/config/base/BaseRepository';
import { SharedPreferenceKey } from '../../../helpers/SharedPreferenceKey';
import { runSeededStandIn, standInRepositoryOptions } from '../../../test/standIn/seededStandIn';
import { WastePickUpSchedule } from '../model/WastePickUpSchedule';
import { WastePickupPoint } from '../model/WastePickupPoint';
import {
  PICKUP_POINTS_PATH,
  SCHEDULES_PATH,
  WastePickUpScheduleRepositoryImpl,
} from './WastePickUpScheduleRepositoryImpl';

const NOW = Date.UTC(2025, 2, 7, 3);
const SECOND = 1000;
const KMC = 2810;

const standIn = runSeededStandIn();

/**
 * Each call builds a new instance, so a copy found by a later one must have come from the
 * preferences; the repository holds no page itself.
 */
function repository(): WastePickUpScheduleRepositoryImpl {
  return new WastePickUpScheduleRepositoryImpl({
    ...standInRepositoryOptions(standIn),
    preferences: standIn.services.preferences,
  });
}

const answer = (body: unknown, status = 200): HttpAnswer => ({
  status,
  statusText: status === 200 ? 'OK' : 'Error',
  headers: {},
  body,
});
const ward10 = WastePickUpSchedule.filters(KMC, 10);
/**
 * The repository builds its key from `mun_code` and `ward` in the query, so these numbers must
 * match those in `ward10`.
 */
const storedKey = SharedPreferenceKey.pickUpSchedulesKey(KMC, 10);
const scheduleCalls = () =>
  standIn.exchange.mock.calls.filter(([request]) => request.path === SCHEDULES_PATH).length;

describe('fetchWastePickUpSchedules', () => {
  it("reads the stand-in's page of a ward and follows its next link on the API's origin", async () => {
    const first = await repository().fetchWastePickUpSchedules({ params: ward10 });
    expect(first.success).toBe(true);
    expect(first.data?.results.map((s) => s.company?.name)).toEqual([
      'Swachchha Kathmandu Waste Services Pvt. Ltd.',
      'Kathmandu Metropolitan City Environment Management Department',
      'Swachchha Kathmandu Waste Services Pvt. Ltd.',
    ]);
    const all = await repository().fetchWastePickUpSchedules({ params: { page_size: 10 } });
    const next = await repository().fetchWastePickUpSchedules({ url: all.data!.next });
    expect(next.data?.results.length).toBe(4);
  });

  it('never follows a next link to another host', async () => {
    const result = await repository().fetchWastePickUpSchedules({
      url: 'https://elsewhere.example.org/api/v1/core/waste_collection/waste_pickup_schedule?page=2',
    });
    expect(result.success).toBe(false);
    expect(standIn.exchange).not.toHaveBeenCalled();
  });

  // Age counts in whole minutes and at most 1 is fresh: 119 s is still 1 minute, while 120 s is 2
  // and costs a second request. The count includes the request that filled the copy.
  it.each([
    [90, 1],
    [119, 1],
    [120, 2],
  ])('with the cache flag, a copy %i s old is fetched again: %i requests', async (age, calls) => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    await repository().fetchWastePickUpSchedules({ params: ward10, cache: true });
    vi.setSystemTime(NOW + age * SECOND);
    const again = await repository().fetchWastePickUpSchedules({ params: ward10, cache: true });
    expect(scheduleCalls()).toBe(calls);
    expect(again.data?.results).toHaveLength(3);
  });

  it('keeps a copy per municipality and ward, stored only once its answer reads as a page', async () => {
    // Status 200 alone is not enough: a `count` that is a text makes the answer no page, so
    // `_store` is not reached.
    standIn.exchange.mockResolvedValueOnce(answer({ count: 'three', results: [] }));
    const unreadable = await repository().fetchWastePickUpSchedules({
      params: ward10,
      cache: true,
    });
    expect(unreadable.data).toBeUndefined();
    expect(await standIn.services.preferences.getMap(storedKey)).toBeUndefined();

    await repository().fetchWastePickUpSchedules({ params: ward10, cache: true });
    // What is stored is the raw answer, not the parsed page; it is parsed again whenever it is
    // used.
    expect(await standIn.services.preferences.getMap(storedKey)).toMatchObject({ count: 3 });
    expect(
      await standIn.services.preferences.getMap(SharedPreferenceKey.pickUpSchedulesKey(KMC, 4)),
    ).toBe(undefined);
    // A failed request falls back to the stored copy (the flag set).
    await standIn.services.preferences.saveLastSavedTime(
      SharedPreferenceKey.pickUpSchedulesCachedTimeKey(KMC, 10),
      Date.now() - 10 * 60 * SECOND,
    );
    // The saved time now lies ten minutes back, so the copy is too old to answer and this 500 is
    // really requested. With a fresh copy the fallback would not be tried.
    standIn.exchange.mockResolvedValueOnce(answer({ detail: 'A server error occurred.' }, 500));
    const fallback = await repository().fetchWastePickUpSchedules({ params: ward10, cache: true });
    expect(fallback).toMatchObject({ success: true });
    expect(fallback.data?.results).toHaveLength(3);
  });

  it('without the cache flag a refusal is a failure, and so is a request that throws', async () => {
    standIn.exchange.mockResolvedValueOnce(answer({ detail: 'A server error occurred.' }, 500));
    expect(await repository().fetchWastePickUpSchedules({ params: ward10 })).toMatchObject({
      success: false,
      failure: { kind: 'serverError', status: 500 },
    });
    // Even a thrown error comes back as a failed result, not as a rejected promise.
    standIn.exchange.mockRejectedValueOnce(new Error('boom'));
    expect(await repository().fetchWastePickUpSchedules({ params: ward10 })).toMatchObject({
      success: false,
      failure: { kind: 'notAnApiAnswer' },
    });
  });
});

describe('the schedule map calls', () => {
  it("gives a schedule's stops in route order", async () => {
    const page = await repository().fetchWastePickUpSchedules({ params: ward10 });
    const id = page.data!.results[0]!.id;
    const result = await repository().fetchWastePickUpPoints(WastePickupPoint.params(id));
    expect(standIn.exchange).toHaveBeenLastCalledWith({
      method: 'get',
      path: PICKUP_POINTS_PATH,
      params: { waste_pickup_schedule_id: id },
    });
    // The map takes the first and last placed stops as the ends of the route, so it relies on this
    // order.
    expect(result.data?.wastePickupPoints?.map((s) => s.order)).toEqual([1, 2, 3, 4, 5]);
    expect(result.data?.getGeoJsonData()?.features).toHaveLength(5);
  });

  it("reads the schedule's vehicle and its position with the token", async () => {
    const repo = repository();
    await standIn.services.preferences.storeToken('not-a-token');
    // The same bad token shows in two ways: this call reports a failure, while the position call
    // below gives an empty position.
    const refused = await repo.fetchVehicleById(1);
    expect(refused.success).toBe(false);
    expect(refused.failure).toMatchObject({ kind: 'sessionEnded', serverText: 'Invalid token.' });
    const position = await repo.fetchVehiclesCurrentPosition({ sim_number: '9851004521' });
    // A refusal is the empty position.
    expect(position.latLng).toBeUndefined();
  });
});
