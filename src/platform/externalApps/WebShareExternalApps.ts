import type { ShareContent, UrlTarget } from './ExternalAppsPort';
import { NoopExternalApps } from './NoopExternalApps';

/** What the adapter uses of the browser's navigator. */
export interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
}

/** Follows a link as a tap on it would; the default makes and clicks a detached anchor. */
export type FollowLink = (url: string) => void;

function clickAnchor(url: string): void {
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.target = '_blank';
  anchor.rel = 'noopener noreferrer';
  anchor.click();
}

/** The schemes a link may be followed for: pages, the dialler, mail, text messages. */
const followable = /^(?:https?:\/\/|tel:|mailto:|sms:)/i;

/**
 * The browser's share sheet (`navigator.share`) where the browser has one; elsewhere, and
 * when the user cancels, nothing happens. URLs open as a tapped link opens them: pages in
 * a new tab, `tel:`, `mailto:` and `sms:` with the system's app; other schemes not at all.
 */
export class WebShareExternalApps extends NoopExternalApps {
  constructor(
    private readonly browser: WebShareNavigator = globalThis.navigator ?? {},
    private readonly follow: FollowLink = clickAnchor,
  ) {
    super();
  }

  override async openUrl(url: string, _target?: UrlTarget): Promise<boolean> {
    if (!followable.test(url)) return false;
    try {
      this.follow(url);
      return true;
    } catch {
      return false;
    }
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
