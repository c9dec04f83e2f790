import { ListenerSet } from '../ListenerSet';
import type { Unsubscribe } from '../Unsubscribe';
import type { AppLifecyclePort } from './AppLifecyclePort';

/** Lets a test press the back button; counts the exits. */
export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly _backButton = new ListenerSet<void>();
  exitCount = 0;

  onBackButton(handler: () => void): Unsubscribe {
    return this._backButton.add(handler);
  }

  exitApp(): void {
    this.exitCount += 1;
  }

  pressBackButton(): void {
    this._backButton.emit();
  }

  get backButtonHandlerCount(): number {
    return this._backButton.size;
  }
}
