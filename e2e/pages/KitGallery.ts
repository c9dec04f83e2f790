import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './AppShell';

/** The development page of the shared controls, dialogs and the snackbar. */
export class KitGallery {
  readonly app: AppShell;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
  }

  async open(): Promise<void> {
    await this.app.open();
    await this.app.openGallery('kit');
    await expect(this.title).toBeVisible();
  }

  /** The page's title in its app bar: shown while the page is the one on screen. */
  get title(): Locator {
    return this.page.getByRole('heading', { name: 'Kit gallery' });
  }

  /** Opens one of the shared dialogs by its button (e.g. 'Logout', 'Not available'). */
  async openDialog(button: string): Promise<Locator> {
    await this.page
      .getByRole('region', { name: 'Dialogs and snackbar' })
      .getByRole('button', { name: button, exact: true })
      .click();
    const dialog = this.app.dialog;
    await expect(dialog).toBeVisible();
    return dialog;
  }

  /** Opens a sheet by its button in the sheets section. */
  async openSheet(button: string): Promise<void> {
    await this.page
      .getByRole('region', { name: 'Sheets' })
      .getByRole('button', { name: button, exact: true })
      .click();
  }

  /** The gallery's snackbar: 'Saved to draft', with a title and an undo action. */
  async showSnackbar(): Promise<Locator> {
    await this.page
      .getByRole('region', { name: 'Dialogs and snackbar' })
      .getByRole('button', { name: 'Snackbar', exact: true })
      .click();
    const snack = this.app.snackbar('Saved to draft');
    await expect(snack).toBeVisible();
    return snack;
  }
}
