import type { Unsubscribe } from '../Unsubscribe';
import type {
  LocalNotificationRequest,
  LocalNotificationsPort,
  LocalNotificationsSetUp,
} from './LocalNotificationsPort';

/** No notification service: nothing is shown and nothing is ever tapped. */
export class NoopLocalNotifications implements LocalNotificationsPort {
  async setUp(_options?: LocalNotificationsSetUp): Promise<void> {}

  async show(_notification: LocalNotificationRequest): Promise<void> {}

  onTap(_listener: (payload: string | undefined) => void): Unsubscribe {
    return () => undefined;
  }
}
