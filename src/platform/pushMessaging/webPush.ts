import type { FirebasePushConfig } from './FirebasePushMessaging';
import type { PushMessage, PushNotificationPart } from './PushMessagingPort';

/** Firebase running in a browser, with the service worker that receives its messages. */
export interface WebPush {
  /** The worker's registration once it is active (push subscriptions need an active one). */
  activeRegistration(): Promise<ServiceWorkerRegistration>;
  /** True once the user allowed notifications for the site. */
  permissionGranted(): boolean;
  /** Called when a notification the service worker showed is clicked. */
  onNotificationClicked(listener: (message: PushMessage) => void): void;
}

const base = import.meta.env.BASE_URL;
/** The worker file in public/; Firebase's own scope keeps it clear of the app's pages. */
export const SERVICE_WORKER_URL = `${base}firebase-messaging-sw.js`;
export const SERVICE_WORKER_SCOPE = `${base}firebase-cloud-messaging-push-scope`;

const ACTIVATION_TIMEOUT_MS = 10_000;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The message of a "notification-clicked" post from the service worker, or `undefined`
 * for any other post. Web messages carry no Android or Apple details.
 */
export function clickedMessage(post: unknown): PushMessage | undefined {
  if (!isObject(post) || post.isFirebaseMessaging !== true) return undefined;
  if (post.messageType !== 'notification-clicked') return undefined;
  const data: Record<string, string> = {};
  if (isObject(post.data)) {
    for (const [key, value] of Object.entries(post.data)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  let notification: PushNotificationPart | undefined;
  if (isObject(post.notification)) {
    const title = textOf(post.notification.title);
    const body = textOf(post.notification.body);
    notification = {
      ...(title === undefined ? {} : { title }),
      ...(body === undefined ? {} : { body }),
    };
  }
  const messageId = textOf(post.fcmMessageId);
  return {
    ...(messageId === undefined ? {} : { messageId }),
    data,
    ...(notification ? { notification } : {}),
  };
}

/** Waits until the registration has an active worker (push subscriptions need one). */
function whenActive(registration: ServiceWorkerRegistration): Promise<void> {
  if (registration.active) return Promise.resolve();
  const pending = registration.installing ?? registration.waiting;
  if (!pending) return Promise.reject(new Error('The push service worker did not install.'));
  const incoming: ServiceWorker = pending;
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      incoming.removeEventListener('statechange', onChange);
      reject(new Error('The push service worker did not start in time.'));
    }, ACTIVATION_TIMEOUT_MS);
    function onChange(): void {
      if (incoming.state === 'activated') {
        clearTimeout(timer);
        incoming.removeEventListener('statechange', onChange);
        resolve();
      } else if (incoming.state === 'redundant') {
        clearTimeout(timer);
        reject(new Error('The push service worker was replaced before it started.'));
      }
    }
    incoming.addEventListener('statechange', onChange);
  });
}

/**
 * Starts Firebase with the web configuration (reusing an app another feature started),
 * checks that the browser can receive push messages and registers the service worker
 * (without waiting for it to start, so the app's start is not held up).
 * Fails where push messages cannot work (no service workers, an insecure origin, an
 * unsupported browser).
 */
export async function startWebPush(config: FirebasePushConfig): Promise<WebPush> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    throw new Error('This browser has no service workers.');
  }
  const { getApps, initializeApp } = await import('firebase/app');
  if (getApps().length === 0) {
    initializeApp({
      apiKey: config.apiKey,
      authDomain: config.authDomain,
      projectId: config.projectId,
      appId: config.appId,
      messagingSenderId: config.messagingSenderId,
    });
  }
  const { isSupported } = await import('firebase/messaging');
  if (!(await isSupported())) throw new Error('This browser cannot receive push messages.');

  const registration = await navigator.serviceWorker.register(SERVICE_WORKER_URL, {
    scope: SERVICE_WORKER_SCOPE,
  });
  let activation: Promise<void> | undefined;
  return {
    activeRegistration: async () => {
      activation ??= whenActive(registration).catch((error: unknown) => {
        activation = undefined;
        throw error;
      });
      await activation;
      return registration;
    },
    permissionGranted: () =>
      typeof Notification !== 'undefined' && Notification.permission === 'granted',
    onNotificationClicked: (listener) => {
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
        const message = clickedMessage(event.data);
        if (message) listener(message);
      });
    },
  };
}
