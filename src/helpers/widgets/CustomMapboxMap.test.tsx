// @vitest-environment happy-dom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { BuildSettings } from '../../app/config/base/BuildSettings';
import { afterNextFrame, registry } from '../../framework';
import type { FakePlatform } from '../../platform/composition';
import { createTestServices } from '../../test/testServices';
import { CustomMapboxMap, DEFAULT_MAP_CAMERA, type CustomMapboxMapProps } from './CustomMapboxMap';
import type { CustomMapboxMapController } from './CustomMapboxMapController';

/**
 * The event is optional because some events, such as style.load and moveend, are fired here
 * without one.
 */
type Handler = (event?: unknown) => void;

/**
 * Hoisted because vi.mock is moved above the imports, and its factory can only use values that
 * exist by then. The classes may refer to maps, declared below them, since they touch it only when
 * a map is constructed.
 */
const fake = vi.hoisted(() => {
  // Records what the component does to a marker so that tests can read it back. The setters return
  // the marker, as the calls are chained in the library.
  class FakeMarker {
    /**
     * Longitude first, the reverse of the latitude and longitude order in the app's own position
     * objects.
     */
    lngLat: [number, number] | undefined;
    rotation = 0;
    map: FakeMap | undefined;
    constructor(readonly options: { element: HTMLElement }) {}
    setLngLat(lngLat: [number, number]) {
      this.lngLat = lngLat;
      return this;
    }
    addTo(map: FakeMap) {
      this.map = map;
      map.markers.push(this);
      return this;
    }
    /**
     * Takes the marker off the list the tests count. Before addTo there is no map, and the call
     * does nothing.
     */
    remove() {
      this.map?.markers.splice(this.map.markers.indexOf(this), 1);
    }
    getElement() {
      return this.options.element;
    }
    setRotation(rotation: number) {
      this.rotation = rotation;
      return this;
    }
  }

  // Stands in for the renderer without drawing: it stores options, handlers, controls and camera
  // moves, and a test plays the user's part through fire or through DOM events on the canvas
  // container.
  class FakeMap {
    /**
     * This is the built-in Map, keyed by event type. A Set lets off remove exactly the function
     * that on was given.
     */
    readonly handlers = new Map<string, Set<Handler>>();
    /**
     * The element on which the tests dispatch pointer and context menu events.
     */
    readonly canvasContainer = document.createElement('div');
    readonly controls: unknown[] = [];
    readonly markers: FakeMarker[] = [];
    readonly eased: { center: [number, number]; bearing?: number }[] = [];
    /**
     * Once true, removeControl throws, which makes the order of teardown visible to a test.
     */
    removed = false;
    /**
     * Puts its canvas into the given container, which one test uses to check where the map was
     * built, and adds itself to maps so that tests can count and reach instances.
     */
    constructor(readonly options: Record<string, unknown> & { container: HTMLElement }) {
      options.container.appendChild(this.canvasContainer);
      maps.push(this);
    }
    on(type: string, handler: Handler) {
      if (!this.handlers.has(type)) this.handlers.set(type, new Set());
      this.handlers.get(type)!.add(handler);
      return this;
    }
    off(type: string, handler: Handler) {
      this.handlers.get(type)?.delete(handler);
      return this;
    }
    /**
     * Calls the handlers synchronously, so a test can assert on the next line. A type nobody
     * listens to is ignored.
     */
    fire(type: string, event?: unknown) {
      for (const handler of this.handlers.get(type) ?? []) handler(event);
    }
    getCanvasContainer() {
      return this.canvasContainer;
    }
    unproject([x, y]: [number, number]) {
      return { lng: 85 + x / 1000, lat: 28 - y / 1000 };
    }
    addControl(control: unknown) {
      this.controls.push(control);
      return this;
    }
    removeControl(control: unknown) {
      // The renderer's controls fail to leave a map already removed.
      if (this.removed) throw new TypeError("Cannot read properties of undefined (reading 'off')");
      this.controls.splice(this.controls.indexOf(control), 1);
      return this;
    }
    /**
     * Only notes the target; no animation runs and no moveend follows.
     */
    easeTo(options: { center: [number, number]; bearing?: number }) {
      this.eased.push(options);
      return this;
    }
    /**
     * Leaves controls and markers in their lists, so what the component itself took off can still
     * be told apart.
     */
    remove() {
      this.removed = true;
    }
  }

  class FakeNavigationControl {
    constructor(readonly options: unknown) {}
  }

  // One array shared by the fake and the tests. It must be emptied in place, as beforeEach does,
  // since a new array would not be seen by the constructor.
  const maps: FakeMap[] = [];
  return { maps, FakeMap, FakeMarker, FakeNavigationControl, workerUrls: [] as string[] };
});

vi.mock('maplibre-gl', () => ({
  Map: fake.FakeMap,
  Marker: fake.FakeMarker,
  NavigationControl: fake.FakeNavigationControl,
  // These URLs pile up through the whole file, as beforeEach empties only maps; a test therefore
  // reads the last one.
  setWorkerUrl: (url: string) => fake.workerUrls.push(url),
}));

let platform: FakePlatform;

beforeEach(() => {
  fake.maps.length = 0;
  platform = createTestServices({ register: true }).platform;
});

// Unmounts first, while the services are still registered, then ends any fake timers a test left
// on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  registry.reset();
});

/**
 * Renders the map in a sized box and waits for it, as it is created some time after the render.
 * Tests that need fake timers switch to them after this returns, because the wait relies on time
 * passing by itself.
 */
async function showMap(props: Partial<CustomMapboxMapProps> = {}) {
  const all = { initialCameraPosition: DEFAULT_MAP_CAMERA, ...props };
  const view = render(
    <div style={{ width: 400, height: 600 }}>
      <CustomMapboxMap {...all} />
    </div>,
  );
  await waitFor(() => expect(fake.maps).toHaveLength(1));
  const map = fake.maps[0]!;
  // Merges with the props of the first render, not with those of the previous rerender: a prop
  // given in one rerender and left out of the next falls back to its first value.
  const rerender = (next: Partial<CustomMapboxMapProps>) =>
    view.rerender(
      <div style={{ width: 400, height: 600 }}>
        <CustomMapboxMap {...all} {...next} />
      </div>,
    );
  return { map, view, rerender };
}

/**
 * By default one finger with id 1. The extra fields come last, so a test can turn it into a second
 * finger or a mouse button.
 */
const pointer = (type: string, x: number, y: number, extra: PointerEventInit = {}) =>
  new PointerEvent(type, {
    clientX: x,
    clientY: y,
    pointerId: 1,
    pointerType: 'touch',
    bubbles: true,
    ...extra,
  });

describe('CustomMapboxMap', () => {
  it('creates the renderer on demand with the fixed settings and hands over its controller', async () => {
    let controller: CustomMapboxMapController | undefined;
    const { map } = await showMap({
      initialCameraPosition: {
        target: { latitude: 28.277243, longitude: 83.664197 },
        zoom: 10,
        bearing: 30,
        tilt: 20,
      },
      onMapCreated: (created) => (controller = created),
    });
    // Longitude and latitude swap places on the way to the renderer, and tilt arrives as pitch.
    expect(map.options).toMatchObject({
      center: [83.664197, 28.277243],
      zoom: 10,
      bearing: 30,
      pitch: 20,
      minZoom: 3,
      maxZoom: 20,
      dragPan: true,
      dragRotate: true,
      scrollZoom: true,
      touchZoomRotate: true,
      touchPitch: true,
      doubleClickZoom: true,
      // No access token in the tests: the stand-in's local style.
      style: BuildSettings.localMapStyle,
    });
    // Checked by itself because toMatchObject says nothing about keys it doesn't list.
    expect(map.options.maxBounds).toBeUndefined();
    expect(fake.workerUrls.at(-1)).toMatch(/maplibre-gl-worker\.mjs/);
    expect(controller?.map).toBe(map);
  });

  it('passes taps, style loads and camera rests to the newest callbacks without rebuilding the map', async () => {
    const first = vi.fn();
    const styleLoaded = vi.fn();
    const idle = vi.fn();
    const { map, rerender } = await showMap({
      onMapClick: first,
      onStyleLoadedCallback: styleLoaded,
      onCameraIdle: idle,
    });

    act(() => map.fire('click', { point: { x: 10, y: 20 }, lngLat: { lng: 85.3, lat: 27.7 } }));
    expect(first).toHaveBeenCalledWith({
      point: { x: 10, y: 20 },
      latLng: { latitude: 27.7, longitude: 85.3 },
    });

    const second = vi.fn();
    // Changes a callback and the initial camera together. The map count below stays at one, so the
    // camera position counts only when the map is created and a new callback needs no new map.
    rerender({
      onMapClick: second,
      initialCameraPosition: { target: { latitude: 1, longitude: 2 }, zoom: 5 },
    });
    act(() => map.fire('click', { point: { x: 1, y: 2 }, lngLat: { lng: 1, lat: 2 } }));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(fake.maps).toHaveLength(1);

    // Fired twice because a map can load a style more than once, and each load must be reported.
    map.fire('style.load');
    map.fire('style.load');
    map.fire('moveend');
    expect(styleLoaded).toHaveBeenCalledTimes(2);
    expect(idle).toHaveBeenCalledTimes(1);
  });

  it('reports a held press as a long click and swallows the click that ends it', async () => {
    const onMapLongClick = vi.fn();
    const onMapClick = vi.fn();
    const { map } = await showMap({ onMapLongClick, onMapClick });
    // From here on time moves only by advanceTimersByTime, which allows the limit to be tested to
    // the millisecond: nothing at 499, a long click at 500.
    vi.useFakeTimers();
    const target = map.canvasContainer;

    target.dispatchEvent(pointer('pointerdown', 100, 200));
    vi.advanceTimersByTime(499);
    expect(onMapLongClick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onMapLongClick).toHaveBeenCalledWith({
      point: { x: 100, y: 200 },
      latLng: { latitude: 27.8, longitude: 85.1 },
    });
    // The browser's context menu for the same held finger is the same gesture.
    target.dispatchEvent(
      new MouseEvent('contextmenu', { clientX: 100, clientY: 200, bubbles: true }),
    );
    target.dispatchEvent(pointer('pointerup', 100, 200));
    // The fake doesn't derive clicks from pointer events, so the click that a release would cause
    // is fired by hand.
    map.fire('click', { point: { x: 100, y: 200 }, lngLat: { lng: 85.1, lat: 27.8 } });
    expect(onMapLongClick).toHaveBeenCalledTimes(1);
    expect(onMapClick).not.toHaveBeenCalled();

    // A drag and a pinch are not long presses; a right click is.
    target.dispatchEvent(pointer('pointerdown', 100, 200));
    // A move of 20 px ends the press, so the 600 ms that follow bring no long click.
    target.dispatchEvent(pointer('pointermove', 120, 200));
    vi.advanceTimersByTime(600);
    target.dispatchEvent(pointer('pointerup', 120, 200));
    target.dispatchEvent(pointer('pointerdown', 100, 200));
    // A second finger with its own id turns the press into a pinch, even though neither finger
    // moves.
    target.dispatchEvent(pointer('pointerdown', 150, 200, { pointerId: 2 }));
    vi.advanceTimersByTime(600);
    target.dispatchEvent(pointer('pointerup', 100, 200));
    target.dispatchEvent(pointer('pointerup', 150, 200, { pointerId: 2 }));
    expect(onMapLongClick).toHaveBeenCalledTimes(1);
    // A right click reports through the context menu event, without any waiting time.
    target.dispatchEvent(pointer('pointerdown', 30, 40, { pointerType: 'mouse', button: 2 }));
    // Must be cancelable, or defaultPrevented would stay false whatever the handler did.
    const menu = new MouseEvent('contextmenu', {
      clientX: 30,
      clientY: 40,
      bubbles: true,
      cancelable: true,
    });
    target.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    expect(onMapLongClick).toHaveBeenLastCalledWith({
      point: { x: 30, y: 40 },
      latLng: { latitude: 27.96, longitude: 85.03 },
    });
  });

  // Without the callback the gesture has no owner: the browser keeps its context menu, and the
  // click after an 800 ms hold still arrives as a normal tap.
  it('ignores long presses when the screen gives no long-click callback', async () => {
    const onMapClick = vi.fn();
    const { map } = await showMap({ onMapClick });
    vi.useFakeTimers();
    map.canvasContainer.dispatchEvent(pointer('pointerdown', 100, 200));
    vi.advanceTimersByTime(800);
    map.canvasContainer.dispatchEvent(pointer('pointerup', 100, 200));
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    map.canvasContainer.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(false);
    map.fire('click', { point: { x: 100, y: 200 }, lngLat: { lng: 85.1, lat: 27.8 } });
    expect(onMapClick).toHaveBeenCalledTimes(1);
  });

  it('shows the compass only when asked, also after a rebuild', async () => {
    const { map, rerender } = await showMap();
    expect(map.controls).toHaveLength(0);
    rerender({ compassEnabled: true });
    expect(map.controls).toHaveLength(1);
    // Only the compass is wanted from the navigation control, so its zoom buttons are turned off.
    expect(map.controls[0]).toMatchObject({ options: { showCompass: true, showZoom: false } });
    rerender({ compassEnabled: false });
    expect(map.controls).toHaveLength(0);
  });

  it('closes a map that shows its compass without failing', async () => {
    const { map, view } = await showMap({ compassEnabled: true });
    expect(map.controls).toHaveLength(1);
    // The fake throws from removeControl once the map is removed, so this holds only if teardown
    // takes the compass off before the map or leaves it alone.
    expect(() => view.unmount()).not.toThrow();
    expect(map.removed).toBe(true);
  });

  it('shows the own position once permitted, whatever the tracking mode, and follows it only in TrackingGPS', async () => {
    const { map, rerender } = await showMap();
    // The marker comes after asynchronous steps, so it has to be waited for. Its first place is
    // the fake platform's own position, since nothing has been emitted yet.
    await waitFor(() => expect(map.markers).toHaveLength(1));
    expect(map.markers[0]!.lngLat).toEqual([85.324, 27.7172]);
    act(() =>
      platform.geolocation.emitPosition({
        latitude: 27.7,
        longitude: 85.3,
        accuracy: 5,
        timestamp: 1,
      }),
    );
    expect(map.markers[0]!.lngLat).toEqual([85.3, 27.7]);
    // The marker moved but the camera did not: without TrackingGPS a position only updates the
    // marker.
    expect(map.eased).toHaveLength(0);

    rerender({ myLocationTrackingMode: 'TrackingGPS', myLocationRenderMode: 'COMPASS' });
    const moving = {
      latitude: 27.71,
      longitude: 85.31,
      accuracy: 5,
      heading: 90,
      speed: 8,
      timestamp: 2,
    };
    act(() => platform.geolocation.emitPosition(moving));
    // The heading of 90 is expected both as the camera's bearing and, below, as the marker's
    // rotation.
    expect(map.eased.at(-1)).toMatchObject({ center: [85.31, 27.71], bearing: 90 });
    expect(map.markers[0]!.getElement().className).toContain('own-position--compass');
    expect(map.markers[0]!.rotation).toBe(90);

    // A drag by the user ends following until TrackingGPS is chosen again.
    const count = map.eased.length;
    map.fire('dragstart');
    act(() => platform.geolocation.emitPosition({ ...moving, latitude: 27.72 }));
    expect(map.eased).toHaveLength(count);
    // The mode has to leave TrackingGPS first, as passing the same value again would be no change.
    // Choosing it again moves the camera at once to the last known position, 27.72, without a new
    // one being emitted.
    rerender({ myLocationTrackingMode: 'None' });
    rerender({ myLocationTrackingMode: 'TrackingGPS' });
    expect(map.eased.at(-1)).toMatchObject({ center: [85.31, 27.72] });
  });

  it.each([
    ['the permission is refused', (p: FakePlatform) => (p.geolocation.permission = 'denied')],
    ['the location service is off', (p: FakePlatform) => (p.geolocation.serviceEnabled = false)],
  ])('shows no own position when %s', async (_case, arrange) => {
    // Has to come before the render, since the permission and the service are looked at once the
    // map is shown.
    arrange(platform);
    const { map } = await showMap();
    // Absence can't be waited for, so a short real delay gives the asynchronous checks time to
    // finish before a position is emitted.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    act(() =>
      platform.geolocation.emitPosition({
        latitude: 27.7,
        longitude: 85.3,
        accuracy: 5,
        timestamp: 1,
      }),
    );
    expect(map.markers).toHaveLength(0);
    expect(platform.geolocation.watcherCount).toBe(0);
  });

  it('makes the map after its view is on the page, and none for a view removed before', async () => {
    // Loads the view's module beforehand, so that flushing promises is enough to show it later,
    // when timers stand still.
    await import('./CustomMapboxMapView');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const gone = render(<CustomMapboxMap initialCameraPosition={DEFAULT_MAP_CAMERA} />);
    await act(async () => {});
    expect(gone.container.querySelector('.custom-map:not([aria-busy])')).not.toBeNull();
    // Removed while its map is still waiting on a timer; running the timers afterwards must not
    // create one.
    gone.unmount();
    act(() => {
      vi.runAllTimers();
    });
    expect(fake.maps).toHaveLength(0);

    const shown = render(<CustomMapboxMap initialCameraPosition={DEFAULT_MAP_CAMERA} />);
    await act(async () => {});
    expect(fake.maps).toHaveLength(0);
    act(() => {
      vi.runAllTimers();
    });
    expect(fake.maps).toHaveLength(1);
    expect(shown.container.querySelector('.custom-map')?.firstElementChild).toBe(
      fake.maps[0]!.canvasContainer,
    );
  });

  it("makes the map after the screen's first frame, behind what its controllers start then", async () => {
    await import('./CustomMapboxMapView');
    // Frames are faked as well, so the test can stop between the commit and the first frame.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    // A controller built while the screen renders starts its requests after the next frame.
    let mapsWhenReady: number | undefined;
    // Registered before the render, as a controller would do it, and notes how many maps exist
    // when it runs.
    afterNextFrame(() => (mapsWhenReady = fake.maps.length));
    render(<CustomMapboxMap initialCameraPosition={DEFAULT_MAP_CAMERA} />);
    await act(async () => {});
    // One millisecond lets timers without delay run but is too short for a frame.
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // Not within the task that put the screen on the page.
    expect(fake.maps).toHaveLength(0);
    act(() => {
      vi.runAllTimers();
    });
    // Zero, not undefined, so the callback did run, and it ran ahead of the map's creation.
    expect(mapsWhenReady).toBe(0);
    expect(fake.maps).toHaveLength(1);
  });

  it('ends the map and the position watch when removed', async () => {
    const { map, view } = await showMap();
    // Waits until the watch has started; otherwise the zero after unmounting would prove nothing.
    await waitFor(() => expect(platform.geolocation.watcherCount).toBe(1));
    view.unmount();
    expect(map.removed).toBe(true);
    expect(platform.geolocation.watcherCount).toBe(0);
  });
});
