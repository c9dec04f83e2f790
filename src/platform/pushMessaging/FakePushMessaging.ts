/*
 * Keeps the whole state of a push service in public fields that a test can set before a call or
 * read after it. Subscriptions go into three listener sets, one each for tokens, received messages
 * and opened messages, and the emit methods feed those same sets. No method requires `initialize`
 * to have run first.
 */
import { ListenerSet } from '../ListenerSet';
import type { Unsubscribe } from '../Unsubscribe';
import type {
  PushBackgroundHandler,
  PushMessage,
  PushMessagingPort,
  PushPermissionStatus,
} from './PushMessagingPort';

/**
 * An in-memory push service. Tests set `token`, `permission`,
 * `initialMessage` or `initializeFailure` and deliver messages with the
 * `emit…` methods; `deliverInBackground` runs the registered background handler.
 */
export class FakePushMessaging implements PushMessagingPort {
  token: string | undefined = 'fake-push-token';
  permission: PushPermissionStatus = 'authorized';
  initialMessage: PushMessage | undefined;
  initializeFailure: Error | undefined;
  initialized = false;
  backgroundHandler: PushBackgroundHandler | undefined;
  foregroundPresentation: { alert: boolean; badge: boolean; sound: boolean } | undefined;

  private readonly _tokenRefresh = new ListenerSet<string>();
  private readonly _messages = new ListenerSet<PushMessage>();
  private readonly _opened = new ListenerSet<PushMessage>();

  async initialize(): Promise<void> {
    // Thrown before the flag is set, so a failed start leaves `initialized` as it was. Clearing
    // the field lets a later call succeed.
    if (this.initializeFailure) throw this.initializeFailure;
    this.initialized = true;
  }

  registerBackgroundHandler(handler: PushBackgroundHandler): void {
    // One handler is held at a time; registering another replaces it.
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<PushPermissionStatus> {
    return this.permission;
  }

  async setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    // A copy, so changing the passed object later does not alter what was recorded.
    this.foregroundPresentation = { ...options };
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this._tokenRefresh.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return this.initialMessage;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this._messages.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this._opened.add(listener);
  }

  emitTokenRefresh(token: string): void {
    // Stored before the listeners run, so a listener that calls `getToken` already gets the new
    // token.
    this.token = token;
    this._tokenRefresh.emit(token);
  }

  emitMessage(message: PushMessage): void {
    this._messages.emit(message);
  }

  emitMessageOpenedApp(message: PushMessage): void {
    this._opened.emit(message);
  }

  async deliverInBackground(message: PushMessage): Promise<void> {
    // Without a handler this resolves and does nothing; a handler's rejection reaches the caller.
    await this.backgroundHandler?.(message);
  }
}
