/*
 * Runs `leaveSplash` against the real navigator and service registry, with fake timers in place of
 * the two-second wait. `setUp` puts the splash on the stack and builds the dependencies; each test
 * starts the flow without awaiting it, moves the clock and then looks at the stack. The flow's
 * promise is awaited last, because it cannot settle before the clock has moved.
 */
import { navigation, registry, type StackEntry } from '../framework';
import { createTestServices } from '../test/testServices';
import { LoginController } from './login/controller/LoginController';
import { LoginBinding } from './login/LoginBinding';
import { leaveSplash, whenEntryShowing, type SplashRoutingDependencies } from './splashRouting';

const page = () => null;

function setUp(overrides: Partial<SplashRoutingDependencies> = {}) {
  // The registry and the navigator are shared by all tests. A `LoginController` left over from an
  // earlier test would break the check that it is not registered before the wait ends.
  registry.reset();
  navigation.reset();
  navigation.setRoutes(
    ['/splashScreen', '/languageSelectionScreen', '/mainScreen', '/other'].map((name) => ({
      name,
      page,
    })),
    page,
  );
  void navigation.offAllNamed('/splashScreen');
  const splash = navigation.current as StackEntry;
  const services = createTestServices();
  const seenAtLeaving: { loginRegistered: boolean; stackBefore: string[] }[] = [];
  const deps: SplashRoutingDependencies = {
    ready: Promise.resolve(),
    registerLoginServices: () => {
      new LoginBinding().dependencies();
      return services.preferences;
    },
    offAllNamed: (route) => {
      // Recorded before the call below replaces the stack; afterwards the splash would be gone
      // from it.
      seenAtLeaving.push({
        loginRegistered: registry.isRegistered(LoginController),
        stackBefore: navigation.stack.map((e) => e.name),
      });
      return navigation.offAllNamed(route);
    },
    whenShowing: () => whenEntryShowing(navigation, splash),
    ...overrides,
  };
  return { services, splash, deps, seenAtLeaving };
}

const routes = () => navigation.stack.map((entry) => entry.name);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('leaving the splash screen', () => {
  it('waits two seconds, registers the account services, then replaces the whole stack', async () => {
    const { deps, seenAtLeaving } = setUp();
    const leaving = leaveSplash(deps);
    // One millisecond short of `splashDuration`, so the next step of 1 ms hits the boundary
    // exactly.
    await vi.advanceTimersByTimeAsync(1999);
    expect(routes()).toEqual(['/splashScreen']);
    expect(registry.isRegistered(LoginController)).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    await expect(leaving).resolves.toBe('/languageSelectionScreen');
    expect(seenAtLeaving).toEqual([{ loginRegistered: true, stackBefore: ['/splashScreen'] }]);
    expect(routes()).toEqual(['/languageSelectionScreen']);
    // Back from the target does not return to the splash screen.
    expect(navigation.goBack()).toBe(false);
    expect(routes()).toEqual(['/languageSelectionScreen']);
  });

  it('leads where the stored session says (a signed-in user to the main screen)', async () => {
    const { services, deps } = setUp();
    // Stored before the flow starts, though the session is read only after the wait.
    await services.preferences.storeToken('a-token');
    const leaving = leaveSplash(deps);
    await vi.advanceTimersByTimeAsync(2000);
    await expect(leaving).resolves.toBe('/mainScreen');
    expect(routes()).toEqual(['/mainScreen']);
  });

  it('also waits for the start-up registrations when they take longer than two seconds', async () => {
    let open!: () => void;
    const ready = new Promise<void>((resolve) => (open = resolve));
    const { deps } = setUp({ ready });
    const leaving = leaveSplash(deps);
    // The delay is over at 2000 ms, but `Promise.all` still holds the flow until `ready` resolves.
    await vi.advanceTimersByTimeAsync(5000);
    expect(routes()).toEqual(['/splashScreen']);
    open();
    await expect(leaving).resolves.toBe('/languageSelectionScreen');
  });

  it('keeps a route opened above it during the wait and leads on once back on top', async () => {
    const { deps } = setUp();
    const leaving = leaveSplash(deps);
    await vi.advanceTimersByTimeAsync(500);
    void navigation.toNamed('/other');
    // The clock now stands at 3500 ms, so the wait is over and the flow is held by `whenShowing`:
    // the splash is still on the stack but not on top.
    await vi.advanceTimersByTimeAsync(3000);
    expect(routes()).toEqual(['/splashScreen', '/other']);

    navigation.back();
    await expect(leaving).resolves.toBe('/languageSelectionScreen');
    expect(routes()).toEqual(['/languageSelectionScreen']);
  });

  it('does nothing when the splash went before its time', async () => {
    const abort = new AbortController();
    const registerLoginServices = vi.fn();
    const { deps } = setUp({ signal: abort.signal, registerLoginServices });
    const leaving = leaveSplash(deps);
    await vi.advanceTimersByTimeAsync(1000);
    void navigation.offAllNamed('/other');
    // Replacing the stack alone would not stop the flow before the services are registered at 2000
    // ms. The abort at 1000 ms clears the timer and makes the delay give false, so the flow
    // returns before that step.
    abort.abort();
    await vi.advanceTimersByTimeAsync(2000);
    await expect(leaving).resolves.toBeUndefined();
    expect(registerLoginServices).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/other']);
  });
});
