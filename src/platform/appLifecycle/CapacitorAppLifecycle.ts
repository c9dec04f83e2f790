import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { ignoreFailure } from '../ignoreFailure';
import type { Unsubscribe } from '../Unsubscribe';
import type { AppLifecyclePort } from './AppLifecyclePort';

/** The back button and exit of Android and iOS. */
export class CapacitorAppLifecycle implements AppLifecyclePort {
  onBackButton(handler: () => void): Unsubscribe {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    App.addListener('backButton', () => handler())
      .then((added) => {
        // The subscription may have been stopped before the listener was in place.
        if (stopped) ignoreFailure(added.remove());
        else handle = added;
      })
      .catch(() => undefined);
    return () => {
      if (stopped) return;
      stopped = true;
      if (handle) ignoreFailure(handle.remove());
    };
  }

  exitApp(): void {
    ignoreFailure(App.exitApp());
  }
}
