/*
 * Runs the real service-worker script as text inside a fake worker scope and checks how it reacts
 * to pushes and clicks. The scope collects the handlers the script registers, and the tests then
 * dispatch events to them. Results are read from the notifications shown, the windows opened and
 * the messages posted to fake clients.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';

/**
 * Resolved against this test's own location, so the working directory does not matter. The text
 * serves both for running the script and for the pattern check on its contents.
 */
const source = readFileSync(
  new URL('../../../public/firebase-messaging-sw.js', import.meta.url),
  'utf8',
);

interface FakeClient {
  url: string;
  visibilityState: 'visible' | 'hidden';
  posts: unknown[];
  postMessage(message: unknown): void;
  focus(): Promise<FakeClient>;
}

type Handler = (event: Record<string, unknown>) => void;

/** Runs the worker's script in a stand-in of a service-worker scope. */
function loadWorker(clients: FakeClient[]) {
  const handlers = new Map<string, Handler>();
  const shown: { title: string; options: Record<string, unknown> }[] = [];
  const opened: string[] = [];
  const scope = {
    location: new URL('https://app.example/firebase-messaging-sw.js'),
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
    skipWaiting: () => undefined,
    registration: {
      showNotification: async (title: string, options: Record<string, unknown>) => {
        shown.push({ title, options });
      },
    },
    clients: {
      // Returns the given clients whatever options the script passes, so each test decides which
      // windows exist.
      matchAll: async () => clients,
      claim: async () => undefined,
      openWindow: async (url: string) => {
        opened.push(url);
        return null;
      },
    },
  };
  // The new context has the language's built-ins and the names given here, but not Node's globals.
  // A script that reached for anything else would fail while loading.
  runInNewContext(source, {
    self: scope,
    URL,
    importScripts: () => {
      throw new Error('The worker must not load scripts.');
    },
  });

  async function dispatch(type: string, event: Record<string, unknown>): Promise<void> {
    let work: Promise<unknown> = Promise.resolve();
    // Captures the promise the handler gives to `waitUntil`, so `dispatch` ends only when that
    // work is done and assertions see its results. The handler has to call it synchronously, and
    // if it calls it more than once, only the last promise is awaited.
    handlers.get(type)?.({ ...event, waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  }
  // `json` is passed on as a function, so a parse error is thrown inside the worker when it reads
  // the data, as with a real push. Leaving it out gives an event whose data is null.
  const push = (json: (() => unknown) | undefined) =>
    dispatch('push', { data: json ? { json } : null });
  return { shown, opened, push, dispatch };
}

function client(visibilityState: 'visible' | 'hidden'): FakeClient {
  const c: FakeClient = {
    url: 'https://app.example/mainScreen',
    visibilityState,
    posts: [],
    // Refers to `c` itself, so posts land in the same object the test inspects.
    postMessage: (message) => c.posts.push(message),
    focus: async () => c,
  };
  return c;
}

const message = {
  fcmMessageId: 'm-1',
  notification: { title: 'Issue Resolved', body: 'Emptied.' },
  data: { report_id: '12' },
};

describe('the push service worker', () => {
  it('loads no script from anywhere', () => {
    expect(source).not.toMatch(/importScripts|import\s*\(|\bfetch\s*\(|https?:\/\//);
  });

  it('shows a message with a notification part while the app is not in view', async () => {
    const worker = loadWorker([client('hidden')]);
    await worker.push(() => message);
    // The whole message is stored under `FCM_MSG` in the notification's data, which is where the
    // click test below supplies it.
    expect(worker.shown).toEqual([
      { title: 'Issue Resolved', options: { body: 'Emptied.', data: { FCM_MSG: message } } },
    ]);
  });

  it.each([
    ['a data-only message', () => ({ fcmMessageId: 'm-2', data: { report_id: '12' } })],
    ['a push that is not JSON', () => JSON.parse('not json') as unknown],
    ['a push without data', undefined],
  ])('shows nothing for %s', async (_name, json) => {
    // With no client open, no visible app can be the reason for the silence; it comes from the
    // payload alone.
    const worker = loadWorker([]);
    await worker.push(json);
    expect(worker.shown).toEqual([]);
  });

  it('passes the message to the app when it is in view, and shows nothing itself', async () => {
    const visible = client('visible');
    const worker = loadWorker([visible]);
    await worker.push(() => message);
    expect(worker.shown).toEqual([]);
    expect(visible.posts).toEqual([
      { ...message, isFirebaseMessaging: true, messageType: 'push-received' },
    ]);
  });

  it('on a click focuses the open app and tells it, or opens the app', async () => {
    const open = client('hidden');
    const worker = loadWorker([open]);
    // Shaped like a notification the worker has shown, with a mocked `close` to prove that the
    // click dismisses it.
    const notification = { data: { FCM_MSG: message }, close: vi.fn() };
    await worker.dispatch('notificationclick', {
      notification,
      stopImmediatePropagation: () => undefined,
    });
    expect(notification.close).toHaveBeenCalled();
    expect(open.posts).toEqual([
      { ...message, isFirebaseMessaging: true, messageType: 'notification-clicked' },
    ]);

    // A fresh worker without clients has no window to tell, so the click must go through
    // `openWindow`, which opens the root of the worker's own origin.
    const closed = loadWorker([]);
    await closed.dispatch('notificationclick', {
      notification,
      stopImmediatePropagation: () => undefined,
    });
    expect(closed.opened).toEqual(['https://app.example/']);
  });
});
