import { expect, type Locator, type Page } from '@playwright/test';

/** What the administration's page-number table screens share: pager, headings, the add form. */
export abstract class AdminTableScreen {
  abstract readonly page: Page;
  abstract readonly texts: { readonly add: string; readonly range: RegExp };

  /** The pager's "first - last of count" for the first page. */
  get pagerRange(): Locator {
    return this.page.locator('.table-pager').getByText(this.texts.range);
  }

  heading(name: string): Locator {
    return this.page.getByRole('heading', { name });
  }

  /** A text shown anywhere on the screen (a field error, the refusal). */
  message(text: string): Locator {
    return this.page.getByText(text);
  }

  /** Opens the empty form from the table. */
  async openAddForm(): Promise<void> {
    await this.page.getByRole('button', { name: this.texts.add }).click();
    await expect(this.heading(this.texts.add)).toBeVisible();
  }

  /** Picks an option of one of the form's dropdowns. */
  async select(label: string, option: string): Promise<void> {
    await this.page.getByRole('combobox', { name: label }).selectOption({ label: option });
  }

  /** A labelled line of a record's details. */
  detailsRow(label: string): Locator {
    return this.page.locator('.company-details__row').filter({ hasText: label });
  }
}
