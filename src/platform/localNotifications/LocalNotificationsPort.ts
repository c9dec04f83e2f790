import type { Unsubscribe } from '../Unsubscribe';

/** An Android notification channel; other platforms ignore it. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 1 (min) to 5 (max). */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly vibrate: boolean;
  readonly lights: boolean;
  /** What the lock screen shows of a notification (default: the platform's). */
  readonly visibility?: 'public' | 'private' | 'secret';
}

export interface LocalNotificationsSetUp {
  /** Created on Android when it does not exist yet. */
  readonly channel?: NotificationChannel;
  /** The Android small icon's resource name. */
  readonly smallIcon?: string;
}

export interface LocalNotificationRequest {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  /** Given back to the tap listener when the notification is tapped. */
  readonly payload?: string;
  /** The Android channel to show it on. */
  readonly channelId?: string;
  /** The Android small icon's resource name. */
  readonly smallIcon?: string;
  /** How urgently iOS presents it. */
  readonly interruptionLevel?: 'passive' | 'active' | 'timeSensitive' | 'critical';
}

/** Notifications the app shows itself. */
export interface LocalNotificationsPort {
  /** Asks for the permission and creates the channel; fails when the service does. */
  setUp(options?: LocalNotificationsSetUp): Promise<void>;
  show(notification: LocalNotificationRequest): Promise<void>;
  /** Called with the payload of a tapped notification (`undefined` when it had none). */
  onTap(listener: (payload: string | undefined) => void): Unsubscribe;
}
