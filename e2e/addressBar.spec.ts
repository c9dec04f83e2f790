/*
 * Types addresses into the address bar of the running app and checks which screen shows, where
 * back leads and that no errors were collected. The cases cover a known route over another screen,
 * a route on the only open page, an unknown name, an empty one, and then every route in turn. All
 * of them use the seeded admin account, and most wait for the main screen before typing, so that
 * the app's start cannot interfere with the typed address.
 */
import { expect, test } from '@playwright/test';
import { AddressBar } from './pages/AddressBar';
import { seededAccounts } from './pages/ProfilePage';
import { UsersAdminPage } from './pages/UsersAdminPage';

/** Every route of the app, as the address shows it. */
const everyRoute = [
  '/splashScreen',
  '/loginDashboardScreen',
  '/mainScreen',
  '/guidesScreen',
  '/profileScreen',
  '/editProfileScreen',
  '/wastePickupSchedulesScreen',
  '/wastePickupSchedulesDetailScreen',
  '/companiesScreen',
  '/multimediaScreen',
  '/settingsScreen',
  '/wasteIssueCategoriesSelection',
  '/draftFeedbackScreen',
  '/wasteIssueDetailsScreen',
  '/notificationsScreen',
  '/faqsScreen',
  '/campaignsScreen',
  '/campaignDetailsScreen',
  '/newsAndNoticesScreen',
  '/newsAndNoticeDetailsScreen',
  '/languageSelectionScreen',
  '/aboutScreen',
  '/reportedIssuesScreen',
  '/reportedIssuesScreen4Admin',
  '/reportedIssuesMapScreen',
  '/usersScreen',
  '/userDetailsScreen',
  '/notificationManagementScreen',
  '/leaderboardScreen',
  '/vehiclesScreen',
  '/vehicleTrackingScreen',
  '/collectionCompaniesManagementScreen',
  '/pickupSchedulesManagementScreen',
];

test.describe('an address typed into the address bar', () => {
  test("from a user's details, a route of the app shows that route and back leads to the details", async ({
    page,
  }) => {
    const address = new AddressBar(page);
    const admin = new UsersAdminPage(page, 'en_US');
    await admin.openFromProfile(seededAccounts.admin, admin.texts.userManagement, '/usersScreen');
    await admin.rows().first().getByRole('button').first().click();
    await address.showsScreen('/userDetailsScreen');
    // Which user comes first depends on the server's data, so only the form of the address is
    // checked: the route followed by a numeric userId.
    expect(await address.hash()).toMatch(/^#\/userDetailsScreen\?userId=\d+/);

    await address.type('#/guidesScreen');
    await address.showsScreen('/guidesScreen');
    await expect(page.getByRole('heading', { name: 'Guides' })).toBeVisible();
    await address.app.screenshot('address-guides-over-user-details');
    // Back must return to the details, which proves that the typed route was put on top of them
    // and did not replace them.
    await address.app.goBack();
    await address.showsScreen('/userDetailsScreen');

    // The list below the details comes back to the top.
    await address.type('#/usersScreen');
    await address.showsScreen('/usersScreen');
    await expect(admin.rows().first()).toBeVisible();
    // Read at the end of the test, so an error raised by any of the typed addresses fails it even
    // if the right screen showed.
    expect(address.errors).toEqual([]);
  });

  test('on the only page, a route opens over it instead of leaving the app', async ({ page }) => {
    const address = new AddressBar(page);
    const admin = new UsersAdminPage(page, 'en_US');
    await admin.profile.signedInAs(seededAccounts.admin);
    await address.app.open();
    await address.showsScreen('/mainScreen');

    // Only the details are typed, yet two steps back are needed to reach the main screen: details,
    // then the user list, then main.
    await address.type('#/userDetailsScreen?userId=7&name=Gita');
    // The details open above the list whose controller they use.
    await address.showsScreen('/userDetailsScreen');
    await address.app.goBack();
    await address.showsScreen('/usersScreen');
    await address.app.goBack();
    await address.showsScreen('/mainScreen');
    // A new browser tab starts on about:blank, so ending there would mean that going back had left
    // the app.
    expect(page.url()).not.toBe('about:blank');
    expect(address.errors).toEqual([]);
  });

  test('a name the app does not know shows the not-found page with its way back; no name, the main screen', async ({
    page,
  }) => {
    const address = new AddressBar(page);
    const admin = new UsersAdminPage(page, 'en_US');
    await admin.profile.signedInAs(seededAccounts.admin);
    await address.app.open();
    await address.showsScreen('/mainScreen');
    await address.app.openRoute('/profileScreen');
    await address.showsScreen('/profileScreen');

    // The query carries markup on purpose. The route must still be recognised by its name alone,
    // without the part after the question mark.
    await address.type('#/noSuchScreen?x=<b>1</b>');
    await address.showsScreen('/noSuchScreen');
    await expect(page.getByText('404  |  Page Not Found')).toBeVisible();
    // Closing leads to the profile, the screen that was open before the unknown address was typed,
    // and not to the main screen.
    await page.locator('.app-bar').getByRole('button', { name: 'Close' }).click();
    await address.showsScreen('/profileScreen');

    await address.type('#');
    await address.showsScreen('/mainScreen');
    // The bare '#' does not stay in the bar: the address has to name the screen that is really
    // showing.
    expect(await address.hash()).toBe('#/mainScreen');
    expect(address.errors).toEqual([]);
  });

  test('every route of the app shows a screen when its address is typed', async ({ page }) => {
    // The loop makes two navigations for each of the 33 routes, 66 in all, which may not fit into
    // Playwright's default of 30 seconds.
    test.setTimeout(120_000);
    const address = new AddressBar(page);
    const admin = new UsersAdminPage(page, 'en_US');
    await admin.profile.signedInAs(seededAccounts.admin);
    await address.app.open();
    await address.showsScreen('/mainScreen');
    for (const route of everyRoute) {
      // The routes are typed without parameters, so the detail screens must also show, without
      // raising errors, when they are given no id.
      await address.type(`#${route}`);
      // The splash leads on to the main screen by itself.
      await address.showsScreen(route === '/splashScreen' ? '/mainScreen' : route);
      // The route is passed as the message, so a failure names the address that caused it.
      expect(address.errors, route).toEqual([]);
      // Going back to the main screen gives each route the same starting point, so one screen
      // cannot influence the next.
      await address.type('#/mainScreen');
      await address.showsScreen('/mainScreen');
    }
  });
});
