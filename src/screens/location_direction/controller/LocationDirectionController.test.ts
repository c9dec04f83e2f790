/*
 * Checks the directions controller without React, on a fake map view that records camera moves,
 * styles and layers, and on a repository whose answers each test chooses. The setUp helper builds
 * the parts; picking goes on to a loaded style with point selection switched on, and navigating to
 * a running position timer. Time is faked, so the 375 ms delays are stepped through exactly, while
 * promises still settle on their own. The first group covers the map, the route and the address,
 * the second the following of the device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevicePosition } from '../../../helpers/GeoLocatorHelper';
import { ReverseCoordinateResponseEntity } from '../../../models/FederalData';
import { FakeMapView } from '../../../test/fakes/FakeMapSurface';
import type { LatLng } from '../../../utils/geo';
import { DirectionData } from '../models/DirectionData';
import { DirectionDataResponseEntity } from '../models/DirectionDataResponseEntity';
import type { LocationDirectionRepository } from '../repository/LocationDirectionRepository';
import {
  MARKER_END_IMAGE,
  MARKER_END_LAYER,
  ROUTES_LAYER,
  ROUTES_SOURCE,
  START_CIRCLE_LAYER,
} from './directionDrawing';
import { LocationDirectionController } from './LocationDirectionController';

const destination = { latitude: 28.2, longitude: 83.9 };
const pressed = { latitude: 27.7, longitude: 85.3 };
/**
 * GeoJSON puts longitude first, so this line runs from the pressed point, [85.3, 27.7], to the
 * destination, [83.9, 28.2].
 */
const line = {
  type: 'LineString',
  coordinates: [
    [85.3, 27.7],
    [83.9, 28.2],
  ],
};
const withRoute = new DirectionDataResponseEntity([new DirectionData(3725, 800.4, line)]);

/**
 * The speed is in metres per second, as the device reports it; the controller's speed getter
 * multiplies it by 3.6.
 */
const position = (latitude: number, longitude: number, speed = 0): DevicePosition => ({
  latitude,
  longitude,
  speed,
  accuracy: 5,
  timestamp: Date.now(),
});

/** A deferred value the test settles when it wants. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return. The
  // compiler cannot see that, hence the definite assignment marks.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp(options: { answer?: DirectionDataResponseEntity | undefined } = {}) {
  const requests: [LatLng, LatLng][] = [];
  // The "in" check tells an answer given as undefined, meaning the service returned nothing, from
  // an option left out, which gets the route.
  let answer: Promise<DirectionDataResponseEntity | undefined> = Promise.resolve(
    'answer' in options ? options.answer : withRoute,
  );
  const repository: LocationDirectionRepository = {
    // Reads the answer variable when called, so answerWith affects requests made after it and not
    // one already running. The pairs are stored as start, then end.
    fetchRoutesData: (start, end) => {
      requests.push([start, end]);
      return answer;
    },
  };
  // A plain object, so a test can set the last known position directly. Until a test gives
  // fetchCurrentPosition a result it yields undefined, which the controller treats as no position.
  const location = {
    currentPosition: undefined as DevicePosition | undefined,
    fetchCurrentPosition: vi.fn<() => Promise<DevicePosition | undefined>>(),
  };
  const addresses = vi.fn(
    async (_lat: number, _lng: number) =>
      new ReverseCoordinateResponseEntity({ displayName: 'Ward 4 Marg, Pokhara' } as never),
  );
  const picture = {} as ImageBitmap;
  const controller = new LocationDirectionController({
    location,
    geo: () => ({ fetchAddressWithReverseGeocoding: addresses }),
    createRepository: () => repository,
    loadPinImage: async () => picture,
  });
  const view = new FakeMapView();
  return {
    controller,
    view,
    map: view.map,
    requests,
    location,
    addresses,
    answerWith: (next: Promise<DirectionDataResponseEntity | undefined>) => {
      answer = next;
    },
  };
}

/** A controller with its map created and its first style loaded, picking the start by a press. */
async function picking(options?: Parameters<typeof setUp>[0]) {
  const set = setUp(options);
  // The order matters: a style load without a map draws nothing, and one without an end point adds
  // no pin, so both are set before the callback runs.
  set.controller.updateEndPoint(destination);
  set.controller.onMapCreated(set.view);
  await set.controller.setOnStyleLoadedCallback();
  set.controller.setReadyToSelectStartingPoint(true);
  return set;
}

// The controller's timers fire only when a test moves the clock, so no real waiting takes place.
// Real timers come back after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LocationDirectionController', () => {
  it('uncovers the map 375 ms after it exists and flies to the destination at zoom 16', async () => {
    const { controller, view } = setUp();
    controller.updateEndPoint(destination);
    controller.onMapCreated(view);
    // Stops one millisecond short of the 375 ms delay, so the next step of 1 ms pins the moment
    // exactly. The end point is read when the timer fires, not when the map is created.
    await vi.advanceTimersByTimeAsync(374);
    expect(controller.isMapLoaded).toBe(false);
    expect(controller.cameraFollowsDevice).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.isMapLoaded).toBe(true);
    expect(view.cameraMoves).toEqual([
      { camera: { target: destination, zoom: 16 }, durationMs: 1500 },
    ]);
    // The map view stops following the device once the camera flew elsewhere.
    expect(controller.cameraFollowsDevice).toBe(false);
  });

  it('draws the pin from a one-colour image on every style load, with the start and the route again', async () => {
    const { controller, view, map } = await picking();
    // The sdf flag registers the picture as a one-colour image, which is what lets the layer's
    // icon-color tint it.
    expect(map.images.get(MARKER_END_IMAGE)?.sdf).toBe(true);
    expect(map.layer(MARKER_END_LAYER)).toMatchObject({
      type: 'symbol',
      layout: { 'icon-image': MARKER_END_IMAGE, 'icon-size': 1 },
      paint: { 'icon-color': '#EA5C55' },
    });
    await controller.onMapLongClick(pressed);
    // The long press resolves without waiting for the route request it starts, so the test has to
    // wait for the loaded flag before going on.
    await vi.waitFor(() => expect(controller.isDirectionLoaded).toBe(true));

    await controller.toggleMapMode();
    expect(view.styles).toEqual(['satellite']);
    expect(controller.isSatelliteMode).toBe(true);
    // Switching the style empties the map of its layers, and the controller still holds the start
    // point and the answer. The next lines play the renderer's part by marking the new style as
    // loaded and calling the callback that draws them again.
    expect(map.layerIds).toEqual([]);
    map.styleLoaded = true;
    await controller.setOnStyleLoadedCallback();
    // The route lies under the start circle, which lies under the pin.
    expect(map.layerIds).toEqual([ROUTES_LAYER, START_CIRCLE_LAYER, MARKER_END_LAYER]);
    expect(map.errors).toEqual([]);
  });

  it('a long press while picking draws the start and asks for the route from it to the destination', async () => {
    const { controller, map, requests } = await picking();
    await controller.onMapLongClick(pressed);
    await vi.waitFor(() => expect(controller.isDirectionLoaded).toBe(true));
    // The controller's own method takes the end first, but the repository must be asked with the
    // start first.
    expect(requests).toEqual([[pressed, destination]]);
    expect(map.layer(START_CIRCLE_LAYER)).toMatchObject({
      paint: {
        'circle-radius': 5,
        'circle-color': '#fff',
        'circle-stroke-width': 4,
        'circle-stroke-color': '#EA5C55',
      },
    });
    expect(map.layer(ROUTES_LAYER)).toMatchObject({
      source: ROUTES_SOURCE,
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': '#2E72D2', 'line-width': 5 },
    });
    expect(map.sources.get(ROUTES_SOURCE)).toEqual({
      type: 'geojson',
      data: {
        type: 'FeatureCollection',
        features: [{ type: 'Feature', properties: {}, geometry: line }],
      },
    });
    expect(controller.fetchingRoutes).toBe(false);

    // With a route held, presses are ignored and a new request only redraws it.
    await controller.onMapLongClick({ latitude: 27.6, longitude: 85.2 });
    // Goes down the redraw path, because a route is already loaded, so the count of requests stays
    // at one.
    await controller.fetchRoutesData(destination, pressed);
    expect(requests).toHaveLength(1);
    expect(controller.startPoint).toEqual(pressed);
  });

  it('ignores a long press while not picking, and a request while one runs', async () => {
    const { controller, requests, answerWith } = await picking();
    controller.setReadyToSelectStartingPoint(false);
    await controller.onMapLongClick(pressed);
    expect(controller.startPoint).toBeUndefined();
    const slow = deferred<DirectionDataResponseEntity | undefined>();
    answerWith(slow.promise);
    // Not awaited on purpose: the method runs synchronously up to the repository's answer, so
    // fetchingRoutes is already true on the next line, and the second call returns at once.
    const first = controller.fetchRoutesData(destination, pressed);
    expect(controller.fetchingRoutes).toBe(true);
    await controller.fetchRoutesData(destination, pressed);
    expect(requests).toHaveLength(1);
    slow.resolve(withRoute);
    await first;
    expect(controller.fetchingRoutes).toBe(false);
  });

  // The last column says whether the controller keeps the answer. An entity with an empty route
  // list is still an object, so it is stored, but with nothing to draw the loaded flag stays
  // false.
  it.each([
    ['no answer', undefined, false],
    ['an answer without routes', new DirectionDataResponseEntity([]), true],
  ])('after %s draws nothing and shows no route', async (_case, answer, held) => {
    const { controller, map, requests } = await picking({ answer });
    await controller.onMapLongClick(pressed);
    await vi.waitFor(() => expect(controller.fetchingRoutes).toBe(false));
    expect(controller.isDirectionLoaded).toBe(false);
    expect(map.getLayer(ROUTES_LAYER)).toBeUndefined();
    // The circle is drawn on the press itself, before the request, so it is there whatever the
    // answer.
    expect(map.getLayer(START_CIRCLE_LAYER)).toBeDefined();
    expect(controller.directionResponse !== undefined).toBe(held);
    // Without a held answer another point may be pressed; with one, not until cleared.
    await controller.onMapLongClick({ latitude: 27.6, longitude: 85.2 });
    expect(requests).toHaveLength(held ? 1 : 2);
  });

  it('clearing takes away the route, the start circle and the held answer', async () => {
    const { controller, map } = await picking();
    await controller.onMapLongClick(pressed);
    await vi.waitFor(() => expect(controller.isDirectionLoaded).toBe(true));
    await controller.removeDirectionsAlongWithStartPoint();
    // The pin belongs to the destination and stays. The loaded flag is not checked here, because
    // this method leaves it alone and the screen lowers it afterwards.
    expect(map.layerIds).toEqual([MARKER_END_LAYER]);
    expect(map.getSource(ROUTES_SOURCE)).toBeUndefined();
    expect(controller.directionResponse).toBeUndefined();
    expect(controller.startPoint).toBeUndefined();
    expect(controller.startCircle).toBeUndefined();
  });

  it('starts from the last device position it holds, asking the device nothing', () => {
    const { controller, location } = setUp();
    expect(controller.fetchCurrentLocation()).toBeUndefined();
    location.currentPosition = position(27.7, 85.3);
    expect(controller.fetchCurrentLocation()).toEqual({ latitude: 27.7, longitude: 85.3 });
    expect(location.fetchCurrentPosition).not.toHaveBeenCalled();
  });

  it('sets the address to the place name, or to nothing when none comes', async () => {
    const { controller, addresses } = setUp();
    await controller.fetchAddress(destination);
    expect(addresses).toHaveBeenCalledWith(28.2, 83.9);
    expect(controller.address).toBe('Ward 4 Marg, Pokhara');
    // Applies to the next call only. The name from the first lookup must not survive it: each
    // lookup starts from an empty address and writes the result even when nothing came.
    addresses.mockResolvedValueOnce(undefined as never);
    await controller.fetchAddress(destination);
    expect(controller.address).toBe('');
    expect(controller.fetchingAddress).toBe(false);
  });
});

describe('navigation mode', () => {
  async function navigating() {
    const set = setUp();
    set.controller.onMapCreated(set.view);
    set.location.fetchCurrentPosition.mockResolvedValue(position(27.7, 85.3, 1));
    await set.controller.startLocationTracking();
    // Drops the camera move made for the first position, so the tests count only those made by
    // ticks. No end point is set, so the map-ready timer, which also fires after 375 ms, adds no
    // flight of its own.
    set.view.cameraMoves.length = 0;
    return set;
  }

  it('follows a change of latitude or of longitude alone, with the speed of that movement', async () => {
    const { controller, view, location } = await navigating();
    expect(controller.navigating).toBe(true);
    expect(controller.lastPosition).toEqual({ latitude: 27.7, longitude: 85.3 });

    // The same coordinates with a new speed: the tick returns before moving the camera or taking
    // the speed, which stays 0. The first reading's 1 m/s was not taken over either.
    location.fetchCurrentPosition.mockResolvedValue(position(27.7, 85.3, 4));
    await vi.advanceTimersByTimeAsync(375);
    expect(view.cameraMoves).toEqual([]);
    expect(controller.speed).toBe(0);

    location.fetchCurrentPosition.mockResolvedValue(position(27.7, 85.31, 10));
    await vi.advanceTimersByTimeAsync(375);
    expect(view.cameraMoves).toEqual([
      { camera: { target: { latitude: 27.7, longitude: 85.31 } } },
    ]);
    expect(controller.lastPosition).toEqual({ latitude: 27.7, longitude: 85.31 });
    // 10 m/s times 3.6 gives 36 km/h; the 5 m/s of the next movement gives 18.
    expect(controller.speed).toBe(36);

    location.fetchCurrentPosition.mockResolvedValue(position(27.71, 85.31, 5));
    await vi.advanceTimersByTimeAsync(375);
    expect(view.cameraMoves).toHaveLength(2);
    expect(controller.speed).toBe(18);
  });

  it('sends no position request while the last one is still out', async () => {
    const { controller, location } = await navigating();
    const slow = deferred<DevicePosition | undefined>();
    // The reset also forgets earlier calls, so the count below starts at zero. Of the four ticks
    // the first sends a request and the other three find it still out.
    location.fetchCurrentPosition.mockReset();
    location.fetchCurrentPosition.mockReturnValue(slow.promise);
    await vi.advanceTimersByTimeAsync(375 * 4);
    expect(location.fetchCurrentPosition).toHaveBeenCalledTimes(1);
    slow.resolve(position(27.8, 85.3, 2));
    // Advancing by zero lets the waiting tick finish without another one falling due, and frees
    // the next tick to ask again.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.lastPosition).toEqual({ latitude: 27.8, longitude: 85.3 });
    location.fetchCurrentPosition.mockResolvedValue(position(27.8, 85.3));
    await vi.advanceTimersByTimeAsync(375);
    expect(location.fetchCurrentPosition).toHaveBeenCalledTimes(2);
  });

  it('a failed tick ends only that tick; stopping ends the timer and keeps speed and position', async () => {
    const { controller, location } = await navigating();
    // The one-time rejection is used up by the first tick, and the second gets the new position,
    // which shows that the interval outlives a failure.
    location.fetchCurrentPosition.mockRejectedValueOnce(new Error('timeout'));
    location.fetchCurrentPosition.mockResolvedValue(position(27.9, 85.3, 10));
    await vi.advanceTimersByTimeAsync(375 * 2);
    expect(controller.lastPosition).toEqual({ latitude: 27.9, longitude: 85.3 });
    controller.cancelLocationTracking();
    expect(controller.navigating).toBe(false);
    expect(controller.isTracking).toBe(false);
    // The count is taken after stopping, so three more intervals without a call prove that the
    // timer is gone. The speed remains at 10 times 3.6, or 36.
    const calls = location.fetchCurrentPosition.mock.calls.length;
    await vi.advanceTimersByTimeAsync(375 * 3);
    expect(location.fetchCurrentPosition).toHaveBeenCalledTimes(calls);
    expect(controller.speed).toBe(36);
  });

  it('does not start when the first position cannot be had', async () => {
    const { controller, location } = setUp();
    location.fetchCurrentPosition.mockRejectedValue(new Error('Location permission denied'));
    // Navigating is set before the position is asked for, so finding it false shows that the
    // failure undid it. The call resolves rather than rejects.
    await controller.startLocationTracking();
    expect(controller.navigating).toBe(false);
    expect(controller.isTracking).toBe(false);
  });

  it('ends with the controller', async () => {
    const { controller } = await navigating();
    // Closing the controller has to end the interval itself, since a running timer would keep the
    // controller alive and go on asking for positions.
    controller.onClose();
    expect(controller.navigating).toBe(false);
    expect(controller.isTracking).toBe(false);
  });
});
