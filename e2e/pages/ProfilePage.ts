import { expect, type Locator, type Page } from '@playwright/test';
import { apiOrigin, AppShell } from './AppShell';

/** A seeded account of the stand-in (server/README.md): user id, profile id = user id + 100. */
export interface SeededAccount {
  readonly username: string;
  readonly userId: number;
  readonly token: string;
}

export const seededAccounts = {
  admin: { username: 'admin', userId: 1, token: 'ed48221e9adc70ccda212f040ccf4dd9de9c71f8' },
  municipality: {
    username: 'municipality',
    userId: 2,
    token: '33328b74c8ec1c899e21d0d3b8cf63e4b4a7c9af',
  },
  ward: { username: 'ward', userId: 3, token: '92d169587982817bc8737f6a82c2eddad1b8a6a5' },
  citizen: { username: 'citizen', userId: 5, token: 'e41bd4e90e59b9ad40664f229c4aec2045cb29da' },
} as const satisfies Record<string, SeededAccount>;

/** The profile screen: the upper section and the role menu. */
export class ProfilePage {
  readonly app: AppShell;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
  }

  /** Starts the app signed in as the account (as a sign-in stores it), in the language given. */
  async signedInAs(account: SeededAccount, language: 'en_US' | 'ne_NP' = 'en_US'): Promise<void> {
    await this.app.seedPreferences({
      alreadyOpened: true,
      'user-id': account.userId,
      'profile-id': account.userId + 100,
      username: account.username,
      email: `${account.username}@example.org`,
      zelvora_app_language: language,
    });
    await this.app.seedPreferences({ 'secure:token': account.token }, { raw: true });
  }

  /** Opens the app and, from the home screen's header, the profile screen, as a user does. */
  async open(): Promise<void> {
    await this.app.open();
    await expect.poll(() => this.app.currentRoute(), { timeout: 15_000 }).toBe('/mainScreen');
    await this.page
      .getByRole('button', { name: /^(Profile|प्रोफाइल)$/ })
      .first()
      .click();
    await expect.poll(() => this.app.currentRoute()).toBe('/profileScreen');
  }

  /** Opens the profile screen through the end-to-end build's route hook (a guest has no home header link). */
  async openDirectly(): Promise<void> {
    await this.app.open();
    await this.app.openRoute('/profileScreen');
    await expect.poll(() => this.app.currentRoute()).toBe('/profileScreen');
  }

  get menu(): Locator {
    return this.page.locator('.profile-menu').last();
  }

  /** The menu rows' titles, in order. */
  async menuTitles(): Promise<string[]> {
    return this.menu.locator('.profile-menu__title').allInnerTexts();
  }

  row(title: string): Locator {
    return this.menu.locator('li').filter({ hasText: title });
  }

  /** The picture of the avatar (none while the placeholder shows). */
  get avatar(): Locator {
    return this.page.locator('.profile-upper .profile-avatar__picture img').last();
  }

  get name(): Locator {
    return this.page.locator('.profile-upper__name').last();
  }

  get address(): Locator {
    return this.page.locator('.profile-upper__address').last();
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true }).last();
  }

  /** The field names of each profile update the stand-in received. */
  async profileUpdates(): Promise<{ profile: number; fields: string[]; files: string[] }[]> {
    const response = await this.page.request.get(`${apiOrigin}/__test__/profile-updates`);
    return (await response.json()) as { profile: number; fields: string[]; files: string[] }[];
  }

  /** Signs up a new citizen with the stand-in and signs it in, for a test that changes its profile. */
  async signUpCitizen(): Promise<SeededAccount> {
    const username = `e2e${Date.now()}${Math.floor(Math.random() * 1000)}`;
    const password = 'Standin#2024';
    const signUp = await this.page.request.post(`${apiOrigin}/api/v1/user/sign-up/`, {
      data: {
        first_name: 'Picture',
        last_name: 'Tester',
        email: `${username}@example.org`,
        username,
        password,
      },
    });
    expect(signUp.status()).toBe(201);
    const signIn = await this.page.request.post(`${apiOrigin}/api/v1/user/sign-in/`, {
      data: { username, password },
    });
    const session = (await signIn.json()) as { token: string; user_id: number };
    return { username, userId: session.user_id, token: session.token };
  }

  /** The push-device records of the account, as the stand-in holds them. */
  async registerDevice(account: SeededAccount): Promise<number> {
    const response = await this.page.request.post(`${apiOrigin}/api/v1/notifications/fcm-device/`, {
      headers: { Authorization: `Token ${account.token}` },
      data: { registration_id: `e2e-${account.username}-${Date.now()}`, type: 'web', active: true },
    });
    return ((await response.json()) as { data: { id: number } }).data.id;
  }

  async deviceActive(account: SeededAccount, id: number): Promise<boolean> {
    // A PATCH without changes answers the record as it stands.
    const response = await this.page.request.patch(
      `${apiOrigin}/api/v1/notifications/fcm-device/${id}/`,
      { headers: { Authorization: `Token ${account.token}` }, data: {} },
    );
    return ((await response.json()) as { data: { active: boolean } }).data.active;
  }
}
