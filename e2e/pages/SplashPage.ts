import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './AppShell';

export interface Theme {
  primary: string;
  background: string;
  font: string;
  fontLoaded: boolean;
}

/** The splash screen the app starts on: logo, the three words, the version. */
export class SplashPage {
  readonly app: AppShell;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
  }

  async open(): Promise<void> {
    await this.app.open();
  }

  get logo(): Locator {
    return this.page.getByRole('img', { name: 'Orlenta' });
  }

  word(text: 'ACCESS' | 'REPORT' | 'SOLVE'): Locator {
    return this.page.getByText(text);
  }

  get version(): Locator {
    return this.page.getByText(/^version \d+\.\d+\.\d+$/);
  }

  /**
   * The browser's back button with nothing left to close: the browser leaves
   * the app (back to the blank page every test starts on), as back on the
   * first screen does on a phone. Had the splash stayed beneath, it would show.
   */
  async backLeavesTheApp(): Promise<void> {
    await this.page.goBack().catch(() => null);
    await expect.poll(() => this.page.url()).toBe('about:blank');
  }

  /**
   * Records, from the first script on, each route layer as it appears (its
   * name and the time); call before `open`.
   */
  async watchRoutes(): Promise<void> {
    await this.page.addInitScript(() => {
      const seen: { route: string; at: number }[] = [];
      Object.assign(window, { __routesSeen: seen });
      new MutationObserver(() => {
        for (const layer of document.querySelectorAll<HTMLElement>('.nav-route')) {
          const route = layer.dataset.route ?? '';
          if (!seen.some((entry) => entry.route === route))
            seen.push({ route, at: performance.now() });
        }
      }).observe(document, { childList: true, subtree: true });
    });
  }

  /** The routes seen (see `watchRoutes`) once `target` has appeared. */
  async routesUntil(target: string): Promise<string[]> {
    const routes = () =>
      this.page.evaluate(() =>
        ((window as { __routesSeen?: { route: string }[] }).__routesSeen ?? []).map((e) => e.route),
      );
    await expect.poll(routes, { timeout: 10_000 }).toContain(target);
    return routes();
  }

  /** How long the splash showed before the next route appeared, in ms (see `watchRoutes`). */
  shownFor(): Promise<number> {
    return this.page.evaluate(() => {
      const seen =
        (window as { __routesSeen?: { route: string; at: number }[] }).__routesSeen ?? [];
      const splash = seen.findIndex((e) => e.route === '/splashScreen');
      const next = seen[splash + 1];
      return splash < 0 || !next ? Number.NaN : next.at - seen[splash]!.at;
    });
  }

  /** The palette and the font as the page applies them, once its fonts have loaded. */
  theme(): Promise<Theme> {
    return this.page.evaluate(async () => {
      await document.fonts.ready;
      const root = getComputedStyle(document.documentElement);
      return {
        primary: root.getPropertyValue('--ion-color-primary').trim(),
        background: root.getPropertyValue('--ion-background-color').trim(),
        font: getComputedStyle(document.body).fontFamily,
        fontLoaded: document.fonts.check('700 12px RedHatDisplay'),
      };
    });
  }
}
