import type { PushMessage } from '../../../platform/pushMessaging/PushMessagingPort';

/**
 * Runs in the push service's background worker when a message arrives while
 * the app is not in the foreground. Showing it as a local notification
 * arrives with push support; until then nothing is shown.
 */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  // Nothing to show yet.
}
