/*
 * Drives the schedule controller against fakes that scheduleController() returns beside it: a
 * repository that records requests, load counters, and queues of sheet answers, files and times.
 * The first group covers the paged table, its overlapping loads, its sorting and the reload after
 * a write; the second covers the lists and choices behind the form. Where timing matters, a test
 * turns repository.auto off and answers the pending requests in the order it wants to prove.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { failureOf, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { enUS } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { Municipality } from '../../../models/Municipality';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { Ward } from '../../../models/Ward';
import { safa, scheduleController, truck } from '../../../test/fakes/FakeSchedulesAdmin';
import { CollectionCompany } from '../../collection_companies/models/CollectionCompany';
import { PickupSchedule } from '../models/PickupSchedule';
import { ScheduleSortColumn } from './scheduleSorts';

// Some tests compare snack bar messages word for word, so the English tables must be in place
// first.
beforeEach(() => initTranslations(appTranslationTables, enUS));

/**
 * A zero timeout runs after the promise callbacks already queued, which lets loads the controller
 * starts without awaiting them finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the schedule table', () => {
  it.each([
    [37, 15, 1, [1, 15]],
    [37, 15, 3, [31, 37]],
    [37, 25, 2, [26, 37]],
    [15, 15, 1, [1, 15]],
  ])(
    'shows %i schedules at %i a page, page %i, as the range %j',
    async (total, size, page, range) => {
      const { controller } = scheduleController({ total });
      await controller.onPageSizeChanged(size);
      await controller.table.showPage(page);
      expect([controller.table.pageStarting, controller.table.pageEnding]).toEqual(range);
      // Row numbers run through the whole table, not the page: with 37 schedules at 15 a page, the
      // first row of page 3 is 31, and 37 - 31 + 1 = 7 rows are left.
      expect(controller.table.rowNumber(0)).toBe(range[0]);
      expect(controller.table.rows).toHaveLength(range[1]! - range[0]! + 1);
    },
  );

  it('asks page 1 without a number and never sends the filters; other pages with their number', async () => {
    const { controller, repository } = scheduleController();
    await controller.table.loadFirst();
    await controller.table.showPage(2);
    await controller.table.showPage(1);
    await controller.table.showPage(2);
    // Four calls make two requests, because a loaded page is kept and going back to it asks
    // nothing. Both filters stand at 'unknown', which params() turns into undefined.
    expect(repository.requests).toEqual([{ page_size: 15 }, { page_size: 15, page: 2 }]);
  });

  it('keeps the newer of two overlapping size changes, whichever answers first', async () => {
    const { controller, repository } = scheduleController();
    repository.auto = false;
    const first = controller.onPageSizeChanged(25);
    const second = controller.onPageSizeChanged(50);
    // The newer request is answered first, so the answer for size 25 comes late and must be
    // dropped.
    repository.pending[1]!.answer();
    repository.pending[0]!.answer();
    await Promise.all([first, second]);
    // All 37 fit on one page of 50; had the older answer won, there would be 25 rows.
    expect(controller.table.rows).toHaveLength(37);
    expect(controller.table.loaded.pageSize).toBe(50);
    expect(controller.table.loadingFirst).toBe(false);
  });

  it('keeps the old size and rows when a size change fails, and says it failed', async () => {
    const { controller, repository } = scheduleController();
    await controller.table.loadFirst();
    // Turned off only after the first load has finished, so the first pending request is the one
    // for the new size.
    repository.auto = false;
    const change = controller.onPageSizeChanged(100);
    repository.pending[0]!.answer(RepositoryResult.fail(failureOf('offline')));
    await change;
    // onPageSizeChanged sets 100 before the load starts; the restore callback given to
    // NumberedPages puts 15 back once it fails.
    expect(controller.pageSize).toBe(15);
    expect(controller.table.rows).toHaveLength(15);
    expect(controller.table.failure?.kind).toBe('offline');
  });

  it('turns the direction over on every sort, whatever the column', async () => {
    const { controller, repository } = scheduleController({ total: 4 });
    // Index i becomes id i + 1, so id 1 has no ward, id 2 has ward 7, id 3 ward 2 and id 4 ward
    // 12.
    const wards = [undefined, 7, 2, 12];
    const towns = ['pokhara', 'Lalitpur', undefined, 'Kathmandu'];
    repository.rows = (i) =>
      new PickupSchedule({
        id: i + 1,
        ward: wards[i],
        municipality: towns[i] ? new Municipality({ name: towns[i] }) : undefined,
        wasteType: 'mixed',
        frequency: i % 2 ? 'everyday' : 'alternateDays',
      });
    await controller.table.loadFirst();
    const ids = () => controller.table.rows.map((s) => s.id);
    controller.sortByWard();
    // The direction starts as ascending and turns over before sorting, so the first sort is
    // descending: wards 12, 7, 2, none. A missing ward counts as the lowest.
    expect([controller.ascending, ids()]).toEqual([false, [4, 2, 3, 1]]);
    controller.sortByWard();
    expect([controller.ascending, ids()]).toEqual([true, [1, 3, 2, 4]]);
    controller.sortByMunicipality();
    // Code units: capitals before small letters, no name first when ascending.
    expect([controller.activeSortingIndex, controller.ascending, ids()]).toEqual([
      ScheduleSortColumn.municipality,
      false,
      [1, 2, 4, 3],
    ]);
    // The fourth sort is ascending again, which puts ids 1 and 3 with 'alternateDays' ahead of the
    // 'everyday' rows.
    controller.sortByFrequency();
    expect(controller.table.rows.map((s) => s.frequency).slice(0, 2)).toEqual([
      'alternateDays',
      'alternateDays',
    ]);
  });

  it('loads page 1 again after a write, also a failed one, and gives the failure', async () => {
    const { controller, repository } = scheduleController();
    repository.writeAnswer = RepositoryResult.fail(failureOf('refused', { serverText: 'No.' }));
    const result = await controller.createPickupSchedule([['frequency', 'Weekly']]);
    // write() starts the reload without awaiting it, so the result can be back before the reload
    // has ended.
    await settle();
    expect(result.success).toBe(false);
    // Nothing was loaded before the write, so this single request is the reload, made although the
    // write failed.
    expect(repository.requests).toEqual([{ page_size: 15 }]);
    expect(controller.creatingSchedule).toBe(false);
  });

  it('asks the server again after a write while page 1 still loads, and shows the later answer', async () => {
    const { controller, repository } = scheduleController();
    repository.auto = false;
    // Left unawaited on purpose: this load must still be running when the write goes out.
    const before = controller.table.loadFirst();
    repository.total = 38;
    await controller.updatePickupSchedule(3, [['frequency', 'Weekly']]);
    // The second, identical request is what the fresh option is for. Settling for the load already
    // running could show rows read before the write.
    expect(repository.requests).toEqual([{ page_size: 15 }, { page_size: 15 }]);
    repository.pending[1]!.answer();
    // The older load answers last with the old count of 37; taking it would hide the 38 already
    // shown.
    repository.pending[0]!.answer(RepositoryResult.ok({ results: [], count: 37, totalPages: 3 }));
    await before;
    await settle();
    expect([controller.table.count, controller.table.rows.length]).toEqual([38, 15]);
  });
});

describe('the schedule form choices', () => {
  it('loads the districts, companies and at most 500 vehicles when ready', async () => {
    const { controller, loads } = scheduleController();
    controller.onReady();
    await settle();
    expect(loads).toMatchObject({ districts: 1, companies: 1, vehicles: 1 });
    expect(loads.vehiclesParams).toEqual([{ page_size: 500 }]);
    expect(controller.collectionCompanies).toEqual([safa, expect.anything()]);
    // A second onReady must not load the districts again once they are there.
    controller.onReady();
    await settle();
    expect(loads.districts).toBe(1);
  });

  it('loads nothing for another role', async () => {
    const { controller, loads } = scheduleController({ role: 'citizen' });
    controller.onReady();
    await settle();
    // onReady returns before its three loads unless the role is 'systemAdmin'.
    expect(controller.mayManage).toBe(false);
    expect(loads).toMatchObject({ districts: 0, companies: 0, vehicles: 0 });
  });

  it('asks again for a list that failed, when its picker opens on it empty', async () => {
    const { controller, loads, fail, sheets } = scheduleController();
    // Set before onReady, since that is what starts the loads meant to fail.
    fail.companies = fail.vehicles = true;
    controller.onReady();
    await settle();
    expect(controller.collectionCompanies).toEqual([]);
    fail.companies = fail.vehicles = false;
    await controller.handleCollectionCompaniesPickUp();
    await controller.handleCollectionVehiclesPickUp();
    await settle();
    // One failed load from onReady and one from opening the picker make two for each list.
    expect(loads).toMatchObject({ companies: 2, vehicles: 2 });
    // The open sheet follows the list that arrived.
    expect(sheets[0]!.items()).toHaveLength(2);
    // The list is filled by now, so opening the picker again leaves the count at 2.
    await controller.handleCollectionCompaniesPickUp();
    expect(loads.companies).toBe(2);
  });

  it('clears the municipality and ward on a district pick, the ward on a municipality pick', async () => {
    const { controller, sheetAnswers } = scheduleController();
    controller.onReady();
    await settle();
    // The answer is queued before the handler runs, because the fake sheet takes it when it opens.
    // The wait after the handler gives the municipalities time to load, as the next pick reads
    // from them.
    sheetAnswers.push(controller.districts[0]);
    await controller.handleDistrictPickUp();
    await settle();
    sheetAnswers.push(controller.municipalities[0]);
    await controller.handleMunicipalityPickUp();
    await settle();
    sheetAnswers.push(controller.wards[1]);
    await controller.handleWardPickUp();
    expect(controller.selectedWard?.wardNo).toBe(5);
    // Picking the same municipality again is enough to clear the ward.
    sheetAnswers.push(controller.municipalities[0]);
    await controller.handleMunicipalityPickUp();
    expect(controller.selectedWard).toBeUndefined();
    sheetAnswers.push(controller.districts[0]);
    await controller.handleDistrictPickUp();
    expect([controller.selectedMunicipality, controller.selectedWard]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('marks a company taken over by name alone as chosen, and lists a vehicle by plate, else SIM', async () => {
    const { controller, sheets } = scheduleController();
    controller.onReady();
    await settle();
    // This company has no id, so only its name can match it to an entry in the loaded list.
    controller.selectCompany(new CollectionCompany({ name: 'Safa Nepal' }));
    await controller.handleCollectionCompaniesPickUp();
    await controller.handleCollectionVehiclesPickUp();
    const [companies, vehicles] = sheets;
    expect(controller.collectionCompanies.map((c) => companies!.selected(c))).toEqual([
      true,
      false,
    ]);
    expect(controller.vehicles.map((v) => vehicles!.label(v))).toEqual([
      'BA 1 KHA 2345',
      '9801000006',
    ]);
  });

  // These rows fit a check on the text after the last dot, in any letter case: 'route.gpx.txt'
  // ends in txt and is refused, while 'mygpxtrack' has no dot and passes as a whole.
  it.each([
    ['route.GPX', true],
    ['track.gpx', true],
    ['mygpxtrack', true],
    ['route.gpx.txt', false],
    ['route.kml', false],
  ])('takes the route file %s: %s', async (name, taken) => {
    const { controller, files, snackbars } = scheduleController();
    files.push({ name, path: `cache/${name}`, size: 120 });
    await controller.handleGpxFilePicker();
    expect(controller.pickedGpxFile?.name).toBe(taken ? name : undefined);
    expect(snackbars).toEqual(taken ? [] : ['Only GPX file is supported.']);
  });

  it('refuses a route file over 10 MB and keeps the earlier one', async () => {
    const { controller, files, snackbars } = scheduleController();
    files.push({ name: 'a.gpx', path: 'cache/a.gpx', size: 2000 });
    // One byte over 10 * 1024 * 1024 = 10485760, so the limit is tried right at its edge.
    files.push({ name: 'b.gpx', path: 'cache/b.gpx', size: 10 * 1024 * 1024 + 1 });
    await controller.handleGpxFilePicker();
    await controller.handleGpxFilePicker();
    expect(controller.pickedGpxFile?.name).toBe('a.gpx');
    expect(snackbars).toEqual(['The GPX file is larger than 10 MB.']);
  });

  it('sets a picked time as start or end, keeps it on cancel, and clears everything with the route file', async () => {
    const { controller, times, files } = scheduleController();
    // One answer for each picker call: the start, the end, then undefined for a cancelled picker.
    // An end of 6:00 before a start of 18:00 is taken as it is.
    times.push({ hour: 18, minute: 0 }, { hour: 6, minute: 0 }, undefined);
    await controller.handleSummerScheduleTimePicker();
    await controller.handleSummerScheduleTimePicker(false);
    await controller.handleSummerScheduleTimePicker(false);
    expect([controller.startTime4Summer, controller.endTime4Summer]).toEqual([
      { hour: 18, minute: 0 },
      { hour: 6, minute: 0 },
    ]);
    files.push({ name: 'a.gpx', path: 'cache/a.gpx', size: 10 });
    await controller.handleGpxFilePicker();
    controller.selectWard(new Ward({ id: 4, wardNo: 4 }));
    controller.selectVehicle(truck);
    controller.clearSelections();
    expect([
      controller.selectedWard,
      controller.selectedVehicle,
      controller.startTime4Summer,
      controller.pickedGpxFile,
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });
});
