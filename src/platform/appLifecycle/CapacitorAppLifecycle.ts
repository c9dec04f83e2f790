import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { ignoreFailure } from '../ignoreFailure';
import type { Unsubscribe } from '../Unsubscribe';
import type { AppLifecyclePort } from './AppLifecyclePort';

/** The back button, exit and foreground state of Android and iOS. */
export class CapacitorAppLifecycle implements AppLifecyclePort {
  onBackButton(handler: () => void): Unsubscribe {
    return listen(App.addListener('backButton', () => handler()));
  }

  onVisibilityChange(handler: (visible: boolean) => void): Unsubscribe {
    return listen(App.addListener('appStateChange', (state) => handler(state.isActive)));
  }

  exitApp(): void {
    ignoreFailure(App.exitApp());
  }
}

/** A plugin listener that can be stopped before the bridge has put it in place. */
function listen(adding: Promise<PluginListenerHandle>): Unsubscribe {
  let handle: PluginListenerHandle | undefined;
  let stopped = false;
  adding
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
