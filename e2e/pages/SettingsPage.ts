import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './AppShell';
import { ProfilePage } from './ProfilePage';

/** The settings screen: the language row and, for a citizen, the notification group. */
export class SettingsPage {
  readonly app: AppShell;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
  }

  /**
   * Opens the screen as a user does: the profile screen (opened through the
   * browser tests' route hook while the main screen has no way to it yet),
   * then its menu's "Settings" row.
   */
  async openFromProfile(settingsRow: 'Settings' | 'सेटिङ' = 'Settings'): Promise<void> {
    const profile = new ProfilePage(this.page);
    await this.app.openRoute('/profileScreen');
    await expect.poll(() => this.app.currentRoute()).toBe('/profileScreen');
    await profile.row(settingsRow).click();
    await expect.poll(() => this.app.currentRoute()).toBe('/settingsScreen');
    await expect(this.languageRow).toBeVisible();
    await this.app.settled();
  }

  /** Opens the screen through the browser tests' route hook. */
  async openByRoute(): Promise<void> {
    await this.app.openRoute('/settingsScreen');
    await expect.poll(() => this.app.currentRoute()).toBe('/settingsScreen');
    await expect(this.languageRow).toBeVisible();
    await this.app.settled();
  }

  /** Closes a showing snackbar (e.g. the sign-in's) by its button, so that it hides nothing. */
  async dismissSnackbar(): Promise<void> {
    const status = this.page.getByRole('status');
    if ((await status.count()) > 0) await status.getByRole('button').click();
    await expect(status).toHaveCount(0);
  }

  title(text: string): Locator {
    return this.page.getByRole('heading', { name: text, exact: true });
  }

  /** The language row (named by its title, description and the selected language). */
  get languageRow(): Locator {
    return this.page.getByRole('button', { name: /^(Language|भाषा)/ });
  }

  get menu(): Locator {
    return this.page.getByRole('menu');
  }

  menuItem(name: string): Locator {
    return this.menu.getByRole('menuitemradio', { name, exact: true });
  }

  get notificationGroup(): Locator {
    return this.page.getByRole('button', { name: /^(Notifications|नोटिफिकेसनहरू)/ });
  }

  get vehicleDelaySwitch(): Locator {
    return this.page.getByRole('switch');
  }
}
