import { ListenerSet } from '../ListenerSet';
import type { Unsubscribe } from '../Unsubscribe';
import type { OrientationPort, PreferredOrientations } from './OrientationPort';

/** Remembers every preference set; a test says when full screen is entered or left. */
export class FakeOrientation implements OrientationPort {
  readonly preferences: PreferredOrientations[] = [];
  fullscreen = false;
  exits = 0;
  private readonly listeners = new ListenerSet<boolean>();

  async setPreferredOrientations(preferred: PreferredOrientations): Promise<void> {
    this.preferences.push(preferred);
  }

  onFullscreenChange(listener: (fullscreen: boolean) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  async exitFullscreen(): Promise<void> {
    if (!this.fullscreen) return;
    this.exits += 1;
    this.changeFullscreen(false);
  }

  /** Something on the page entered or left full screen. */
  changeFullscreen(fullscreen: boolean): void {
    this.fullscreen = fullscreen;
    this.listeners.emit(fullscreen);
  }
}
