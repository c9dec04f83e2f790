import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './AppShell';

export type AccountSheetName = 'Sign In' | 'Sign Up' | 'Reset Password';

/** The account sheets, opened from their development page. */
export class AccountSheets {
  readonly app: AppShell;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
  }

  async openGallery(): Promise<void> {
    await this.app.open();
    await this.app.openGallery('accounts');
    await expect(this.galleryTitle).toBeVisible();
  }

  /** The development page's title: shown while that page is the one on screen. */
  get galleryTitle(): Locator {
    return this.page.getByRole('heading', { name: 'Account sheets' });
  }

  async open(
    button: 'Open sign-in' | 'Open sign-up' | 'Open password reset',
    name: AccountSheetName,
  ) {
    await this.page.getByRole('button', { name: button, exact: true }).click();
    return this.expectOpen(name);
  }

  /** The sheet's content, once it has risen into view and come to rest. */
  async expectOpen(name: AccountSheetName): Promise<Locator> {
    const sheet = this.sheet(name);
    await expect(sheet).toBeVisible();
    await expect(sheet).toBeInViewport({ ratio: 0.95 });
    // Let the rising animation end before reading positions or taking a picture.
    await this.app.settled();
    return sheet;
  }

  sheet(name: AccountSheetName): Locator {
    return this.page.getByRole('group', { name, exact: true });
  }

  field(sheet: Locator, label: string): Locator {
    return sheet.getByLabel(label, { exact: true });
  }

  button(sheet: Locator, name: string): Locator {
    return sheet.getByRole('button', { name, exact: true });
  }

  async fill(sheet: Locator, values: Record<string, string>): Promise<void> {
    for (const [label, value] of Object.entries(values)) await this.field(sheet, label).fill(value);
  }

  snackbar(text: string): Locator {
    return this.app.snackbar(text);
  }

  /** The web preference store as the app wrote it (`CapacitorStorage.*`, values as stored). */
  storedPreferences(): Promise<Record<string, string>> {
    return this.page.evaluate(() => {
      const entries: Record<string, string> = {};
      for (let i = 0; i < window.localStorage.length; i++) {
        const key = window.localStorage.key(i);
        if (key?.startsWith('CapacitorStorage.')) {
          entries[key.slice('CapacitorStorage.'.length)] = window.localStorage.getItem(key) ?? '';
        }
      }
      return entries;
    });
  }
}
