import type { ExternalAppsPort, ShareContent, ShareOutcome, UrlTarget } from './ExternalAppsPort';

/**
 * Records what was opened and shared; `canOpen` decides the answer of `openUrl`,
 * `shareOutcome` the one of `share`.
 */
export class FakeExternalApps implements ExternalAppsPort {
  canOpen = true;
  shareOutcome: ShareOutcome = 'shared';
  readonly opened: { url: string; target: UrlTarget }[] = [];
  readonly shared: ShareContent[] = [];

  async openUrl(url: string, target: UrlTarget = 'externalApp'): Promise<boolean> {
    if (!this.canOpen) return false;
    this.opened.push({ url, target });
    return true;
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.shareOutcome;
  }
}
