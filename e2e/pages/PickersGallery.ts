import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './AppShell';

export type PickerField = 'Province' | 'District' | 'Municipality' | 'Ward' | 'Frequency';

/**
 * The development page that opens each selection sheet: the federal pickers
 * over the stand-in's lists, the frequency picker and a long demo list. Its
 * "Picked: …" line tells what the last sheet answered.
 */
export class PickersGallery {
  readonly app: AppShell;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
  }

  async open(): Promise<void> {
    await this.app.open();
    await this.app.openGallery('pickers');
    await expect(this.page.getByRole('heading', { name: 'Pickers gallery' })).toBeVisible();
  }

  /** A dropdown field; its accessible name is "<label>: <shown value>". */
  field(label: PickerField): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${label}:`) });
  }

  /** Opens a field's picker once the field has its list (it is not busy). */
  async openPicker(label: PickerField): Promise<Locator> {
    const field = this.field(label);
    await expect(field).not.toHaveAttribute('aria-busy', 'true');
    await field.click();
    return this.sheet(label);
  }

  async openLongList(): Promise<Locator> {
    await this.page.getByRole('button', { name: 'Long list' }).click();
    return this.sheet('Demo list');
  }

  /**
   * The open selection sheet with the given name. Its dialog role sits inside
   * the modal's shadow root while the rows are slotted into the modal itself,
   * so the sheet is the modal that holds that dialog.
   */
  sheet(name: string): Locator {
    return this.page
      .locator('ion-modal')
      .filter({ has: this.page.getByRole('dialog', { name, exact: true }) });
  }

  /** The sheet's rows as rendered (a long list renders only a window of them). */
  rows(sheet: Locator): Locator {
    return sheet.getByRole('listitem');
  }

  /** Text in the sheet, e.g. a row's label; `exact` when a label is a prefix of others. */
  text(sheet: Locator, text: string, options: { exact?: boolean } = {}): Locator {
    return sheet.getByText(text, { exact: options.exact ?? false });
  }

  /** The row marked as the current choice. */
  currentRow(sheet: Locator): Locator {
    return sheet.locator('[aria-current="true"]');
  }

  async search(sheet: Locator, text: string): Promise<void> {
    await sheet.getByRole('textbox', { name: 'Search' }).fill(text);
  }

  async pickFirstRow(sheet: Locator): Promise<void> {
    await this.rows(sheet).first().getByRole('button').click();
  }

  async close(sheet: Locator): Promise<void> {
    await sheet.getByRole('button', { name: 'Close' }).click();
  }

  /** Scrolls the sheet's list to its end. */
  async scrollToEnd(sheet: Locator): Promise<void> {
    await sheet.getByRole('list').evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
  }

  /** Taps the barrier above a sheet. */
  async tapBarrier(): Promise<void> {
    await this.page.mouse.click(195, 40);
  }

  /** The "Picked: …" line. */
  get picked(): Locator {
    return this.page.getByText(/^Picked: /);
  }
}
