import type { CapacitorExternalApps } from './CapacitorExternalApps';
import type { ExternalAppsPort, ShareContent, ShareOutcome, UrlTarget } from './ExternalAppsPort';

/**
 * The phone's launcher, in-app browser and share sheet, their plugins' code
 * fetched at the first use: a browser never loads it.
 */
export class LazyCapacitorExternalApps implements ExternalAppsPort {
  private adapter: Promise<CapacitorExternalApps> | undefined;

  constructor(
    private readonly load: () => Promise<CapacitorExternalApps> = async () =>
      new (await import('./CapacitorExternalApps')).CapacitorExternalApps(),
  ) {}

  /** The adapter the calls go to; a failed code load is tried again at the next call. */
  native(): Promise<CapacitorExternalApps> {
    this.adapter ??= this.load().catch((error: unknown) => {
      this.adapter = undefined;
      throw error;
    });
    return this.adapter;
  }

  async openUrl(url: string, target?: UrlTarget): Promise<boolean> {
    return (await this.native()).openUrl(url, target);
  }

  async share(content: ShareContent): Promise<ShareOutcome | void> {
    return (await this.native()).share(content);
  }
}
