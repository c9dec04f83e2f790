/*
 * Checks the polling timer on a fake clock with a fake app lifecycle, so spans of up to a minute
 * pass without waiting. The tests start a mock tick, move the clock and count calls; the async
 * clock steps also let promises settle, which is what clears the busy flag between ticks.
 */
import { FakeAppLifecycle } from '../../../platform/appLifecycle/FakeAppLifecycle';
import { VehiclePolling } from './VehiclePolling';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function polling() {
  const lifecycle = new FakeAppLifecycle();
  return { lifecycle, polling: new VehiclePolling({ lifecycle, intervalMs: 5000 }) };
}

describe('VehiclePolling', () => {
  it('ticks every 5 s; starting again leaves one timer, cancelling leaves none', async () => {
    const { polling: p, lifecycle } = polling();
    const first = vi.fn(async () => undefined);
    const second = vi.fn(async () => undefined);
    p.start(first);
    await vi.advanceTimersByTimeAsync(5000);
    expect(first).toHaveBeenCalledTimes(1);
    p.start(second);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    // `start` cancels first, which unsubscribes the old visibility handler; without that, the
    // restart would leave two.
    expect(lifecycle.visibilityHandlerCount).toBe(1);
    p.cancel();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(second).toHaveBeenCalledTimes(2);
    expect(p.active).toBe(false);
    expect(lifecycle.visibilityHandlerCount).toBe(0);
  });

  it('skips a tick while the previous one runs, and clears its busy flag after a failure', async () => {
    const { polling: p } = polling();
    let release!: () => void;
    const tick = vi
      .fn<() => Promise<void>>()
      .mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)))
      .mockImplementationOnce(async () => {
        throw new Error('offline');
      })
      .mockResolvedValue(undefined);
    p.start(tick);
    // The interval fires at 5, 10 and 15 s, but the first tick is still pending, so the last two
    // are dropped, not queued.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(p.busy).toBe(true);
    release();
    // The 20 s tick rejects; the busy flag must still clear, or the 25 s tick would be skipped.
    await vi.advanceTimersByTimeAsync(5000);
    expect(tick).toHaveBeenCalledTimes(2);
    expect(p.busy).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('pauses while the app is hidden and ticks at once when it comes back', async () => {
    const { polling: p, lifecycle } = polling();
    const tick = vi.fn(async () => undefined);
    p.start(tick);
    lifecycle.setVisible(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tick).not.toHaveBeenCalled();
    lifecycle.setVisible(true);
    // Advancing by 0 reaches no interval, so the one call counted comes from the return to view,
    // not from the restarted timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(tick).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(tick).toHaveBeenCalledTimes(2);
  });
});
