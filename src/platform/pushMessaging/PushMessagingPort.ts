import type { Unsubscribe } from '../Unsubscribe';

/** The visible part of a push message, with the details given for each platform. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
  /** Present when the message carries Android display details. */
  readonly android?: { readonly channelId?: string; readonly imageUrl?: string };
  /** Present when the message carries Apple display details. */
  readonly apple?: { readonly imageUrl?: string; readonly badge?: string };
}

export interface PushMessage {
  readonly messageId?: string;
  /** Key-value data sent with the message. */
  readonly data: Readonly<Record<string, string>>;
  /** Absent for a data-only message. */
  readonly notification?: PushNotificationPart;
}

export type PushPermissionStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** Run in a background worker for a message that arrives while the app is not in front. */
export type PushBackgroundHandler = (message: PushMessage) => Promise<void>;

/** Push messaging (a cloud messaging service): permission, token and message streams. */
export interface PushMessagingPort {
  /** Connects to the service; fails when it is not configured or not reachable. */
  initialize(): Promise<void>;
  registerBackgroundHandler(handler: PushBackgroundHandler): void;
  /** Asks for the permission to show push messages (alert, badge, sound). */
  requestPermission(): Promise<PushPermissionStatus>;
  /** While the app is in front (iOS): show alerts, badges and sounds. */
  setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /** This device's push token, or `undefined` when there is none yet. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The message whose tap started the app from a closed state, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages received while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose tap brought the app back from the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
}
