import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './AppShell';
import { MainScreenPage } from './MainScreenPage';

/** The multimedia list and the player page it opens. */
export class MultimediaPage {
  readonly app: AppShell;
  readonly main: MainScreenPage;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
    this.main = new MainScreenPage(page);
  }

  /** Signed in as the citizen: the home header's picture, then the profile menu's entry. */
  async openFromProfile(locale: 'en_US' | 'ne_NP', entry: string): Promise<void> {
    await this.main.startSignedIn(locale);
    await this.page
      .getByRole('button', { name: /^(Profile|प्रोफाइल)$/ })
      .first()
      .click();
    await expect.poll(() => this.app.currentRoute()).toBe('/profileScreen');
    await this.page
      .locator('.profile-menu')
      .last()
      .locator('li')
      .filter({ hasText: entry })
      .click();
    await expect.poll(() => this.app.currentRoute()).toBe('/multimediaScreen');
  }

  get screen(): Locator {
    return this.page.locator('.multimedia-screen').last();
  }

  get titles(): Locator {
    return this.screen.locator('.multimedia-title');
  }

  get player(): Locator {
    return this.page.locator('.multimedia-player').last();
  }
}
