/*
 * Exercises LocationController against a fake platform, with a real GeoLocatorHelper between the
 * two. A fresh platform is built before each test, and a test changes its state before starting
 * the controller, because start-up reads service and permission at once. Positions then enter
 * through `emitPosition` or a direct reading, and the checks look at the listeners called,
 * `currentPosition` and the number of open watchers. Controller work is often not awaited, so
 * `settle` must run between an event and its check.
 */
import { GeoLocatorHelper } from '../helpers/GeoLocatorHelper';
import { createFakePlatform, type FakePlatform } from '../platform/composition';
import type { DevicePosition } from '../platform/geolocation/GeolocationPort';
import { LocationController } from './LocationController';

let platform: FakePlatform;

/** A position `northMetres` north of a point in Kathmandu, fixed at `timestamp`. */
function at(northMetres: number, timestamp: number): DevicePosition {
  // Dividing by metres per degree turns the offset into latitude: 500 m adds about 0.0045 degrees.
  // Longitude stays fixed, so the distance between two such points is just the difference of their
  // offsets.
  return { latitude: 27.7 + northMetres / 111_195, longitude: 85.3, accuracy: 5, timestamp };
}

/**
 * Lets pending promise continuations run by yielding ten microtask turns. No timer is involved, so
 * work that waits on a timer or on an unresolved `deferred` is still pending afterwards.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * A promise the test resolves by hand, used to hold a listener open. The executor runs
 * synchronously, so `resolve` is already the real resolver when the object is returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => undefined as void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function create(): LocationController {
  return new LocationController({
    geolocator: new GeoLocatorHelper(platform.geolocation),
    devicePlatform: platform.device.platform,
  });
}

/**
 * Init takes the first reading and ready opens the stream. Both hooks drop their promise, so
 * without `settle` neither result would be there yet when the controller is returned.
 */
async function started(): Promise<LocationController> {
  const controller = create();
  controller._runInit();
  controller._runReady();
  await settle();
  return controller;
}

beforeEach(() => {
  platform = createFakePlatform();
  // Timestamp 1000 is the baseline fix. Tests emit later stamps for updates that should win, since
  // an older one is not stored.
  platform.geolocation.position = at(0, 1000);
});

describe('start', () => {
  it('reads a position and subscribes once when the permission is already granted', async () => {
    const controller = await started();
    expect(controller.currentPosition).toEqual(at(0, 1000));
    expect(platform.geolocation.watcherCount).toBe(1);
    expect(platform.geolocation.watchOptions).toEqual([
      { highAccuracy: true, distanceFilterMetres: 100 },
    ]);
  });

  it.each([
    ['the service is off', { serviceEnabled: false }],
    ['the permission is missing', { permission: 'denied' as const }],
  ])('asks nothing and reads nothing when %s', async (_why, state) => {
    // Must come before `started`, because the service and permission checks run during start-up
    // and are not repeated by themselves.
    Object.assign(platform.geolocation, state);
    const controller = await started();
    expect(controller.currentPosition).toBeUndefined();
    expect(platform.geolocation.watcherCount).toBe(0);
  });

  it('keeps reporting in the background on iOS', () => {
    // Set before `create`, which copies the platform name into the controller. No lifecycle hook
    // is needed, as the settings are computed from that name alone.
    platform.device.platform = 'ios';
    expect(create()._locationSettings).toEqual({
      highAccuracy: true,
      distanceFilterMetres: 100,
      inBackground: true,
    });
  });

  it('ends its stream when it is closed', async () => {
    const controller = await started();
    controller._runClose();
    expect(platform.geolocation.watcherCount).toBe(0);
  });
});

describe('requestServiceAndPermission', () => {
  it('keeps one subscription however often the permission is asked for', async () => {
    platform.geolocation.permission = 'notDetermined';
    const controller = await started();
    // Start-up only checks for the permission and never asks, so an undecided one leaves the
    // stream closed until the explicit request.
    expect(platform.geolocation.watcherCount).toBe(0);
    // The first request opens the stream; the next two find its stop function already stored and
    // return early, yet still give true.
    for (let i = 0; i < 3; i++) expect(await controller.requestServiceAndPermission()).toBe(true);
    expect(platform.geolocation.watcherCount).toBe(1);

    const listener = vi.fn();
    controller.listeners.push(listener);
    // A second stream would deliver this fix twice, so the single call proves more than the
    // watcher count does.
    platform.geolocation.emitPosition(at(500, 2000));
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the service stays off', { serviceEnabled: false, serviceEnabledAfterRequest: false }],
    [
      'the permission is declined',
      { permission: 'denied' as const, permissionAfterRequest: 'denied' as const },
    ],
  ])('gives false when %s', async (_why, state) => {
    Object.assign(platform.geolocation, state);
    const controller = await started();
    expect(await controller.requestServiceAndPermission()).toBe(false);
    expect(platform.geolocation.watcherCount).toBe(0);
  });
});

describe('position updates', () => {
  // The controller compares no distances itself; it only hands the 100 m filter to the stream. The
  // reading taken at start-up does not count as reported, so 0 m passes. Then 60 and 99 are too
  // near to 0, 140 passes, 200 is only 60 m from 140, and 260 is 120 m from it and passes.
  it('passes on only moves of 100 m or more from the last reported position', async () => {
    const controller = await started();
    const heard: DevicePosition[] = [];
    controller.listeners.push((p) => void heard.push(p));
    for (const [metres, time] of [
      [0, 2000],
      [60, 3000],
      [99, 4000],
      [140, 5000],
      [200, 6000],
      [260, 7000],
    ] as const) {
      platform.geolocation.emitPosition(at(metres, time));
    }
    await settle();
    expect(heard.map((p) => p.timestamp)).toEqual([2000, 5000, 7000]);
    expect(controller.currentPosition?.timestamp).toBe(7000);
  });

  it('calls the listeners in order, each awaited, and stores the position after the last', async () => {
    const controller = await started();
    const gate = deferred();
    const order: string[] = [];
    controller.listeners.push(async () => {
      // Listeners run before the position is stored, so A still sees the previous fix, stamped
      // 1000, while handling the one stamped 2000.
      order.push(`A sees ${String(controller.currentPosition?.timestamp)}`);
      await gate.promise;
    });
    controller.listeners.push(() => void order.push('B'));
    platform.geolocation.emitPosition(at(500, 2000));
    await settle();
    // B is missing because the walk is still waiting for A at the gate.
    expect(order).toEqual(['A sees 1000']);
    gate.resolve();
    await settle();
    expect(order).toEqual(['A sees 1000', 'B']);
    expect(controller.currentPosition?.timestamp).toBe(2000);
  });

  // Covers both ways to fail: the first listener throws synchronously, the second returns a
  // rejected promise. The call and its await sit in the same try block, so either is caught and
  // the walk goes on.
  it('tells the other listeners and stores the position when a listener fails', async () => {
    const controller = await started();
    const b = vi.fn();
    controller.listeners.push(() => {
      throw new Error('A broke');
    });
    controller.listeners.push(async () => Promise.reject(new Error('so did this one')));
    controller.listeners.push(b);
    platform.geolocation.emitPosition(at(500, 2000));
    await settle();
    expect(b).toHaveBeenCalledWith(at(500, 2000));
    expect(controller.currentPosition?.timestamp).toBe(2000);
  });

  it('does not call a listener removed while an earlier one runs', async () => {
    const controller = await started();
    const gate = deferred();
    const b = vi.fn();
    controller.listeners.push(() => gate.promise, b);
    platform.geolocation.emitPosition(at(500, 2000));
    await settle();
    // The walk goes over a copy of the list that still holds `b`, but checks the live list before
    // each call, so the removal takes effect in mid-walk.
    controller.remove(b);
    controller.remove(vi.fn()); // not in the list: nothing changes
    gate.resolve();
    await settle();
    expect(b).not.toHaveBeenCalled();
    expect(controller.listeners).toHaveLength(1);
  });

  // Stream updates are not queued behind one another: the walk for 3000 runs while the one for
  // 2000 is held at the gate. When the held walk ends, its fix is older than the stored one and is
  // dropped.
  it('never lets an older fix replace a newer one', async () => {
    const controller = await started();
    const gate = deferred();
    let first = true;
    controller.listeners.push(async () => {
      if (!first) return;
      first = false;
      await gate.promise; // the walk of the first update ends last
    });
    platform.geolocation.emitPosition(at(500, 2000));
    platform.geolocation.emitPosition(at(1000, 3000));
    await settle();
    expect(controller.currentPosition?.timestamp).toBe(3000);
    gate.resolve();
    await settle();
    expect(controller.currentPosition?.timestamp).toBe(3000);

    // A stale fix from the service itself is dropped too.
    platform.geolocation.emitPosition(at(5000, 2500));
    // The direct reading goes through the same timestamp check as the stream, so a fix stamped 500
    // cannot replace 3000 either.
    platform.geolocation.position = at(0, 500);
    await controller.fetchCurrentPosition();
    expect(controller.currentPosition?.timestamp).toBe(3000);
  });
});

describe('fetchCurrentPosition', () => {
  it('passes the failure of a reading on', async () => {
    const controller = await started();
    // Denied only after start-up, so the fix stamped 1000 is already stored and must survive the
    // failed reading.
    platform.geolocation.permission = 'denied';
    await expect(controller.fetchCurrentPosition()).rejects.toThrow('permission');
    expect(controller.currentPosition?.timestamp).toBe(1000);
  });
});
