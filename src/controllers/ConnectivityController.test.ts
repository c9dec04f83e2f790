/*
 * Drives the connectivity controller by hand with a fake network port, a probe whose answers are
 * held back, and fake timers. Each check passes through probe and port, and its result changes
 * hasInternet; actions then follow either 3.5 seconds after the first check or directly at a later
 * flip. Actions are written to an event list, so both their number and their order can be
 * compared. The last case wires the controller through the real app bindings to show which dialog
 * and actions it receives.
 */
import { AppBindings } from '../app/config/base/AppBindings';
import { registry } from '../framework';
import { ConnectivityHandler } from '../helpers/ConnectivityHandler';
import { FakeConnectivity } from '../platform/connectivity/FakeConnectivity';
import { createTestServices } from '../test/testServices';
import { ConnectivityController } from './ConnectivityController';

/**
 * Module mocks are moved above the imports, so the counter they use has to be hoisted with them to
 * exist in time.
 */
const sharedDialog = vi.hoisted(() => ({ shown: 0 }));
vi.mock('../utils/DialogUtils', () => ({
  DialogUtils: { noInternetConnectionDialogClosed: async () => void (sharedDialog.shown += 1) },
}));

/** A probe whose answers the test gives, one pending check at a time. */
class FakeProbe {
  /**
   * Holds checks in starting order, so index 0 is the oldest one waiting. Answering out of order
   * relies on this.
   */
  private readonly pending: ((reachable: boolean) => void)[] = [];
  readonly probe = () => new Promise<boolean>((resolve) => this.pending.push(resolve));

  get waiting(): number {
    return this.pending.length;
  }

  /** Answers the check that was started `index`-th among those still waiting. */
  answer(reachable: boolean, index = 0): void {
    // The answered check leaves the list, which shifts the later ones down by one. With nothing
    // waiting, the call does nothing.
    const [resolve] = this.pending.splice(index, 1);
    resolve?.(reachable);
  }
}

function setUp() {
  const port = new FakeConnectivity();
  const probe = new FakeProbe();
  const events: string[] = [];
  const controller = new ConnectivityController({
    connectivity: ConnectivityHandler.initialize({ port, probe: probe.probe }),
    onlineActions: {
      submitDrafts: async () => {
        events.push('drafts:start');
        await Promise.resolve();
        events.push('drafts:end');
      },
    },
    showNoInternetDialog: async () => void events.push('dialog'),
    prepareNoInternetDialog: async () => void events.push('dialog:prepared'),
  });
  // The lifecycle steps are called directly, init before ready, in place of the registry that
  // would run them in the app.
  controller._runInit();
  controller._runReady();
  // The dialog's code is fetched at the start, before any check could find the network gone.
  expect(events).toEqual(['dialog:prepared']);
  // Emptied so that the cases see only what happens after the start.
  events.length = 0;
  return { port, probe, events, controller };
}

/**
 * Runs pending promise callbacks and timers already due without moving the clock forward.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const drafts = ['drafts:start', 'drafts:end'];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ConnectivityController', () => {
  it.each([
    ['online: submits the stored drafts', true, drafts],
    ['offline: shows the no-internet dialog', false, ['dialog']],
  ])('acts once, 3.5 s after the first check, %s', async (_name, reachable, expected) => {
    const { probe, events, controller } = setUp();
    expect(controller.hasInternet).toBe(true);
    // The 3.5 seconds count from the answer and not from the start: after ten seconds without an
    // answer nothing has happened, and hasInternet is still true.
    await vi.advanceTimersByTimeAsync(10_000); // the check itself may take long
    expect(controller.hasInternet).toBe(true);
    expect(events).toEqual([]);

    probe.answer(reachable);
    await flush();
    expect(controller.hasInternet).toBe(reachable);
    // Together with the single millisecond below this marks the exact limit: nothing at 3499 ms,
    // the action at 3500 ms. The further minute shows that it does not repeat.
    await vi.advanceTimersByTimeAsync(3_499);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(expected);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events).toEqual(expected);
  });

  it('does nothing for a change that keeps the result, and acts once at each flip', async () => {
    const { port, probe, events, controller } = setUp();
    probe.answer(true);
    await vi.advanceTimersByTimeAsync(3_500);
    // The first action has already submitted drafts, so its entries are dropped before the changes
    // are watched.
    events.length = 0;

    port.change('mobile'); // still online
    probe.answer(true);
    await flush();
    expect(events).toEqual([]);

    port.change('none'); // the probe is asked but the kind decides
    // The probe reports reachable, yet kind 'none' makes the result offline. The second 'none'
    // below leaves the result as it was and so adds no second dialog.
    probe.answer(true);
    await flush();
    expect(controller.hasInternet).toBe(false);
    port.change('none');
    probe.answer(false);
    await flush();
    expect(events).toEqual(['dialog']);

    port.change('wifi');
    probe.answer(true);
    await flush();
    expect(controller.hasInternet).toBe(true);
    expect(events).toEqual(['dialog', ...drafts]);
  });

  it('shows one no-internet dialog at a time when the first check and a change both find it offline', async () => {
    const port = new FakeConnectivity();
    const probe = new FakeProbe();
    let opened = 0;
    let closeDialog: () => void = () => undefined;
    const controller = new ConnectivityController({
      connectivity: ConnectivityHandler.initialize({ port, probe: probe.probe }),
      onlineActions: {},
      // The promise stays open until the test closes the dialog, as a dialog on screen would. With
      // one that resolves at once, the overlap could not be seen.
      showNoInternetDialog: () =>
        new Promise<void>((resolve) => {
          opened += 1;
          closeDialog = resolve;
        }),
    });
    controller._runInit();
    controller._runReady();
    probe.answer(true);
    await vi.advanceTimersByTimeAsync(1_000);
    port.change('none'); // gone offline before the first action ran
    probe.answer(false);
    await flush();
    expect(opened).toBe(1);
    // Adds up to 3.5 seconds since the first answer, so the delayed first action runs while the
    // dialog opened by the change is still showing.
    await vi.advanceTimersByTimeAsync(2_500); // the first action finds it offline too
    expect(opened).toBe(1);

    closeDialog();
    await flush();
    // Going online in between is needed, because another 'none' straight after the first would be
    // no flip and could not open a dialog.
    port.change('wifi');
    probe.answer(true);
    await flush();
    port.change('none');
    probe.answer(false);
    await flush();
    expect(opened).toBe(2); // once closed, the next loss warns again
    controller._runClose();
  });

  it('keeps the result of the latest event when checks finish out of order', async () => {
    const { port, probe, events, controller } = setUp();
    probe.answer(true);
    await vi.advanceTimersByTimeAsync(3_500);
    events.length = 0;

    port.change('none'); // older: offline
    port.change('wifi'); // newer: online
    expect(probe.waiting).toBe(2);
    probe.answer(true, 1); // the newer check finishes first: no flip
    await flush();
    // Kind 'none' would make this older result offline whatever the probe says, so hasInternet
    // staying true shows that it was discarded.
    probe.answer(true, 0); // the older one, late: dropped
    await flush();
    expect(controller.hasInternet).toBe(true);
    expect(events).toEqual([]);
  });

  it('lets a change event that came during the first check win over it', async () => {
    const { port, probe, events, controller } = setUp();
    port.change('none');
    // Index 1 is the check started by the change; the first check is still waiting at index 0.
    probe.answer(false, 1); // the change's check: offline, a flip
    await flush();
    expect(controller.hasInternet).toBe(false);
    probe.answer(true, 0); // the first check, late
    await flush();
    expect(controller.hasInternet).toBe(false);
    await vi.advanceTimersByTimeAsync(3_500);
    // One dialog comes from the flip and one from the delayed first action, which goes by the
    // current state. Both appear because the fake dialog resolves at once and is closed by then.
    expect(events).toEqual(['dialog', 'dialog']);
  });

  it('stops watching when closed', async () => {
    const { port, probe, events, controller } = setUp();
    probe.answer(false);
    await flush();
    // Closed between the offline result and its delayed action: the pending dialog must not
    // appear, and the later change must not start a check.
    controller._runClose();
    await vi.advanceTimersByTimeAsync(3_500);
    port.change('wifi');
    expect(probe.waiting).toBe(0);
    expect(events).toEqual([]);
  });

  it('goes on watching after an action fails', async () => {
    const port = new FakeConnectivity();
    const probe = new FakeProbe();
    const dialog = vi.fn(async () => {
      throw new Error('no navigator');
    });
    const controller = new ConnectivityController({
      connectivity: ConnectivityHandler.initialize({ port, probe: probe.probe }),
      onlineActions: {},
      showNoInternetDialog: dialog,
    });
    controller._runInit();
    controller._runReady();
    probe.answer(true);
    await vi.advanceTimersByTimeAsync(3_500);
    // Offline, online, offline gives two losses and so two dialog calls. The second call shows
    // that a failed dialog neither stops the watching nor counts as still open.
    for (const reachable of [false, true, false]) {
      port.change('wifi');
      probe.answer(reachable);
      await flush();
    }
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(controller.hasInternet).toBe(false);
  });

  it('is bound in the app to the shared dialog and the services’ online actions', async () => {
    const probe = new FakeProbe();
    const services = createTestServices({ probe: probe.probe });
    const submitted: string[] = [];
    try {
      new AppBindings(services).dependencies();
      // Set after the bindings have run, so the case also needs the controller to read the action
      // from the shared object when it is used.
      services.onlineActions.submitDrafts = async () => void submitted.push('drafts');
      const controller = registry.find(ConnectivityController);
      await flush(); // the ready step runs after the next frame
      probe.answer(false);
      await vi.advanceTimersByTimeAsync(3_500);
      expect(controller.hasInternet).toBe(false);
      expect(sharedDialog.shown).toBe(1);
      services.platform.connectivity.change('wifi');
      probe.answer(true);
      await flush();
      expect(submitted).toEqual(['drafts']);
    } finally {
      // Runs even when an expectation fails, so the app's registrations do not reach the next
      // case.
      registry.reset();
    }
  });
});
