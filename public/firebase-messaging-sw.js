// Receives the app's push messages (Firebase Cloud Messaging over Web Push) in the
// browser. Self-contained on purpose: it loads no script from anywhere, so nothing is
// downloaded at run time. It speaks the message format of Firebase's own worker, so the
// page's Firebase library hears the messages it passes on.
//
// - The app is open and visible: the message goes to its windows, whose Firebase
//   library reports it to the app (which shows it itself).
// - Otherwise: a message with a notification part is shown with its title and body; a
//   data-only message shows nothing.
// - A click on a shown notification focuses the app (or opens it) and tells it which
//   message was opened.

'use strict';

const FCM_MSG = 'FCM_MSG';

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

function windowClients() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

function isVisible(client) {
  return client.visibilityState === 'visible' && !client.url.startsWith('chrome-extension://');
}

/** The message as Firebase sends it, or null for a push that is not one. */
function messageOf(event) {
  if (!event.data) return null;
  try {
    const message = event.data.json();
    return message !== null && typeof message === 'object' && !Array.isArray(message)
      ? message
      : null;
  } catch {
    return null;
  }
}

function text(value) {
  return typeof value === 'string' ? value : undefined;
}

async function onPush(message) {
  const clients = await windowClients();
  if (clients.some(isVisible)) {
    for (const client of clients) {
      client.postMessage({ ...message, isFirebaseMessaging: true, messageType: 'push-received' });
    }
    return;
  }
  const part = message.notification;
  if (part === null || typeof part !== 'object') return;
  const options = { data: { [FCM_MSG]: message } };
  const body = text(part.body);
  const icon = text(part.icon);
  const image = text(part.image);
  if (body !== undefined) options.body = body;
  if (icon !== undefined) options.icon = icon;
  if (image !== undefined) options.image = image;
  await self.registration.showNotification(text(part.title) ?? '', options);
}

self.addEventListener('push', (event) => {
  const message = messageOf(event);
  if (message) event.waitUntil(onPush(message));
});

/** The app's start page: the folder this worker is served from. */
function appUrl() {
  return new URL('./', self.location.href).href;
}

async function onNotificationClick(message) {
  const origin = self.location.origin;
  const clients = await windowClients();
  const open = clients.find((client) => new URL(client.url).origin === origin);
  if (!open) {
    // The app starts normally; nothing is routed.
    await self.clients.openWindow(appUrl());
    return;
  }
  const focused = (await open.focus()) ?? open;
  focused.postMessage({
    ...message,
    isFirebaseMessaging: true,
    messageType: 'notification-clicked',
  });
}

self.addEventListener('notificationclick', (event) => {
  const message = event.notification.data && event.notification.data[FCM_MSG];
  if (!message || event.action) return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(onNotificationClick(message));
});
