/*
 * Finds its way to the drafts list and reads it, in either language. The locale picks the title
 * and the empty text, by which the menu row, heading and list are found. openFromProfile needs the
 * profile screen to be open already; after the snackbar, expectOpen alone does the waiting.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './AppShell';
import { ProfilePage } from './ProfilePage';

export const draftsTexts = {
  en_US: { title: 'Draft Feedbacks', empty: 'Draft is Empty!' },
  ne_NP: { title: 'मस्यौदामा रहेका सुझावहरू', empty: 'मस्यौदा खाली छ!' },
} as const;

/** The drafts list, reached from the profile menu or from the "Go to Draft" snackbar. */
export class DraftsPage {
  readonly app: AppShell;
  readonly profile: ProfilePage;

  constructor(
    readonly page: Page,
    readonly locale: keyof typeof draftsTexts = 'en_US',
  ) {
    this.app = new AppShell(page);
    this.profile = new ProfilePage(page);
  }

  get texts() {
    return draftsTexts[this.locale];
  }

  get screen(): Locator {
    // Takes the last match in the document, should more than one such screen be present.
    return this.page.locator('.drafts-screen').last();
  }

  async expectOpen(): Promise<void> {
    // Route first, then heading: both must hold before the list is used.
    await expect.poll(() => this.app.currentRoute()).toBe('/draftFeedbackScreen');
    await expect(this.screen.getByRole('heading', { name: this.texts.title })).toBeVisible();
  }

  /** From the profile screen's menu. */
  async openFromProfile(): Promise<void> {
    await this.profile.row(this.texts.title).click();
    await this.expectOpen();
  }

  get cards(): Locator {
    return this.screen.getByRole('list', { name: this.texts.title }).locator('.draft-card');
  }

  get empty(): Locator {
    return this.screen.getByText(this.texts.empty);
  }

  get back(): Locator {
    // Accepts both languages' labels, whatever the locale.
    return this.screen.getByRole('button', { name: /^(Back|पछाडि)$/ });
  }
}
