import type { ExternalAppsPort, ShareContent, ShareOutcome, UrlTarget } from './ExternalAppsPort';
import { isFollowableInBrowser, sharedText } from './linkSchemes';

/** What the adapter uses of the browser's navigator. */
export interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

/** Follows a link as a tap on it would; the default makes and clicks a detached anchor. */
export type FollowLink = (url: string) => void;

/** Copies a text without the clipboard API (older browsers, pages without focus); true when it did. */
export type CopyText = (text: string) => boolean;

function clickAnchor(url: string): void {
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.target = '_blank';
  anchor.rel = 'noopener noreferrer';
  anchor.click();
}

/** Selects the text in a hidden text box and asks the browser to copy the selection. */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const box = document.createElement('textarea');
  box.value = text;
  box.setAttribute('readonly', '');
  box.style.position = 'fixed';
  box.style.opacity = '0';
  document.body.append(box);
  try {
    box.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    box.remove();
  }
}

/**
 * The browser's share sheet (`navigator.share`) where the browser has one (a cancel there
 * counts as shared); elsewhere the text and the link are copied to the clipboard, and the
 * caller says so. URLs open as a tapped link opens them: pages in a new tab, `tel:`,
 * `mailto:` and `sms:` with the system's app; other schemes not at all.
 */
export class WebShareExternalApps implements ExternalAppsPort {
  constructor(
    private readonly browser: WebShareNavigator = globalThis.navigator ?? {},
    private readonly follow: FollowLink = clickAnchor,
    private readonly copyText: CopyText = copyBySelection,
  ) {}

  async openUrl(url: string, _target?: UrlTarget): Promise<boolean> {
    if (!isFollowableInBrowser(url)) return false;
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

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (!this.browser.share) return this.copy(sharedText(content));
    try {
      await this.browser.share({
        text: content.text,
        ...(content.title === undefined ? {} : { title: content.title }),
        ...(content.url === undefined ? {} : { url: content.url }),
      });
    } catch (error) {
      // Closed by the user: shared as far as the app can tell. Refused (no user gesture,
      // content the sheet does not take): the clipboard takes it instead.
      if (!(error instanceof DOMException && error.name === 'AbortError')) {
        return this.copy(sharedText(content));
      }
    }
    return 'shared';
  }

  private async copy(text: string): Promise<ShareOutcome> {
    const writeText = this.browser.clipboard?.writeText;
    if (writeText) {
      try {
        await writeText.call(this.browser.clipboard, text);
        return 'copied';
      } catch {
        // Not allowed here (no focus, no permission): try the selection next.
      }
    }
    return this.copyText(text) ? 'copied' : 'unavailable';
  }
}
