import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { AppShell, apiOrigin } from './AppShell';
import { citizen as standInCitizen, ReportingStandIn } from './ReportingGallery';
import { MainScreenPage } from './MainScreenPage';

export { ReportingStandIn };
// The photo helpers live in reportPhotos.ts; other specs reach them from here too.
export { makeCameraPhotos, makePhotos, notices, recordNotifications } from './reportPhotos';

/** The texts the tests look for, in the two languages. */
export const formTexts = {
  en_US: {
    reportNow: 'Report Now',
    categoriesTitle: 'Report Issue',
    next: 'Next',
    addMedia: 'Add image and/or video',
    chooseOption: 'Choose an option',
    filesRow: 'Images/Videos',
    chooseLocation: 'Choose Location',
    confirm: 'Confirm',
    submit: 'Submit',
    saveToDraft: 'Save to Draft',
    issueSubmitted: 'Issue submitted successfully!',
    feedbackSubmitted: 'Feedback submitted successfully!!',
    savedToDraft: 'Saved to Draft!',
    goToDraft: 'Go to Draft',
    sentFilesKept: 'Report sent. The files still waiting are kept in Drafts and will be uploaded.',
    close: 'Close',
    uploadAgain: 'Upload Again',
    sentWaitingCard: (id: number) => `Sent as report #${id}, 1 file waiting`,
    describe: 'Write your descriptions...',
    feedbackTitle: 'Complaint & Feedbacks',
    counter: (n: number) => `You can add up to 10 images and/or videos. ${n}/10`,
  },
  ne_NP: {
    reportNow: 'अहिले नै रिपोर्ट गर्नुहोस्',
    categoriesTitle: 'समस्या रिपोर्ट गर्नुहोस्',
    next: 'अर्को',
    addMedia: 'तस्बिर र/वा भिडियो थप्नुहोस्',
    chooseOption: 'एउटा विकल्प छान्नुहोस्',
    filesRow: 'तस्बिर/भिडियो',
    chooseLocation: 'स्थान छान्नुहोस्',
    confirm: 'पुष्टि गर्नुहोस्',
    submit: 'पेश गर्नुहोस्',
    saveToDraft: 'मस्यौदामा सुरक्षित गर्नुहोस्',
    issueSubmitted: 'समस्या सफलतापूर्वक पेश गरियो!',
    feedbackSubmitted: 'सुझाव सफलतापूर्वक पेश गरियो!',
    savedToDraft: 'मस्यौदामा सुरक्षित गरियो!',
    goToDraft: 'मस्यौदामा जानुहोस्',
    sentFilesKept: 'रिपोर्ट पठाइयो। बाँकी फाइलहरू मस्यौदामा राखिएका छन् र पछि अपलोड हुनेछन्।',
    close: 'बन्द गर्नुहोस्',
    uploadAgain: 'फेरि अपलोड गर्नुहोस्',
    sentWaitingCard: (id: number) => `रिपोर्ट #${nepaliDigits(id)} का रूपमा पठाइयो, १ फाइल बाँकी`,
    describe: 'आफ्नो विवरण लेख्नुहोस्...',
    feedbackTitle: 'गुनासो तथा सुझाव',
    counter: (n: number) => `तपाईँले १० तस्बिर र/वा भिडियोहरू थप्न सक्नुहुन्छ। ${nepaliDigits(n)}/१०`,
  },
} as const;

export type FormLocale = keyof typeof formTexts;

export function nepaliDigits(value: number): string {
  return String(value).replace(/[0-9]/g, (d) => String.fromCharCode(0x0966 + Number(d)));
}

/** A picked file as Playwright hands it to the browser's file chooser. */
export interface ChosenFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/**
 * The report forms as a citizen reaches them: home, the report card, the
 * category selection, then the issue form or the feedback form.
 */
export class ReportingFormPage {
  readonly app: AppShell;
  readonly main: MainScreenPage;

  constructor(
    readonly page: Page,
    readonly locale: FormLocale = 'en_US',
  ) {
    this.app = new AppShell(page);
    this.main = new MainScreenPage(page);
  }

  get texts() {
    return formTexts[this.locale];
  }

  /** Starts signed in as the citizen (its profile holds a full name and a phone). */
  async start(): Promise<void> {
    await this.main.startSignedIn(this.locale);
  }

  get reportNow(): Locator {
    return this.page.getByRole('button', { name: this.texts.reportNow, exact: true });
  }

  /** Home → "Report Now" → the category selection. */
  async openCategories(): Promise<void> {
    // The profile loads after the start; the card does nothing until it has.
    await expect
      .poll(
        async () => {
          if ((await this.app.currentRoute()) !== '/wasteIssueCategoriesSelection') {
            await this.reportNow.click();
          }
          return this.app.currentRoute();
        },
        { timeout: 15_000, intervals: [500, 1000] },
      )
      .toBe('/wasteIssueCategoriesSelection');
    await expect(this.categories.first()).toBeVisible({ timeout: 10_000 });
  }

  get categories(): Locator {
    return this.page.getByRole('radio');
  }

  category(name: string): Locator {
    return this.page.getByRole('radio', { name, exact: true });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true }).last();
  }

  /** Chooses the category and goes on to its form. */
  async chooseCategory(name: string): Promise<void> {
    await this.category(name).check();
    await this.button(this.texts.next).click();
    await expect
      .poll(() => this.app.currentRoute())
      .toMatch(/^(wasteIssueReportingScreen|feedbackOrComplainScreen)$/);
    await this.app.settled();
  }

  /** The media card's add box or add tile. */
  get addMedia(): Locator {
    return this.page.getByRole('button', { name: this.texts.addMedia }).last();
  }

  /** Adds files through the sheet's "Images/Videos" row and the browser's file chooser. */
  async addFiles(files: readonly ChosenFile[]): Promise<void> {
    await this.addMedia.click();
    const row = this.page.getByRole('button', { name: this.texts.filesRow, exact: true });
    await expect(row).toBeVisible();
    const chooser = this.page.waitForEvent('filechooser');
    await row.click();
    await (await chooser).setFiles(files.map((f) => ({ ...f })));
  }

  get counter(): Locator {
    return this.page.getByText(/\d\/10$|[०-९]+\/१०$/);
  }

  get tiles(): Locator {
    return this.page.locator('.report-media__tile');
  }

  /** Opens the location picker, drags the map, confirms; waits for the card to show a place. */
  async pickLocation(
    options: { screenshot?: string; check?: (page: Page) => Promise<void> } = {},
  ): Promise<void> {
    await this.page.getByRole('button', { name: this.texts.chooseLocation }).click();
    await expect(this.page.locator('.location-picker')).toBeVisible();
    await expect(this.page.locator('.location-picker__cover--gone')).toHaveCount(1, {
      timeout: 15_000,
    });
    await this.page.mouse.move(250, 400);
    await this.page.mouse.down();
    await this.page.mouse.move(200, 380, { steps: 5 });
    await this.page.mouse.move(150, 360, { steps: 5 });
    await this.page.mouse.up();
    const confirm = this.page.getByRole('button', { name: this.texts.confirm, exact: true });
    await expect(confirm).toBeVisible({ timeout: 10_000 });
    if (options.screenshot) await this.app.screenshot(options.screenshot);
    await options.check?.(this.page);
    await confirm.click();
    await expect(this.page.locator('.location-picker')).toHaveCount(0);
    await expect(this.page.getByRole('button', { name: this.texts.chooseLocation })).toHaveCount(0);
  }

  get description(): Locator {
    return this.page.locator('.report-form__description textarea').first();
  }

  /** Answers one question of the feedback form: its field, then the option in its sheet. */
  async answer(question: string, option: string): Promise<void> {
    const field = this.page.getByRole('button', { name: new RegExp(`^${escape(question)}`) });
    await field.click();
    const row = this.page.locator('ion-modal').getByText(option, { exact: true });
    await expect(row).toBeVisible({ timeout: 10_000 });
    await row.click();
    await expect(field).toHaveAccessibleName(`${question}: ${option}`);
    await this.app.settled();
  }

  textBox(hint: string): Locator {
    return this.page.getByRole('textbox', { name: hint });
  }

  /** The form's notice of a report sent with files still waiting. */
  /** The form's own close button, in its app bar. */
  async closeForm(): Promise<void> {
    await this.page.locator('.app-bar').getByRole('button', { name: this.texts.close }).click();
  }

  get sentNotice(): Locator {
    return this.page.locator('.report-form__notice');
  }

  /** "Go to Draft" in the snackbar: the drafts list. */
  async goToDrafts(): Promise<void> {
    await this.page.getByRole('button', { name: this.texts.goToDraft }).click();
    await expect.poll(() => this.app.currentRoute()).toBe('/draftFeedbackScreen');
  }

  /** A draft's card on the drafts list (its button names category and place). */
  draftCard(category: string): Locator {
    return this.page.locator('.draft-card').filter({ hasText: category });
  }

  /**
   * Closes the no-internet dialog if it shows. (In a browser its code may have
   * to come over the network, which is gone: then it does not show at all.)
   */
  async dismissNoInternet(): Promise<void> {
    const ok = this.page.getByRole('dialog').getByRole('button', { name: /^(Ok|ठिक छ)$/ });
    try {
      await ok.click({ timeout: 3_000 });
    } catch {
      return;
    }
    await expect(this.page.getByRole('dialog')).toHaveCount(0);
  }

  /** The snackbar showing the text. */
  snackbar(text: string | RegExp): Locator {
    return this.page.getByRole('status').filter({ hasText: text });
  }
}

/** One issue as the stand-in holds it (`GET issue/<id>/`). */
export async function issueOnServer(
  request: APIRequestContext,
  id: number,
): Promise<Record<string, unknown>> {
  const answer = await request.get(`${apiOrigin}/api/v1/core/waste_mgnt_issues/issue/${id}/`, {
    headers: { Authorization: `Token ${standInCitizen.token}` },
  });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
