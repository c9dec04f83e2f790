import { getPlatform } from '../../../platform/composition';
import type { PushMessage } from '../../../platform/pushMessaging/PushMessagingPort';
import { setupLocalNotifications, showFirebaseNotification } from './notificationService';

/**
 * Runs in the push service's background worker when a message arrives while the app is
 * not in the foreground. The worker shares nothing with the app, so it starts push
 * messaging and the local notifications itself, then shows the message when it has a
 * notification part (a data-only message shows nothing). A failure to start skips the
 * display; the handler always completes normally.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await getPlatform().pushMessaging.initialize();
    await setupLocalNotifications();
  } catch {
    return;
  }
  showFirebaseNotification(message);
}
