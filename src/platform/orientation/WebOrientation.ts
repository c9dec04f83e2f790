import type { Unsubscribe } from '../Unsubscribe';
import type { OrientationPort, PreferredOrientations } from './OrientationPort';
import {
  exitPageFullscreen,
  type FullscreenDocument,
  onPageFullscreenChange,
  pageDocument,
} from './pageFullscreen';

/** What the adapter uses of `screen.orientation`. */
export interface ScreenOrientationLock {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

const LOCKS: Record<PreferredOrientations, string> = {
  landscape: 'landscape',
  portraitUp: 'portrait-primary',
  portrait: 'portrait',
};

function pageOrientation(): ScreenOrientationLock | undefined {
  return typeof screen === 'undefined' ? undefined : screen.orientation;
}

/**
 * A browser: the page's Fullscreen API, and the screen's orientation lock
 * where the browser allows one (a phone's browser, mostly only in full
 * screen). Where it refuses, a portrait preference lets go of any lock
 * instead, so the screen turns freely again.
 */
export class WebOrientation implements OrientationPort {
  constructor(
    private readonly page: FullscreenDocument | undefined = pageDocument(),
    private readonly orientation: ScreenOrientationLock | undefined = pageOrientation(),
  ) {}

  async setPreferredOrientations(preferred: PreferredOrientations): Promise<void> {
    const orientation = this.orientation;
    if (!orientation?.lock) return;
    try {
      await orientation.lock(LOCKS[preferred]);
    } catch {
      if (preferred === 'landscape') return;
      try {
        orientation.unlock?.();
      } catch {
        // Nothing was locked.
      }
    }
  }

  onFullscreenChange(listener: (fullscreen: boolean) => void): Unsubscribe {
    return onPageFullscreenChange(this.page, listener);
  }

  exitFullscreen(): Promise<void> {
    return exitPageFullscreen(this.page);
  }
}
