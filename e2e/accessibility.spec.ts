/*
 * Runs axe over screens and sheets in English and Nepali and expects an empty list of violations
 * each time. A scan sees only what is rendered at that moment, so the tests first wait for the
 * route, for its spinners to go and for the animations to settle. The signed-in ward officer's
 * screen and the two account sheets have tests of their own, since they need a session or a
 * different starting page.
 */
import { expect, test, type Page } from '@playwright/test';
import { AccountSheets } from './pages/AccountSheets';
import { seriousViolations } from './pages/axeCheck';
import { MapScreenPage } from './pages/MapScreenPage';
import { NotFoundPage } from './pages/NotFoundPage';
import { ProfilePage, seededAccounts } from './pages/ProfilePage';

// The screens that no feature's spec checks with axe, in both languages. Each must report
// nothing but the palette's contrast: no landmark, heading or table-header fault either.
const languages = [
  {
    code: 'en_US',
    map: 'Map',
    layers: 'Map layers',
    profile: 'Edit Profile',
    vehicles: 'Vehicles',
    notFound: '404  |  Page Not Found',
    notices: 'Notification Management',
    signIn: 'Sign In',
    signUp: 'Sign Up',
  },
  {
    code: 'ne_NP',
    map: 'नक्सा',
    layers: 'नक्साका तहहरू',
    profile: 'प्रोफाइल सम्पादन गर्नुहोस्',
    vehicles: 'सवारी साधनहरू',
    notFound: '४०४  |  पृष्ठ फेला परेन।',
    notices: 'नोटिफिकेसन व्यवस्थापन',
    signIn: 'लगइन गर्नुहोस्',
    signUp: 'दर्ता गर्नुहोस्',
  },
] as const;

/** Waits for the route to show and its spinners and animations to end. */
async function shown(page: Page, route: string): Promise<void> {
  // The route is awaited first: a count of zero spinners is also true of the previous screen, so
  // checking that first could let the wait end too early.
  const profile = new ProfilePage(page);
  await expect.poll(() => profile.app.currentRoute(), { timeout: 15_000 }).toBe(route);
  // Routes marked aria-hidden are left out, so a spinner still turning in a covered screen does
  // not hold up the visible one.
  await expect(page.locator('.nav-route:not([aria-hidden]) .app-loading-indicator')).toHaveCount(
    0,
    {
      timeout: 15_000,
    },
  );
  await profile.app.settled();
}

for (const lang of languages) {
  test.describe(`accessibility of the screens (${lang.code})`, () => {
    test("the map tab and its layer sheet, the profile's screens, the vehicles and an unknown route", async ({
      page,
    }) => {
      const map = new MapScreenPage(page);
      // Set before the sheet is opened, because the label differs by language.
      map.layersLabel = lang.layers;
      await map.open(lang.code, lang.map);
      expect(await seriousViolations(page)).toEqual([]);
      await map.openSheet();
      // The same route is scanned a second time, now with the layer sheet open over the map.
      expect(await seriousViolations(page)).toEqual([]);

      await map.app.openRoute('/profileScreen');
      await shown(page, '/profileScreen');
      // A text in the chosen language must be there before the scan, which ties the result to the
      // translated screen.
      await expect(page.getByRole('button', { name: lang.profile })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);

      await map.app.openRoute('/editProfileScreen');
      await shown(page, '/editProfileScreen');
      expect(await seriousViolations(page)).toEqual([]);

      await map.app.openRoute('/vehiclesScreen');
      await shown(page, '/vehiclesScreen');
      await expect(page.getByRole('heading', { name: lang.vehicles })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);

      const notFound = new NotFoundPage(page);
      await notFound.open();
      await expect(notFound.message(lang.notFound)).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the sign-in and sign-up sheets', async ({ page }) => {
      // Opened from their development page: only the sheet is checked, not that page.
      const sheets = new AccountSheets(page);
      await sheets.app.seedPreferences({ zelvora_app_language: lang.code });
      await sheets.openGallery();
      // The development page's buttons keep their English names in both runs; only the name of the
      // sheet follows the language.
      for (const [button, name] of [
        ['Open sign-in', lang.signIn],
        ['Open sign-up', lang.signUp],
      ] as const) {
        await page.getByRole('button', { name: button, exact: true }).click();
        // Being visible is not enough here: Playwright also counts an element as visible while it
        // lies outside the viewport, as a sheet does before it has slid in.
        await expect(page.getByRole('group', { name, exact: true })).toBeInViewport();
        await sheets.app.settled();
        // The selector leaves out modals that carry the hidden class, so only the open sheet is
        // scanned.
        expect(
          await seriousViolations(page, { include: 'ion-modal:not(.overlay-hidden)' }),
        ).toEqual([]);
        await sheets.app.goBack();
        // The first sheet must be gone before the loop goes on, or it could cover the next button
        // and be scanned along with the second sheet.
        await expect(page.getByRole('group', { name, exact: true })).toBeHidden();
      }
    });

    test("a ward officer's delay notices", async ({ page }) => {
      const profile = new ProfilePage(page);
      await profile.signedInAs(seededAccounts.ward, lang.code);
      await profile.app.open();
      // The start has to reach the main screen before another route is opened, so that the app's
      // own first navigation does not get mixed up with the test's.
      await shown(page, '/mainScreen');
      await profile.app.openRoute('/notificationManagementScreen');
      await shown(page, '/notificationManagementScreen');
      await expect(page.getByRole('heading', { name: lang.notices })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}
