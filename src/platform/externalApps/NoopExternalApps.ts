/*
 * Refuses every request without looking at its arguments, answering with a plain value instead of
 * an error.
 */
import type { ExternalAppsPort, ShareContent, ShareOutcome, UrlTarget } from './ExternalAppsPort';

/** Nothing can be opened or shared. */
export class NoopExternalApps implements ExternalAppsPort {
  async openUrl(_url: string, _target?: UrlTarget): Promise<boolean> {
    return false;
  }

  async share(_content: ShareContent): Promise<ShareOutcome> {
    return 'unavailable';
  }
}
