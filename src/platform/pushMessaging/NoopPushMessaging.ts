/*
 * Implements the push port for when there is no push service: every operation completes without
 * effect, so callers can use the port without checking whether push exists.
 */
import type { Unsubscribe } from '../Unsubscribe';
import type {
  PushBackgroundHandler,
  PushMessage,
  PushMessagingPort,
  PushPermissionStatus,
} from './PushMessagingPort';

/**
 * Shared by all subscriptions: no listener is ever stored, so there is nothing to remove and
 * repeated calls are harmless.
 */
const nothing: Unsubscribe = () => undefined;

/** No push service: no token, no permission, no messages. */
export class NoopPushMessaging implements PushMessagingPort {
  async initialize(): Promise<void> {}

  registerBackgroundHandler(_handler: PushBackgroundHandler): void {}

  async requestPermission(): Promise<PushPermissionStatus> {
    // A definite refusal, without asking the user anything.
    return 'denied';
  }

  async setForegroundPresentation(): Promise<void> {}

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    return nothing;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  onMessage(_listener: (message: PushMessage) => void): Unsubscribe {
    return nothing;
  }

  onMessageOpenedApp(_listener: (message: PushMessage) => void): Unsubscribe {
    return nothing;
  }
}
