import { expect, type Locator, type Page } from '@playwright/test';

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

/** Where the stand-in answers (started by playwright.config.ts). */
export const apiOrigin = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '18000'}`;

/** The app as a whole: start, stored preferences, routes, the snackbar, pictures. */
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

  /** The browser's back button. */
  async goBack(): Promise<void> {
    await this.page.goBack();
  }

  /** The document's language (`<html lang>`). */
  get document(): Locator {
    return this.page.locator('html');
  }

  /** The snackbar showing the given text. */
  snackbar(text: string): Locator {
    return this.page.getByRole('status').filter({ hasText: text });
  }

  /** Shows a snackbar through the app's own snackbar, as a screen would. */
  async showSnackbar(message: string): Promise<void> {
    await this.page.evaluate((m) => window.__orlenta?.snackbar(m), message);
  }

  /** The open dialog. */
  get dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  /** Taps the screen's top left corner (outside any centred dialog). */
  async tapCorner(): Promise<void> {
    await this.page.mouse.click(5, 5);
  }

  /** Whether the page has defined a custom element (Ionic defines each component as its code loads). */
  isDefined(tagName: string): Promise<boolean> {
    return this.page.evaluate((tag) => customElements.get(tag) !== undefined, tagName);
  }

  /** The stand-in's health answer, fetched from inside the page (across origins). */
  fetchHealth(): Promise<{ status: number; body: unknown }> {
    return this.page.evaluate(async (origin) => {
      const response = await fetch(`${origin}/api/v1/health/`);
      return { status: response.status, body: (await response.json()) as unknown };
    }, apiOrigin);
  }

  /**
   * Waits until nothing on screen is moving any more: page transitions, rising
   * sheets, fading barriers (endless animations such as spinners aside). Ionic
   * animates inside its shadow roots, so those are searched too.
   */
  async settled(): Promise<void> {
    await this.page.waitForFunction(() => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++) {
        for (const element of roots[i]!.querySelectorAll('*')) {
          if (element.shadowRoot) roots.push(element.shadowRoot);
        }
      }
      return roots.every((root) =>
        root
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getTiming().iterations === Infinity,
          ),
      );
    });
  }

  /** Waits until the page has drawn two more frames (its reaction to an event is on screen). */
  async painted(): Promise<void> {
    await this.page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        }),
    );
  }

  /** A picture of the screen into `screenshots/`, once transitions have ended. */
  async screenshot(name: string): Promise<void> {
    await this.settled();
    await this.page.screenshot({ path: `screenshots/${name}.png` });
  }
}
