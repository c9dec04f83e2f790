import type {
  LocalNotificationRequest,
  LocalNotificationsPort,
  NotificationChannel,
} from '../../../platform/localNotifications/LocalNotificationsPort';
import type {
  PushMessage,
  PushMessagingPort,
} from '../../../platform/pushMessaging/PushMessagingPort';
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

/** What local notifications are shown with: the platform's two ports. */
export interface NotificationPorts {
  readonly pushMessaging: Pick<PushMessagingPort, 'setForegroundPresentation'>;
  readonly localNotifications: LocalNotificationsPort;
}

interface SetUpState {
  done: boolean;
  running: Promise<void> | undefined;
  tapSubscription: Unsubscribe | undefined;
}

/**
 * How far each notifications plugin is set up. A worker (the app, a
 * background task) has a platform, and so a plugin, of its own; the state
 * goes with the plugin.
 */
const setUps = new WeakMap<LocalNotificationsPort, SetUpState>();

function stateOf(plugin: LocalNotificationsPort): SetUpState {
  let state = setUps.get(plugin);
  if (!state) {
    state = { done: false, running: undefined, tapSubscription: undefined };
    setUps.set(plugin, state);
  }
  return state;
}

async function runSetUp(ports: NotificationPorts, state: SetUpState): Promise<void> {
  const plugin = ports.localNotifications;
  // Shown in front on iOS too: alert, badge and sound.
  await ports.pushMessaging.setForegroundPresentation({ alert: true, badge: true, sound: true });
  // Creates the channel on Android and prepares the service.
  await plugin.setUp({ channel: defaultNotificationChannel, smallIcon: NOTIFICATION_SMALL_ICON });
  state.tapSubscription?.();
  state.tapSubscription = plugin.onTap(handleNotificationTap);
  state.done = true;
}

/**
 * Prepares local notifications on this plugin once: the channel, the
 * foreground presentation and the tap handler. Calls made while it runs wait
 * for the same run; a failure ends it with that error and the next call
 * starts again.
 */
export function setupLocalNotifications(ports: NotificationPorts): Promise<void> {
  const state = stateOf(ports.localNotifications);
  if (state.done) return Promise.resolve();
  state.running ??= runSetUp(ports, state).finally(() => {
    state.running = undefined;
  });
  return state.running;
}

/** Shows a notification on the app's channel; the set-up runs first when it has not yet. */
function display(
  ports: NotificationPorts,
  request: Pick<LocalNotificationRequest, 'id' | 'title' | 'body' | 'payload'>,
): void {
  const shown = (async () => {
    await setupLocalNotifications(ports);
    await ports.localNotifications.show({
      ...request,
      channelId: defaultNotificationChannel.id,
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
export function showFirebaseNotification(ports: NotificationPorts, message: PushMessage): void {
  const part = message.notification;
  if (!part || (!part.android && !part.apple)) return;
  display(ports, { id: pushNotificationId(message), title: part.title, body: part.body });
}

/** Shows one of the app's own notices under its hash code, with its payload. Returns at once. */
export function showNotificationLocally(
  ports: NotificationPorts,
  notification: LocalNotification,
): void {
  display(ports, {
    id: notification.hashCode,
    title: notification.title,
    body: notification.body,
    payload: notification.payload,
  });
}
