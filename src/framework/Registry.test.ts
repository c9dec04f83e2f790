/*
 * Checks how long registered instances live by driving a real Navigator over a Registry and
 * watching which controllers get closed. Each test calls setup for its own registry and navigator,
 * then registers, looks up and navigates in an order that matters, because the route current at
 * the first lookup decides when an instance is disposed. Navigation promises are discarded with
 * void, so the assertions depend on stack and registry changes having happened synchronously. Only
 * the ready step needs waiting for, through tick.
 */
import { Controller } from './Controller';
import { Navigator } from './Navigator';
import { Registry } from './Registry';
import { SnackbarController } from './SnackbarController';

/**
 * Records its lifecycle calls in order, so a test can detect a missing, repeated or misplaced
 * step. The static built counter spans all instances and therefore outlives a single test unless
 * reset.
 */
class Counter extends Controller {
  static built = 0;
  count = 0;
  events: string[] = [];
  constructor() {
    super();
    Counter.built += 1;
  }
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}
class Scoped extends Controller {}
class Permanent extends Controller {}
class Plain {
  value = 1;
}
class NeverRegistered {}

const Page = () => null;

/**
 * The navigator receives the same registry the test uses, so a route leaving the stack disposes
 * entries there. The /scoped binding registers its factory only when that route's bindings run,
 * which gives the entry a scopeRoute; calling setup alone registers nothing.
 */
function setup() {
  const registry = new Registry();
  const navigator = new Navigator(registry, new SnackbarController());
  navigator.setRoutes(
    [
      { name: '/a', page: Page },
      { name: '/b', page: Page },
      {
        name: '/scoped',
        page: Page,
        binding: { dependencies: () => registry.lazyPut(Scoped, () => new Scoped()) },
      },
    ],
    Page,
  );
  return { registry, navigator };
}

/**
 * Waits on a real 5 ms timer, long enough for the ready callback that the registry defers with
 * afterNextFrame.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('Registry lifetimes', () => {
  beforeEach(() => {
    Counter.built = 0;
  });

  it('builds a lazy registration at the first lookup only, then returns the same instance', async () => {
    const { registry } = setup();
    registry.lazyPut(Counter, () => new Counter(), { fenix: true });
    expect(Counter.built).toBe(0);
    const first = registry.find(Counter);
    // Init runs inside find itself, while ready is still queued at this point.
    expect(first.events).toEqual(['init']);
    await tick();
    expect(first.events).toEqual(['init', 'ready']);
    expect(registry.find(Counter)).toBe(first);
    expect(Counter.built).toBe(1);
  });

  it.each([
    {
      case: 're-creatable: disposed with the route current at build time, rebuilt fresh later',
      fenix: true,
      stillRegistered: true,
    },
    {
      case: 'not re-creatable: disposed and unregistered with that route',
      fenix: false,
      stillRegistered: false,
    },
  ])('$case', ({ fenix, stillRegistered }) => {
    const { registry, navigator } = setup();
    void navigator.toNamed('/a');
    // Registering under /a does not tie the entry to /a: outside a binding, scopeRoute is
    // undefined and ownerRoute is set only when find builds the instance.
    registry.lazyPut(Counter, () => new Counter(), { fenix });
    void navigator.toNamed('/b');
    const built = registry.find(Counter); // built while /b is current
    built.count = 5;
    navigator.back(); // /b leaves
    expect(built.isClosed).toBe(true);
    expect(built.events).toContain('close');
    expect(registry.isRegistered(Counter)).toBe(stillRegistered);
    if (stillRegistered) {
      const fresh = registry.find(Counter);
      // A changed identity and a count of 0 instead of 5 show that the kept factory ran again and
      // no state carried over.
      expect(fresh).not.toBe(built);
      expect(fresh.count).toBe(0);
    } else {
      expect(() => registry.find(Counter)).toThrow(/Counter/);
    }
  });

  it('keeps an instance tied to a route below the top while routes above it come and go', () => {
    const { registry, navigator } = setup();
    void navigator.toNamed('/a');
    registry.lazyPut(Counter, () => new Counter(), { fenix: true });
    // Built while /a is current, so ownerRoute is /a and removing /b matches nothing.
    const instance = registry.find(Counter);
    void navigator.toNamed('/b');
    navigator.back();
    expect(registry.find(Counter)).toBe(instance);
    expect(instance.isClosed).toBe(false);
  });

  it('keeps a permanent instance across every route change, offAllNamed included', () => {
    const { registry, navigator } = setup();
    void navigator.toNamed('/a');
    const permanent = registry.put(Permanent, new Permanent(), { permanent: true });
    expect(permanent.initialized).toBe(true);
    void navigator.toNamed('/b');
    void navigator.offAllNamed('/a');
    navigator.back();
    expect(registry.find(Permanent)).toBe(permanent);
    expect(permanent.isClosed).toBe(false);
  });

  it('drops a route-scoped factory with its route and registers it again when the route reopens', () => {
    const { registry, navigator } = setup();
    void navigator.toNamed('/a');
    void navigator.toNamed('/scoped');
    expect(registry.isRegistered(Scoped)).toBe(true);
    const first = registry.find(Scoped);
    void navigator.toNamed('/b'); // a route above does not dispose it
    expect(registry.find(Scoped)).toBe(first);
    navigator.back();
    navigator.back(); // /scoped leaves
    expect(first.isClosed).toBe(true);
    expect(registry.isRegistered(Scoped)).toBe(false);
    void navigator.toNamed('/scoped');
    const second = registry.find(Scoped);
    expect(second).not.toBe(first);
  });

  // With no instance built, ownerRoute is still unset; the scopeRoute match alone must remove the
  // entry.
  it('drops a route-scoped registration that was never looked up with its route', () => {
    const { registry, navigator } = setup();
    void navigator.toNamed('/a');
    void navigator.toNamed('/scoped');
    navigator.back();
    expect(registry.isRegistered(Scoped)).toBe(false);
  });

  // The owner stays undefined here, which no removed route's key can equal, so route changes never
  // dispose the instance.
  it('keeps an instance built while no route is current until the process ends', () => {
    const { registry, navigator } = setup();
    registry.lazyPut(Counter, () => new Counter(), { fenix: true });
    const early = registry.find(Counter);
    void navigator.toNamed('/a');
    void navigator.offAllNamed('/b');
    expect(early.isClosed).toBe(false);
    expect(registry.find(Counter)).toBe(early);
  });

  it('fails loudly on a type that was never registered, naming it', () => {
    const { registry } = setup();
    expect(() => registry.find(NeverRegistered)).toThrow(/NeverRegistered/);
  });

  it('holds plain values without a lifecycle and deletes them', () => {
    const { registry } = setup();
    registry.lazyPut(Plain, () => new Plain(), { fenix: true });
    expect(registry.find(Plain).value).toBe(1);
    // Without force, delete drops the instance but keeps a fenix factory, hence not built yet
    // still registered.
    expect(registry.delete(Plain)).toBe(true);
    expect(registry.isBuilt(Plain)).toBe(false);
    expect(registry.isRegistered(Plain)).toBe(true);
  });

  it('skips the ready step of a controller closed before its first frame', async () => {
    const { registry, navigator } = setup();
    void navigator.toNamed('/a');
    void navigator.toNamed('/b');
    registry.lazyPut(Counter, () => new Counter(), { fenix: true });
    const instance = registry.find(Counter);
    // Closes the controller before the queued ready callback fires. The registry does not cancel
    // that callback, so a closed controller has to ignore it.
    navigator.back();
    await tick();
    expect(instance.events).toEqual(['init', 'close']);
  });
});
