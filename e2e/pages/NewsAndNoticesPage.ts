import type { Locator, Page } from '@playwright/test';
import { AppShell } from './AppShell';
import { MainScreenPage } from './MainScreenPage';

/** The news and notices screen with its two tabs, and the details of one item. */
export class NewsAndNoticesPage {
  readonly app: AppShell;
  readonly main: MainScreenPage;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
    this.main = new MainScreenPage(page);
  }

  /** Signed in as the citizen: the home header's picture, then the profile menu's entry. */
  async openFromProfile(locale: 'en_US' | 'ne_NP', entry: string): Promise<void> {
    await this.main.openProfileMenuEntry(locale, entry, '/newsAndNoticesScreen');
  }

  get screen(): Locator {
    return this.page.locator('.news-screen').last();
  }

  tab(name: string): Locator {
    return this.screen.getByRole('tab', { name, exact: true });
  }

  list(name: string): Locator {
    return this.screen.getByRole('list', { name, exact: true });
  }

  cards(name: string): Locator {
    return this.list(name).getByRole('button');
  }

  async scrollToEnd(name: string): Promise<void> {
    await this.cards(name).last().scrollIntoViewIfNeeded();
  }

  get details(): Locator {
    return this.page.locator('.news-details').last();
  }

  /** Whatever a hostile body tried to run would have set this. */
  hostileMark(): Promise<unknown> {
    return this.page.evaluate(() => (window as { __hostile?: unknown }).__hostile);
  }

  async screenshot(name: string): Promise<void> {
    await this.page.waitForTimeout(400);
    await this.page.screenshot({ path: `screenshots/${name}.png` });
  }
}
