/*
 * Finds the inbox's parts by role and accessible name, with callers supplying the visible wording,
 * and waits for the screen to open.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './AppShell';

/** The notification inbox. */
export class NotificationsPage {
  readonly app: AppShell;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
  }

  async expectOpen(title: string): Promise<void> {
    // The route is polled because navigation may still be under way; the heading is checked only
    // once it matches.
    await expect.poll(() => this.app.currentRoute()).toBe('/notificationsScreen');
    await expect(this.page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  }

  /** The inbox's list (named after the screen's title). */
  list(title: string): Locator {
    return this.page.getByRole('list', { name: title, exact: true });
  }

  entries(title: string): Locator {
    return this.list(title).getByRole('listitem');
  }

  /** The entry whose text contains `text`. */
  entry(text: string): Locator {
    // Matches case-insensitively across the whole page, not just the list, so short text can hit
    // several buttons.
    return this.page.getByRole('button').filter({ hasText: text });
  }

  message(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  closeButton(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }
}
