import {
  FirebaseMessaging,
  type FirebaseMessagingPlugin,
  type Notification as FirebaseNotification,
} from '@capacitor-firebase/messaging';
import type { DevicePlatform } from '../device/DevicePort';
import { ListenerSet } from '../ListenerSet';
import type { Unsubscribe } from '../Unsubscribe';
import type {
  PushBackgroundHandler,
  PushMessage,
  PushMessagingPort,
  PushNotificationPart,
  PushPermissionStatus,
} from './PushMessagingPort';
import { startWebPush, type WebPush } from './webPush';

/** The Firebase web configuration, with the web-push (VAPID) key. */
export interface FirebasePushConfig {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  /** Empty: Firebase's default key. */
  readonly vapidKey: string;
}

/** Push messaging is active only with the parts of the configuration every platform needs. */
export function isPushMessagingConfigured(config: Partial<FirebasePushConfig>): boolean {
  return [config.apiKey, config.projectId, config.appId, config.messagingSenderId].every(
    (value) => typeof value === 'string' && value.trim() !== '',
  );
}

/** The message's data as texts (other values are written as JSON). */
function dataOf(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return texts;
}

/**
 * A received message in the port's terms. A message with a title or a body has a
 * notification part, which carries the details of the platform it arrived on; a
 * data-only message has none.
 */
export function toPushMessage(
  notification: FirebaseNotification,
  platform: DevicePlatform,
): PushMessage {
  const { title, body, image } = notification;
  let part: PushNotificationPart | undefined;
  if (title !== undefined || body !== undefined) {
    const details = image === undefined ? {} : { imageUrl: image };
    part = {
      ...(title === undefined ? {} : { title }),
      ...(body === undefined ? {} : { body }),
      ...(platform === 'android' ? { android: details } : {}),
      ...(platform === 'ios' ? { apple: details } : {}),
    };
  }
  return {
    ...(notification.id === undefined ? {} : { messageId: notification.id }),
    data: dataOf(notification.data),
    ...(part ? { notification: part } : {}),
  };
}

function permissionOf(state: string): PushPermissionStatus {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

export interface FirebasePushMessagingOptions {
  plugin?: FirebaseMessagingPlugin;
  /** Starts Firebase in a browser (default: the app, the support check and the service worker). */
  startWeb?: (config: FirebasePushConfig) => Promise<WebPush>;
}

/**
 * Push messaging through Firebase Cloud Messaging. On Android and iOS the native Firebase
 * set-up (the platform's configuration file) is used; in a browser the web configuration
 * starts Firebase and the service worker `firebase-messaging-sw.js` receives the
 * messages.
 *
 * What the platform does by itself, so some port operations have nothing to do here:
 * - a message that arrives while the app is not in front is shown by the system (on the
 *   web by the service worker); no script of the app runs for it, so the background
 *   handler is kept but never called;
 * - the foreground presentation on iOS is the plugin's `presentationOptions` setting in
 *   the Capacitor configuration;
 * - a tap that starts the app arrives as an opened-app message, so there is no separate
 *   initial message.
 * In a browser no token is asked for before the user allowed notifications (asking
 * would show the browser's prompt unasked); once `requestPermission` is granted, the
 * token arrives through the token-refresh listeners.
 */
export class FirebasePushMessaging implements PushMessagingPort {
  private readonly plugin: FirebaseMessagingPlugin;
  private readonly startWeb: (config: FirebasePushConfig) => Promise<WebPush>;
  private readonly _tokenRefresh = new ListenerSet<string>();
  private readonly _messages = new ListenerSet<PushMessage>();
  private readonly _opened = new ListenerSet<PushMessage>();
  private _started: Promise<void> | undefined;
  private _web: WebPush | undefined;
  private _backgroundHandler: PushBackgroundHandler | undefined;

  constructor(
    private readonly config: FirebasePushConfig,
    private readonly platform: DevicePlatform,
    options: FirebasePushMessagingOptions = {},
  ) {
    this.plugin = options.plugin ?? FirebaseMessaging;
    this.startWeb = options.startWeb ?? startWebPush;
  }

  /** Starts once; after a failure the next call tries again. */
  initialize(): Promise<void> {
    this._started ??= this._start().catch((error: unknown) => {
      this._started = undefined;
      throw error;
    });
    return this._started;
  }

  registerBackgroundHandler(handler: PushBackgroundHandler): void {
    this._backgroundHandler = handler;
  }

  /** The handler given to `registerBackgroundHandler` (the system shows background messages). */
  get backgroundHandler(): PushBackgroundHandler | undefined {
    return this._backgroundHandler;
  }

  async requestPermission(): Promise<PushPermissionStatus> {
    await this.initialize();
    const status = permissionOf((await this.plugin.requestPermissions()).receive);
    if (status === 'authorized' && this.platform === 'web') {
      const token = await this.getToken();
      if (token !== undefined) this._tokenRefresh.emit(token);
    }
    return status;
  }

  async setForegroundPresentation(): Promise<void> {
    // Set in the Capacitor configuration (FirebaseMessaging.presentationOptions).
  }

  async getToken(): Promise<string | undefined> {
    await this.initialize();
    let token: string;
    if (this.platform === 'web') {
      const web = this._web;
      if (!web || !web.permissionGranted()) return undefined;
      ({ token } = await this.plugin.getToken({
        ...(this.config.vapidKey === '' ? {} : { vapidKey: this.config.vapidKey }),
        serviceWorkerRegistration: await web.activeRegistration(),
      }));
    } else {
      ({ token } = await this.plugin.getToken());
    }
    return token === '' ? undefined : token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this._tokenRefresh.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this._messages.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this._opened.add(listener);
  }

  private async _start(): Promise<void> {
    if (this.platform === 'web') {
      // Firebase must run before the plugin's browser part is first used.
      this._web = await this.startWeb(this.config);
      this._web.onNotificationClicked((message) => this._opened.emit(message));
    }
    await this.plugin.addListener('tokenReceived', ({ token }) => {
      if (token !== '') this._tokenRefresh.emit(token);
    });
    await this.plugin.addListener('notificationReceived', ({ notification }) => {
      this._messages.emit(toPushMessage(notification, this.platform));
    });
    await this.plugin.addListener('notificationActionPerformed', ({ notification }) => {
      this._opened.emit(toPushMessage(notification, this.platform));
    });
  }
}
