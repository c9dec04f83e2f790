import { type IReactionDisposer, reaction } from 'mobx';
import { ConnectivityController } from '../../../controllers/ConnectivityController';
import { registry } from '../../../framework';
import { getPlatform } from '../../../platform/composition';
import type {
  PushMessage,
  PushMessagingPort,
} from '../../../platform/pushMessaging/PushMessagingPort';
import type { Unsubscribe } from '../../../platform/Unsubscribe';
import { showFirebaseNotification } from './notificationService';

export type PushMessageCallback = (message: PushMessage) => void;
export type PushTokenCallback = (token: string) => void;

interface Callbacks {
  onMessage?: PushMessageCallback;
  onOpenedApp?: PushMessageCallback;
  onToken?: PushTokenCallback;
}

/** What `initialize` has wired, so that a second call adds nothing twice. */
interface Wiring {
  readonly push: PushMessagingPort;
  readonly subscriptions: readonly Unsubscribe[];
}

/**
 * Connects push messaging to the app: the permission request, and the message, opened-app
 * and token streams handed to the callbacks of the main screen. Foreground messages are
 * shown as local notifications as well.
 *
 * `initialize` may be called again (the main screen is built anew after each sign-in):
 * the listeners are added once and the newest callbacks are the ones called. When the
 * token cannot be had (the device is offline), it is asked for again each time the
 * connection returns, until it arrives.
 */
export class FCMNotificationHandler {
  private static _callbacks: Callbacks = {};
  private static _wiring: Wiring | undefined;
  private static _initialMessageHandled = false;
  private static _tokenRetry: IReactionDisposer | undefined;

  /** True when push messages may be shown (authorised or provisional); false on a failure. */
  static async requestPermission(): Promise<boolean> {
    try {
      const status = await getPlatform().pushMessaging.requestPermission();
      return status === 'authorized' || status === 'provisional';
    } catch {
      return false;
    }
  }

  /**
   * Wires the streams to the callbacks and hands over the token. Fails when the
   * connectivity watcher is not registered, or with the error of the initial-message or
   * token request (a failed token request is tried again when the connection returns).
   */
  static async initialize(
    onMessage?: PushMessageCallback,
    onOpenedApp?: PushMessageCallback,
    onToken?: PushTokenCallback,
  ): Promise<void> {
    const connectivity = registry.find(ConnectivityController);
    const push = getPlatform().pushMessaging;
    FCMNotificationHandler._callbacks = { onMessage, onOpenedApp, onToken };
    FCMNotificationHandler._wire(push);

    if (!FCMNotificationHandler._initialMessageHandled) {
      const initial = await push.getInitialMessage();
      FCMNotificationHandler._initialMessageHandled = true;
      // The message that started the app is shown, not routed.
      if (initial) showFirebaseNotification(initial);
    }

    FCMNotificationHandler._stopTokenRetry();
    if (!connectivity.hasInternet) {
      FCMNotificationHandler._retryTokenWhenOnline(connectivity, push);
      return;
    }
    try {
      await FCMNotificationHandler._deliverToken(push);
    } catch (error) {
      FCMNotificationHandler._retryTokenWhenOnline(connectivity, push);
      throw error;
    }
  }

  /** Forgets the wiring and the callbacks (tests). */
  static reset(): void {
    FCMNotificationHandler._stopTokenRetry();
    for (const unsubscribe of FCMNotificationHandler._wiring?.subscriptions ?? []) unsubscribe();
    FCMNotificationHandler._wiring = undefined;
    FCMNotificationHandler._callbacks = {};
    FCMNotificationHandler._initialMessageHandled = false;
  }

  private static _wire(push: PushMessagingPort): void {
    const wiring = FCMNotificationHandler._wiring;
    if (wiring?.push === push) return;
    for (const unsubscribe of wiring?.subscriptions ?? []) unsubscribe();
    const callbacks = () => FCMNotificationHandler._callbacks;
    FCMNotificationHandler._wiring = {
      push,
      subscriptions: [
        push.onTokenRefresh((token) => callbacks().onToken?.(token)),
        push.onMessage((message) => {
          showFirebaseNotification(message);
          callbacks().onMessage?.(message);
        }),
        push.onMessageOpenedApp((message) => callbacks().onOpenedApp?.(message)),
      ],
    };
  }

  private static async _deliverToken(push: PushMessagingPort): Promise<void> {
    const token = await push.getToken();
    if (token !== undefined) FCMNotificationHandler._callbacks.onToken?.(token);
  }

  /** Asks for the token at each return of the connection until it arrives. */
  private static _retryTokenWhenOnline(
    connectivity: ConnectivityController,
    push: PushMessagingPort,
  ): void {
    FCMNotificationHandler._stopTokenRetry();
    FCMNotificationHandler._tokenRetry = reaction(
      () => connectivity.hasInternet,
      (online) => {
        if (!online) return;
        FCMNotificationHandler._stopTokenRetry();
        FCMNotificationHandler._deliverToken(push).catch(() => {
          FCMNotificationHandler._retryTokenWhenOnline(connectivity, push);
        });
      },
    );
  }

  private static _stopTokenRetry(): void {
    FCMNotificationHandler._tokenRetry?.();
    FCMNotificationHandler._tokenRetry = undefined;
  }
}
