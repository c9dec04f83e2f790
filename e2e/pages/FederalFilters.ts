import { expect, type Locator, type Page } from '@playwright/test';

/** The names a federal filter is picked by, in one language. */
export interface FederalNames {
  province: string;
  district: string;
  municipality: string;
  ward: string;
}

/** The four location fields of a list (and the frequency field), with their picker sheets. */
export class FederalFilters {
  constructor(readonly page: Page) {}

  /** A dropdown field; its accessible name is "<label>: <shown value>". */
  field(label: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${label}:`) });
  }

  /** The open picker sheet of that name (its dialog sits in the modal's shadow root). */
  sheet(name: string): Locator {
    return this.page
      .locator('ion-modal')
      .filter({ has: this.page.getByRole('dialog', { name, exact: true }) });
  }

  /** Opens a field's picker (once it is not busy) and taps the row with `text`. */
  async pick(label: string, text: string): Promise<void> {
    const field = this.field(label);
    await expect(field).not.toHaveAttribute('aria-busy', 'true');
    await expect(field).not.toHaveAttribute('aria-disabled', 'true');
    await field.click();
    const sheet = this.sheet(label);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('listitem').filter({ hasText: text }).first().getByRole('button').click();
    await expect(sheet).toBeHidden();
  }

  /** Picks a ward down from its province, in the language's names and labels. */
  async pickWard(labels: FederalNames, names: FederalNames): Promise<void> {
    await this.pick(labels.province, names.province);
    await this.pick(labels.district, names.district);
    await this.pick(labels.municipality, names.municipality);
    await this.pick(labels.ward, names.ward);
  }
}
