import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './AppShell';

export type LanguageName = 'English' | 'Nepali' | 'अङ्ग्रेजी' | 'नेपाली';

/** The first-run language choice, which the splash leads to on a first start. */
export class LanguageSelectionPage {
  readonly app: AppShell;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
  }

  /** Starts the app as it is and waits until the splash has led here. */
  async open(): Promise<void> {
    await this.app.open();
    await expect
      .poll(() => this.app.currentRoute(), { timeout: 10_000 })
      .toBe('/languageSelectionScreen');
    await expect(this.tile('English').or(this.tile('अङ्ग्रेजी'))).toBeVisible();
    await this.app.settled();
  }

  heading(text: string): Locator {
    return this.page.getByRole('heading', { name: text, exact: true });
  }

  tile(name: LanguageName): Locator {
    return this.page.getByRole('radio', { name, exact: true });
  }

  /** The radio mark inside a tile (a tap on it selects the tile). */
  radioMark(name: LanguageName): Locator {
    return this.tile(name).locator('svg');
  }

  continueButton(label: 'Continue' | 'जारी राख्नुहोस्'): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }
}
