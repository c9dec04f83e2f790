import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './AppShell';
import { MainScreenPage } from './MainScreenPage';

/** The campaigns tab of the main screen, a campaign's details and its participants sheet. */
export class CampaignsPage {
  readonly app: AppShell;
  readonly main: MainScreenPage;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
    this.main = new MainScreenPage(page);
  }

  /** The list of the tab, named by the tab's title. */
  list(title: string): Locator {
    return this.main.shownTab.getByRole('list', { name: title, exact: true });
  }

  cards(title: string): Locator {
    return this.list(title).getByRole('button');
  }

  /** A filter field of the tab by its accessible name. */
  filter(name: string): Locator {
    return this.main.shownTab.getByRole('button', { name: new RegExp(`^${name}: `) });
  }

  /** Scrolls the tab's list to its end, where the next page is asked for. */
  async scrollToEnd(title: string): Promise<void> {
    await this.cards(title).last().scrollIntoViewIfNeeded();
  }

  /** Back to the top of the tab's list, where the filters show again. */
  async scrollToTop(): Promise<void> {
    await this.main.shownTab
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
  }

  /** The open bottom sheet. */
  get sheet(): Locator {
    return this.page.locator('ion-modal').last();
  }

  async pickInSheet(text: string): Promise<void> {
    await this.sheet.getByText(text, { exact: true }).click();
  }

  /** The details page shown now. */
  get details(): Locator {
    return this.page.locator('.campaign-details').last();
  }

  detailsTitle(): Locator {
    return this.details.getByRole('heading', { level: 1 });
  }

  joinBar(): Locator {
    return this.details.locator('.campaign-join-bar');
  }

  joinButton(label: string | RegExp): Locator {
    return this.joinBar().getByRole('button', { name: label });
  }

  participation(): Locator {
    return this.joinBar().locator('.campaign-participation');
  }

  async screenshot(name: string): Promise<void> {
    await this.page.waitForTimeout(400);
    await this.page.screenshot({ path: `screenshots/${name}.png` });
  }

  async expectRoute(route: string): Promise<void> {
    await expect.poll(() => this.app.currentRoute()).toBe(route);
  }
}
