/*
 * Checks that listening for the back button ends cleanly whichever comes first, the plugin's
 * answer or the unsubscribe. The mocked plugin holds each `addListener` call until the test calls
 * `app.release`, and keeps the listeners in place in `app.listeners`, so an empty set means
 * nothing leaked.
 */
import { CapacitorAppLifecycle } from './CapacitorAppLifecycle';

/**
 * Mock factories are hoisted above the imports, so the state they share with the tests has to be
 * hoisted too.
 */
const app = vi.hoisted(() => ({
  listeners: new Set<() => void>(),
  release: undefined as (() => void) | undefined,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    exitApp: vi.fn(async () => undefined),
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      // The bridge answers later than the caller may unsubscribe.
      await new Promise<void>((resolve) => (app.release = resolve));
      app.listeners.add(listener);
      return { remove: async () => void app.listeners.delete(listener) };
    }),
  },
}));

/**
 * A zero timeout fires after the pending promise callbacks, so the whole add and remove chain has
 * run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorAppLifecycle', () => {
  it('removes the listener also when unsubscribed before the bridge answered', async () => {
    const lifecycle = new CapacitorAppLifecycle();
    const stop = lifecycle.onBackButton(() => undefined);
    stop();
    // `release` is already set, because the mock runs up to its first `await` inside
    // `onBackButton`. The adapter gets its handle only now, after `stop()`, and must remove it at
    // once.
    app.release?.();
    await settle();
    expect(app.listeners.size).toBe(0);
  });

  it('passes presses on until unsubscribed', async () => {
    const lifecycle = new CapacitorAppLifecycle();
    let presses = 0;
    const stop = lifecycle.onBackButton(() => (presses += 1));
    app.release?.();
    await settle();
    for (const listener of app.listeners) listener();
    stop();
    await settle();
    expect(presses).toBe(1);
    expect(app.listeners.size).toBe(0);
  });
});
