/*
 * Tests which requests the schedules controller sends for the chosen area, frequency and next
 * link, and what it keeps of the answers. A fake repository records the options of each call and
 * leaves its promise open, so a test can inspect the request and the loading flags before it
 * delivers a page. The location selection is a GeoLocationController from the shared fixture,
 * changed either directly or through the controller under test.
 */
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { GeoLocationController } from '../../../controllers/GeoLocationController';
import { federalSelection, selectDownTo } from '../../../test/fixtures/federalTestBed';
import { Frequency } from '../../../models/Frequency';
import { WastePickUpSchedule } from '../model/WastePickUpSchedule';
import type { WastePickUpScheduleResponseEntity } from '../model/WastePickUpScheduleResponseEntity';
import type { FetchSchedulesOptions } from '../repository/WastePickUpScheduleRepository';
import type { ScheduleRepositoryPort } from './scheduleRepositoryPort';
import { WastePickUpSchedulesController } from './WastePickUpSchedulesController';

type PageResult = RepositoryResult<WastePickUpScheduleResponseEntity>;

/**
 * Waits one timer turn so that pending promise steps finish. The repository is loaded
 * asynchronously, so a request is not yet in calls right after a fetch starts.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const page = (ids: number[], next?: string): PageResult =>
  RepositoryResult.ok({
    next,
    results: ids.map((id) => new WastePickUpSchedule({ id })),
  });

async function setUp() {
  const geo: GeoLocationController = await federalSelection();
  // Requests in the order they were sent, each with the function that answers it. A test that
  // awaits a load without first calling resolve would hang.
  const calls: { options: FetchSchedulesOptions; resolve: (r: PageResult) => void }[] = [];
  const repository = {
    fetchWastePickUpSchedules: (options: FetchSchedulesOptions = {}) =>
      new Promise<PageResult>((resolve) => calls.push({ options, resolve })),
  } as unknown as ScheduleRepositoryPort;
  const controller = new WastePickUpSchedulesController({
    loadRepository: async () => repository,
    locationSelection: geo,
  });
  // The controller is built directly here and not looked up in the registry, so its init step is
  // run by hand.
  controller._runInit();
  return { controller, calls, geo };
}

const ids = (c: WastePickUpSchedulesController) => c.wastePickUpSchedules.map((s) => s.id);

// The list's own rules (the same load not asked twice, newest load wins, one next page at a
// time, a late next page dropped, a failure keeping the rows) are PagedList's: see
// src/helpers/PagedList.test.ts.
describe('schedule list', () => {
  it('asks with the selected municipality, ward and frequency, ten at a time', async () => {
    const { controller, calls, geo } = await setUp();
    // Selecting down to the ward also sets the levels above it, yet the request carries only the
    // municipality's code and the ward.
    await selectDownTo(geo, 'ward');
    controller.selectFrequency(Frequency.weekly);
    const load = controller.fetchWastePickUpSchedules();
    await settle();
    expect(calls[0]?.options).toEqual({
      params: { mun_code: 2810, ward: 10, frequency: 'Weekly', page_size: 10 },
    });
    calls[0]?.resolve(page([1, 2]));
    await load;
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.frequency).toBe(Frequency.weekly);
  });

  it('choosing a level reloads and marks the map layers for a redraw; a province alone sends no place', async () => {
    const { controller, calls, geo } = await setUp();
    await selectDownTo(geo, 'province');
    // Changing the selection directly leaves the redraw flag false, so the true expected below
    // comes from the controller's own selectProvince. That call also starts the load, without a
    // separate fetch.
    expect(geo.shouldLayersReApply).toBe(false);
    controller.selectProvince(3);
    await settle();
    expect(calls[0]?.options.params).toEqual({ page_size: 10 });
    expect(geo.shouldLayersReApply).toBe(true);
  });

  it('clearing the ward reloads with the municipality alone, clearing the province with no place', async () => {
    const { controller, calls, geo } = await setUp();
    await selectDownTo(geo, 'ward');
    // The three false flags keep province, district and municipality, so only the ward goes and
    // mun_code 2810 remains in the request. The later call without arguments clears every level.
    const clearWard = controller.clearLocationFilters({
      resetProvince: false,
      resetDistrict: false,
      resetMunicipality: false,
    });
    await settle();
    expect(calls[0]?.options.params).toEqual({ mun_code: 2810, page_size: 10 });
    // The first load is answered and awaited before the next clearing, so the two do not overlap.
    // Its row 1 also gives the empty second answer something to replace.
    calls[0]?.resolve(page([1]));
    await clearWard;
    const clearAll = controller.clearLocationFilters();
    await settle();
    expect(calls[1]?.options.params).toEqual({ page_size: 10 });
    calls[1]?.resolve(page([]));
    await clearAll;
    expect(ids(controller)).toEqual([]);
    expect(geo.selectedProvince).toBeUndefined();
  });

  it('appends the page behind the next link', async () => {
    const { controller, calls } = await setUp();
    const first = controller.fetchWastePickUpSchedules();
    await settle();
    calls[0]?.resolve(page([1], 'http://127.0.0.1/api/v1/x?page=2'));
    await first;
    const next = controller.fetchWastePickUpSchedulesFromNextPage();
    await settle();
    // The next page is asked by its link alone: comparing the whole options object proves that no
    // filter parameters are sent beside it.
    expect(calls[1]?.options).toEqual({ url: 'http://127.0.0.1/api/v1/x?page=2' });
    // The request is still unanswered here, so the flag must be true; it falls back to false once
    // page 2 has arrived and its row stands behind the first.
    expect(controller.fetchingNextPageSchedules).toBe(true);
    calls[1]?.resolve(page([2]));
    await next;
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.fetchingNextPageSchedules).toBe(false);
  });
});
