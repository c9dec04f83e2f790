/*
 * Drives MainScreenController with fake dependencies, covering the push callbacks, the update
 * prompts and the registration of device tokens. The fake token call records its arguments and
 * stays pending until the test answers it, which makes the order of overlapping sends visible.
 * Tests therefore start a registration, flush so that it reaches the fake, then resolve the
 * matching entry of `sent`.
 */
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { DevicePlatform } from '../../../platform/device/DevicePort';
import {
  MainScreenController,
  type MainScreenControllerDependencies,
} from './MainScreenController';

/**
 * A zero timeout runs after the promise callbacks already queued, and those they queue in turn, so
 * one flush carries the controller through its awaited fakes up to the next pending send.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const accepted = RepositoryResult.ok(true as const);
/**
 * A refusal is a resolved result holding a failure, not a rejected promise.
 */
const refused = RepositoryResult.failWith<true>('serverError', { status: 500 });

/**
 * A send the controller has begun and the test has yet to answer.
 */
interface Pending {
  token: string;
  resolve: (result: RepositoryResult<true>) => void;
}

/**
 * Builds a controller whose defaults let a token through: signed in, online and without any known
 * device id. Overrides are spread last, so they replace a default.
 */
function setUp(overrides: Partial<MainScreenControllerDependencies> = {}) {
  const sent: Pending[] = [];
  const calls: [string, number | undefined, boolean][] = [];
  const deps = {
    push: { initialize: vi.fn(async () => undefined), clearCallbacks: vi.fn() },
    markRecentNotification: vi.fn(),
    openInbox: vi.fn(),
    isLoggedIn: vi.fn(async () => true),
    hasInternet: vi.fn(() => true),
    profileDeviceId: vi.fn((): number | undefined => undefined),
    storedDeviceId: vi.fn(async (): Promise<number | undefined> => undefined),
    storeOrUpdateToken: vi.fn(
      (token: string, id: number | undefined, isUpdate: boolean) =>
        new Promise<RepositoryResult<true>>((resolve) => {
          // Recorded at the moment of the call, before any answer, so `calls` shows what was
          // started and not what succeeded.
          calls.push([token, id, isUpdate]);
          sent.push({ token, resolve });
        }),
    ),
    platform: 'web' as DevicePlatform,
    checkInAppUpdate: vi.fn(async () => undefined),
    showStoreVersionPrompt: vi.fn(async () => undefined),
    ...overrides,
  };
  return { controller: new MainScreenController(deps), deps, sent, calls };
}

describe('MainScreenController', () => {
  it('hands the push handler its three callbacks once per opening, and clears its own at closing', () => {
    const { controller, deps } = setUp();
    controller.open();
    // The second opening without a close between must not initialize push again.
    controller.open();
    expect(deps.push.initialize).toHaveBeenCalledTimes(1);
    expect(deps.push.initialize).toHaveBeenCalledWith(
      controller.onNotificationReceive,
      controller.onMessageOpenedApp,
      controller.onTokenRefresh,
    );
    controller.close();
    // The controller passes its own callback along, which identifies whose callbacks are to be
    // cleared.
    expect(deps.push.clearCallbacks).toHaveBeenCalledWith(controller.onNotificationReceive);
  });

  it('marks the bell for a foreground message and opens the inbox for an opened-app message', () => {
    const { controller, deps } = setUp();
    const message = { messageId: 'm', data: {} };
    controller.onNotificationReceive(message);
    expect(deps.markRecentNotification).toHaveBeenCalledTimes(1);
    expect(deps.openInbox).not.toHaveBeenCalled();
    controller.onMessageOpenedApp(message);
    expect(deps.openInbox).toHaveBeenCalledTimes(1);
  });

  it.each<[DevicePlatform, 'checkInAppUpdate' | 'showStoreVersionPrompt']>([
    ['android', 'checkInAppUpdate'],
    ['ios', 'showStoreVersionPrompt'],
    ['web', 'showStoreVersionPrompt'],
  ])('on %s starts %s without waiting, and a failure is swallowed', async (platform, used) => {
    const failing = vi.fn(() => Promise.reject(new Error('store unreachable')));
    // The computed key replaces just the prompt this platform should use; the other keeps its
    // default fake and must stay untouched.
    const { controller, deps } = setUp({ platform, [used]: failing });
    controller.open();
    // Gives the rejection time to surface: if the controller left it uncaught, Vitest would report
    // an unhandled error.
    await flush();
    expect(failing).toHaveBeenCalledTimes(1);
    const other = used === 'checkInAppUpdate' ? 'showStoreVersionPrompt' : 'checkInAppUpdate';
    expect(deps[other]).not.toHaveBeenCalled();
  });

  describe('token registration', () => {
    it.each<[string, Partial<MainScreenControllerDependencies>]>([
      ['signed out', { isLoggedIn: async () => false }],
      ['offline', { hasInternet: () => false }],
    ])('sends nothing while %s', async (_name, overrides) => {
      const { controller, calls } = setUp(overrides);
      // Can be awaited directly, since no send starts that would wait for an answer.
      await controller.registerToken('t-1');
      expect(calls).toEqual([]);
    });

    // Columns: name, profile id, stored id, then the expected id and update flag. In the first row
    // both ids exist and the profile's 7 wins over the stored 3.
    it.each<[string, number | undefined, number | undefined, [number | undefined, boolean]]>([
      ['updates the profile’s record', 7, 3, [7, true]],
      ['updates the stored record without one in the profile', undefined, 3, [3, true]],
      ['registers anew without any id', undefined, undefined, [undefined, false]],
    ])('%s', async (_name, profileId, storedId, expected) => {
      const { controller, calls, sent } = setUp({
        profileDeviceId: () => profileId,
        storedDeviceId: async () => storedId,
      });
      // Not awaited yet: the promise settles only after the send is answered below.
      const done = controller.registerToken('t-1');
      await flush();
      sent[0]!.resolve(accepted);
      await done;
      expect(calls).toEqual([['t-1', ...expected]]);
    });

    it('sends one token at a time, and of the tokens that waited only the newest', async () => {
      const { controller, calls, sent } = setUp();
      const first = controller.registerToken('t-1');
      await flush();
      // Both arrive while t-1 is still unanswered, so t-3 takes the place of t-2 as the waiting
      // token.
      const second = controller.registerToken('t-2');
      const third = controller.registerToken('t-3');
      await flush();
      expect(calls.map(([token]) => token)).toEqual(['t-1']);

      sent[0]!.resolve(accepted);
      await flush();
      expect(calls.map(([token]) => token)).toEqual(['t-1', 't-3']);
      sent[1]!.resolve(refused);
      // All three promises settle, including that of t-2, which was never sent. The count stays at
      // two, so the refused t-3 is not tried again either.
      await Promise.all([first, second, third]);
      expect(calls).toHaveLength(2);
    });

    it('goes on with the next token after a failed send', async () => {
      const { controller, calls, sent } = setUp();
      void controller.registerToken('t-1');
      await flush();
      void controller.registerToken('t-2');
      // The refusal ends the first send and must still free the way for the waiting t-2.
      sent[0]!.resolve(refused);
      await flush();
      expect(calls.map(([token]) => token)).toEqual(['t-1', 't-2']);
    });

    it('a token from the push stream is sent', async () => {
      const { controller, calls } = setUp();
      // The callback gives the test nothing to await, so a flush follows; the send is left
      // unanswered because only its arguments matter here.
      controller.onTokenRefresh('from-stream');
      await flush();
      expect(calls).toEqual([['from-stream', undefined, false]]);
    });
  });
});
