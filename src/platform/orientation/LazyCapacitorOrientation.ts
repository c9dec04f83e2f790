import type { Unsubscribe } from '../Unsubscribe';
import type { CapacitorOrientation } from './CapacitorOrientation';
import type { OrientationPort, PreferredOrientations } from './OrientationPort';
import {
  exitPageFullscreen,
  type FullscreenDocument,
  onPageFullscreenChange,
  pageDocument,
} from './pageFullscreen';

/**
 * The phone's screen orientation, its plugin's code fetched at the first
 * orientation change: a browser never loads it. Full screen needs no plugin.
 */
export class LazyCapacitorOrientation implements OrientationPort {
  private adapter: Promise<CapacitorOrientation> | undefined;

  constructor(
    private readonly load: () => Promise<CapacitorOrientation> = async () =>
      new (await import('./CapacitorOrientation')).CapacitorOrientation(),
    private readonly page: FullscreenDocument | undefined = pageDocument(),
  ) {}

  /** The adapter the calls go to; a failed code load is tried again at the next call. */
  native(): Promise<CapacitorOrientation> {
    this.adapter ??= this.load().catch((error: unknown) => {
      this.adapter = undefined;
      throw error;
    });
    return this.adapter;
  }

  async setPreferredOrientations(preferred: PreferredOrientations): Promise<void> {
    try {
      await (await this.native()).setPreferredOrientations(preferred);
    } catch {
      // Without the plugin's code the screen keeps its orientation.
    }
  }

  onFullscreenChange(listener: (fullscreen: boolean) => void): Unsubscribe {
    return onPageFullscreenChange(this.page, listener);
  }

  exitFullscreen(): Promise<void> {
    return exitPageFullscreen(this.page);
  }
}
