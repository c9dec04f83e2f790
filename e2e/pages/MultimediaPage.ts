import type { Locator, Page } from '@playwright/test';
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
    await this.main.openProfileMenuEntry(locale, entry, '/multimediaScreen');
  }

  get screen(): Locator {
    return this.page.locator('.multimedia-screen').last();
  }

  get titles(): Locator {
    return this.screen.locator('.multimedia-title');
  }

  /** The picture area of the card at `index`. */
  still(index: number): Locator {
    return this.screen.locator('.multimedia-still').nth(index);
  }

  get player(): Locator {
    return this.page.locator('.multimedia-player').last();
  }
}
