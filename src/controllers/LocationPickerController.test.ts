/*
 * Drives LocationPickerController with a hand-made map, location source and scheduler, so that no
 * real map, device or clock delay is involved. `setUp` wires these together and returns the
 * handles. A test then plays the outside world by moving the map's camera, calling the registered
 * position listener or running the collected timers. It checks which flights the picker asked for
 * and which point it offers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CameraPosition } from '../helpers/widgets/CustomMapboxMap';
import type { DevicePosition } from '../platform/geolocation/GeolocationPort';
import { LocationPickerController, type PickerMap } from './LocationPickerController';

/** A map whose camera the test moves, by gesture or by animation. */
class TestMap implements PickerMap {
  /**
   * The point where the map opens. One test expects exactly these coordinates as the picked point
   * when there is nothing to fly to.
   */
  cameraPosition: CameraPosition = {
    target: { latitude: 27.70564, longitude: 85.322807 },
    zoom: 10,
  };
  readonly flights: { target: unknown; zoom: unknown; ms: number }[] = [];
  private listener: ((moving: boolean, byUser: boolean) => void) | undefined;

  onCameraChange(listener: (moving: boolean, byUser: boolean) => void) {
    this.listener = listener;
    return () => (this.listener = undefined);
  }

  /**
   * Only records the request; the camera does not move. A test that needs the arrival must call
   * `move` afterwards.
   */
  animateCamera(camera: Partial<CameraPosition>, ms: number): void {
    this.flights.push({ target: camera.target, zoom: camera.zoom, ms });
  }

  /** A move that starts, goes on and comes to rest at the point. */
  move(latitude: number, longitude: number, byUser: boolean): void {
    this.listener?.(true, byUser);
    this.listener?.(true, byUser);
    // The camera is updated before the final event, so whoever reads it on coming to rest gets the
    // new target and not the old one.
    this.cameraPosition = { target: { latitude, longitude }, zoom: 16 };
    this.listener?.(false, byUser);
  }

  /**
   * Sends a single event and leaves the camera alone, which lets a test stop halfway through a
   * drag.
   */
  emit(moving: boolean, byUser: boolean): void {
    this.listener?.(moving, byUser);
  }

  get listening(): boolean {
    return this.listener !== undefined;
  }
}

/**
 * By default access is granted and no device position is known. The picker comes back initialised
 * and with its map attached, but `onReady`, the style load and the timers are left to the test.
 */
function setUp({ granted = true, known = undefined as DevicePosition | undefined } = {}) {
  // Shared with the fake location and returned, so a test can deliver a device update by calling
  // an entry and can see whether closing took it out.
  const listeners: ((p: DevicePosition) => void | Promise<void>)[] = [];
  const location = {
    listeners,
    currentPosition: known,
    remove: (l: (p: DevicePosition) => void | Promise<void>) =>
      listeners.splice(listeners.indexOf(l), 1),
    requestServiceAndPermission: vi.fn(async () => granted),
  };
  const geo = {
    locationServiceEnabled: granted,
    hasLocationPermission: granted,
    hasServiceEnabledAndPermissionGranted: vi.fn(async () => [granted, granted] as const),
  };
  // Scheduled callbacks are collected here instead of being delayed, so the picker's map is not
  // ready until a test runs them.
  const timers: (() => void)[] = [];
  const picker = new LocationPickerController({
    location,
    geo,
    schedule: (run) => timers.push(run),
  });
  const map = new TestMap();
  picker.onInit();
  picker.onMapCreated(map);
  return { picker, map, listeners, timers, location };
}

/**
 * The cast is needed because only three fields are filled in; `accuracy`, for one, is left out.
 */
const position = (latitude: number, longitude: number): DevicePosition =>
  ({ latitude, longitude, timestamp: Date.now() }) as DevicePosition;

describe('the map location picker', () => {
  it('flies to the initial point, and offers it once the camera rests there', () => {
    const { picker, map, timers } = setUp();
    expect(picker.isMapReady).toBe(false);
    timers.forEach((run) => run());
    expect(picker.isMapReady).toBe(true);
    picker.onStyleLoaded({ latitude: 27.6886, longitude: 85.3378 });
    expect(map.flights).toEqual([
      { target: { latitude: 27.6886, longitude: 85.3378 }, zoom: 16, ms: 1500 },
    ]);
    // The flight has been requested but the camera has not come to rest, so there is no position
    // to offer yet.
    expect(picker.cameraPosition).toBeUndefined();
    map.move(27.6886, 85.3378, false);
    expect(picker.pickedPoint).toEqual({ latitude: 27.6886, longitude: 85.3378 });
  });

  // With access refused and no known position there is no target, so no flight is made and the
  // opening point itself is offered.
  it('without an initial point or a position, offers the point where the map opened', () => {
    const { picker, map } = setUp({ granted: false });
    picker.onStyleLoaded(undefined);
    expect(map.flights).toEqual([]);
    expect(picker.pickedPoint).toEqual({ latitude: 27.70564, longitude: 85.322807 });
  });

  it('without an initial point flies to the known device position', () => {
    const { picker, map } = setUp({ known: position(27.7, 85.31) });
    picker.onStyleLoaded(undefined);
    expect(map.flights[0]?.target).toEqual({ latitude: 27.7, longitude: 85.31 });
  });

  it('is moving during a drag and gives the point where the camera last came to rest', () => {
    const { picker, map } = setUp();
    map.move(27.71, 85.32, true);
    // Starts a second drag without ending it. The picked point stays at the first resting place,
    // 27.71, 85.32, until the camera stops again.
    map.emit(true, true);
    expect(picker.isCameraMoving).toBe(true);
    expect(picker.pickedPoint).toEqual({ latitude: 27.71, longitude: 85.32 });
    map.cameraPosition = { target: { latitude: 27.73, longitude: 85.31 }, zoom: 16 };
    map.emit(false, true);
    expect(picker.isCameraMoving).toBe(false);
    expect(picker.pickedPoint).toEqual({ latitude: 27.73, longitude: 85.31 });
  });

  // One zero coordinate is enough to discard the target, even when the other is a valid value.
  it.each([
    [0, 85.3],
    [27.7, 0],
  ])('counts a resting target at latitude %s, longitude %s as no position', (lat, lng) => {
    const { picker, map } = setUp();
    map.move(lat, lng, false);
    expect(picker.cameraPosition).toBeUndefined();
  });

  it('follows device updates until the user drags; then the chosen point stays', async () => {
    const { picker, map, listeners } = setUp();
    expect(listeners).toHaveLength(1);
    await listeners[0]!(position(27.69, 85.33));
    expect(map.flights).toEqual([
      { target: { latitude: 27.69, longitude: 85.33 }, zoom: 16, ms: 1000 },
    ]);
    // Passing true for `byUser` makes this a drag, which ends the following. The next device
    // update therefore adds no second flight.
    map.move(27.72, 85.3, true);
    await listeners[0]!(position(27.6, 85.4));
    expect(map.flights).toHaveLength(1);
    expect(picker.pickedPoint).toEqual({ latitude: 27.72, longitude: 85.3 });
  });

  it('asks for location access when missing and flies to the device once granted', async () => {
    const { picker, map, location } = setUp({ granted: false });
    // The position appears only inside the request, so a flight to 27.68, 85.35 shows that the
    // picker read it after access was granted and not before.
    location.requestServiceAndPermission.mockImplementationOnce(async () => {
      location.currentPosition = position(27.68, 85.35);
      return true;
    });
    await picker.onReady();
    expect(location.requestServiceAndPermission).toHaveBeenCalledOnce();
    expect(map.flights[0]?.target).toEqual({ latitude: 27.68, longitude: 85.35 });
  });

  // Both registrations were made in `setUp`: the position listener and the camera listener.
  // Closing has to undo each of them.
  it('lets go of the map and the position updates when closed', () => {
    const { picker, map, listeners } = setUp();
    picker.onClose();
    expect(listeners).toHaveLength(0);
    expect(map.listening).toBe(false);
  });
});
