/*
 * Tests the run-once rule of DeferredRegistrations with steps that settle on command, then
 * afterDeferred, which joins a module's load to the shared deferredRegistrations. Counting the
 * recorded runs shows when a step was started, apart from when it finished.
 */
import {
  afterDeferred,
  DeferredRegistrations,
  deferredRegistrations,
} from './deferredRegistrations';

/** A step that records its runs and settles when told. */
function controlledStep() {
  const runs: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const step = () =>
    new Promise<void>((resolve, reject) => {
      runs.push({ resolve, reject });
    });
  return { step, runs };
}

describe('DeferredRegistrations', () => {
  it('has nothing to make before a step is given', async () => {
    await expect(new DeferredRegistrations().ensure()).resolves.toBeUndefined();
  });

  it('runs nothing when given the step, and runs it once for every call after', async () => {
    const deferred = new DeferredRegistrations();
    const { step, runs } = controlledStep();
    deferred.provide(step);
    expect(runs).toHaveLength(0);
    const first = deferred.ensure();
    const second = deferred.ensure();
    expect(runs).toHaveLength(1);
    runs[0]?.resolve();
    await Promise.all([first, second]);
    // The step has finished by now, yet the kept promise is returned, so the count stays at 1.
    await deferred.ensure();
    expect(runs).toHaveLength(1);
  });

  it('runs a failed step again at the next call, and not before', async () => {
    const deferred = new DeferredRegistrations();
    const { step, runs } = controlledStep();
    deferred.provide(step);
    const failed = deferred.ensure();
    runs[0]?.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(runs).toHaveLength(1);
    // The failure cleared the kept promise before `failed` rejected, so this call starts run 2.
    const retried = deferred.ensure();
    expect(runs).toHaveLength(2);
    runs[1]?.resolve();
    await expect(retried).resolves.toBeUndefined();
  });
});

describe('afterDeferred', () => {
  // afterDeferred uses the app's one shared instance; giving it a new step also drops the kept
  // promise, so no test inherits another's run.
  afterEach(() => deferredRegistrations.provide(() => Promise.resolve()));

  it('gives the module only once the registrations are made, fetching both at once', async () => {
    const { step, runs } = controlledStep();
    deferredRegistrations.provide(step);
    const module = { Screen: 'screen' };
    const load = vi.fn(() => Promise.resolve(module));
    let given: unknown;
    const loading = afterDeferred(load)().then((m) => (given = m));
    // No await is needed first: calling the loader starts both before it returns.
    expect(load).toHaveBeenCalledTimes(1);
    expect(runs).toHaveLength(1);
    // The module's own promise has already resolved, so after these turns only the pending step
    // can hold it back.
    await Promise.resolve();
    await Promise.resolve();
    expect(given).toBeUndefined();
    runs[0]?.resolve();
    await loading;
    expect(given).toBe(module);
  });

  it('fails the load when the registrations fail, and a new load makes them', async () => {
    const { step, runs } = controlledStep();
    deferredRegistrations.provide(step);
    const load = afterDeferred(() => Promise.resolve('module'));
    const failed = load();
    runs[0]?.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    const again = load();
    runs[1]?.resolve();
    await expect(again).resolves.toBe('module');
  });
});
