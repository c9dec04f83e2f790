import type {
  PushBackgroundHandler,
  PushMessagingPort,
} from '../../../platform/pushMessaging/PushMessagingPort';
import {
  type NotificationPorts,
  setupLocalNotifications,
  showFirebaseNotification,
} from './notificationService';

/**
 * The handler run in the push service's background worker when a message
 * arrives while the app is not in the foreground. The worker shares nothing
 * with the app, so it starts push messaging and the local notifications
 * itself, then shows the message when it has a notification part (a
 * data-only message shows nothing). A failure to start skips the display;
 * the handler always completes normally.
 */
export function firebaseMessagingBackgroundHandler(
  ports: NotificationPorts & { readonly pushMessaging: PushMessagingPort },
): PushBackgroundHandler {
  return async (message) => {
    try {
      await ports.pushMessaging.initialize();
      await setupLocalNotifications(ports);
    } catch {
      return;
    }
    showFirebaseNotification(ports, message);
  };
}
