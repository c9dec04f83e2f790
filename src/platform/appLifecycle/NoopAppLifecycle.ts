import type { Unsubscribe } from '../Unsubscribe';
import type { AppLifecyclePort } from './AppLifecyclePort';

/**
 * A browser has no hardware back button (its own goes through the history)
 * and no exit; the page's visibility is the tab's.
 */
export class NoopAppLifecycle implements AppLifecyclePort {
  onBackButton(_handler: () => void): Unsubscribe {
    return () => undefined;
  }

  exitApp(): void {}

  onVisibilityChange(handler: (visible: boolean) => void): Unsubscribe {
    if (typeof document === 'undefined') return () => undefined;
    const listener = () => handler(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}
