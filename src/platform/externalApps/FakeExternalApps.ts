import type { ExternalAppsPort, ShareContent, UrlTarget } from './ExternalAppsPort';

/** Records what was opened and shared; `canOpen` decides the answer of `openUrl`. */
export class FakeExternalApps implements ExternalAppsPort {
  canOpen = true;
  readonly opened: { url: string; target: UrlTarget }[] = [];
  readonly shared: ShareContent[] = [];

  async openUrl(url: string, target: UrlTarget = 'externalApp'): Promise<boolean> {
    if (!this.canOpen) return false;
    this.opened.push({ url, target });
    return true;
  }

  async share(content: ShareContent): Promise<void> {
    this.shared.push(content);
  }
}
