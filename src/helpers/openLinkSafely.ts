import type { ExternalAppsPort } from '../platform/externalApps/ExternalAppsPort';

const OPENABLE = /^(?:https?:\/\/|mailto:|tel:)/i;

/**
 * Opens a server's link outside the app only for a page, mail or the
 * dialler; any other scheme (javascript:, file:, intent:…) does nothing.
 * True when something opened it.
 */
export async function openLinkSafely(
  url: string,
  externalApps: ExternalAppsPort,
): Promise<boolean> {
  const trimmed = url.trim();
  if (!OPENABLE.test(trimmed)) return false;
  return externalApps.openUrl(trimmed, 'externalApp').catch(() => false);
}
