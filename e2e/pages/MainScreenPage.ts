import { expect, type Locator, type Page } from '@playwright/test';
import { createHmac } from 'node:crypto';
import { AccountSheets } from './AccountSheets';
import { AppShell } from './AppShell';

/** A seeded user's fixed development token, as the stand-in makes it (server/README.md). */
function devToken(username: string): string {
  return createHmac('sha256', 'orlenta-standin-development')
    .update(`token:${username}`)
    .digest('hex')
    .slice(0, 40);
}

/** The seeded citizen (server/README.md). */
export const citizen = {
  username: 'citizen',
  password: 'Standin#2024',
  userId: 5,
  profileId: 105,
  email: 'citizen@example.org',
};

/** The main screen: the three tabs, the bottom bar and the home tab's header row. */
export class MainScreenPage {
  readonly app: AppShell;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
  }

  /**
   * Signs the citizen in through the sign-in sheet (opened from the account sheets'
   * development page until the onboarding pager opens it), which leads to the main screen.
   */
  async signInThroughSheet(): Promise<void> {
    const sheets = new AccountSheets(this.page);
    await sheets.openGallery();
    const signIn = await sheets.open('Open sign-in', 'Sign In');
    await sheets.fill(signIn, { 'Email/Username': citizen.username, Password: citizen.password });
    await sheets.button(signIn, 'Sign In').click();
    await this.expectOpen();
  }

  /**
   * Starts the app with the citizen's session already stored (as a sign-in leaves it),
   * optionally in Nepali; the splash screen leads to the main screen.
   */
  async startSignedIn(locale: 'en_US' | 'ne_NP' = 'en_US'): Promise<void> {
    await this.app.seedPreferences({ 'secure:token': devToken(citizen.username) }, { raw: true });
    await this.app.seedPreferences({
      'user-id': citizen.userId,
      'profile-id': citizen.profileId,
      email: citizen.email,
      username: citizen.username,
      zelvora_app_language: locale,
    });
    await this.page.goto('/');
    await this.expectOpen();
  }

  /**
   * Signed in as the citizen, opens a profile menu entry as a user does: the home
   * header's picture, then the entry titled `entry`; waits for `route`.
   */
  async openProfileMenuEntry(
    locale: 'en_US' | 'ne_NP',
    entry: string,
    route: string,
  ): Promise<void> {
    await this.startSignedIn(locale);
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
    await expect.poll(() => this.app.currentRoute()).toBe(route);
  }

  async expectOpen(): Promise<void> {
    await expect.poll(() => this.app.currentRoute(), { timeout: 10_000 }).toBe('/mainScreen');
    await expect(this.tabBar).toBeVisible();
  }

  get tabBar(): Locator {
    return this.page.getByRole('tablist');
  }

  tab(name: string): Locator {
    return this.tabBar.getByRole('tab', { name, exact: true });
  }

  get selectedTab(): Locator {
    return this.tabBar.locator('[role="tab"][aria-selected="true"]');
  }

  /** The notification bell of the home tab (its name starts with the inbox's title). */
  bell(title: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${title}`) });
  }

  get bellDot(): Locator {
    return this.page.getByTestId('bell-dot');
  }

  profilePicture(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** The visible tab's view (the one not fading out). */
  get shownTab(): Locator {
    return this.page.locator('.tab-switcher-layer:not([inert])');
  }

  async showTab(name: string): Promise<void> {
    await this.tab(name).click();
    await expect(this.selectedTab).toHaveAccessibleName(name);
    await expect(this.page.locator('.tab-switcher-layer')).toHaveCount(1);
  }
}
