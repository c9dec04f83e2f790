import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/noto-sans-devanagari/devanagari-400.css';
import '@fontsource/noto-sans-devanagari/devanagari-700.css';
import './app/config/styles/theme.css';

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { navigation } from './framework';
import { appReady } from './framework/appReady';
import { installBrowserBack, installHardwareBack } from './framework/backHandling';
import { AppServices } from './app/config/base/AppServices';
import { completeFirstBuild, OrlentaApp } from './OrlentaApp';
import { createPlatform } from './platform/composition';

/** Settles once the browser has painted the current frame. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Starts fetching a module; a failure is reported where the module is awaited. */
function prefetch<T>(module: Promise<T>): Promise<T> {
  module.catch(() => undefined);
  return module;
}

/**
 * Start-up. The root view is painted first, on the splash screen: the splash
 * shows nothing that needs a translation or a registration and leaves only
 * after two seconds (and after `appReady`). Then, in this order: push and
 * local notifications, the scheduler, the stored locale, and the rest of the
 * root view's first build (the locale's tables and the app-wide
 * registrations), which opens `appReady`. Each step's code is a chunk of its
 * own, all fetched together as soon as the splash is on screen.
 */
async function main(): Promise<void> {
  const platform = createPlatform();
  const services = new AppServices(platform);

  installBrowserBack(navigation);
  installHardwareBack(
    navigation,
    (handler) => platform.appLifecycle.onBackButton(handler),
    () => platform.appLifecycle.exitApp(),
  );

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  const root = createRoot(container);
  flushSync(() => root.render(<OrlentaApp services={services} />));
  await afterPaint();

  const pushCode = prefetch(
    Promise.all([
      import('./app/config/fcm_notification/backgroundMessageHandler'),
      import('./app/config/fcm_notification/notificationService'),
    ]),
  );
  const schedulerCode = prefetch(import('./app/config/background_tasks/callbackDispatcher'));
  const registrations = prefetch(import('./appRegistrations'));
  // The splash's two seconds also fetch what its next screen needs (its code, the profile);
  // this decides nothing and waits for none of the steps below.
  void import('./screens/startWarmUp')
    .then(({ warmUpStart }) =>
      warmUpStart({ services, preload: (route) => navigation.preload(route) }),
    )
    .catch(() => undefined);

  const [{ firebaseMessagingBackgroundHandler }, { setupLocalNotifications }] = await pushCode;
  // Push messaging and local notifications; a failure skips the rest of this block.
  try {
    await platform.pushMessaging.initialize();
    platform.pushMessaging.registerBackgroundHandler(firebaseMessagingBackgroundHandler(platform));
    await setupLocalNotifications(platform);
  } catch {
    // The app runs without push messages.
  }

  const { createCallbackDispatcher } = await schedulerCode;
  // The periodic background-task scheduler; started, not waited for.
  try {
    void platform.backgroundTasks
      .configure(createCallbackDispatcher(services))
      .catch(() => undefined);
  } catch {
    // The app runs without background submission.
  }

  const locale = await services.preferences.getLocale();
  await completeFirstBuild(services, locale, registrations);

  // The browser tests' hooks, once routes other than the splash can open.
  if (import.meta.env.VITE_E2E === '1') {
    const { installE2eHooks } = await import('./testing/e2eHooks');
    installE2eHooks();
  }
}

// A start that stops at any step fails `appReady`: nothing waits on the splash for ever.
void main().catch((error: unknown) => {
  appReady.fail(error);
  throw error;
});
