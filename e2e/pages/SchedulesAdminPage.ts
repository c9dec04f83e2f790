import { expect, type Locator, type Page } from '@playwright/test';
import { AdminTableScreen } from './AdminTableScreen';
import { AppShell } from './AppShell';
import { ProfilePage, type SeededAccount } from './ProfilePage';

export type SchedulesAdminLocale = 'en_US' | 'ne_NP';

/** The texts of the schedule administration, by language. */
export const schedulesAdminTexts = {
  en_US: {
    menu: 'Pickup Schedules Management',
    title: 'Pickup Schedules',
    add: 'Add Pickup Schedule',
    district: 'District',
    municipality: 'Municipality',
    ward: 'Ward',
    company: 'Collection Company',
    vehicle: 'Vehicle',
    wasteType: 'Waste Type',
    frequency: 'Frequency',
    summer: 'Summer Schedule',
    winter: 'Winter Schedule',
    sweeping: 'Sweeping Schedule',
    start: 'Start Time',
    end: 'End Time',
    ok: 'Ok',
    create: 'Create Schedule',
    created: 'Schedule created successfully!',
    selectMunicipality: 'Select Municipality',
    details: 'Pickup Schedule Details',
    vehicleDetails: 'Vehicle Details',
    plate: 'Plate Number',
    lastPage: 'Last page',
    refused: 'Only a system administrator can manage pickup schedules.',
    places: {
      district: 'Lalitpur',
      municipality: 'Lalitpur Metropolitan City',
      ward: '7',
      company: 'Bagmati Safa Sankalan Pvt. Ltd.',
      vehicle: 'Ba 3 Kha 1187',
      wasteType: 'Mixed',
      frequency: 'Weekly Twice',
    },
    /** The summer window 06:05 to 09:30, as the table shows it. */
    summerCell: '06:05 - 09:30',
    view: (name: string) => `View the schedule of ${name}`,
    range: /^1 - \d+ {2}of {2}\d+$/,
  },
  ne_NP: {
    menu: 'सङ्कलन तालिका व्यवस्थापन',
    title: 'सङ्कलन तालिकाहरू',
    add: 'सङ्कलन तालिका थप्नुहोस्',
    district: 'जिल्ला',
    municipality: 'पालिका',
    ward: 'वडा',
    company: 'सङ्कलन कम्पनी',
    vehicle: 'सवारी साधन',
    wasteType: 'फोहोरमैलाको प्रकार',
    frequency: 'आवृत्ति',
    summer: 'गर्मीको तालिका',
    winter: 'जाडोको तालिका',
    sweeping: 'बढारकुँडार तालिका',
    start: 'सुरु समय',
    end: 'अन्त्य समय',
    ok: 'ठिक छ',
    create: 'तालिका बनाउनुहोस्',
    created: 'तालिका सफलतापूर्वक बनाइयो!',
    selectMunicipality: 'पालिका छान्नुहोस्',
    details: 'सङ्कलन तालिकाको विवरण',
    vehicleDetails: 'सवारी साधनको विवरण',
    plate: 'नम्बर प्लेट',
    lastPage: 'अन्तिम पृष्ठ',
    refused: 'फोहोर सङ्कलन तालिकाहरू प्रणाली प्रशासकले मात्र व्यवस्थापन गर्न सक्नुहुन्छ।',
    places: {
      district: 'ललितपुर',
      municipality: 'ललितपुर महानगरपालिका',
      ward: '७',
      company: 'बागमती सफा सङ्कलन प्रा. लि.',
      vehicle: 'Ba ३ Kha ११८७',
      wasteType: 'मिश्रित',
      frequency: 'हप्तामा दुई पटक',
    },
    summerCell: '०६:०५ - ०९:३०',
    view: (name: string) => `${name} को तालिका हेर्नुहोस्`,
    range: /^१ - [०-९]+ {2}जम्मा {2}[०-९]+$/,
  },
} as const;

type Texts = (typeof schedulesAdminTexts)[SchedulesAdminLocale];

/** The schedule table, its form and a schedule's details, with the stand-in behind. */
export class SchedulesAdminPage extends AdminTableScreen {
  readonly app: AppShell;
  readonly profile: ProfilePage;
  readonly texts: Texts;

  constructor(
    readonly page: Page,
    readonly locale: SchedulesAdminLocale,
  ) {
    super();
    this.app = new AppShell(page);
    this.profile = new ProfilePage(page);
    this.texts = schedulesAdminTexts[locale];
  }

  /** Signs in as the account and opens the table from the profile menu. */
  async openFromProfile(account: SeededAccount): Promise<void> {
    await this.profile.signedInAs(account, this.locale);
    await this.profile.open();
    await this.profile.row(this.texts.menu).click();
    await expect.poll(() => this.app.currentRoute()).toBe('/pickupSchedulesManagementScreen');
  }

  get table(): Locator {
    return this.page.getByRole('table', { name: this.texts.title });
  }

  get rows(): Locator {
    return this.table.locator('tbody tr');
  }

  /** A dropdown-look field: its accessible name begins with its label. */
  field(label: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${label}:`) }).last();
  }

  /** Opens a field's picker (once it is not busy), searches for `text` and taps its row. */
  async pick(label: string, text: string): Promise<void> {
    const field = this.field(label);
    await expect(field).not.toHaveAttribute('aria-busy', 'true');
    await field.click();
    const sheet = this.page.locator(`.nav-dialog[aria-label="${label}"]`);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('textbox').fill(text);
    await sheet
      .getByRole('listitem')
      .filter({ hasText: new RegExp(`^.?${text.replace(/[.]/g, '\\.')}$`) })
      .first()
      .getByRole('button')
      .click();
    await expect(sheet).toBeHidden();
  }

  /** Sets one time of a season through the time picker. */
  async pickTime(season: string, which: string, time: string): Promise<void> {
    const label = `${season}: ${which}`;
    await this.field(label).click();
    const dialog = this.page.locator(`.nav-dialog[aria-label="${label}"]`);
    await expect(dialog).toBeVisible();
    await dialog.locator('input[type="time"]').fill(time);
    await dialog.getByRole('button', { name: this.texts.ok, exact: true }).click();
    await expect(dialog).toBeHidden();
  }

  /** Picks a route file through the file chooser the route-file box opens. */
  async pickRouteFile(name: string, contents: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.locator('.schedule-form__gpx').click();
    await (
      await chooser
    ).setFiles({ name, mimeType: 'application/gpx+xml', buffer: Buffer.from(contents) });
    await expect(this.page.locator('.schedule-form__gpx')).toContainText(name);
  }

  submitButton(text: string): Locator {
    return this.page.locator('.schedule-form__submit').getByRole('button', { name: text });
  }

  /** The table's scroll box, wider than the screen. */
  get tableScroller(): Locator {
    return this.page.locator('.app-custom-table');
  }

  /** Turns to the table's last page, when there is more than one. */
  async showLastPage(): Promise<void> {
    const last = this.page.getByRole('button', { name: this.texts.lastPage });
    await expect(this.rows.first()).toBeVisible();
    if (await last.isEnabled()) await last.click();
  }

  /** Opens a schedule's details from its row. */
  async openDetails(row: Locator, company: string): Promise<void> {
    await row.getByRole('button', { name: this.texts.view(company) }).click();
    await expect(this.heading(this.texts.details)).toBeVisible();
  }

  /** Chooses how many rows a page of the table holds (the English label). */
  async showRowsPerPage(size: string): Promise<void> {
    await this.page.getByRole('combobox', { name: 'Rows per page' }).selectOption(size);
  }
}
