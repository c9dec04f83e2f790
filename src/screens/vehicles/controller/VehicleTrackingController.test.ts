/*
 * Tests how the followed vehicle is chosen and how the controller then tracks it: the search, the
 * first drawing, the five-second ticks, cancelling and pausing. The setup puts a real controller
 * on a scripted repository, a fake map view and a fake app lifecycle, and each controller test
 * starts the tracking itself. Positions come from a queue in order and fake timers drive the
 * ticks, so a test decides which position each request receives. It then compares the recorded
 * requests, camera moves and map layers.
 */
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { FakeAppLifecycle } from '../../../platform/appLifecycle/FakeAppLifecycle';
import { FakeMapView } from '../../../test/fakes/FakeMapSurface';
import type { StyleImagePicture } from '../../map/controller/mapSurface';
import { Vehicle } from '../model/Vehicle';
import { VehiclePosition } from '../model/VehiclePosition';
import type { FetchVehiclesOptions, VehicleRepository } from '../repository/VehicleRepository';
import { chooseFollowedVehicle, samePlate } from './followedVehicle';
import {
  TRACKED_VEHICLE_LAYER,
  TRACKED_VEHICLE_SOURCE,
  VehicleTrackingController,
} from './VehicleTrackingController';

const first = new Vehicle({ id: 1, plateNumber: 'Ba 3 Kha 1187', simNumber: '9851001187' });
/**
 * Written with hyphens and capitals, while the targets below say "Ba 2 Cha 4521", so finding it
 * depends on the loose plate comparison.
 */
const notified = new Vehicle({ id: 2, plateNumber: 'BA-2-CHA-4521', simNumber: '9851004521' });

describe('chooseFollowedVehicle', () => {
  const listed = [first, notified];
  // An undefined choice is a valid outcome: the controller then asks for the nearby vehicle's
  // position.
  it.each([
    [{ simNo: '9851004521' }, notified],
    [{ plateNo: 'Ba 2 Cha 4521', latitude: 27.69, longitude: 85.31 }, notified],
    [{ plateNo: 'Ga 1 Pa 9' }, undefined],
    [{ latitude: 27.69, longitude: 85.31 }, undefined],
    [{}, undefined],
  ])('%j follows %o, never simply the first listed', (target, expected) => {
    expect(chooseFollowedVehicle(listed, target)).toBe(expected);
  });

  // The controller relies on this when the list request throws: it passes an empty list and still
  // gets a vehicle whose SIM number can be asked for.
  it('a SIM number the list does not hold is still followed by that number', () => {
    const chosen = chooseFollowedVehicle([first], { simNo: '9800000000', plateNo: 'X 1' });
    expect(chosen?.simNumber).toBe('9800000000');
    expect(chosen?.plateNumber).toBe('X 1');
  });

  it('compares plates without case, blanks or hyphens, and never matches an empty plate', () => {
    // Both sides come down to the same "ba2cha4521".
    expect(samePlate('ba 2 cha 4521', 'BA-2-CHA-4521')).toBe(true);
    // Otherwise a listed vehicle with an empty plate would match a target with an empty one.
    expect(samePlate('', '')).toBe(false);
    expect(samePlate(undefined, 'x')).toBe(false);
  });
});

/**
 * Takes latitude first, whereas the drawn data checked below has longitude first. Passing a plate
 * imitates a server that reports a different one.
 */
const at = (latitude: number, longitude: number, plateNo = notified.plateNumber) =>
  new VehiclePosition({ plateNo, simNo: notified.simNumber, latLng: { latitude, longitude } });

/** Pages of the fleet by their address (the first page under ""). */
type Fleet = ReadonlyMap<string, { results: Vehicle[]; next?: string }>;

/**
 * Leaves the controller initialised and with a map, but without a target. Without a fleet, a list
 * request returns both vehicles whatever its filters; with one, the address picks the page and an
 * unknown address fails. The default clock stands at 7 March, as months count from zero.
 */
function setUp(
  positions: VehiclePosition[],
  fleet?: Fleet,
  now: () => Date = () => new Date(2025, 2, 7, 9, 30),
) {
  const lifecycle = new FakeAppLifecycle();
  const listCalls: FetchVehiclesOptions[] = [];
  const positionCalls: unknown[] = [];
  let nearby = 0;
  // Once the queue is used up, a request gets a position without a point, on which a tick returns
  // before drawing anything.
  const next = () => positions.shift() ?? positions.at(-1) ?? new VehiclePosition();
  const repository = {
    fetchVehicles: async (options: FetchVehiclesOptions = {}) => {
      listCalls.push(options);
      if (!fleet) return RepositoryResult.ok({ results: [first, notified] });
      const page = fleet.get(options.url ?? '');
      return page ? RepositoryResult.ok(page) : RepositoryResult.failWith('notFound');
    },
    fetchVehiclesCurrentPosition: async (params: unknown) => {
      positionCalls.push(params);
      return next();
    },
    fetchNearbyVehiclePosition: async () => {
      nearby += 1;
      return next();
    },
  } as unknown as VehicleRepository;
  const controller = new VehicleTrackingController({
    createRepository: () => repository,
    geo: () => ({
      hasServiceEnabledAndPermissionGranted: async () => [true, true] as const,
      requestLocationPermission: async () => undefined,
    }),
    currentPosition: () => undefined,
    lifecycle,
    apiBase: 'http://127.0.0.1:8000/api/v1',
    loadIcon: async () => ({ width: 64, height: 64 }) as StyleImagePicture,
    vehicleIconUrl: '/assets/red-truck-icon.svg',
    now,
  });
  // No registry creates the controller here, so its initialisation is run by hand.
  controller._runInit();
  const view = new FakeMapView();
  controller.onMapCreated(view);
  return { controller, view, lifecycle, listCalls, positionCalls, nearby: () => nearby };
}

// Installed before the controller is built, so its polling runs on the fake clock and moves only
// when a test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VehicleTrackingController', () => {
  it('opened from a notification, follows the notified plate by its SIM number', async () => {
    const t = setUp([at(27.69, 85.31)]);
    t.controller.setTarget({ plateNo: 'Ba 2 Cha 4521', latitude: 27.69, longitude: 85.31 });
    await t.controller.startRealTimeTracking();
    // A target with only a plate is searched for in the whole fleet, so the request carries a page
    // size and no SIM filter.
    expect(t.listCalls).toEqual([{ params: { page_size: 500 } }]);
    expect(t.controller.trackedVehicle).toBe(notified);
    // The target held no SIM number; this one comes from the vehicle found in the list.
    expect(t.positionCalls).toEqual([{ sim_number: '9851004521' }]);
    // The start draws the truck alone. The route is added by the first tick that brings a new
    // point.
    expect(t.view.map.layerIds).toEqual([TRACKED_VEHICLE_LAYER]);
    expect(t.view.cameraMoves.at(-1)?.camera).toEqual({
      target: { latitude: 27.69, longitude: 85.31 },
    });
    expect(t.controller.pollingActive).toBe(true);
    t.controller.onClose();
  });

  describe('a notified plate beyond the first page', () => {
    const api = 'http://127.0.0.1:8000/api/v1/vehicle/vehicles/';
    const other = (id: number) =>
      new Vehicle({ id, plateNumber: `Ba 1 Pa ${id}`, simNumber: `98510${id}` });
    // Each row gives the pages, the requests expected in order and the vehicle followed. In the
    // last row page 2 links to itself: its address is remembered when page 1 names it, so meeting
    // it again ends the search after two requests.
    it.each<[string, Fleet, FetchVehiclesOptions[], Vehicle | undefined]>([
      [
        'is found on the third page by following the next links',
        new Map([
          ['', { results: [other(1), other(2)], next: `${api}?page=2` }],
          [`${api}?page=2`, { results: [other(3)], next: `${api}?page=3` }],
          [`${api}?page=3`, { results: [other(4), notified] }],
        ]),
        [{ params: { page_size: 500 } }, { url: `${api}?page=2` }, { url: `${api}?page=3` }],
        notified,
      ],
      [
        'not in the list: the list ends and the nearby vehicle is followed',
        new Map([
          ['', { results: [other(1)], next: `${api}?page=2` }],
          [`${api}?page=2`, { results: [other(2)] }],
        ]),
        [{ params: { page_size: 500 } }, { url: `${api}?page=2` }],
        undefined,
      ],
      [
        'a next link that comes round again ends the search',
        new Map([
          ['', { results: [other(1)], next: `${api}?page=2` }],
          [`${api}?page=2`, { results: [other(2)], next: `${api}?page=2` }],
        ]),
        [{ params: { page_size: 500 } }, { url: `${api}?page=2` }],
        undefined,
      ],
    ])('%s', async (_, fleet, calls, followed) => {
      const t = setUp([at(27.69, 85.31)], fleet);
      t.controller.setTarget({ plateNo: 'Ba 2 Cha 4521', latitude: 27.69, longitude: 85.31 });
      await t.controller.startRealTimeTracking();
      expect(t.listCalls).toEqual(calls);
      expect(t.controller.trackedVehicle).toBe(followed);
      // Finding no vehicle sends the start to the nearby request, once; a found one is asked for
      // by SIM number instead.
      expect(t.nearby()).toBe(followed ? 0 : 1);
      t.controller.onClose();
    });
  });

  it('with nothing to go by, follows the nearby vehicle and lists nothing', async () => {
    // No target is set, so the choice returns before any list request.
    const t = setUp([at(27.69, 85.31)]);
    await t.controller.startRealTimeTracking();
    expect(t.listCalls).toEqual([]);
    expect(t.nearby()).toBe(1);
    t.controller.onClose();
  });

  it("a tick that changes only the longitude moves the truck, turned east, with today's route", async () => {
    const t = setUp([at(27.69, 85.31), at(27.69, 85.312)]);
    t.controller.setTarget({ simNo: '9851004521' });
    await t.controller.startRealTimeTracking();
    expect(t.listCalls).toEqual([{ params: { sim_number: '9851004521' } }]);
    // One polling interval: the tick receives the second queued position.
    await vi.advanceTimersByTimeAsync(5000);
    const source = t.view.map.sources.get(TRACKED_VEHICLE_SOURCE) as { data: unknown };
    expect(JSON.stringify(source.data)).toContain('[85.312,27.69]');
    const rotate = t.view.map.layer(TRACKED_VEHICLE_LAYER)?.layout as Record<string, number>;
    // From 85.31 to 85.312 on the same latitude is due east, 90 degrees clockwise from north.
    expect(rotate['icon-rotate']).toBeCloseTo(90, 1);
    const route = t.view.map.sources.get('vector_source_id_BA-2-CHA-4521') as { tiles: string[] };
    // Start and end are the same day, taken from the injected clock, and the plate is the one the
    // position reports.
    expect(route.tiles).toEqual([
      'http://127.0.0.1:8000/api/v1/core/maps/vehicle_routes_tile/{z}/{x}/{y}/?start_date=2025-03-07&end_date=2025-03-07&vehicle_plate_number=BA-2-CHA-4521',
    ]);
    // The route lies beneath the truck.
    expect(t.view.map.layerIds).toEqual(['vector_layer_id_BA-2-CHA-4521', TRACKED_VEHICLE_LAYER]);
    t.controller.onClose();
  });

  it('ticks move the truck only: its route is drawn once a day, the truck afresh for a new plate', async () => {
    // The controller reads the day through this variable, so advancing the timers does not change
    // the date; only the assignment below does.
    let today = new Date(2025, 2, 7, 23, 59, 50);
    const t = setUp(
      [
        at(27.69, 85.31),
        at(27.69, 85.311),
        at(27.691, 85.311),
        at(27.692, 85.311),
        at(27.693, 85.311, 'BA-2-CHA-9999'),
      ],
      undefined,
      () => today,
    );
    t.controller.setTarget({ simNo: '9851004521' });
    await t.controller.startRealTimeTracking();
    await vi.advanceTimersByTimeAsync(5000);
    await vi.advanceTimersByTimeAsync(5000);
    const route = 'vector_source_id_BA-2-CHA-4521';
    // The start adds the truck and the first tick the route. The second tick finds the same plate
    // and day and only moves the truck, so nothing is added again.
    expect(t.view.map.added).toEqual([TRACKED_VEHICLE_SOURCE, route]);
    const source = t.view.map.sources.get(TRACKED_VEHICLE_SOURCE) as { data: unknown };
    expect(JSON.stringify(source.data)).toContain('[85.311,27.691]');
    const layout = t.view.map.layer(TRACKED_VEHICLE_LAYER)?.layout as Record<string, number>;
    // The last step went from 27.69 to 27.691 on one longitude, which is due north.
    expect(layout['icon-rotate']).toBeCloseTo(0, 0);

    // Past midnight the day's route is another one.
    today = new Date(2025, 2, 8, 0, 0, 5);
    await vi.advanceTimersByTimeAsync(5000);
    // The plate is the same but the day is not, so the route is added a second time under the same
    // source id.
    expect(t.view.map.added).toEqual([TRACKED_VEHICLE_SOURCE, route, route]);
    const tiles = (t.view.map.sources.get(route) as { tiles: string[] }).tiles[0];
    expect(tiles).toContain('start_date=2025-03-08&end_date=2025-03-08');

    // Another plate: its own route, and the truck drawn with its plate.
    await vi.advanceTimersByTimeAsync(5000);
    // The first three entries are already checked. The tick draws the route before the truck,
    // which is why the new plate's route comes first.
    expect(t.view.map.added.slice(3)).toEqual([
      'vector_source_id_BA-2-CHA-9999',
      TRACKED_VEHICLE_SOURCE,
    ]);
    const relabelled = t.view.map.layer(TRACKED_VEHICLE_LAYER)?.layout as Record<string, unknown>;
    expect(relabelled['text-field']).toBe('BA-2-CHA-9999');
    expect(t.view.map.errors).toEqual([]);
    t.controller.onClose();
  });

  it('a plate with blanks and slashes goes URL-encoded into the tile address', async () => {
    const t = setUp([at(27.69, 85.31, 'Ba 2/Cha 4521'), at(27.7, 85.31, 'Ba 2/Cha 4521')]);
    await t.controller.startRealTimeTracking();
    // Two different points are needed because the route is drawn on a tick that moved, not at the
    // start.
    await vi.advanceTimersByTimeAsync(5000);
    // The source id keeps the plate as reported; only the tile address encodes it, with %20 for a
    // blank and %2F for the slash.
    const route = t.view.map.sources.get('vector_source_id_Ba 2/Cha 4521') as { tiles: string[] };
    expect(route.tiles[0]).toMatch(/&vehicle_plate_number=Ba%202%2FCha%204521$/);
    t.controller.onClose();
  });

  it('an unchanged position redraws nothing; closing stops the ticks', async () => {
    const t = setUp([at(27.69, 85.31)]);
    await t.controller.startRealTimeTracking();
    const moves = t.view.cameraMoves.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.view.cameraMoves).toHaveLength(moves);
    // One request at the start and one each at 5 and 10 seconds make three.
    expect(t.nearby()).toBe(3);
    t.controller.cancelVehicleTrackerTimer();
    // Long enough for four more ticks, had the timer survived the cancel.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(t.nearby()).toBe(3);
  });

  it('without a first point: no truck, no timer', async () => {
    const t = setUp([new VehiclePosition()]);
    await t.controller.startRealTimeTracking();
    expect(t.view.map.layerIds).toEqual([]);
    // The start returns on a missing point before it reaches the polling, so only a new start can
    // bring the truck up.
    expect(t.controller.pollingActive).toBe(false);
  });

  it('two starts in quick succession leave one timer, and a cancel during a start leaves none', async () => {
    const t = setUp([at(27.69, 85.31)]);
    const a = t.controller.startRealTimeTracking();
    const b = t.controller.startRealTimeTracking();
    await Promise.all([a, b]);
    // The superseded start asks for nothing more; one timer ticks once.
    await vi.advanceTimersByTimeAsync(5000);
    // The second start asks once and its tick once. The first start finds a newer run number after
    // choosing its vehicle and stops before requesting a position.
    expect(t.nearby()).toBe(2);
    const c = t.controller.startRealTimeTracking();
    // Comes while the start is still waiting on its first step; the raised run number makes it end
    // without starting the timer.
    t.controller.cancelVehicleTrackerTimer();
    await c;
    expect(t.controller.pollingActive).toBe(false);
  });

  it('pauses while the app is hidden', async () => {
    const t = setUp([at(27.69, 85.31)]);
    await t.controller.startRealTimeTracking();
    t.lifecycle.setVisible(false);
    await vi.advanceTimersByTimeAsync(60_000);
    // The minute would have held twelve ticks, yet only the start's own request is counted.
    expect(t.nearby()).toBe(1);
    t.lifecycle.setVisible(true);
    // Advancing by zero lets the request made on return to view finish, showing that it does not
    // wait for the next interval.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.nearby()).toBe(2);
    t.controller.onClose();
  });
});
