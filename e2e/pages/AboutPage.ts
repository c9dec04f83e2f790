import type { Locator, Page } from '@playwright/test';
import { AppShell } from './AppShell';
import { MainScreenPage } from './MainScreenPage';

/** The about page, opened from the profile menu. */
export class AboutPage {
  readonly app: AppShell;
  readonly main: MainScreenPage;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
    this.main = new MainScreenPage(page);
  }

  /** Signed in as the citizen: the home header's picture, then the profile menu's entry. */
  async openFromProfile(locale: 'en_US' | 'ne_NP', entry: string): Promise<void> {
    await this.main.openProfileMenuEntry(locale, entry, '/aboutScreen');
  }

  get screen(): Locator {
    return this.page.locator('.about-screen').last();
  }

  get body(): Locator {
    return this.screen.locator('.custom-html-view');
  }

  get backButton(): Locator {
    return this.screen.getByRole('button', { name: /^(Back|पछाडि)$/ });
  }
}
