import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './AppShell';
import { MainScreenPage } from './MainScreenPage';

/** The frequently asked questions: the category field, its sheet and the questions. */
export class FaqPage {
  readonly app: AppShell;
  readonly main: MainScreenPage;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
    this.main = new MainScreenPage(page);
  }

  /** Signed in as the citizen: the home header's picture, then the profile menu's entry. */
  async openFromProfile(locale: 'en_US' | 'ne_NP', entry: string): Promise<void> {
    await this.main.openProfileMenuEntry(locale, entry, '/faqsScreen');
  }

  get screen(): Locator {
    return this.page.locator('.faq-screen').last();
  }

  /** The category field, by the category it shows. */
  get categoryField(): Locator {
    return this.screen.locator('.faq-category-band .dropdown-ui-main');
  }

  get questions(): Locator {
    return this.screen.locator('.faq-list .faq-panel-header');
  }

  question(text: string): Locator {
    return this.questions.filter({ hasText: text });
  }

  /** The open answers' texts. */
  openAnswers(): Promise<string[]> {
    return this.screen.locator('.faq-panel-body:not([hidden])').allInnerTexts();
  }

  async chooseCategory(name: string): Promise<void> {
    await this.categoryField.click();
    const sheet = this.page.locator('ion-modal').last();
    await expect(sheet).toBeVisible();
    await sheet.locator('.bsd-row').filter({ hasText: name }).click();
    await expect(sheet).toBeHidden();
  }
}
