/*
 * Drives the administration's company table, its add and update form and a company's details, in
 * English or Nepali. The locale given to the constructor fixes the texts, and these double as
 * selectors, so the app has to run in that same language; openFromProfile passes it on to the
 * sign-in. A test starts there, opens a form or details from the table, fills the form through
 * input, choose and pickLocation, and presses submitButton. The steps that open or close a screen
 * or panel wait for the result, so calls can follow one another directly.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { AdminTableScreen } from './AdminTableScreen';
import { AppShell } from './AppShell';
import { ProfilePage, type SeededAccount } from './ProfilePage';

/**
 * These names index companiesAdminTexts, so another language needs an entry in both places.
 */
export type CompaniesAdminLocale = 'en_US' | 'ne_NP';

/** The texts of the company administration, by language. */
export const companiesAdminTexts = {
  en_US: {
    menu: 'Collection Companies Management',
    title: 'Collection Companies',
    add: 'Add Collection Company',
    updateTitle: 'Update Collection Company',
    search: 'Search',
    name: 'Company Name*',
    contact: 'Contact *',
    address: 'Address *',
    year: 'Established Year *',
    registration: 'Registration *',
    wasteQuantity: 'Waste Quantity',
    nameEmpty: "*Company name can't be empty.",
    wholeNumber: 'Enter a whole number, such as 50.',
    geoLocation: 'Geo Location',
    companyType: 'Company Type',
    frequency: 'Frequency',
    private: 'Private',
    weeklyTwice: 'Weekly Twice',
    areas: 'Collection Areas',
    equipments: 'Collection Equipments',
    activities: 'Collection Activities',
    household: 'Household',
    tipper: 'Tipper',
    recycling: 'Recycling',
    confirm: 'Confirm',
    create: 'Create Company',
    update: 'Update',
    created: 'Company created successfully!!',
    updated: 'Company updated successfully!!',
    basicInformation: 'Basic Information',
    phone: 'Phone',
    refused: 'Only a system administrator can manage collection companies.',
    // Builds the accessible name of a row's button from the company's name: edit('Abc') gives
    // "Edit Abc".
    edit: (name: string) => `Edit ${name}`,
    view: (name: string) => `View ${name}`,
    range: /^1 - 15 {2}of {2}\d+$/,
  },
  ne_NP: {
    menu: 'सङ्कलन कम्पनी व्यवस्थापन',
    title: 'सङ्कलन कम्पनीहरू',
    add: 'सङ्कलन कम्पनी थप्नुहोस्',
    updateTitle: 'सङ्कलन कम्पनी अद्यावधिक गर्नुहोस्',
    search: 'खोज्नुहोस्',
    name: 'कम्पनीको नाम*',
    contact: 'सम्पर्क *',
    address: 'ठेगाना *',
    year: 'स्थापना वर्ष *',
    registration: 'दर्ता नम्बर *',
    wasteQuantity: 'फोहोरमैलाको परिमाण',
    nameEmpty: '*कम्पनीको नाम खाली राख्न मिल्दैन।',
    wholeNumber: '५० जस्तो पूर्ण सङ्ख्या लेख्नुहोस्।',
    geoLocation: 'भौगोलिक स्थान',
    companyType: 'कम्पनीको प्रकार',
    frequency: 'आवृत्ति',
    private: 'निजी',
    weeklyTwice: 'हप्तामा दुई पटक',
    areas: 'सङ्कलन क्षेत्रहरू',
    equipments: 'सङ्कलन उपकरणहरू',
    activities: 'सङ्कलन गतिविधिहरू',
    household: 'घरधुरी',
    tipper: 'टिपर',
    recycling: 'पुनः प्रशोधन',
    confirm: 'पुष्टि गर्नुहोस्',
    create: 'कम्पनी दर्ता गर्नुहोस्',
    update: 'अद्यावधिक गर्नुहोस्',
    created: 'कम्पनी सफलतापूर्वक दर्ता गरियो!',
    updated: 'कम्पनी सफलतापूर्वक अद्यावधिक गरियो!',
    basicInformation: 'आधारभूत जानकारी',
    phone: 'फोन',
    refused: 'सङ्कलन कम्पनीहरू प्रणाली प्रशासकले मात्र व्यवस्थापन गर्न सक्नुहुन्छ।',
    edit: (name: string) => `${name} सम्पादन गर्नुहोस्`,
    view: (name: string) => `${name} हेर्नुहोस्`,
    range: /^१ - १५ {2}जम्मा {2}[०-९]+$/,
  },
} as const;

/** The companies table, its form and a company's details, with the stand-in behind. */
export class CompaniesAdminPage extends AdminTableScreen {
  readonly app: AppShell;
  readonly profile: ProfilePage;
  /**
   * Narrows the base class's texts, whose add and range serve the inherited openAddForm and
   * pagerRange.
   */
  readonly texts: (typeof companiesAdminTexts)[CompaniesAdminLocale];

  constructor(
    readonly page: Page,
    readonly locale: CompaniesAdminLocale,
  ) {
    super();
    this.app = new AppShell(page);
    this.profile = new ProfilePage(page);
    this.texts = companiesAdminTexts[locale];
  }

  /** Signs in as the account and opens the table from the profile menu. */
  async openFromProfile(account: SeededAccount): Promise<void> {
    await this.profile.signedInAs(account, this.locale);
    await this.profile.open();
    await this.profile.row(this.texts.menu).click();
    // Polled because the route changes some time after the click; a single reading could still
    // give the old one.
    await expect.poll(() => this.app.currentRoute()).toBe('/collectionCompaniesManagementScreen');
  }

  get table(): Locator {
    return this.page.getByRole('table', { name: this.texts.title });
  }

  get rows(): Locator {
    // Restricted to the table body, so a count of rows leaves the header out.
    return this.table.locator('tbody tr');
  }

  get searchField(): Locator {
    return this.page.getByRole('textbox', { name: this.texts.search });
  }

  input(name: string): Locator {
    // Matched exactly, so the name has to include the label's asterisk, as in "Contact *".
    return this.page.getByRole('textbox', { name, exact: true });
  }

  /** A dropdown-look field: its accessible name begins with its label. */
  field(label: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${label}:`) }).last();
  }

  /** Ticks the given items in a field's panel of check boxes, then confirms. */
  async choose(label: string, items: readonly string[]): Promise<void> {
    await this.field(label).click();
    const sheet = this.page.locator('.company-choices');
    await expect(sheet).toBeVisible();
    // Check leaves a box that is already ticked as it is, so items add to the existing choice and
    // nothing gets unticked.
    for (const item of items) await sheet.getByRole('checkbox', { name: item }).check();
    await sheet.getByRole('button', { name: this.texts.confirm, exact: true }).click();
    // Waits for the panel to leave the page, so that a following choose cannot find this one.
    await expect(sheet).toHaveCount(0);
  }

  /** Opens the location picker from the form, drags the map by `dx`, confirms. */
  async pickLocation(dx: number): Promise<void> {
    await this.field(this.texts.geoLocation).click();
    await expect(this.page.locator('.location-picker')).toBeVisible();
    // The drag has to wait until the cover is marked gone, hence the longer timeout for the map.
    await expect(this.page.locator('.location-picker__cover--gone')).toHaveCount(1, {
      timeout: 15_000,
    });
    await this.page.mouse.move(250, 400);
    await this.page.mouse.down();
    // A positive dx drags to the left, in two legs of five mouse moves each: with dx 100 the
    // pointer goes from (250, 400) over (200, 390) to (150, 380). The 20 pixels upwards are the
    // same for every dx.
    await this.page.mouse.move(250 - dx / 2, 390, { steps: 5 });
    await this.page.mouse.move(250 - dx, 380, { steps: 5 });
    await this.page.mouse.up();
    const confirm = this.page.getByRole('button', { name: this.texts.confirm, exact: true });
    await expect(confirm).toBeVisible({ timeout: 10_000 });
    await confirm.click();
    await expect(this.page.locator('.location-picker')).toHaveCount(0);
  }

  /** The position the form's location field shows. */
  async positionText(): Promise<string> {
    // Read once without retrying, and the result includes the field's label, not the position
    // alone; empty when the attribute is absent.
    return (await this.field(this.texts.geoLocation).getAttribute('aria-label')) ?? '';
  }

  submitButton(text: string): Locator {
    return this.page.locator('.company-form__submit').getByRole('button', { name: text });
  }

  /** Opens a listed company's form from its row. */
  async openEditForm(name: string): Promise<void> {
    // The name matches as a part of the button's name, so it must single out one row; two matches
    // make the click fail.
    await this.page.getByRole('button', { name: this.texts.edit(name) }).click();
    await expect(this.heading(this.texts.updateTitle)).toBeVisible();
  }

  /** Opens a listed company's details from its row. */
  async openDetails(name: string): Promise<void> {
    await this.page.getByRole('button', { name: this.texts.view(name) }).click();
    await expect(this.heading(name)).toBeVisible();
  }
}
