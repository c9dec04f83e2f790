/*
 * Drives the push handler over a fake platform and a real connectivity controller whose flag the
 * tests flip by hand. Messages, opened-app events and tokens are emitted from the fake; the tests
 * then look at two ends, the callbacks given to `initialize` and the notifications shown on the
 * device. Token retries hang on changes of the flag, so the order of `setOnline` calls is part of
 * what is tested.
 */
import { runInAction } from 'mobx';
import { ConnectivityController } from '../../../controllers/ConnectivityController';
import { registry } from '../../../framework';
import { ConnectivityHandler } from '../../../helpers/ConnectivityHandler';
import { createFakePlatform, type FakePlatform } from '../../../platform/composition';
import { FakeConnectivity } from '../../../platform/connectivity/FakeConnectivity';
import type {
  PushMessage,
  PushPermissionStatus,
} from '../../../platform/pushMessaging/PushMessagingPort';
import { FCMNotificationHandler } from './FCMNotificationHandler';

let platform: FakePlatform;
let connectivity: ConnectivityController;
let handler: FCMNotificationHandler;

/** A connectivity watcher whose flag the test sets (its own check never answers). */
function registerConnectivity(): ConnectivityController {
  const controller = new ConnectivityController({
    connectivity: ConnectivityHandler.initialize({
      port: new FakeConnectivity(),
      probe: () => new Promise<boolean>(() => undefined),
    }),
    onlineActions: {},
    showNoInternetDialog: async () => undefined,
  });
  return registry.put(ConnectivityController, controller);
}

/** Each call is its own change, as the watcher's own updates are. */
function setOnline(online: boolean): void {
  // MobX runs reactions when the action ends. Were an offline and an online write to share one
  // action, the flag would end where it began and the handler's token reaction would not run.
  runInAction(() => {
    connectivity.hasInternet = online;
  });
}

beforeEach(() => {
  platform = createFakePlatform();
  connectivity = registerConnectivity();
  // Built as the app would build it: the watcher is looked up when it is needed.
  handler = new FCMNotificationHandler({
    pushMessaging: platform.pushMessaging,
    localNotifications: platform.localNotifications,
    connectivity: () => registry.find(ConnectivityController),
  });
});

afterEach(() => {
  // Ends the token reaction that an offline or failed start may leave waiting, along with the
  // stream listeners.
  handler.dispose();
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain such as `getToken`
 * followed by the token callback has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The empty `android` part matters: a notification without platform details is not shown, and the
 * counts of shown notifications below would be zero.
 */
const shown: PushMessage = {
  messageId: 'm-1',
  data: {},
  notification: { title: 'Issue Resolved', body: 'Emptied.', android: {} },
};

function callbacks() {
  return { onMessage: vi.fn(), onOpenedApp: vi.fn(), onToken: vi.fn() };
}

async function initialize(c: ReturnType<typeof callbacks>): Promise<void> {
  await handler.initialize(c.onMessage, c.onOpenedApp, c.onToken);
}

describe('initialize', () => {
  it('hands over the token and reports foreground, opened-app and token-refresh events', async () => {
    const c = callbacks();
    await initialize(c);
    expect(c.onToken).toHaveBeenCalledWith('fake-push-token');

    platform.pushMessaging.emitMessage(shown);
    platform.pushMessaging.emitMessageOpenedApp(shown);
    platform.pushMessaging.emitTokenRefresh('new-token');
    await flush();
    expect(c.onMessage).toHaveBeenCalledWith(shown);
    expect(c.onOpenedApp).toHaveBeenCalledWith(shown);
    expect(c.onToken).toHaveBeenLastCalledWith('new-token');
    expect(platform.localNotifications.shown).toHaveLength(1);
  });

  it('adds one set of listeners however often it is called, and calls the newest callbacks', async () => {
    const first = callbacks();
    const second = callbacks();
    await initialize(first);
    await initialize(second);

    platform.pushMessaging.emitMessage(shown);
    platform.pushMessaging.emitMessageOpenedApp(shown);
    platform.pushMessaging.emitTokenRefresh('new-token');
    await flush();
    for (const fn of [second.onMessage, second.onOpenedApp]) expect(fn).toHaveBeenCalledTimes(1);
    // The second `initialize` asks for the token again and delivers it to the new callbacks; a
    // second token listener would add a further 'new-token'.
    expect(second.onToken.mock.calls).toEqual([['fake-push-token'], ['new-token']]);
    expect(first.onMessage).not.toHaveBeenCalled();
    expect(platform.localNotifications.shown).toHaveLength(1);
  });

  it('lets a closing screen clear only its own callbacks; the listeners stay', async () => {
    const older = callbacks();
    const newer = callbacks();
    await initialize(older);
    await initialize(newer);
    // `clearCallbacks` compares `onMessage` with the current one; the older function no longer
    // matches, so nothing is cleared.
    handler.clearCallbacks(older.onMessage);
    platform.pushMessaging.emitMessage(shown);
    await flush();
    expect(newer.onMessage).toHaveBeenCalledTimes(1);

    handler.clearCallbacks(newer.onMessage);
    platform.pushMessaging.emitMessage(shown);
    platform.pushMessaging.emitTokenRefresh('later-token');
    await flush();
    expect(newer.onMessage).toHaveBeenCalledTimes(1);
    // A match drops the whole set, the token callback included, not just `onMessage`.
    expect(newer.onToken).not.toHaveBeenCalledWith('later-token');
    // Still shown on the device with nobody listening.
    expect(platform.localNotifications.shown).toHaveLength(2);
  });

  it('shows the message that started the app once, without routing it', async () => {
    platform.pushMessaging.initialMessage = shown;
    const c = callbacks();
    await initialize(c);
    // The handler remembers that the starting message was dealt with, so this call shows nothing.
    await initialize(c);
    await flush();
    expect(platform.localNotifications.shown).toHaveLength(1);
    expect(c.onOpenedApp).not.toHaveBeenCalled();
  });

  it('asks for the token when the connection returns after an offline start', async () => {
    setOnline(false);
    const getToken = vi.spyOn(platform.pushMessaging, 'getToken');
    const c = callbacks();
    await initialize(c);
    expect(getToken).not.toHaveBeenCalled();
    expect(c.onToken).not.toHaveBeenCalled();

    // The listeners are there meanwhile.
    platform.pushMessaging.emitMessage(shown);
    expect(c.onMessage).toHaveBeenCalledTimes(1);

    setOnline(true);
    await flush();
    expect(c.onToken).toHaveBeenCalledWith('fake-push-token');
    // The reaction stopped itself when it first saw the flag go up, and the token arrived, so this
    // second return asks for nothing and the count stays at one.
    setOnline(false);
    setOnline(true);
    await flush();
    expect(getToken).toHaveBeenCalledTimes(1);
  });

  it('fails when the token request fails, and tries again at the next return of the connection', async () => {
    const getToken = vi
      .spyOn(platform.pushMessaging, 'getToken')
      .mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    const c = callbacks();
    await expect(initialize(c)).rejects.toThrow('SERVICE_NOT_AVAILABLE');

    // The failure came while online, and the reaction runs only on a change. The handler ignores
    // the drop to false; the rise to true brings the second `getToken`, which reaches the fake's
    // own answer because just the first call was made to reject.
    setOnline(false);
    setOnline(true);
    await flush();
    expect(getToken).toHaveBeenCalledTimes(2);
    expect(c.onToken).toHaveBeenCalledWith('fake-push-token');
  });

  it('wires nothing when the connectivity watcher is not registered', async () => {
    // The look-up is the first step of `initialize`, so its error leaves no callbacks stored and
    // no listeners added.
    registry.reset();
    const c = callbacks();
    await expect(initialize(c)).rejects.toThrow(/not registered/);
    platform.pushMessaging.emitMessage(shown);
    expect(c.onMessage).not.toHaveBeenCalled();
  });
});

describe('requestPermission', () => {
  it.each<[PushPermissionStatus, boolean]>([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['notDetermined', false],
  ])('an answer %s gives %s', async (status, expected) => {
    platform.pushMessaging.permission = status;
    expect(await handler.requestPermission()).toBe(expected);
  });

  it('gives false when the request fails', async () => {
    vi.spyOn(platform.pushMessaging, 'requestPermission').mockRejectedValue(new Error('x'));
    expect(await handler.requestPermission()).toBe(false);
  });
});
