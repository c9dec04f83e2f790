/*
 * Checks the path from a push message or a local notice to what the device displays, using a fake
 * platform that records channel set-ups and shown notifications and can simulate a tap. The
 * background handler runs the set-up itself before showing, and the tests pin that repeated set-up
 * leaves one channel and one tap handler. Displaying gives nothing to await, so assertions on what
 * was shown follow a `flush`.
 */
import { navigation } from '../../../framework';
import { createFakePlatform, type FakePlatform } from '../../../platform/composition';
import type { PushMessage } from '../../../platform/pushMessaging/PushMessagingPort';
import { LocalNotification } from '../../../screens/notification/model/LocalNotification';
import { firebaseMessagingBackgroundHandler } from './backgroundMessageHandler';
import {
  defaultNotificationChannel,
  pushNotificationId,
  setupLocalNotifications,
  showFirebaseNotification,
  showNotificationLocally,
} from './notificationService';

let platform: FakePlatform;

// A fresh platform, and so a plugin not yet set up, for each test.
beforeEach(() => {
  platform = createFakePlatform();
});

afterEach(() => vi.restoreAllMocks());

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The spread comes last, so a test can add platform details or replace the body, while whatever it
 * leaves out keeps these defaults.
 */
const withNotification = (details: Partial<NonNullable<PushMessage['notification']>>) =>
  ({
    messageId: 'm-1',
    data: { report_id: '12' },
    notification: { title: 'Issue Resolved', body: 'Emptied.', ...details },
  }) satisfies PushMessage;

describe('setupLocalNotifications', () => {
  it('prepares the channel, the foreground presentation and the tap handler once', async () => {
    // Two calls overlap and a third comes after they finish, so both an unfinished and a completed
    // set-up have to be reused for a single record to appear.
    await Promise.all([setupLocalNotifications(platform), setupLocalNotifications(platform)]);
    await setupLocalNotifications(platform);
    expect(platform.localNotifications.setUps).toEqual([
      { channel: defaultNotificationChannel, smallIcon: 'notification_icon' },
    ]);
    expect(defaultNotificationChannel).toEqual({
      id: 'zelvora_default_notification_id',
      name: 'Default Notification Channel',
      description: 'This channel is used for zelvora default notifications',
      importance: 5,
      showBadge: true,
      playSound: true,
      vibrate: true,
      lights: false,
      visibility: 'public',
    });
    expect(platform.pushMessaging.foregroundPresentation).toEqual({
      alert: true,
      badge: true,
      sound: true,
    });

    // The spy takes the place of the real route change and counts it; two tap handlers would open
    // the issue twice.
    const open = vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    platform.localNotifications.tap('{"id": 57, "type": "issue"}');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('starts again after a failure, with one tap handler in the end', async () => {
    platform.localNotifications.setUpFailure = new Error('no service');
    await expect(setupLocalNotifications(platform)).rejects.toThrow('no service');
    platform.localNotifications.setUpFailure = undefined;
    // A failed set-up must not be remembered as done: this call has to start anew, and the next
    // one has to reuse its result. The fake's record holds just the successful attempt.
    await setupLocalNotifications(platform);
    await setupLocalNotifications(platform);
    expect(platform.localNotifications.setUps).toHaveLength(1);

    const open = vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    platform.localNotifications.tap('{"id": 1, "type": "issue"}');
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('showFirebaseNotification', () => {
  // Two separate reasons to show nothing: no notification part at all, and one with neither
  // `android` nor `apple` details.
  it.each([
    ['a data-only message', { messageId: 'm', data: { a: 'b' } } satisfies PushMessage],
    ['a notification without platform details', withNotification({})],
  ])('shows nothing for %s', async (_name, message) => {
    showFirebaseNotification(platform, message);
    await flush();
    expect(platform.localNotifications.shown).toEqual([]);
  });

  it.each([
    ['Android', { android: {} }],
    ['Apple', { apple: {} }],
  ])(
    'shows a message with %s details on the channel, without a payload',
    async (_name, details) => {
      const message = withNotification(details);
      showFirebaseNotification(platform, message);
      // Showing the same message twice must give the same id both times, which the
      // `objectContaining` entry checks. The first entry is compared in full, so a payload on it
      // would fail the test.
      showFirebaseNotification(platform, message);
      await flush();
      expect(platform.localNotifications.shown).toEqual([
        {
          id: pushNotificationId(message),
          title: 'Issue Resolved',
          body: 'Emptied.',
          channelId: 'zelvora_default_notification_id',
          smallIcon: 'notification_icon',
          interruptionLevel: 'critical',
        },
        expect.objectContaining({ id: pushNotificationId(message) }),
      ]);
      // The message id is equal here, so the differing body alone has to change the notification's
      // id.
      expect(pushNotificationId(withNotification({ body: 'Other' }))).not.toBe(
        pushNotificationId(message),
      );
    },
  );
});

describe('showNotificationLocally', () => {
  it('shows the notice under its hash code, with its payload', async () => {
    const notice = new LocalNotification(
      1717,
      'Drafted waste issue submitted',
      'Overflowing bin issue with id #57 was submitted successfully!',
      '{"id": 57, "type": "issue"}',
    );
    showNotificationLocally(platform, notice);
    await flush();
    // Unlike a push message, a notice hands its payload on, and its id is its own `hashCode`.
    expect(platform.localNotifications.shown).toEqual([
      expect.objectContaining({
        id: notice.hashCode,
        title: notice.title,
        body: notice.body,
        payload: notice.payload,
        channelId: 'zelvora_default_notification_id',
      }),
    ]);
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  it('starts the services itself and shows a message with a notification part', async () => {
    await firebaseMessagingBackgroundHandler(platform)(withNotification({ android: {} }));
    await flush();
    expect(platform.pushMessaging.initialized).toBe(true);
    expect(platform.localNotifications.setUps).toHaveLength(1);
    expect(platform.localNotifications.shown).toHaveLength(1);
  });

  it('uses the set-up the app already made on this platform: one channel, one tap handler', async () => {
    await setupLocalNotifications(platform);
    // This is the same `platform` object as in the set-up above, so the handler's own
    // `setupLocalNotifications` call finds it done and adds neither a channel nor a second tap
    // handler.
    await firebaseMessagingBackgroundHandler(platform)(withNotification({ android: {} }));
    await flush();
    expect(platform.localNotifications.setUps).toHaveLength(1);
    expect(platform.localNotifications.shown).toHaveLength(1);
    const open = vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    platform.localNotifications.tap('{"id": 1, "type": "issue"}');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for a data-only message', async () => {
    await firebaseMessagingBackgroundHandler(platform)({ data: { report_id: '12' } });
    await flush();
    expect(platform.localNotifications.shown).toEqual([]);
  });

  it('completes without showing anything when the push service cannot start', async () => {
    platform.pushMessaging.initializeFailure = new Error('not configured');
    await expect(
      firebaseMessagingBackgroundHandler(platform)(withNotification({ android: {} })),
    ).resolves.toBeUndefined();
    await flush();
    // Push messaging starts before the local notifications within one `try`, so its failure skips
    // the set-up too, and the handler returns instead of rejecting.
    expect(platform.localNotifications.setUps).toEqual([]);
    expect(platform.localNotifications.shown).toEqual([]);
  });
});
