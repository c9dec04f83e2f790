import type { ComponentType } from 'react';

/** A lazy screen (`lazyPage`, `lazyBoundPage`) whose code can be fetched before it is first shown. */
export interface PreloadablePage {
  preload?: () => Promise<void>;
}

/**
 * Fetches and runs a lazy screen's code now (a page that is not lazy: nothing), so that
 * opening it later waits for nothing; a failure is left to the opening.
 */
export function preloadPage(page: ComponentType): Promise<void> {
  return (page as PreloadablePage).preload?.().catch(() => undefined) ?? Promise.resolve();
}
