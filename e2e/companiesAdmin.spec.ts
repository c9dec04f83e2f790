/*
 * Follows the management of collection companies through the browser in both languages, from both
 * sides of the permission. An administrator adds a company, finds it by search, edits it and reads
 * its details, while a citizen gets neither the menu entry nor the table. CompaniesAdminPage
 * supplies both the controls and, as `texts`, the wording of the chosen locale. The
 * administrator's steps build on one another: the company created first is the one that is
 * searched, changed and opened later.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations } from './pages/axeCheck';
import { CompaniesAdminPage } from './pages/CompaniesAdminPage';
import { seededAccounts } from './pages/ProfilePage';

// Each language adds its own company; the table's count grows between them.
test.describe.configure({ mode: 'serial' });
// A control that never appears fails its step instead of the whole test's time.
test.use({ actionTimeout: 15_000 });

for (const locale of ['en_US', 'ne_NP'] as const) {
  const tag = locale === 'en_US' ? 'en' : 'ne';
  // The name is set once, before the tests run, so adding, searching, editing and opening all use
  // the same string. The tag and the timestamp keep it apart from the other language's company and
  // from earlier runs, which the search needs in order to find exactly one row.
  const name = `Bagmati Safai ${tag} ${Date.now()}`;

  test.describe(`the collection companies' administration (${locale})`, () => {
    test('the administrator adds a company, finds it, changes its phone and place, reads its details', async ({
      page,
    }) => {
      // This limit covers the whole test, while the 15 seconds set above apply to each single
      // action.
      test.setTimeout(120_000);
      const admin = new CompaniesAdminPage(page, locale);
      const t = admin.texts;
      await admin.openFromProfile(seededAccounts.admin);
      await expect(admin.rows.first()).toBeVisible();
      await expect(admin.pagerRange).toBeVisible();
      await admin.app.screenshot(`companies-table-${tag}`);
      expect(await seriousViolations(page)).toEqual([]);

      // The form refuses a blank name under its field, and a number of tons.
      await admin.openAddForm();
      await admin.input(t.wasteQuantity).fill('50 tons');
      await admin.submitButton(t.create).click();
      await expect(admin.message(t.nameEmpty)).toBeVisible();
      await expect(admin.message(t.wholeNumber)).toBeVisible();
      await admin.app.screenshot(`company-form-errors-${tag}`);

      await admin.input(t.name).fill(name);
      await admin.input(t.contact).fill('01-5550123');
      await admin.input(t.address).fill('Kupondole, Lalitpur-1');
      await admin.input(t.year).fill('2070');
      await admin.input(t.registration).fill('4521');
      // The Nepali run types the amount in Devanagari digits, so the form has to take ५० as a
      // whole number just as it takes 50.
      await admin.input(t.wasteQuantity).fill(locale === 'ne_NP' ? '५०' : '50');
      await admin.pickLocation(60);
      await admin.select(t.companyType, t.private);
      await admin.select(t.frequency, t.weeklyTwice);
      await admin.choose(t.areas, [t.household]);
      await admin.choose(t.equipments, [t.tipper]);
      await admin.choose(t.activities, [t.recycling]);
      await expect(admin.field(t.areas)).toHaveAccessibleName(`${t.areas}: ${t.household}`);
      await admin.app.screenshot(`company-form-filled-${tag}`);
      expect(await seriousViolations(page)).toEqual([]);
      await admin.submitButton(t.create).click();
      await expect(admin.app.snackbar(t.created)).toBeVisible();
      // Waiting for the table's heading makes sure the form has closed before the search field is
      // used.
      await expect(admin.heading(t.title)).toBeVisible();

      // Found by search; its phone and its place are changed.
      await admin.searchField.fill(name);
      await admin.searchField.press('Enter');
      await expect(admin.rows).toHaveCount(1);
      await expect(admin.rows.first()).toContainText(name);
      await admin.app.screenshot(`companies-search-${tag}`);
      await admin.openEditForm(name);
      await expect(admin.input(t.name)).toHaveValue(name);
      // The position is read before and after the new pick and compared as plain text. The second
      // read does not retry, so the text must already be up to date when pickLocation returns.
      const before = await admin.positionText();
      await admin.input(t.contact).fill('9841000000');
      await admin.pickLocation(-80);
      expect(await admin.positionText()).not.toBe(before);
      await admin.submitButton(t.update).click();
      await expect(admin.app.snackbar(t.updated)).toBeVisible();
      // The list must still be narrowed to the one company after saving, so that first() below
      // means the edited row.
      await expect(admin.rows).toHaveCount(1);
      // The phone is typed in Latin digits in both runs but shown in the digits of the locale, so
      // 9841000000 reads ९८४१०००००० in Nepali.
      const shownPhone = locale === 'ne_NP' ? '९८४१००००००' : '9841000000';
      await expect(admin.rows.first()).toContainText(shownPhone);

      // The details show what the table holds.
      await admin.openDetails(name);
      await expect(admin.heading(t.basicInformation)).toBeVisible();
      await expect(admin.detailsRow(t.phone)).toContainText(shownPhone);
      await admin.app.screenshot(`company-details-${tag}`);
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('a citizen has no company management, and the table refuses them', async ({ page }) => {
      const citizen = new CompaniesAdminPage(page, locale);
      const t = citizen.texts;
      await citizen.profile.signedInAs(seededAccounts.citizen, locale);
      await citizen.profile.open();
      expect(await citizen.profile.menuTitles()).not.toContain(t.menu);
      // Opening the route directly goes past the menu, so this part shows that the screen itself
      // refuses, not just that its entry is hidden.
      await citizen.app.openRoute('/collectionCompaniesManagementScreen');
      await expect(citizen.message(t.refused)).toBeVisible();
      // Checked after the refusal is visible; earlier, a table that had not been drawn yet would
      // pass as well.
      await expect(citizen.table).toHaveCount(0);
      await citizen.app.screenshot(`companies-refused-${tag}`);
    });
  });
}
