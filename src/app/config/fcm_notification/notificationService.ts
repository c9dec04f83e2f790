import { getPlatform } from '../../../platform/composition';
import type {
  LocalNotificationRequest,
  LocalNotificationsPort,
  NotificationChannel,
} from '../../../platform/localNotifications/LocalNotificationsPort';
import type { PushMessage } from '../../../platform/pushMessaging/PushMessagingPort';
import type { Unsubscribe } from '../../../platform/Unsubscribe';
import {
  type LocalNotification,
  textHashCode,
  toNotificationId,
} from '../../../screens/notification/model/LocalNotification';
import { handleNotificationTap } from './notificationTap';

/** The app's one notification channel (Android); every notification is shown on it. */
export const defaultNotificationChannel: NotificationChannel = Object.freeze({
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

/** The Android small icon (a drawable resource of the app). */
export const NOTIFICATION_SMALL_ICON = 'notification_icon';

// The state of this worker; each worker (the app, a background task) has its own.
let isLocalNotificationsInitialized = false;
let localNotificationsPlugin: LocalNotificationsPort | undefined;
let channel: NotificationChannel | undefined;
let settingUp: Promise<void> | undefined;
let tapSubscription: Unsubscribe | undefined;

async function runSetUp(): Promise<void> {
  const platform = getPlatform();
  localNotificationsPlugin = platform.localNotifications;
  channel = defaultNotificationChannel;
  // Shown in front on iOS too: alert, badge and sound.
  await platform.pushMessaging.setForegroundPresentation({ alert: true, badge: true, sound: true });
  // Creates the channel on Android and prepares the service.
  await localNotificationsPlugin.setUp({ channel, smallIcon: NOTIFICATION_SMALL_ICON });
  tapSubscription?.();
  tapSubscription = localNotificationsPlugin.onTap(handleNotificationTap);
  isLocalNotificationsInitialized = true;
}

/**
 * Prepares local notifications in this worker once: the channel, the foreground
 * presentation and the tap handler. Calls made while it runs wait for the same run; a
 * failure ends it with that error and the next call starts again.
 */
export function setupLocalNotifications(): Promise<void> {
  if (isLocalNotificationsInitialized) return Promise.resolve();
  settingUp ??= runSetUp().finally(() => {
    settingUp = undefined;
  });
  return settingUp;
}

/** Shows a notification on the app's channel; the set-up runs first when it has not yet. */
function display(
  request: Pick<LocalNotificationRequest, 'id' | 'title' | 'body' | 'payload'>,
): void {
  const shown = (async () => {
    await setupLocalNotifications();
    const plugin = localNotificationsPlugin ?? getPlatform().localNotifications;
    await plugin.show({
      ...request,
      channelId: (channel ?? defaultNotificationChannel).id,
      smallIcon: NOTIFICATION_SMALL_ICON,
      interruptionLevel: 'critical',
    });
  })();
  // Nobody waits for the display; a failure to show is dropped.
  shown.catch(() => undefined);
}

/** The device number of a push message's notification: fixed for the message. */
export function pushNotificationId(message: PushMessage): number {
  const part = message.notification;
  return toNotificationId(
    textHashCode(message.messageId ?? '') ^
      textHashCode(part?.title ?? '') ^
      textHashCode(part?.body ?? ''),
  );
}

/**
 * Shows a push message as a local notification, without a tap payload, when it has a
 * notification part with Android or Apple details; otherwise (a data-only message, say)
 * does nothing. Returns at once.
 */
export function showFirebaseNotification(message: PushMessage): void {
  const part = message.notification;
  if (!part || (!part.android && !part.apple)) return;
  display({ id: pushNotificationId(message), title: part.title, body: part.body });
}

/** Shows one of the app's own notices under its hash code, with its payload. Returns at once. */
export function showNotificationLocally(notification: LocalNotification): void {
  display({
    id: notification.hashCode,
    title: notification.title,
    body: notification.body,
    payload: notification.payload,
  });
}

/** Forgets this worker's set-up (tests). */
export function resetLocalNotificationsState(): void {
  tapSubscription?.();
  tapSubscription = undefined;
  isLocalNotificationsInitialized = false;
  localNotificationsPlugin = undefined;
  channel = undefined;
  settingUp = undefined;
}
