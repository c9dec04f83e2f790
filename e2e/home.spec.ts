/*
 * Checks the home tab against the running server: its cards and counts, what it asks of guests,
 * and how it behaves without location or network. Preferences, recorders and permissions are set
 * up before the app starts, then the tests act through the page objects. Where the screen alone
 * proves too little, they ask the server directly, for the issue counts and for a submitted
 * report. The tests for a missing location, for drafts and for card order stand outside the
 * described group, because that group grants geolocation.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations } from './pages/axeCheck';
import { HomePage, KATHMANDU_WARD_1 } from './pages/HomePage';
import { makePhotos, notices, recordNotifications } from './pages/reportPhotos';
import { ReportingFormPage } from './pages/ReportingFormPage';
import { ReportingStandIn } from './pages/ReportingGallery';

/**
 * Swaps each ASCII digit for the character at that index, so 120 becomes १२०. `\d` matches just 0
 * to 9 here, which keeps the index inside the ten-character string and makes the `!` hold.
 */
const toDevanagari = (n: number) => String(n).replace(/\d/g, (d) => '०१२३४५६७८९'[Number(d)]!);

test.describe('home tab', () => {
  test.use({ geolocation: KATHMANDU_WARD_1, permissions: ['geolocation'] });

  for (const locale of ['en_US', 'ne_NP'] as const) {
    const tag = locale === 'en_US' ? 'en' : 'ne';

    test(`a citizen's home: the ward's schedules, the counts around, campaigns and news (${locale})`, async ({
      page,
      request,
    }) => {
      const home = new HomePage(page, locale);
      // Set up before the app starts, so that the loading it reports on at `homeLoad()` has not
      // already begun.
      await HomePage.recordHomeLoad(page);
      await home.main.startSignedIn(locale);

      await expect(home.scheduleCards.first()).toBeVisible({ timeout: 15_000 });
      expect(await home.scheduleCards.count()).toBeGreaterThanOrEqual(2);
      await expect(home.campaignCards.first()).toBeVisible();
      await expect(home.newsCards.first()).toBeVisible();
      expect(await home.newsCards.count()).toBeLessThanOrEqual(10);

      // The counts of everyone's issues in the municipality the device is in.
      const counts = await HomePage.totalCounts(request, KATHMANDU_WARD_1);
      // The total is summed here from the three states and compared with the card, so the card has
      // to agree with its own parts. Requiring more than zero keeps an empty server from passing
      // with zeros everywhere.
      const total = counts.Pending + counts.Ongoing + counts.Resolved;
      expect(total).toBeGreaterThan(0);
      const digits = (n: number) => (locale === 'ne_NP' ? toDevanagari(n) : String(n));
      // The total must be the whole text of its element, while the three others may stand beside
      // further text, such as a label.
      await expect(home.count('total')).toHaveText(digits(total));
      await expect(home.count('pending')).toContainText(digits(counts.Pending));
      await expect(home.count('ongoing')).toContainText(digits(counts.Ongoing));
      await expect(home.count('resolved')).toContainText(digits(counts.Resolved));

      const load = await home.homeLoad();
      test.info().annotations.push({
        type: 'home load',
        description: `${load.millis} ms, ${load.requests.length} requests: ${load.requests.join(' ')}`,
      });
      console.log(`home load (${locale}): ${load.millis} ms, ${load.requests.length} requests`);
      for (const path of load.requests) console.log(`  ${path}`);
      // The slice relies on `allRequests` starting with the same entries as `requests`: with 12
      // requests in the load and 15 in all, it prints the last three.
      console.log(
        `  then, within a second: ${load.allRequests.slice(load.requests.length).join(' ')}`,
      );

      await home.app.screenshot(`home-top-${tag}`);
      expect(await seriousViolations(page)).toEqual([]);
      await home.page.getByTestId('home-news').scrollIntoViewIfNeeded();
      await home.app.screenshot(`home-bottom-${tag}`);

      // The statistics card leads a citizen to the own reported issues.
      await home.statisticsCard.click();
      await expect.poll(() => home.app.currentRoute()).toBe('/reportedIssuesScreen');
      await home.app.goBack();
      await home.main.expectOpen();

      // The campaigns arrow shows the campaigns tab.
      await page.getByRole('button', { name: home.texts.campaigns, exact: true }).click();
      // What is checked is that some tab is selected and that its name is not the home tab's in
      // either language.
      await expect(home.main.selectedTab).toHaveAttribute('aria-selected', 'true');
      await expect(home.main.selectedTab).not.toHaveAccessibleName(/^(Home|गृहपृष्ठ)$/);
    });
  }

  test('a guest is asked to sign in from the statistics card; a news card opens its item', async ({
    page,
  }) => {
    const home = new HomePage(page);
    // Seeded before the first navigation, so the app finds these values at its start and goes to
    // the main screen, not through the first-run steps.
    await home.app.seedPreferences({ alreadyOpened: true, zelvora_app_language: 'en_US' });
    await page.goto('/');
    await home.main.expectOpen();
    await home.statisticsCard.click();
    await expect(page.getByText('Sign in to see your reported waste issues.')).toBeVisible();
    await home.app.screenshot('home-guest-sign-in-en');
    await home.app.goBack();
    await expect(home.newsCards.first()).toBeVisible();
    await home.newsCards.first().getByRole('button').click();
    await expect.poll(() => home.app.currentRoute()).toBe('/newsAndNoticeDetailsScreen');
  });
});

test('without location access the schedule block asks for it; once given, the schedules load', async ({
  page,
  context,
}) => {
  const home = new HomePage(page);
  await home.app.seedPreferences({ alreadyOpened: true, zelvora_app_language: 'en_US' });
  await page.goto('/');
  await home.main.expectOpen();
  const allow = page.getByRole('button', { name: 'Allow Location Permission', exact: true });
  await expect(allow).toBeVisible();
  await expect(
    page.getByText(
      'Enable location service and allow location permission to see waste pickup schedules.',
    ),
  ).toBeVisible();
  await expect(home.scheduleCards).toHaveCount(0);
  await home.app.screenshot('home-location-missing-en');
  expect(await seriousViolations(page)).toEqual([]);

  // Position and permission are both in place before the click, so the app's next attempt can
  // succeed at once. The button has to be pressed for that attempt; the test does not reload the
  // page.
  await context.setGeolocation(KATHMANDU_WARD_1);
  await context.grantPermissions(['geolocation']);
  await allow.click();
  await expect(home.scheduleCards.first()).toBeVisible({ timeout: 15_000 });
  await expect(allow).toHaveCount(0);
});

test('offline, the home keeps what it had and the drafts wait; online, they go out', async ({
  page,
  context,
  request,
}) => {
  // Has to come before the app starts, since `notices(page)` at the end reads what was recorded
  // from here on.
  await recordNotifications(page);
  const form = new ReportingFormPage(page);
  const home = new HomePage(page);
  await form.start();
  await expect(home.campaignCards.first()).toBeVisible();

  // A report saved as a draft (the home sends drafts only when its tab opens).
  await form.openCategories();
  await form.chooseCategory('Waste Burning');
  await form.addFiles(await makePhotos(page, 1, 60_000));
  await form.pickLocation();
  // The timestamp makes the text unique to this run, so the counts of 0 and later 1 on the server
  // concern this report and no earlier one.
  const description = `Smoke over the river bank ${Date.now()}`;
  await form.description.fill(description);
  await form.button(form.texts.saveToDraft).click();
  await expect(form.snackbar(form.texts.savedToDraft)).toBeVisible({ timeout: 15_000 });
  await form.app.goBack();
  await home.main.expectOpen();
  await context.setOffline(true);
  await form.dismissNoInternet();

  // The home tab opened again offline: its cards are still there, no draft went out.
  await home.main.showTab('Campaign');
  // Leaving and returning is what opens the tab again; staying on it would not put the sending of
  // drafts to the test.
  await home.main.showTab('Home');
  await expect(home.campaignCards.first()).toBeVisible();
  await expect(home.newsCards.first()).toBeVisible();
  await home.app.screenshot('home-offline-drafts-waiting-en');
  // The `request` fixture has its own connection, apart from the browser context, so the server
  // can still be asked while the page is offline.
  const server = new ReportingStandIn(request);
  expect(await server.described(description)).toHaveLength(0);

  await context.setOffline(false);
  // Nothing is tapped after the connection returns, so the draft has to go out by itself. The long
  // timeout leaves room for noticing the network and uploading the photo.
  await expect
    .poll(async () => (await server.described(description)).length, {
      timeout: 30_000,
    })
    .toBe(1);
  await expect
    .poll(async () => (await notices(page)).map((n) => n.title))
    .toContain('Drafted waste issue submitted');
});

test('the news and notices hold their order while the home shows, and are mixed anew each time it is opened', async ({
  page,
}) => {
  const home = new HomePage(page);
  await home.app.seedPreferences({ alreadyOpened: true, zelvora_app_language: 'en_US' });
  await page.goto('/');
  await home.main.expectOpen();
  // `allTextContents` does not wait and would return an empty list too early, hence the wait for a
  // first card before each reading.
  const order = async () => {
    await expect(home.newsCards.first()).toBeVisible();
    return home.newsCards.allTextContents();
  };
  const shown = await order();
  // With no card or a single one, every order would be the same and the comparisons below would
  // prove nothing.
  expect(shown.length).toBeGreaterThan(2);

  // The rest of the home fills in and redraws meanwhile; the cards stay where they are.
  await expect(home.campaignCards.first()).toBeVisible();
  // A fixed pause, because there is no event to wait for when the point is that nothing moves.
  await page.waitForTimeout(1_500);
  expect(await order()).toEqual(shown);

  // Opened again, the loaded news and notices are mixed anew (ten of them are shown).
  const orders = [shown];
  for (let opening = 0; opening < 3; opening++) {
    await home.main.showTab('Campaign');
    await home.main.showTab('Home');
    orders.push(await order());
  }
  // Each order becomes one string, so the set counts distinct orders among four openings. A
  // shuffle can repeat itself by chance (three cards have just six orders), so two different ones
  // are enough.
  expect(new Set(orders.map((texts) => texts.join('\n'))).size).toBeGreaterThan(1);
});
