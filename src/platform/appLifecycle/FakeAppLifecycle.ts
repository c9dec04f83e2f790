import { ListenerSet } from '../ListenerSet';
import type { Unsubscribe } from '../Unsubscribe';
import type { AppLifecyclePort } from './AppLifecyclePort';

/** Lets a test press the back button; counts the exits. */
export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly _backButton = new ListenerSet<void>();
  private readonly _visibility = new ListenerSet<boolean>();
  exitCount = 0;

  onBackButton(handler: () => void): Unsubscribe {
    return this._backButton.add(handler);
  }

  exitApp(): void {
    this.exitCount += 1;
  }

  onVisibilityChange(handler: (visible: boolean) => void): Unsubscribe {
    return this._visibility.add(handler);
  }

  /** The app goes to the background (false) or comes back (true). */
  setVisible(visible: boolean): void {
    this._visibility.emit(visible);
  }

  get visibilityHandlerCount(): number {
    return this._visibility.size;
  }

  pressBackButton(): void {
    this._backButton.emit();
  }

  get backButtonHandlerCount(): number {
    return this._backButton.size;
  }
}
