import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './AppShell';
import { ProfilePage, type SeededAccount } from './ProfilePage';

export const issuesMapTexts = {
  en_US: {
    map: 'Map of the issue layers',
    legend: 'Issue Category',
    layers: ['Waste Burning Spots', 'Waste Dumping Spots'],
  },
  ne_NP: {
    map: 'समस्याका तहहरूको नक्सा',
    legend: 'समस्याको वर्ग',
    layers: ['फोहोर जलाइने स्थानहरू', 'फोहोर फालिने स्थानहरू'],
  },
} as const;

/** The administrators' map of the issue layers ("/reportedIssuesMapScreen"). */
export class IssuesMapPage {
  readonly app: AppShell;
  readonly profile: ProfilePage;

  constructor(
    readonly page: Page,
    readonly locale: keyof typeof issuesMapTexts = 'en_US',
  ) {
    this.app = new AppShell(page);
    this.profile = new ProfilePage(page);
  }

  get texts() {
    return issuesMapTexts[this.locale];
  }

  /**
   * Signed in as the account, on the profile screen, then the map's route by its name:
   * no control of the app opens it.
   */
  async openByRoute(account: SeededAccount): Promise<void> {
    await this.profile.signedInAs(account, this.locale);
    await this.profile.open();
    await this.app.openRoute('/reportedIssuesMapScreen');
    await expect.poll(() => this.app.currentRoute()).toBe('/reportedIssuesMapScreen');
  }

  get screen(): Locator {
    return this.page.getByRole('region', { name: this.texts.map });
  }

  get legend(): Locator {
    return this.screen.locator('.issue-legend');
  }

  get legendTitle(): Locator {
    return this.legend.locator('summary');
  }

  get legendRows(): Locator {
    return this.legend.locator('.issue-legend__row');
  }

  /** The map's drawing surface. */
  get canvas(): Locator {
    return this.screen.locator('canvas.maplibregl-canvas');
  }

  /** The cover over the map, once it has gone (the map has drawn). */
  get coverGone(): Locator {
    return this.screen.locator('.map-cover.is-gone');
  }

  /** The colour circle of each legend row. */
  get legendCircles(): Locator {
    return this.legend.locator('.issue-legend__circle');
  }
}
