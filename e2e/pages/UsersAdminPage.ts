import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { apiOrigin, AppShell } from './AppShell';
import { ProfilePage, type SeededAccount } from './ProfilePage';

export type AdminLocale = 'en_US' | 'ne_NP';

/** The texts the user directory and the delay notices show, by language. */
export const adminTexts = {
  en_US: {
    userManagement: 'User Management',
    notificationManagement: 'Notification Management',
    users: 'Users',
    search: 'Search',
    assign: 'Assign',
    selectDistrict: 'Select District',
    selectMunicipality: 'Select Municipality',
    district: 'District',
    municipality: 'Municipality',
    lalitpur: 'Lalitpur',
    lalitpurCity: 'Lalitpur Metropolitan City',
    wardsAssigned: 'Service wards assigned successfully!',
    changeRole: 'Change role',
    municipalityLevel: 'Municipality Level',
    wardLevel: 'Ward Level',
    roleAssigned: 'Municipality Level role is assigned to Pooja Tamang',
    pooja: 'Pooja Tamang',
    delayNotice: 'Vehicle Delay Notification',
    title: 'Notification Title',
    body: 'Notification Body',
    notify: 'Notify',
    sent: 'Vehicle delay notification sent successfully.',
    selectWards: 'Please select wards to send notification.',
    usersLoadFailed: 'Could not load the users.',
    notifications: 'Notifications',
    wardTwo: '2',
    wardOne: '1',
  },
  ne_NP: {
    userManagement: 'प्रयोगकर्ता व्यवस्थापन',
    notificationManagement: 'नोटिफिकेसन व्यवस्थापन',
    users: 'प्रयोगकर्ताहरू',
    search: 'खोज्नुहोस्',
    assign: 'तोक्नुहोस्',
    selectDistrict: 'जिल्ला छान्नुहोस्',
    selectMunicipality: 'पालिका छान्नुहोस्',
    district: 'जिल्ला',
    municipality: 'पालिका',
    lalitpur: 'ललितपुर',
    lalitpurCity: 'ललितपुर महानगरपालिका',
    wardsAssigned: 'सेवा वडाहरू सफलतापूर्वक तोकियो!',
    changeRole: 'भूमिका परिवर्तन गर्नुहोस्',
    municipalityLevel: 'पालिका तह',
    wardLevel: 'वडा तह',
    roleAssigned: 'तपाईले पूजा तामाङ लाई पालिका तह को भूमिका दिनुभयो।',
    pooja: 'पूजा तामाङ',
    delayNotice: 'सवारी साधन ढिलाइको नोटिफिकेसन',
    title: 'नोटिफिकेसनको शीर्षक',
    body: 'नोटिफिकेसनको सन्देश',
    notify: 'सूचित गर्नुहोस्',
    sent: 'सवारी साधन ढिलाइको नोटिफिकेसन सफलतापूर्वक पठाइयो।',
    selectWards: 'नोटिफिकेसन पठाउन कृपया वडाहरू छान्नुहोस्।',
    usersLoadFailed: 'प्रयोगकर्ताहरू लोड गर्न सकिएन।',
    notifications: 'नोटिफिकेसनहरू',
    wardTwo: '२',
    wardOne: '१',
  },
} as const;

const WARD_PROFILE = 103;

/** The user directory, a user's details and the delay-notice page, with the stand-in behind. */
export class UsersAdminPage {
  readonly app: AppShell;
  readonly profile: ProfilePage;
  readonly texts: (typeof adminTexts)[AdminLocale];

  constructor(
    readonly page: Page,
    readonly locale: AdminLocale,
  ) {
    this.app = new AppShell(page);
    this.profile = new ProfilePage(page);
    this.texts = adminTexts[locale];
  }

  /** Signs in as the account and opens a menu entry of the profile screen. */
  async openFromProfile(account: SeededAccount, entry: string, route: string): Promise<void> {
    await this.profile.signedInAs(account, this.locale);
    await this.profile.open();
    await this.profile.row(entry).click();
    await expect.poll(() => this.app.currentRoute()).toBe(route);
  }

  get searchField(): Locator {
    return this.page.getByRole('textbox', { name: this.texts.search }).last();
  }

  row(name: string | RegExp): Locator {
    return this.page.getByRole('list', { name: this.texts.users }).getByRole('button', { name });
  }

  rows(): Locator {
    return this.page.getByRole('list', { name: this.texts.users }).getByRole('listitem');
  }

  /** A dropdown field: its accessible name is "<label>: <shown value>". */
  field(label: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${label}:`) }).last();
  }

  /** Opens a field's picker, searches for `text` and taps its row. */
  async pick(label: string, sheetName: string, text: string): Promise<void> {
    const field = this.field(label);
    await expect(field).not.toHaveAttribute('aria-busy', 'true');
    await expect(field).not.toHaveAttribute('aria-disabled', 'true');
    await field.click();
    // A sheet, or over a dialog a dialog of its own.
    const sheet = this.page
      .locator('ion-modal')
      .filter({ has: this.page.getByRole('dialog', { name: sheetName, exact: true }) })
      .or(this.page.locator(`.nav-dialog[aria-label="${sheetName}"]`));
    await expect(sheet).toBeVisible();
    await sheet.getByRole('textbox').fill(text);
    await sheet
      .getByRole('listitem')
      .filter({ hasText: new RegExp(`^.?${text}$`) })
      .first()
      .getByRole('button')
      .click();
    await expect(sheet).toBeHidden();
  }

  /** The ward tile of a number, as shown. */
  ward(number: string): Locator {
    return this.page.getByRole('button', { name: number, exact: true }).last();
  }

  /** Puts the ward-staff account back as seeded: its role, and no Lalitpur wards. */
  static async resetWardStaff(request: APIRequestContext, adminToken: string): Promise<void> {
    const headers = { Authorization: `Token ${adminToken}` };
    await request.post(`${apiOrigin}/api/v1/user/dashboard/assign-role/`, {
      headers,
      data: { role: 'Ward Level', profile: WARD_PROFILE },
    });
    const answer = await request.get(
      `${apiOrigin}/api/v1/user/dashboard/user-service-wards/?profile=${WARD_PROFILE}`,
      { headers },
    );
    const records = (await answer.json()) as { id: number; municipality__name: string }[];
    for (const record of records) {
      if (record.municipality__name === 'Lalitpur Metropolitan City') {
        await request.delete(
          `${apiOrigin}/api/v1/user/dashboard/user-service-wards/${record.id}/`,
          {
            headers,
          },
        );
      }
    }
  }

  /** Signs a directory citizen in through the API and starts the app as that user. */
  async signedInWithPassword(
    request: APIRequestContext,
    username: string,
    userId: number,
  ): Promise<void> {
    const answer = await request.post(`${apiOrigin}/api/v1/user/sign-in/`, {
      data: { username, password: 'Standin#2024' },
    });
    const { token } = (await answer.json()) as { token: string };
    await this.profile.signedInAs({ username, userId, token }, this.locale);
  }

  heading(name: string): Locator {
    return this.page.getByRole('heading', { name });
  }

  /** A text shown anywhere on the screen (a user's name, the refusal). */
  message(text: string): Locator {
    return this.page.getByText(text);
  }

  /** The directory's list of users. */
  get directory(): Locator {
    return this.page.getByRole('list', { name: this.texts.users });
  }

  /** Opens the service-ward dialog from a user's details. */
  async openWardsDialog(): Promise<void> {
    await this.page.getByRole('button', { name: new RegExp(this.texts.assign) }).click();
    await expect(this.app.dialog).toBeVisible();
  }

  /** Confirms the open ward or role dialog. */
  async assign(): Promise<void> {
    await this.app.dialog.getByRole('button', { name: this.texts.assign }).click();
  }

  /** The details' row of the wards served in a municipality. */
  servedWards(municipality: string): Locator {
    return this.page.getByRole('row').filter({ hasText: municipality });
  }

  /** Opens the role dialog from a user's details and chooses a role (not yet assigned). */
  async chooseRole(role: string): Promise<void> {
    await this.page.getByRole('button', { name: this.texts.changeRole }).click();
    await this.page.getByRole('radio', { name: role }).check();
  }

  /** The details' line naming the user's role. */
  get roleLine(): Locator {
    return this.page.locator('.user-details__role-line');
  }

  /** Opens the vehicle delay notice form from the notification management. */
  async openDelayNotice(): Promise<void> {
    await this.page.getByRole('button', { name: this.texts.delayNotice }).click();
  }

  /** Fills the delay notice's title and body. */
  async writeNotice(title: string, body: string): Promise<void> {
    await this.page.getByRole('textbox', { name: this.texts.title }).fill(title);
    await this.page.getByRole('textbox', { name: this.texts.body }).fill(body);
  }

  async notify(): Promise<void> {
    await this.page.getByRole('button', { name: this.texts.notify }).click();
  }
}
