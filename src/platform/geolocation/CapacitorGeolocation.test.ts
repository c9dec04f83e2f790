/*
 * Checks CapacitorGeolocation against a mocked Capacitor core and geolocation plugin: ending a
 * watch, translating positions, errors and permissions, and the separate phone and browser paths.
 * Tests steer it through shared state: the native flag, programmable permission and reading calls,
 * and a map of live watch callbacks. A started watch stays pending until the test calls
 * releaseWatch and lets promises settle; only then is its callback in the map. The adapter reads
 * the native flag on construction, so a test sets it first.
 */
import type { Position } from '@capacitor/geolocation';
import { CapacitorGeolocation } from './CapacitorGeolocation';

const plugin = vi.hoisted(() => ({
  native: false,
  watchers: new Map<string, (position: Position | null, error?: unknown) => void>(),
  releaseWatch: undefined as (() => void) | undefined,
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => plugin.native },
}));

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: plugin.checkPermissions,
    requestPermissions: plugin.requestPermissions,
    getCurrentPosition: plugin.getCurrentPosition,
    watchPosition: vi.fn(
      async (_options: unknown, callback: (position: Position | null, error?: unknown) => void) => {
        // The bridge hands out the id later than the caller may stop watching.
        await new Promise<void>((resolve) => (plugin.releaseWatch = resolve));
        const id = String(plugin.watchers.size + 1);
        plugin.watchers.set(id, callback);
        return id;
      },
    ),
    clearWatch: vi.fn(async ({ id }: { id: string }) => void plugin.watchers.delete(id)),
  },
}));

/**
 * A zero timer fires after the queued promise callbacks, so the watch id has arrived and a
 * clearWatch that follows from it has run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function position(latitude: number): Position {
  return {
    timestamp: 1000,
    coords: {
      latitude,
      longitude: 85.3,
      accuracy: 5,
      altitude: null,
      altitudeAccuracy: null,
      speed: 1.5,
      heading: null,
      magneticHeading: null,
      trueHeading: null,
      headingAccuracy: null,
      course: null,
    },
  };
}

/**
 * Has both marks the adapter looks for, the code and the message text; either alone would be
 * recognised.
 */
const disabled = Object.assign(new Error('Location services are not enabled.'), {
  code: 'OS-PLUG-GLOC-0007',
});

beforeEach(() => {
  plugin.native = false;
  plugin.watchers.clear();
  // Forgets recorded calls, which the not.toHaveBeenCalled check below relies on, but keeps the
  // implementations of the mocks.
  vi.clearAllMocks();
});

describe('CapacitorGeolocation', () => {
  it('stops a watch also when stopped before the bridge gave its id', async () => {
    const stop = new CapacitorGeolocation().watchPosition({ highAccuracy: true }, () => undefined);
    // No id is known yet, so stopping only marks the watch as cancelled; the adapter clears it
    // once the id arrives.
    stop();
    plugin.releaseWatch?.();
    await settle();
    expect(plugin.watchers.size).toBe(0);
  });

  it('passes positions and errors on in the app’s terms', async () => {
    const positions: unknown[] = [];
    const errors: Error[] = [];
    new CapacitorGeolocation().watchPosition(
      { highAccuracy: true },
      (p) => positions.push(p),
      (e) => errors.push(e),
    );
    plugin.releaseWatch?.();
    await settle();
    const callback = [...plugin.watchers.values()][0]!;
    callback(position(27.7));
    // A plain object, not an Error: the adapter has to wrap it and carry its message over.
    callback(null, { code: 3, message: 'Timeout expired' });
    // Null altitude and heading become undefined in the adapter, and toEqual treats undefined
    // properties as absent.
    expect(positions).toEqual([
      { latitude: 27.7, longitude: 85.3, accuracy: 5, speed: 1.5, timestamp: 1000 },
    ]);
    expect(errors.map((e) => e.message)).toEqual(['Timeout expired']);
  });

  it.each([
    ['granted', 'whileInUse'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('reads the permission %s as %s', async (state, permission) => {
    plugin.checkPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    expect(await new CapacitorGeolocation().checkPermission()).toBe(permission);
  });

  it('tells a service that is off from one that is on, on a phone', async () => {
    plugin.native = true;
    // Fails only the first check, so the second answer from the same adapter shows that the
    // service state is not cached.
    plugin.checkPermissions.mockRejectedValueOnce(disabled);
    const geolocation = new CapacitorGeolocation();
    expect(await geolocation.isServiceEnabled()).toBe(false);
    plugin.checkPermissions.mockResolvedValueOnce({ location: 'granted' });
    expect(await geolocation.isServiceEnabled()).toBe(true);
  });

  it('asks a browser for the permission through a reading', async () => {
    // Code 1 settles the request as denied at once, without a permission check afterwards.
    plugin.getCurrentPosition.mockRejectedValue({ code: 1, message: 'User denied Geolocation' });
    expect(await new CapacitorGeolocation().requestPermission()).toBe('denied');
    expect(plugin.requestPermissions).not.toHaveBeenCalled();

    plugin.getCurrentPosition.mockResolvedValue(position(27.7));
    // A successful reading is not itself the answer: the adapter then reads the permission state,
    // so this mock is needed too.
    plugin.checkPermissions.mockResolvedValue({ location: 'granted' });
    expect(await new CapacitorGeolocation().requestPermission()).toBe('whileInUse');
  });
});
