import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './AppShell';

/** The browser's address bar: what the app writes there, and an address typed into it. */
export class AddressBar {
  readonly app: AppShell;
  /** Errors the page raised (a screen that failed to draw). */
  readonly errors: string[] = [];

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
    page.on('pageerror', (error) => this.errors.push(error.message));
  }

  /** The address's route part ("#/name?query"). */
  async hash(): Promise<string> {
    return new URL(this.page.url()).hash;
  }

  /** Types an address into the address bar with only its route part changed, and presses Enter. */
  async type(hash: string): Promise<void> {
    const url = new URL(this.page.url());
    url.hash = hash;
    await this.page.goto(url.toString());
  }

  /** The route on top (the one not hidden). */
  get shownRoute(): Locator {
    return this.page.locator('.nav-route:not([aria-hidden="true"])');
  }

  /** Waits until the route on top is `name` and shows something: text or a drawn element. */
  async showsScreen(name: string): Promise<void> {
    await expect.poll(() => this.app.currentRoute(), { timeout: 10_000 }).toBe(name);
    await expect(this.shownRoute).toHaveAttribute('data-route', name);
    await expect
      .poll(() =>
        this.shownRoute.evaluate((layer) => {
          const box = layer.getBoundingClientRect();
          const drawn = [...layer.querySelectorAll('*')].some((element) => {
            const rect = element.getBoundingClientRect();
            return rect.width > 0 && rect.height > 0;
          });
          return box.height > 0 && drawn && (layer as HTMLElement).innerText.trim() !== '';
        }),
      )
      .toBe(true);
  }
}
