import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import type { Unsubscribe } from '../Unsubscribe';
import type { OrientationPort, PreferredOrientations } from './OrientationPort';
import {
  exitPageFullscreen,
  type FullscreenDocument,
  onPageFullscreenChange,
  pageDocument,
} from './pageFullscreen';

/** What the adapter uses of the screen orientation plugin. */
export interface ScreenOrientationPluginLike {
  lock(options: { orientation: OrientationLockType }): Promise<void>;
}

const LOCKS: Record<PreferredOrientations, OrientationLockType> = {
  landscape: 'landscape',
  portraitUp: 'portrait-primary',
  portrait: 'portrait',
};

/**
 * Android and iOS: the screen orientation plugin sets the orientations
 * the app allows; full screen is the web view's own (a video's or the
 * embedded player's button).
 */
export class CapacitorOrientation implements OrientationPort {
  constructor(
    private readonly plugin: ScreenOrientationPluginLike = ScreenOrientation,
    private readonly page: FullscreenDocument | undefined = pageDocument(),
  ) {}

  async setPreferredOrientations(preferred: PreferredOrientations): Promise<void> {
    await this.plugin.lock({ orientation: LOCKS[preferred] }).catch(() => undefined);
  }

  onFullscreenChange(listener: (fullscreen: boolean) => void): Unsubscribe {
    return onPageFullscreenChange(this.page, listener);
  }

  exitFullscreen(): Promise<void> {
    return exitPageFullscreen(this.page);
  }
}
