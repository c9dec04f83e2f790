/*
 * Tests the Firebase push adapter and its message conversions without a device or a real Firebase
 * connection. A stubbed plugin remembers the listeners the adapter registers, so a test can fire
 * native events by name and see what comes out of the adapter's own streams. The browser cases
 * also replace the web start-up, whose permission answer the test controls. The closing table
 * covers reading click posts that arrive from the service worker.
 */
import type {
  FirebaseMessagingPlugin,
  Notification as FirebaseNotification,
} from '@capacitor-firebase/messaging';
import type { DevicePlatform } from '../device/DevicePort';
import {
  type FirebasePushConfig,
  FirebasePushMessaging,
  isPushMessagingConfigured,
  toPushMessage,
} from './FirebasePushMessaging';
import type { PushMessage } from './PushMessagingPort';
import { clickedMessage, type WebPush } from './webPush';

const config: FirebasePushConfig = {
  apiKey: 'key',
  authDomain: 'orlenta.example',
  projectId: 'orlenta',
  appId: '1:2:web:3',
  messagingSenderId: '2',
  vapidKey: '',
};

type Listener = (event: { token?: string; notification?: FirebaseNotification }) => void;

/**
 * `receive` is the permission state the stub reports. Listeners are kept by event name, so a
 * second registration for the same event would replace the first, and `emit` does nothing for an
 * event nobody registered. The same object is returned twice: as `plugin` with the plugin's type
 * for the adapter, and as `stub` with its mock functions still typed for assertions.
 */
function pluginStub(receive = 'granted') {
  const listeners = new Map<string, Listener>();
  const plugin = {
    addListener: vi.fn(async (event: string, listener: Listener) => {
      listeners.set(event, listener);
      return { remove: async () => undefined };
    }),
    requestPermissions: vi.fn(async () => ({ receive })),
    getToken: vi.fn(async () => ({ token: 'device-token' })),
  };
  const emit = (event: string, payload: Parameters<Listener>[0]) => listeners.get(event)?.(payload);
  return { plugin: plugin as unknown as FirebaseMessagingPlugin, stub: plugin, emit };
}

describe('toPushMessage', () => {
  // Data values that are not texts become JSON, so the number 3 arrives as '3'. The platform
  // decides whether the image details go under `android`, under `apple` or nowhere, and without a
  // title or a body there is no notification part at all.
  it.each<[string, FirebaseNotification, DevicePlatform, PushMessage]>([
    [
      'an Android notification',
      { id: 'm', title: 'T', body: 'B', data: { report_id: '12', n: 3 } },
      'android',
      {
        messageId: 'm',
        data: { report_id: '12', n: '3' },
        notification: { title: 'T', body: 'B', android: {} },
      },
    ],
    [
      'an iOS notification with an image',
      { title: 'T', image: 'https://x/y.png' },
      'ios',
      { data: {}, notification: { title: 'T', apple: { imageUrl: 'https://x/y.png' } } },
    ],
    [
      'a data-only message',
      { id: 'm', data: { a: 'b' } },
      'android',
      { messageId: 'm', data: { a: 'b' } },
    ],
    ['a browser notification', { body: 'B' }, 'web', { data: {}, notification: { body: 'B' } }],
  ])('maps %s', (_name, notification, platform, expected) => {
    expect(toPushMessage(notification, platform)).toEqual(expected);
  });
});

describe('FirebasePushMessaging', () => {
  it('is configured only with key, project, app and sender ids', () => {
    expect(isPushMessagingConfigured(config)).toBe(true);
    // The id is trimmed before the check, so a blank one counts as missing.
    expect(isPushMessagingConfigured({ ...config, messagingSenderId: ' ' })).toBe(false);
    expect(isPushMessagingConfigured({})).toBe(false);
  });

  it('listens once on a phone and passes the streams on', async () => {
    const { plugin, stub, emit } = pluginStub();
    const push = new FirebasePushMessaging(config, 'android', { plugin });
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const tokens: string[] = [];
    push.onMessage((m) => received.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    push.onTokenRefresh((t) => tokens.push(t));
    // The second call comes while the first is still pending and gets the same stored promise. The
    // three plugin listeners are therefore added once; two separate starts would make six calls.
    await Promise.all([push.initialize(), push.initialize()]);
    expect(stub.addListener).toHaveBeenCalledTimes(3);

    emit('notificationReceived', { notification: { title: 'T' } });
    emit('notificationActionPerformed', { notification: { id: 'm', data: {} } });
    emit('tokenReceived', { token: 'fresh' });
    // `android` is present but empty because the platform is Android and the message has no image.
    expect(received).toEqual([{ data: {}, notification: { title: 'T', android: {} } }]);
    // With neither title nor body, the opened message keeps only its id and data.
    expect(opened).toEqual([{ messageId: 'm', data: {} }]);
    expect(tokens).toEqual(['fresh']);
    expect(await push.getToken()).toBe('device-token');
    // Stays undefined even after a tap, because taps are delivered through the opened-app stream.
    expect(await push.getInitialMessage()).toBeUndefined();
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
  ])('maps the permission %s to %s', async (receive, status) => {
    const push = new FirebasePushMessaging(config, 'ios', { plugin: pluginStub(receive).plugin });
    expect(await push.requestPermission()).toBe(status);
  });

  it('in a browser asks for the token only with the permission, and hands it over once granted', async () => {
    const { plugin, stub } = pluginStub();
    // Read through the closure at each check, so changing it later changes the answer of the
    // `WebPush` object already in use.
    let granted = false;
    const registration = {} as ServiceWorkerRegistration;
    const web: WebPush = {
      activeRegistration: async () => registration,
      permissionGranted: () => granted,
      onNotificationClicked: () => undefined,
    };
    const push = new FirebasePushMessaging({ ...config, vapidKey: 'vapid' }, 'web', {
      plugin,
      startWeb: async () => web,
    });
    const tokens: string[] = [];
    push.onTokenRefresh((t) => tokens.push(t));
    // `getToken` starts the adapter itself, then stops at the missing permission before reaching
    // the plugin, which the next assertion confirms.
    expect(await push.getToken()).toBeUndefined();
    expect(stub.getToken).not.toHaveBeenCalled();

    // Must be set before the request: after the plugin reports 'granted', `requestPermission`
    // calls `getToken`, which asks `permissionGranted` again and would otherwise emit no token.
    granted = true;
    expect(await push.requestPermission()).toBe('authorized');
    expect(tokens).toEqual(['device-token']);
    expect(stub.getToken).toHaveBeenCalledWith({
      vapidKey: 'vapid',
      serviceWorkerRegistration: registration,
    });
  });

  it('starts again after a failed start', async () => {
    const { plugin } = pluginStub();
    // The one-time rejection is used up by the first start; later calls get the resolved value set
    // below.
    const startWeb = vi.fn<() => Promise<WebPush>>().mockRejectedValueOnce(new Error('no workers'));
    startWeb.mockResolvedValue({
      activeRegistration: async () => ({}) as ServiceWorkerRegistration,
      permissionGranted: () => false,
      onNotificationClicked: () => undefined,
    });
    const push = new FirebasePushMessaging(config, 'web', { plugin, startWeb });
    await expect(push.initialize()).rejects.toThrow('no workers');
    // Succeeds because a failed start clears the stored promise. If the rejected promise were
    // kept, each later call would fail with the same error.
    await expect(push.initialize()).resolves.toBeUndefined();
  });
});

describe('clickedMessage', () => {
  // A post counts only if it is an object with both the Firebase marker and the clicked type; the
  // rows after the first each lack one of these. Unlike `toPushMessage`, this reader drops data
  // that is not text, so `n: 3` disappears instead of becoming '3'.
  it.each([
    [
      'a click on a shown notification',
      {
        isFirebaseMessaging: true,
        messageType: 'notification-clicked',
        fcmMessageId: 'm',
        notification: { title: 'T', body: 'B' },
        data: { report_id: '12', n: 3 },
      },
      { messageId: 'm', data: { report_id: '12' }, notification: { title: 'T', body: 'B' } },
    ],
    ['a received message', { isFirebaseMessaging: true, messageType: 'push-received' }, undefined],
    ['another post', { messageType: 'notification-clicked' }, undefined],
    ['no object', 'hello', undefined],
  ])('reads %s', (_name, post, expected) => {
    expect(clickedMessage(post)).toEqual(expected);
  });
});
