import type { Unsubscribe } from '../Unsubscribe';

/** What the adapters use of the page's Fullscreen API. */
export interface FullscreenDocument {
  readonly fullscreenElement: Element | null;
  exitFullscreen?: () => Promise<void>;
  addEventListener(type: 'fullscreenchange', listener: () => void): void;
  removeEventListener(type: 'fullscreenchange', listener: () => void): void;
}

/** The page's own document, where there is one. */
export function pageDocument(): FullscreenDocument | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

/** Full-screen changes of the page: a video's own button, an embedded player's. */
export function onPageFullscreenChange(
  page: FullscreenDocument | undefined,
  listener: (fullscreen: boolean) => void,
): Unsubscribe {
  if (!page) return () => undefined;
  const changed = () => listener(page.fullscreenElement !== null);
  page.addEventListener('fullscreenchange', changed);
  return () => page.removeEventListener('fullscreenchange', changed);
}

export async function exitPageFullscreen(page: FullscreenDocument | undefined): Promise<void> {
  if (!page?.fullscreenElement || !page.exitFullscreen) return;
  await page.exitFullscreen().catch(() => undefined);
}
