import type { Unsubscribe } from '../Unsubscribe';

/** The app's life on the device: the hardware back button and leaving the app. */
export interface AppLifecyclePort {
  /**
   * Calls the handler at every press of the hardware back button (Android).
   * While a handler is subscribed the system does not act on the press itself.
   */
  onBackButton(handler: () => void): Unsubscribe;
  /** Closes the app (Android); does nothing where an app cannot close itself. */
  exitApp(): void;
  /**
   * Calls the handler when the app goes to the background (false) or comes
   * back to the foreground (true): a phone app left for another, a browser
   * tab hidden or shown. Polling work pauses while the app is hidden.
   */
  onVisibilityChange(handler: (visible: boolean) => void): Unsubscribe;
}
