import type { ShareContent } from './ExternalAppsPort';
import { NoopExternalApps } from './NoopExternalApps';

/** What the adapter uses of the browser's navigator. */
export interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
}

/**
 * The browser's share sheet (`navigator.share`) where the browser has one; elsewhere, and
 * when the user cancels, nothing happens. Opening URLs is not offered yet.
 */
export class WebShareExternalApps extends NoopExternalApps {
  constructor(private readonly browser: WebShareNavigator = globalThis.navigator ?? {}) {
    super();
  }

  /** Whether this browser can show a share sheet. */
  get canShare(): boolean {
    return typeof this.browser.share === 'function';
  }

  override async share(content: ShareContent): Promise<void> {
    if (!this.browser.share) return;
    try {
      await this.browser.share({
        text: content.text,
        ...(content.title === undefined ? {} : { title: content.title }),
        ...(content.url === undefined ? {} : { url: content.url }),
      });
    } catch {
      // Cancelled or refused: the sheet's result is not used.
    }
  }
}
