/*
 * Checks the companies screen in English and Nepali, once with a server that answers and once with
 * company requests that fail with status 500. Each entry of `languages` holds the texts a user
 * sees in that language, and the loop runs the same two tests with it. Both tests sign in through
 * MainScreenPage, open the screen by its route and read it through CompaniesPage. The first test
 * is one continuous path: the search, the emptied search and the ward filter each start from the
 * list the step before left behind.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations } from './pages/axeCheck';
import { CompaniesPage } from './pages/CompaniesPage';
import { MainScreenPage } from './pages/MainScreenPage';

// The map tab's layer sheet opens this screen as its company picker ("View All"); here it is
// opened by its route name from the main screen, as that sheet does.
const languages = [
  {
    code: 'en_US',
    title: 'Companies',
    search: 'Search',
    close: 'Close',
    labels: {
      province: 'Province',
      district: 'District',
      municipality: 'Municipality',
      ward: 'Ward',
    },
    names: {
      province: 'Bagmati Province',
      district: 'Kathmandu',
      municipality: 'Kathmandu Metropolitan City',
      ward: '10',
    },
    swachchha: 'Swachchha Kathmandu Waste Services Pvt. Ltd.',
    type: 'Private',
    failed: /Could not load the companies\.|No Internet/,
  },
  {
    code: 'ne_NP',
    title: 'कम्पनीहरू',
    search: 'खोज्नुहोस्',
    close: 'बन्द गर्नुहोस्',
    labels: { province: 'प्रदेश', district: 'जिल्ला', municipality: 'पालिका', ward: 'वडा' },
    names: {
      province: 'बागमती प्रदेश',
      district: 'काठमाडौं',
      municipality: 'काठमाडौँ महानगरपालिका',
      ward: '१०',
    },
    swachchha: 'स्वच्छ काठमाडौं',
    type: 'निजी',
    failed: /कम्पनीहरू लोड गर्न सकिएन।|इन्टरनेट छैन/,
  },
] as const;

// The language code goes into the describe title because Playwright refuses two tests with the
// same full title in one file.
for (const lang of languages) {
  test.describe(`companies screen (${lang.code})`, () => {
    test('lists, pages, searches and filters the companies; the close icon comes back', async ({
      page,
    }) => {
      const main = new MainScreenPage(page);
      await main.startSignedIn(lang.code);
      const companies = new CompaniesPage(page);
      await companies.app.openRoute('/companiesScreen');
      await companies.expectOpen(lang.title);
      // The first page of ten, then the rest as the list nears its end.
      await expect(companies.rows(lang.title)).toHaveCount(10);
      await companies.scrollToEnd();
      // The counts are exact, so the test depends on the server holding fifteen companies: ten on
      // the first page and five more after the scroll.
      await expect(companies.rows(lang.title)).toHaveCount(15);
      await expect(companies.rows(lang.title).first()).toHaveCSS(
        'background-color',
        'rgb(245, 245, 245)',
      );
      expect(await seriousViolations(page)).toEqual([]);
      await companies.app.screenshot(`companies-${lang.code}`);

      // The search asks the server once submitted.
      await companies.search(lang.search).fill('Swachchha');
      await companies.search(lang.search).press('Enter');
      await expect(companies.rows(lang.title)).toHaveCount(1);
      await expect(companies.rows(lang.title).first()).toContainText(lang.swachchha);
      await expect(companies.rows(lang.title).first()).toContainText(lang.type);
      // Emptying the field loads the first page again, without the search.
      await companies.search(lang.search).fill('');
      // Ten rows rather than fifteen show that paging starts over. The scroll then brings back the
      // other five, so that the ward filter has a full list to shrink.
      await expect(companies.rows(lang.title)).toHaveCount(10);
      await companies.scrollToEnd();
      await expect(companies.rows(lang.title)).toHaveCount(15);

      // The companies that serve ward 10 of Kathmandu.
      await companies.filters.pickWard(lang.labels, lang.names);
      await expect(companies.filters.field(lang.labels.ward)).toHaveAccessibleName(
        `${lang.labels.ward}: ${lang.names.ward}`,
      );
      // This passes as soon as the count differs from 15, even with an empty list in between. The
      // visible company row on the next line is what shows that filtered results have arrived.
      await expect(companies.rows(lang.title)).not.toHaveCount(15);
      await expect(companies.row(lang.swachchha)).toBeVisible();
      await companies.app.screenshot(`companies-filtered-${lang.code}`);

      await companies.closeButton(lang.close).click();
      await main.expectOpen();
    });

    test('a failed load says so, not "no companies"', async ({ page }) => {
      const main = new MainScreenPage(page);
      await main.startSignedIn(lang.code);
      // Registered before the screen opens, so its first request already gets the 500. The closing
      // ** also covers whatever path or query follows.
      await page.route('**/core/waste_collection/collection_company/**', (route) =>
        route.fulfill({ status: 500, json: { detail: 'A server error occurred.' } }),
      );
      const companies = new CompaniesPage(page);
      await companies.app.openRoute('/companiesScreen');
      await companies.expectOpen(lang.title);
      // Either wording passes: the pattern accepts the screen's own load message or the one about
      // the missing connection.
      await expect(page.getByText(lang.failed)).toBeVisible();
      await companies.app.screenshot(`companies-failed-${lang.code}`);
    });
  });
}
