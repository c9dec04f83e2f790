import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/noto-sans-devanagari/devanagari-400.css';
import '@fontsource/noto-sans-devanagari/devanagari-700.css';
import './app/config/styles/theme.css';

import { createRoot } from 'react-dom/client';
import { callbackDispatcher } from './app/config/background_tasks/callbackDispatcher';
import { firebaseMessagingBackgroundHandler } from './app/config/fcm_notification/backgroundMessageHandler';
import { setupLocalNotifications } from './app/config/fcm_notification/notificationService';
import { navigation } from './framework';
import { installBrowserBack, installHardwareBack } from './framework/backHandling';
import { SharedPreferencesHelper } from './helpers/SharedPreferencesHelper';
import { OrlentaApp } from './OrlentaApp';
import { getPlatform } from './platform/composition';

/** Start-up, in this order: push and local notifications, the scheduler, the stored locale, the root view. */
async function main(): Promise<void> {
  const platform = getPlatform();

  // Push messaging and local notifications; a failure skips the rest of this block.
  try {
    await platform.pushMessaging.initialize();
    platform.pushMessaging.registerBackgroundHandler(firebaseMessagingBackgroundHandler);
    await setupLocalNotifications();
  } catch {
    // The app runs without push messages.
  }

  // The periodic background-task scheduler; started, not waited for.
  try {
    void platform.backgroundTasks.configure(callbackDispatcher).catch(() => undefined);
  } catch {
    // The app runs without background submission.
  }

  const locale = await SharedPreferencesHelper.getLocale();

  installBrowserBack(navigation);
  installHardwareBack(
    navigation,
    (handler) => platform.appLifecycle.onBackButton(handler),
    () => platform.appLifecycle.exitApp(),
  );

  if (import.meta.env.VITE_E2E === '1') {
    const { installE2eHooks } = await import('./testing/e2eHooks');
    installE2eHooks();
  }

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(<OrlentaApp locale={locale} />);
}

void main();
