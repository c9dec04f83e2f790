/*
 * Builds a real PickupSchedulesManagementController for tests, with its repository, lists, sheets
 * and pickers replaced by in-memory fakes. Schedules are made up on demand from a row count and
 * handed out in pages; writes are recorded and given a preset answer. scheduleController returns
 * the same arrays and flag objects that its closures use, so a test queues answers in them or
 * flips a flag before the controller asks, and reads them afterwards to see what happened. The
 * controller has already been initialised when the test gets it.
 */
import { failureOf, RepositoryResult } from '../../app/config/base/RepositoryResult';
import { District } from '../../models/District';
import { Municipality } from '../../models/Municipality';
import { Ward } from '../../models/Ward';
import type { PickedFile } from '../../platform/mediaPicker/MediaPickerPort';
import { Vehicle } from '../../screens/vehicles/model/Vehicle';
import type { TimeOfDay } from '../../utils/dateExtensions';
import type { PageSource } from '../../utils/pagedJson';
import type { AreaGeoRepository } from '../../screens_for_admin/area/AreaSelection';
import { CollectionCompany } from '../../screens_for_admin/collection_companies/models/CollectionCompany';
import { PickupSchedule } from '../../screens_for_admin/pickup_schedules/models/PickupSchedule';
import type { PickupScheduleResponseEntity } from '../../screens_for_admin/pickup_schedules/models/PickupScheduleResponseEntity';
import type { PickupSchedulesManagementRepository } from '../../screens_for_admin/pickup_schedules/repository/PickupSchedulesManagementRepository';
import type { ScheduleBody } from '../../screens_for_admin/pickup_schedules/repository/ScheduleBody';
import { PickupSchedulesManagementController } from '../../screens_for_admin/pickup_schedules/controller/PickupSchedulesManagementController';
import type { ScheduleSheet } from '../../screens_for_admin/pickup_schedules/controller/ScheduleSelections';

type PageResult = RepositoryResult<PickupScheduleResponseEntity>;

/** The server's table of `total` schedules, answered at once or when the test says. */
export class FakeSchedulesRepository implements PickupSchedulesManagementRepository {
  /**
   * Shallow copies of the params in call order, recorded before the answer, so held requests are
   * here too.
   */
  readonly requests: Record<string, unknown>[] = [];
  /**
   * Filled while `auto` is false. Entries stay after being answered, and a test may answer them in
   * any order, for example the second before the first. `answer()` without a result computes the
   * page at that moment, so a changed `total` or `rows` counts.
   */
  readonly pending: { params: Record<string, unknown>; answer: (r?: PageResult) => void }[] = [];
  readonly written: { id?: number; body: ScheduleBody }[] = [];
  /**
   * Read at each fetch; setting it back to true does not release requests already held.
   */
  auto = true;
  /**
   * Gets the zero-based index in the whole table, not in the page: with 10 rows a page, page 2
   * starts at 10.
   */
  rows: ((i: number) => PickupSchedule) | undefined;
  /**
   * Given to adds and updates alike. A write never changes `total` or the rows, so a reload shows
   * the same table.
   */
  writeAnswer: RepositoryResult<true> = RepositoryResult.ok(true);

  constructor(public total = 37) {}

  /**
   * Needs a numeric `page_size`; a missing `page` means the first. With 37 rows and 10 a page,
   * page 4 runs i from 30 to 36 and gives ids 31 to 37, while page 5 is empty but still reports a
   * count of 37.
   */
  pageFor(params: Record<string, unknown>): PageResult {
    const size = Number(params.page_size);
    const page = Number(params.page ?? 1);
    const results: PickupSchedule[] = [];
    for (let i = (page - 1) * size; i < Math.min(page * size, this.total); i++) {
      results.push(
        this.rows?.(i) ??
          new PickupSchedule({ id: i + 1, ward: i + 1, wasteType: 'mixed', frequency: 'weekly' }),
      );
    }
    // An empty table still has one page.
    return RepositoryResult.ok({
      results,
      count: this.total,
      totalPages: Math.max(1, Math.ceil(this.total / size)),
    });
  }

  fetchPickupSchedules(source: PageSource): Promise<PageResult> {
    const params = { ...(source.params ?? {}) } as Record<string, unknown>;
    this.requests.push(params);
    if (this.auto) return Promise.resolve(this.pageFor(params));
    // The executor runs at once, so the entry is in `pending` as soon as the fetch has been
    // called.
    return new Promise((resolve) =>
      this.pending.push({ params, answer: (r) => resolve(r ?? this.pageFor(params)) }),
    );
  }

  addPickupSchedule(body: ScheduleBody) {
    this.written.push({ body });
    return Promise.resolve(this.writeAnswer);
  }

  updatePickupSchedule(id: number, body: ScheduleBody) {
    this.written.push({ id, body });
    return Promise.resolve(this.writeAnswer);
  }
}

export const kathmandu = new Municipality({
  id: 301,
  code: 30101,
  name: 'Kathmandu',
  nameNe: 'काठमाडौं',
});
export const lalitpur = new Municipality({
  id: 302,
  code: 30102,
  name: 'Lalitpur',
  nameNe: 'ललितपुर',
});
export const safa = new CollectionCompany({ id: 7, name: 'Safa Nepal', nameNe: 'सफा नेपाल' });
export const bagmati = new CollectionCompany({ id: 8, name: 'Bagmati Safai' });
export const truck = new Vehicle({ id: 5, plateNumber: 'BA 1 KHA 2345', simNumber: '9801000005' });

/** The controller over fakes: lists that load when asked, sheets and pickers the test answers. */
export function scheduleController(options: { total?: number; role?: string } = {}) {
  const repository = new FakeSchedulesRepository(options.total);
  const sheets: ScheduleSheet<unknown>[] = [];
  // Taken from the front, like `times` and `files`; an empty queue answers undefined.
  const sheetAnswers: unknown[] = [];
  const times: (TimeOfDay | undefined)[] = [];
  const files: (PickedFile | undefined)[] = [];
  const snackbars: string[] = [];
  // Counted before `fail` is looked at, so failed loads are included.
  const loads = { districts: 0, companies: 0, vehicles: 0, vehiclesParams: [] as unknown[] };
  // Read at each fetch, so a test can set a flag for one load and clear it for the retry.
  const fail = { districts: false, companies: false, vehicles: false };
  const geo: AreaGeoRepository = {
    fetchDistricts: () => {
      loads.districts += 1;
      return Promise.resolve(
        fail.districts
          ? RepositoryResult.fail(failureOf('offline'))
          : RepositoryResult.ok([new District({ id: 27, code: 301, name: 'Kathmandu' })]),
      );
    },
    // The same two whichever district is asked for.
    fetchMunicipalities: () => Promise.resolve(RepositoryResult.ok([kathmandu, lalitpur])),
    fetchWards: () =>
      Promise.resolve(
        RepositoryResult.ok([new Ward({ id: 900, wardNo: 4 }), new Ward({ id: 901, wardNo: 5 })]),
      ),
  };
  const controller = new PickupSchedulesManagementController({
    createRepository: () => repository,
    createGeoRepository: () => geo,
    fetchCompaniesList: () => {
      loads.companies += 1;
      return Promise.resolve(
        fail.companies
          ? RepositoryResult.fail(failureOf('offline'))
          : RepositoryResult.ok([safa, bagmati]),
      );
    },
    fetchVehicles: (source) => {
      loads.vehicles += 1;
      loads.vehiclesParams.push(source.params);
      return Promise.resolve(
        fail.vehicles
          ? RepositoryResult.fail(failureOf('offline'))
          : RepositoryResult.ok({
              results: [truck, new Vehicle({ id: 6, plateNumber: ' ', simNumber: '9801000006' })],
            }),
      );
    },
    // Knows the truck alone: vehicle 6 is in the list above, yet asking for it by id answers
    // notFound.
    fetchVehicleById: (id) =>
      Promise.resolve(
        id === truck.id ? RepositoryResult.ok(truck) : RepositoryResult.fail(failureOf('notFound')),
      ),
    ports: {
      openSheet: <T>(sheet: ScheduleSheet<T>) => {
        sheets.push(sheet as ScheduleSheet<unknown>);
        // The cast checks nothing, so queued answers must match the order and the types of the
        // sheets opened.
        return Promise.resolve(sheetAnswers.shift() as T | undefined);
      },
      pickTime: () => Promise.resolve(times.shift()),
      pickFile: () => Promise.resolve(files.shift()),
      showSnackBar: (text) => snackbars.push(text),
    },
    role: () => (options.role ?? 'systemAdmin') as never,
    readFile: () => Promise.resolve(new Blob(['<gpx/>'])),
  });
  // Runs before the test holds the repository, so a fetch made during this call still finds `auto`
  // true.
  controller.onInit();
  return { controller, repository, sheets, sheetAnswers, times, files, snackbars, loads, fail };
}
