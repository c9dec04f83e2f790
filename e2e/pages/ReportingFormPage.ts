import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { AppShell, apiOrigin } from './AppShell';
import { citizen as standInCitizen, ReportingStandIn } from './ReportingGallery';
import { MainScreenPage } from './MainScreenPage';

export { ReportingStandIn };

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

/** Photos made in the page (a canvas of noise as JPEG), of about `bytes` each. */
export async function makePhotos(page: Page, count: number, bytes: number): Promise<ChosenFile[]> {
  const encoded = await page.evaluate(
    async ({ count, bytes }) => {
      const out: string[] = [];
      for (let i = 0; i < count; i += 1) {
        const pixels = Math.max(64 * 48, bytes / 2.2);
        const width = Math.round(Math.sqrt((pixels * 4) / 3));
        const height = Math.round((width * 3) / 4);
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d')!;
        const image = context.createImageData(width, height);
        const chunk = new Uint8Array(65_536);
        for (let at = 0; at < image.data.length; at += chunk.length) {
          crypto.getRandomValues(chunk);
          image.data.set(chunk.subarray(0, Math.min(chunk.length, image.data.length - at)), at);
        }
        for (let p = 3; p < image.data.length; p += 4) image.data[p] = 255;
        context.putImageData(image, 0, 0);
        const blob = await new Promise<Blob>((resolve) =>
          canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92),
        );
        const buffer = new Uint8Array(await blob.arrayBuffer());
        let binary = '';
        for (let b = 0; b < buffer.length; b += 0x8000) {
          binary += String.fromCharCode(...buffer.subarray(b, b + 0x8000));
        }
        out.push(btoa(binary));
      }
      return out;
    },
    { count, bytes },
  );
  return encoded.map((data, i) => ({
    name: `photo-${i + 1}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(data, 'base64'),
  }));
}

/**
 * Photos the size of a phone camera's (4000 × 3000) of about `bytes` each:
 * soft gradients under grain, encoded at the JPEG quality that comes nearest.
 */
export async function makeCameraPhotos(
  page: Page,
  count: number,
  bytes: number,
): Promise<ChosenFile[]> {
  const encoded = await page.evaluate(
    async ({ count, bytes }) => {
      const out: string[] = [];
      for (let i = 0; i < count; i += 1) {
        const canvas = document.createElement('canvas');
        canvas.width = 4000;
        canvas.height = 3000;
        const context = canvas.getContext('2d')!;
        const gradient = context.createLinearGradient(0, 0, 4000, 3000);
        gradient.addColorStop(0, `hsl(${(i * 67) % 360}, 55%, 45%)`);
        gradient.addColorStop(1, `hsl(${(i * 67 + 140) % 360}, 45%, 70%)`);
        context.fillStyle = gradient;
        context.fillRect(0, 0, 4000, 3000);
        const image = context.getImageData(0, 0, 4000, 3000);
        const noise = new Uint8Array(65_536);
        for (let at = 0; at < image.data.length; at += 4) {
          if (at % 262_144 === 0) crypto.getRandomValues(noise);
          const grain = (noise[(at / 4) % 65_536]! % 48) - 24;
          image.data[at] = Math.max(0, Math.min(255, image.data[at]! + grain));
          image.data[at + 1] = Math.max(0, Math.min(255, image.data[at + 1]! + grain));
          image.data[at + 2] = Math.max(0, Math.min(255, image.data[at + 2]! + grain));
        }
        context.putImageData(image, 0, 0);
        const encode = (quality: number) =>
          new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', quality));
        let low = 0.3;
        let high = 0.98;
        let best = await encode(0.8);
        for (let round = 0; round < 6; round += 1) {
          const quality = (low + high) / 2;
          const blob = await encode(quality);
          if (Math.abs(blob.size - bytes) < Math.abs(best.size - bytes)) best = blob;
          if (blob.size > bytes) high = quality;
          else low = quality;
        }
        const buffer = new Uint8Array(await best.arrayBuffer());
        let binary = '';
        for (let b = 0; b < buffer.length; b += 0x8000) {
          binary += String.fromCharCode(...buffer.subarray(b, b + 0x8000));
        }
        out.push(btoa(binary));
      }
      return out;
    },
    { count, bytes },
  );
  return encoded.map((data, i) => ({
    name: `IMG_${2001 + i}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(data, 'base64'),
  }));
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

/**
 * Records the notifications the page shows (the browser's own would need a
 * user's permission): `window.__notices` lists their titles and bodies.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const notices: { title: string; body: string }[] = [];
    (window as unknown as { __notices: typeof notices }).__notices = notices;
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: unknown = null;
      constructor(title: string, options: { body?: string } = {}) {
        if (title !== '') notices.push({ title, body: options.body ?? '' });
      }
      close(): void {}
      addEventListener(): void {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification });
  });
}

export function notices(page: Page): Promise<{ title: string; body: string }[]> {
  return page.evaluate(
    () => (window as unknown as { __notices?: { title: string; body: string }[] }).__notices ?? [],
  );
}
