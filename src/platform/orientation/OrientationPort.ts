import type { Unsubscribe } from '../Unsubscribe';

/**
 * The orientations the app lets the screen take: `landscape` either way
 * round, `portraitUp` upright only, `portrait` upright or upside down.
 */
export type PreferredOrientations = 'landscape' | 'portraitUp' | 'portrait';

/** The screen's orientation and the page's full-screen state. */
export interface OrientationPort {
  /** Best effort: a screen that cannot be turned (a desktop browser) stays as it is. */
  setPreferredOrientations(preferred: PreferredOrientations): Promise<void>;
  /** Tells `listener` when something on the page enters (true) or leaves (false) full screen. */
  onFullscreenChange(listener: (fullscreen: boolean) => void): Unsubscribe;
  /** Leaves full screen when something is shown in it; otherwise does nothing. */
  exitFullscreen(): Promise<void>;
}
