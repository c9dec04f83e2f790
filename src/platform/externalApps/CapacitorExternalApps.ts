import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import { Share, type SharePlugin } from '@capacitor/share';
import type { ExternalAppsPort, ShareContent, ShareOutcome, UrlTarget } from './ExternalAppsPort';
import { isOpenableOnPhone, isPageUrl } from './linkSchemes';

/** The plugin calls the adapter makes; the real plugins unless a test hands in fakes. */
export interface ExternalAppPlugins {
  readonly launcher: Pick<AppLauncherPlugin, 'openUrl'>;
  readonly browser: Pick<BrowserPlugin, 'open'>;
  readonly share: Pick<SharePlugin, 'share'>;
}

const nativePlugins: ExternalAppPlugins = {
  launcher: AppLauncher,
  browser: Browser,
  share: Share,
};

/**
 * Other apps on a phone. A page asked for in the browser opens in the in-app browser
 * (`@capacitor/browser`: Custom Tabs on Android, Safari's view on iOS); every other link
 * (a page for the system's browser, `tel:`, `mailto:`, `sms:`, the map apps' links) goes to
 * the app the system picks for it (`@capacitor/app-launcher`). Other schemes (`javascript:`,
 * `file:`, `intent:`, …) are never opened. Sharing opens the system share sheet
 * (`@capacitor/share`); a cancel there counts as shared.
 */
export class CapacitorExternalApps implements ExternalAppsPort {
  constructor(private readonly plugins: ExternalAppPlugins = nativePlugins) {}

  async openUrl(url: string, target: UrlTarget = 'externalApp'): Promise<boolean> {
    const trimmed = url.trim();
    if (!isOpenableOnPhone(trimmed)) return false;
    try {
      if (target === 'browser' && isPageUrl(trimmed)) {
        await this.plugins.browser.open({ url: trimmed });
        return true;
      }
      return (await this.plugins.launcher.openUrl({ url: trimmed })).completed;
    } catch {
      return false;
    }
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      await this.plugins.share.share({
        text: content.text,
        ...(content.title === undefined
          ? {}
          : { title: content.title, dialogTitle: content.title }),
        ...(content.url === undefined ? {} : { url: content.url }),
      });
    } catch (error) {
      // The user closing the sheet is not a failure; anything else means no sheet came up.
      if (!/cancel/i.test(error instanceof Error ? error.message : String(error))) {
        return 'unavailable';
      }
    }
    return 'shared';
  }
}
