/*
 * Checks how the schedule map controller reacts when a schedule is opened, the map style loads, a
 * feature is tapped and time passes, using an in-memory repository, a fake map view and fake
 * timers. The setup function builds a fresh controller for each test and hands back switches for
 * delaying stop answers and changing vehicle positions. Tests call open and fire the style
 * callback by hand, because drawing starts from that callback and its work is not awaited. They
 * then let pending promises run before reading layers, sources and camera moves from the fake
 * view.
 */
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { FakeAppLifecycle } from '../../../platform/appLifecycle/FakeAppLifecycle';
import { FakeMapView } from '../../../test/fakes/FakeMapSurface';
import type { StyleImagePicture } from '../../map/controller/mapSurface';
import { Vehicle } from '../../vehicles/model/Vehicle';
import { VehiclePosition } from '../../vehicles/model/VehiclePosition';
import type { ScheduleRepositoryPort } from '../controller/scheduleRepositoryPort';
import { WastePickupPoint } from '../model/WastePickupPoint';
import { WastePickupPointsResponseEntity } from '../model/WastePickupPointsResponseEntity';
import { ScheduleMapController } from './ScheduleMapController';
import { STOPS_CIRCLE_LAYER, STOPS_SYMBOL_LAYER, VEHICLE_LAYER } from './scheduleMapIds';

/**
 * Latitude grows with the order, so order 2 gives 27.72 and a camera target tells which stop was
 * chosen.
 */
const stop = (id: number, order: number) =>
  new WastePickupPoint({
    id,
    order,
    name: `Stop ${id}`,
    latLng: { latitude: 27.7 + order / 100, longitude: 85.3 },
  });
/**
 * The camera goes to index floor(length / 2): for schedule 4 that is floor(3 / 2) = 1, stop 42,
 * and for schedule 5 it is 0, stop 51.
 */
const stopsOf: Record<number, WastePickupPoint[]> = {
  4: [stop(41, 1), stop(42, 2), stop(43, 3)],
  5: [stop(51, 1)],
};

function setUp({ mapLater = false } = {}) {
  const lifecycle = new FakeAppLifecycle();
  const held: Record<number, () => void> = {};
  let hold = false;
  let positions = [
    { latitude: 27.69, longitude: 85.31 },
    { latitude: 27.69, longitude: 85.311 },
  ];
  const repository = {
    fetchWastePickUpPoints: async (params?: { waste_pickup_schedule_id?: number }) => {
      const id = params?.waste_pickup_schedule_id ?? 0;
      // While held, a request parks here and its resolver is kept under the schedule id. The flag
      // is read at call time, so requests answered earlier are unaffected.
      if (hold) await new Promise<void>((resolve) => (held[id] = resolve));
      return RepositoryResult.ok(new WastePickupPointsResponseEntity(stopsOf[id] ?? []));
    },
    // The SIM number sends the tracker to the current-position request instead of the nearby one,
    // and it also keys the vehicle route's source and layer ids.
    fetchVehicleById: async (id: number) =>
      RepositoryResult.ok(
        new Vehicle({ id, plateNumber: 'Ba 2 Cha 4521', simNumber: '9851004521' }),
      ),
    fetchVehiclesCurrentPosition: async () => {
      // Each request uses up one point until a single one is left, which then repeats. A list of
      // one point therefore acts as a parked vehicle.
      const point = positions.length > 1 ? positions.shift()! : positions[0]!;
      return new VehiclePosition({ plateNo: 'Ba 2 Cha 4521', simNo: '9851004521', latLng: point });
    },
    fetchNearbyVehiclesPosition: async () => new VehiclePosition(),
  } as unknown as ScheduleRepositoryPort;
  const map = new ScheduleMapController({
    repository: async () => repository,
    geo: () => ({
      hasServiceEnabledAndPermissionGranted: async () => [true, true] as const,
      requestLocationPermission: async () => undefined,
    }),
    currentPosition: () => undefined,
    lifecycle,
    apiBase: 'http://127.0.0.1:8000/api/v1',
    loadIcon: async () => ({ width: 32, height: 32 }) as StyleImagePicture,
    assetUrl: (name) => `/assets/${name}`,
    isNepali: () => false,
    // Months count from zero, so 2 is March and the route's day becomes 2025-03-07.
    now: () => new Date(2025, 2, 7, 9, 30),
  });
  const view = new FakeMapView();
  if (!mapLater) map.onMapCreated(view);
  return {
    map,
    view,
    holdStops: () => (hold = true),
    release: (id: number) => held[id]?.(),
    setPositions: (list: { latitude: number; longitude: number }[]) => (positions = list),
  };
}

/**
 * Advancing by zero lets promise chains run on without reaching the next 5 s poll.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ScheduleMapController', () => {
  it('draws the stops, the pickup route and the live vehicle with its route of today', async () => {
    const t = setUp();
    await t.map.open(4, 12);
    t.map.mapBox.onStyleLoadedCallback();
    await settle();
    expect(t.view.map.layerIds).toEqual(
      expect.arrayContaining([
        STOPS_CIRCLE_LAYER,
        STOPS_SYMBOL_LAYER,
        'vector_layer_id_4',
        VEHICLE_LAYER,
      ]),
    );
    const pickup = t.view.map.sources.get('vector_source_id_4') as { tiles: string[] };
    expect(pickup.tiles[0]).toBe(
      'http://127.0.0.1:8000/api/v1/core/waste_collection/waste_pickup_routes_tile/{z}/{x}/{y}/?waste_pickup_schedule_id=4',
    );
    // The vehicle's route is drawn at its first movement, beneath the truck.
    await vi.advanceTimersByTimeAsync(5000);
    const route = t.view.map.sources.get('vector_source_id_9851004521') as { tiles: string[] };
    expect(route.tiles[0]).toContain(
      'start_date=2025-03-07&end_date=2025-03-07&vehicle_sim_number=9851004521',
    );
    const ids = t.view.map.layerIds;
    // The route names the vehicle layer as the one to stay below, so it must come earlier in the
    // layer order.
    expect(ids.indexOf('vector_layer_id_9851004521')).toBeLessThan(ids.indexOf(VEHICLE_LAYER));
    // The camera went to the middle stop at zoom 14, then follows the vehicle.
    expect(t.view.cameraMoves[0]?.camera).toEqual({ target: stopsOf[4]![1]!.latLng, zoom: 14 });
    t.map.dispose();
  });

  it('stops that arrive before the map flies it to the middle stop at zoom 14 once its style loads', async () => {
    const t = setUp({ mapLater: true });
    // Leaving out the vehicle id keeps the tracker from adding camera moves of its own to the ones
    // counted here.
    await t.map.open(4, undefined);
    t.map.onMapCreated(t.view);
    expect(t.view.cameraMoves).toEqual([]);
    t.map.mapBox.onStyleLoadedCallback();
    await settle();
    expect(t.view.cameraMoves.map((move) => move.camera)).toEqual([
      { target: stopsOf[4]![1]!.latLng, zoom: 14 },
    ]);
    // A later style load (the satellite switch) leaves the camera where the user put it.
    t.map.mapBox.onStyleLoadedCallback();
    await settle();
    expect(t.view.cameraMoves).toHaveLength(1);
    t.map.dispose();
  });

  it('opening another schedule resets its stops, selection and vehicle, and drops the late answer', async () => {
    const t = setUp();
    await t.map.open(4, 12);
    t.map.mapBox.onStyleLoadedCallback();
    await settle();
    t.map.handlePickupPointSelection(2);
    expect(t.map.vehicle.active).toBe(true);

    t.holdStops();
    // Not awaited, because open clears the old state before its first await and the checks below
    // must see that state while the new stops are still pending.
    const opening = t.map.open(5, undefined);
    expect(t.map.wastePickupPoints).toEqual([]);
    expect(t.map.selectedPickupPointIndex).toBe(-1);
    expect(t.map.vehicle.active).toBe(false);
    expect(t.map.vehicle.lastVehiclePosition).toBeUndefined();
    // The request must reach its parked promise first; releasing earlier would find no resolver,
    // do nothing, and leave the opening waiting forever.
    await settle();
    t.release(5);
    await opening;
    expect(t.map.wastePickupPoints.map((s) => s.id)).toEqual([51]);
    expect(t.map.fetchingWastePickupPoints).toBe(false);
    t.map.dispose();
  });

  it("a tap on a feature whose id is a stop's selects it; the vehicle or an unknown id does not", async () => {
    const t = setUp();
    await t.map.open(4, undefined);
    const tap = (id: unknown) =>
      t.map.onFeatureTapped({
        feature: { type: 'Feature', properties: { id }, geometry: { type: 'Point' } },
        layerId: STOPS_SYMBOL_LAYER,
        latLng: { latitude: 0, longitude: 0 },
      });
    // The selection is set only after the 175 ms sheet animation, so the clock has to be advanced
    // before this promise is awaited.
    const raising = tap('42');
    await vi.advanceTimersByTimeAsync(175);
    await raising;
    expect(t.map.selectedPickupPointIndex).toBe(1);
    expect(t.map.sheet.size).toBe(0.75);
    // An id that is not all digits is ignored, so the earlier selection stays.
    await tap('');
    expect(t.map.selectedPickupPointIndex).toBe(1);
    // A numeric id that matches no stop stores -1, which clears the selection without moving the
    // sheet.
    await tap('999');
    expect(t.map.selectedPickupPointIndex).toBe(-1);
    t.map.dispose();
  });

  it('without a vehicle id no tracking starts, but the pickup route is drawn', async () => {
    const t = setUp();
    await t.map.open(5, undefined);
    t.map.mapBox.onStyleLoadedCallback();
    await settle();
    expect(t.map.vehicle.active).toBe(false);
    expect(t.view.map.layerIds).toContain('vector_layer_id_5');
    expect(t.view.map.layerIds).not.toContain(VEHICLE_LAYER);
  });

  it('an unchanged vehicle position moves nothing; closing the visit stops the timer', async () => {
    const t = setUp();
    t.setPositions([{ latitude: 27.69, longitude: 85.31 }]);
    await t.map.open(4, 12);
    t.map.mapBox.onStyleLoadedCallback();
    await settle();
    // Starting the tracker may move the camera itself, so the count is taken afterwards as the
    // baseline.
    const moves = t.view.cameraMoves.length;
    // Fifteen seconds spans three polls, each ending at the movement check before anything is
    // drawn.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(t.view.cameraMoves).toHaveLength(moves);
    t.map.dispose();
    expect(t.map.vehicle.active).toBe(false);
  });
});
