import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './AppShell';
import { ProfilePage, type seededAccounts } from './ProfilePage';
import type { ChosenFile } from './ReportingFormPage';

/** The texts the tests look for, in the two languages. */
export const adminIssuesTexts = {
  en_US: {
    menu: 'Waste Issue Management',
    title: 'Reported Issues',
    search: 'Search',
    loading: 'Loading issues...',
    updateStatus: 'Update Status',
    ongoing: 'Ongoing',
    pending: 'Pending',
    comment: 'Comment',
    update: 'Update',
    addMedia: 'Add image and/or video',
    filesRow: 'Images/Videos',
    updated: 'Issue details updated successfully.',
    filesFailed: 'The status was changed, but these files were not uploaded:',
    edit: (id: number) => `Change the status of issue ${id}`,
    nextPage: 'Next page',
    pageOf: (n: string, total: string) => `Page ${n} of ${total}`,
  },
  ne_NP: {
    menu: 'फोहोरमैला समस्या व्यवस्थापन',
    title: 'रिपोर्ट गरिएका समस्याहरू',
    search: 'खोज्नुहोस्',
    loading: 'समस्याहरू लोड हुँदै...',
    updateStatus: 'अवस्था अद्यावधिक गर्नुहोस्',
    ongoing: 'जारी',
    pending: 'विचाराधीन',
    comment: 'टिप्पणी',
    update: 'अद्यावधिक गर्नुहोस्',
    addMedia: 'तस्बिर र/वा भिडियो थप्नुहोस्',
    filesRow: 'तस्बिर/भिडियो',
    updated: 'समस्याको विवरण सफलतापूर्वक अद्यावधिक गरियो।',
    filesFailed: 'अवस्था परिवर्तन भयो, तर यी फाइलहरू अपलोड भएनन्:',
    edit: (id: number) => `समस्या ${id} को अवस्था परिवर्तन गर्नुहोस्`,
    nextPage: 'अर्को पृष्ठ',
    pageOf: (n: string, total: string) => `पृष्ठ ${n} / ${total}`,
  },
} as const;

export type AdminLocale = keyof typeof adminIssuesTexts;
type Account = (typeof seededAccounts)[keyof typeof seededAccounts];

/** The staff's table of reported issues, reached from the profile menu. */
export class AdminIssuesPage {
  readonly app: AppShell;
  readonly profile: ProfilePage;

  constructor(
    readonly page: Page,
    readonly locale: AdminLocale = 'en_US',
  ) {
    this.app = new AppShell(page);
    this.profile = new ProfilePage(page);
  }

  get texts() {
    return adminIssuesTexts[this.locale];
  }

  /** Signs the staff user in, then home → profile → "Waste Issue Management". */
  async openFromProfile(account: Account): Promise<void> {
    await this.profile.signedInAs(account, this.locale);
    await this.profile.open();
    await this.profile.row(this.texts.menu).click();
    await expect.poll(() => this.app.currentRoute()).toBe('/reportedIssuesScreen4Admin');
    await expect(this.page.getByRole('heading', { name: this.texts.title })).toBeVisible();
  }

  get screen(): Locator {
    return this.page.locator('.admin-issues-screen').last();
  }

  /** Waits until the table (or its message) is shown. */
  async loaded(): Promise<void> {
    await expect(this.screen.getByText(this.texts.loading)).toHaveCount(0, { timeout: 15_000 });
    await expect(this.table).toBeVisible();
  }

  get table(): Locator {
    return this.screen.getByRole('table', { name: this.texts.title });
  }

  get rows(): Locator {
    return this.table.locator('tbody tr');
  }

  /** The text of one column (0 = row number) of every row. */
  async column(index: number): Promise<string[]> {
    return this.rows.locator(`td:nth-child(${index + 1})`).allInnerTexts();
  }

  get pager(): Locator {
    return this.page.locator('.table-pager').last();
  }

  get searchField(): Locator {
    return this.screen.getByRole('textbox', { name: this.texts.search });
  }

  async search(text: string): Promise<void> {
    await this.searchField.fill(text);
    await this.searchField.press('Enter');
    await this.loaded();
  }

  get sheet(): Locator {
    return this.page.locator('.issue-status-sheet').last();
  }

  async openUpdate(id: number): Promise<void> {
    await this.screen.getByRole('button', { name: this.texts.edit(id) }).click();
    await expect(this.sheet.getByRole('heading', { name: this.texts.updateStatus })).toBeVisible();
    await this.app.settled();
  }

  /** Adds files through the options sheet's "Images/Videos" row and the browser's chooser. */
  async addFiles(files: readonly ChosenFile[]): Promise<void> {
    await this.sheet.getByRole('button', { name: this.texts.addMedia }).last().click();
    const row = this.page.getByRole('button', { name: this.texts.filesRow, exact: true });
    await expect(row).toBeVisible();
    const chooser = this.page.waitForEvent('filechooser');
    await row.click();
    await (await chooser).setFiles(files.map((f) => ({ ...f })));
    await expect(this.sheet.locator('.report-media__file')).toHaveCount(files.length, {
      timeout: 10_000,
    });
  }

  get commentField(): Locator {
    return this.sheet.getByRole('textbox', { name: this.texts.comment });
  }

  get updateButton(): Locator {
    return this.sheet.getByRole('button', { name: this.texts.update, exact: true });
  }

  /** Chooses a status in the update sheet. */
  async chooseStatus(status: string): Promise<void> {
    await this.sheet.getByRole('radio', { name: status }).check();
  }

  /** A text the update sheet shows (the files' count, say). */
  sheetText(text: string | RegExp): Locator {
    return this.sheet.getByText(text);
  }

  /** The files added to the update sheet. */
  get sheetFiles(): Locator {
    return this.sheet.locator('.report-media__file');
  }

  /** What the update sheet says went wrong. */
  get sheetAlert(): Locator {
    return this.sheet.getByRole('alert');
  }

  async closeSheet(): Promise<void> {
    await this.sheet.getByRole('button', { name: /^Close$/ }).click();
  }

  /** A text shown anywhere on the screen (the update's message, say). */
  message(text: string): Locator {
    return this.page.getByText(text);
  }
}
