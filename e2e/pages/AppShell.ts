import { expect, type Page } from '@playwright/test';

declare global {
  interface Window {
    __orlenta?: {
      toNamed: (name: string, params?: Record<string, string>) => void;
      currentRoute: () => string;
      snackbar: (message: string) => void;
      openGallery: (name: string) => Promise<void>;
    };
  }
}

/** The app as a whole: start, stored preferences, routes. */
export class AppShell {
  constructor(readonly page: Page) {}

  /**
   * Seeds the web preference store before the app's scripts run. Values are
   * stored as the app stores them (JSON); `raw` writes the text as it is.
   */
  async seedPreferences(
    values: Record<string, unknown>,
    options: { raw?: boolean } = {},
  ): Promise<void> {
    const entries = Object.fromEntries(
      Object.entries(values).map(([k, v]) => [k, options.raw ? String(v) : JSON.stringify(v)]),
    );
    await this.page.addInitScript((seeded) => {
      for (const [key, value] of Object.entries(seeded)) {
        window.localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
    }, entries);
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.page.locator('.nav-route')).toHaveCount(1);
  }

  async openRoute(name: string, params?: Record<string, string>): Promise<void> {
    await this.page.waitForFunction(() => window.__orlenta !== undefined);
    await this.page.evaluate(([n, p]) => window.__orlenta?.toNamed(n, p), [name, params] as const);
  }

  /** Opens a development page of the end-to-end build (`src/testing/<Name>Gallery.tsx`). */
  async openGallery(name: string): Promise<void> {
    await this.page.waitForFunction(() => window.__orlenta !== undefined);
    await this.page.evaluate((n) => window.__orlenta?.openGallery(n), name);
  }

  currentRoute(): Promise<string> {
    return this.page.evaluate(() => window.__orlenta?.currentRoute() ?? '');
  }

  async screenshot(name: string): Promise<void> {
    // Let page and sheet transitions settle first.
    await this.page.waitForTimeout(400);
    await this.page.screenshot({ path: `screenshots/${name}.png` });
  }
}
