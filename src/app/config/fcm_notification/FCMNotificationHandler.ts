import { type IReactionDisposer, reaction } from 'mobx';
import type { LocalNotificationsPort } from '../../../platform/localNotifications/LocalNotificationsPort';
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

/** The connectivity watcher's flag, observable (the `ConnectivityController`). */
export interface InternetFlag {
  readonly hasInternet: boolean;
}

export interface FCMNotificationHandlerDependencies {
  readonly pushMessaging: PushMessagingPort;
  /** Shows foreground messages. */
  readonly localNotifications: LocalNotificationsPort;
  /** The connectivity watcher, looked up at each `initialize` (which fails without one). */
  readonly connectivity: () => InternetFlag;
}

/**
 * Connects push messaging to the app: the permission request, and the message, opened-app
 * and token streams handed to the callbacks of the main screen. Foreground messages are
 * shown as local notifications as well. One instance serves the whole run.
 *
 * `initialize` may be called again (the main screen is built anew after each sign-in):
 * the listeners are added once and the newest callbacks are the ones called. When the
 * token cannot be had (the device is offline), it is asked for again each time the
 * connection returns, until it arrives.
 */
export class FCMNotificationHandler {
  private _callbacks: Callbacks = {};
  private _subscriptions: readonly Unsubscribe[] | undefined;
  private _initialMessageHandled = false;
  private _tokenRetry: IReactionDisposer | undefined;

  constructor(private readonly deps: FCMNotificationHandlerDependencies) {}

  /** True when push messages may be shown (authorised or provisional); false on a failure. */
  async requestPermission(): Promise<boolean> {
    try {
      const status = await this.deps.pushMessaging.requestPermission();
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
  async initialize(
    onMessage?: PushMessageCallback,
    onOpenedApp?: PushMessageCallback,
    onToken?: PushTokenCallback,
  ): Promise<void> {
    const connectivity = this.deps.connectivity();
    const push = this.deps.pushMessaging;
    this._callbacks = { onMessage, onOpenedApp, onToken };
    this._wire();

    if (!this._initialMessageHandled) {
      const initial = await push.getInitialMessage();
      this._initialMessageHandled = true;
      // The message that started the app is shown, not routed.
      if (initial) showFirebaseNotification(this.deps, initial);
    }

    this._stopTokenRetry();
    if (!connectivity.hasInternet) {
      this._retryTokenWhenOnline(connectivity);
      return;
    }
    try {
      await this._deliverToken();
    } catch (error) {
      this._retryTokenWhenOnline(connectivity);
      throw error;
    }
  }

  /**
   * Forgets the callbacks handed over with `onMessage` (a closing screen lets go of its
   * own; the newer callbacks of a screen opened since then stay). The listeners stay.
   */
  clearCallbacks(onMessage: PushMessageCallback | undefined): void {
    if (this._callbacks.onMessage === onMessage) this._callbacks = {};
  }

  /** Removes the listeners and stops asking for the token. */
  dispose(): void {
    this._stopTokenRetry();
    for (const unsubscribe of this._subscriptions ?? []) unsubscribe();
    this._subscriptions = undefined;
    this._callbacks = {};
  }

  private _wire(): void {
    if (this._subscriptions) return;
    const push = this.deps.pushMessaging;
    this._subscriptions = [
      push.onTokenRefresh((token) => this._callbacks.onToken?.(token)),
      push.onMessage((message) => {
        showFirebaseNotification(this.deps, message);
        this._callbacks.onMessage?.(message);
      }),
      push.onMessageOpenedApp((message) => this._callbacks.onOpenedApp?.(message)),
    ];
  }

  private async _deliverToken(): Promise<void> {
    const token = await this.deps.pushMessaging.getToken();
    if (token !== undefined) this._callbacks.onToken?.(token);
  }

  /** Asks for the token at each return of the connection until it arrives. */
  private _retryTokenWhenOnline(connectivity: InternetFlag): void {
    this._stopTokenRetry();
    this._tokenRetry = reaction(
      () => connectivity.hasInternet,
      (online) => {
        if (!online) return;
        this._stopTokenRetry();
        this._deliverToken().catch(() => this._retryTokenWhenOnline(connectivity));
      },
    );
  }

  private _stopTokenRetry(): void {
    this._tokenRetry?.();
    this._tokenRetry = undefined;
  }
}
