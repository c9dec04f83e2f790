import type { Locator, Page } from '@playwright/test';
import { AppShell } from './AppShell';
import { MainScreenPage } from './MainScreenPage';

/**
 * The leaderboard. No screen, menu or notification opens it, so the test opens its
 * route directly, signed in as the citizen.
 */
export class LeaderboardPage {
  readonly app: AppShell;
  readonly main: MainScreenPage;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
    this.main = new MainScreenPage(page);
  }

  async open(locale: 'en_US' | 'ne_NP'): Promise<void> {
    await this.main.startSignedIn(locale);
    await this.main.expectOpen();
    await this.app.openRoute('/leaderboardScreen');
  }

  get screen(): Locator {
    return this.page.locator('.leaderboard-screen').last();
  }

  /** The podium's ranks, left to right. */
  get podiumBadges(): Locator {
    return this.screen.locator('.leaderboard-podium-badge');
  }

  get podiumNames(): Locator {
    return this.screen.locator('.leaderboard-podium-user .leaderboard-name');
  }

  ownPlace(name: string): Locator {
    return this.screen.getByRole('region', { name });
  }

  get rows(): Locator {
    return this.screen.locator('.leaderboard-rows > li');
  }
}
