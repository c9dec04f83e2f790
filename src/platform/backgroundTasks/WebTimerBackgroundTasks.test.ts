/*
 * Runs the timer-based scheduler against fake time and a pretend page. Tests flip `page.online`
 * and `page.visible`, call `page.show()` to report the page visible again, and read the tasks run
 * from `runs`.
 */
import { WebTimerBackgroundTasks, type WebTimerEnvironment } from './WebTimerBackgroundTasks';

const options = { frequencySeconds: 1800, initialDelaySeconds: 1800, requiresNetwork: true };

function setUp() {
  const page = { online: true, visible: true, show: () => undefined as void };
  const env: WebTimerEnvironment = {
    // Fake timers also replace `Date`, so due times and timeouts move together.
    now: () => Date.now(),
    isOnline: () => page.online,
    isVisible: () => page.visible,
    onBecameVisible: (listener) => {
      page.show = listener;
      return () => undefined;
    },
  };
  const runs: string[] = [];
  const tasks = new WebTimerBackgroundTasks(env);
  // `push` returns the new length, at least 1, so each run is recorded and reported as a success.
  return { page, runs, tasks, configure: () => tasks.configure(async (n) => !!runs.push(n)) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WebTimerBackgroundTasks', () => {
  it('runs after the first delay, then every period; a new registration restarts the delay', async () => {
    const { runs, tasks, configure } = setUp();
    await configure();
    await tasks.schedulePeriodic('a', options);
    await vi.advanceTimersByTimeAsync(1_000_000);
    // Moves the due time from 1,800,000 to 1,000,000 + 1,800,000 = 2,800,000, so nothing has run
    // at 2,000,000.
    await tasks.schedulePeriodic('a', options);
    await vi.advanceTimersByTimeAsync(1_000_000);
    expect(runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(800_000);
    expect(runs).toEqual(['a']);
    // The first run at 2,800,000 set the next due time one period later, at 4,600,000.
    await vi.advanceTimersByTimeAsync(1_800_000);
    expect(runs).toEqual(['a', 'a']);
    tasks.dispose();
  });

  it('skips a turn while offline and catches up when a hidden page shows again', async () => {
    const { page, runs, tasks, configure } = setUp();
    await configure();
    await tasks.schedulePeriodic('a', options);
    page.online = false;
    // The offline turn is skipped but still moves the due time on, to 3,600,000.
    await vi.advanceTimersByTimeAsync(1_800_000);
    expect(runs).toEqual([]);
    page.online = true;
    page.visible = false;
    // At 3,600,000 the page is hidden, so the timer fires without running the task or moving its
    // due time. That leaves it overdue for `show()` to find.
    await vi.advanceTimersByTimeAsync(1_800_000);
    expect(runs).toEqual([]);
    page.visible = true;
    page.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toEqual(['a']);
    // The catch-up run armed another timer, which is cleared here.
    tasks.dispose();
  });
});
