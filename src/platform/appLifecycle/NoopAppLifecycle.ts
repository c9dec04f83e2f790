import type { Unsubscribe } from '../Unsubscribe';
import type { AppLifecyclePort } from './AppLifecyclePort';

/** A browser has no hardware back button (its own goes through the history) and no exit. */
export class NoopAppLifecycle implements AppLifecyclePort {
  onBackButton(_handler: () => void): Unsubscribe {
    return () => undefined;
  }

  exitApp(): void {}
}
