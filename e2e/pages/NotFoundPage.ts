import type { Locator, Page } from '@playwright/test';
import { AppShell } from './AppShell';

/** What a route name outside the route table shows. */
export class NotFoundPage {
  readonly app: AppShell;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
  }

  /** Goes to a route no screen answers to. */
  async open(): Promise<void> {
    await this.app.openRoute('/noSuchScreen');
  }

  /** The app bar's close button ("Close", "बन्द गर्नुहोस्"). */
  closeButton(label: string): Locator {
    return this.page.locator('.app-bar').getByRole('button', { name: label });
  }

  message(text: string): Locator {
    return this.page.getByText(text);
  }
}
