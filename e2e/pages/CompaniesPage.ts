import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './AppShell';
import { FederalFilters } from './FederalFilters';

/** The companies screen ("/companiesScreen"), the map's company picker. */
export class CompaniesPage {
  readonly app: AppShell;
  readonly filters: FederalFilters;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
    this.filters = new FederalFilters(page);
  }

  async expectOpen(title: string): Promise<void> {
    await expect.poll(() => this.app.currentRoute()).toBe('/companiesScreen');
    await expect(this.page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  }

  /** The list of companies, named after the screen's title. */
  rows(title: string): Locator {
    return this.page.getByRole('list', { name: title, exact: true }).getByRole('listitem');
  }

  row(name: string): Locator {
    return this.page.getByRole('listitem').filter({ hasText: name });
  }

  search(label: string): Locator {
    return this.page.getByRole('textbox', { name: label, exact: true });
  }

  /** The app bar's close icon (it hands back whether the filter changed). */
  closeButton(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  message(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** Scrolls the list to its end (the next page then loads). */
  async scrollToEnd(): Promise<void> {
    await this.page.locator('.near-end-sentinel').scrollIntoViewIfNeeded();
  }
}
