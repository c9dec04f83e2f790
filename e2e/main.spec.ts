/*
 * Drives the main screen through its tabs, its header and the back button. One test signs in
 * through the sheet, while the others start with a session already in place, in English or Nepali.
 * Tab changes happen inside one route, so the tests tell them apart by the selected tab's
 * accessible name and by what the shown tab contains. Back is tried from another tab, which leads
 * home, and from home, which leaves the app.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations } from './pages/axeCheck';
import { MainScreenPage } from './pages/MainScreenPage';
import { NotificationsPage } from './pages/NotificationsPage';

test.describe('main screen', () => {
  test('signed in through the sheet: home header, tab switching, back goes home', async ({
    page,
  }) => {
    const main = new MainScreenPage(page);
    await main.signInThroughSheet();
    await expect(main.selectedTab).toHaveAccessibleName('Home');
    await expect(main.tab('Map')).toBeVisible();
    await expect(main.tab('Campaign')).toBeVisible();
    await expect(main.bell('Notifications')).toBeVisible();
    await expect(main.profilePicture('Profile')).toBeVisible();
    await expect(main.bellDot).toHaveCount(0);
    // The bar is 80 pixels high at the foot of the screen.
    const bar = await page.locator('.main-tab-bar').boundingBox();
    expect(bar?.height).toBe(80);
    // Top plus height is the bar's lower edge, so a bar 80 high must start at 764 to end at 844. A
    // missing box has already failed the height check above.
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBe(844);
    expect(await seriousViolations(page)).toEqual([]);

    await main.showTab('Map');
    // The exact name keeps out regions that merely contain the word, and taking the first match
    // avoids Playwright's strict-mode error if several remain.
    await expect(
      main.shownTab.getByRole('region', { name: 'Map', exact: true }).first(),
    ).toBeVisible();
    await expect(main.shownTab.getByRole('button', { name: 'Map layers' })).toBeVisible();
    await main.app.screenshot('main-map-en');

    await main.showTab('Campaign');
    await expect(main.shownTab.getByRole('heading', { name: 'Campaigns' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    // Back on another tab shows home and keeps the main screen (once the sign-in's
    // snackbar has gone: while it shows, back closes only the snackbar).
    await expect(main.app.snackbar('Signed In successfully!!')).toBeHidden({ timeout: 10_000 });
    await main.app.goBack();
    await expect(main.selectedTab).toHaveAccessibleName('Home');
    await expect(main.bell('Notifications')).toBeVisible();
    expect(await main.app.currentRoute()).toBe('/mainScreen');
    await main.app.screenshot('main-home-en');
  });

  test('back on the home tab leaves the app, as on the last screen of a phone', async ({
    page,
  }) => {
    const main = new MainScreenPage(page);
    await main.startSignedIn();
    await main.showTab('Campaign');
    await main.app.goBack();
    await expect(main.selectedTab).toHaveAccessibleName('Home');
    // Home has no tab to return to, so this step goes back past the app's first history entry to
    // the blank page the browser started on.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('in Nepali, with a stored session: the tabs and the bell in Nepali', async ({ page }) => {
    const main = new MainScreenPage(page);
    await main.startSignedIn('ne_NP');
    // The stored locale is ne_NP, but the document's language attribute carries only the language
    // part.
    await expect(main.app.document).toHaveAttribute('lang', 'ne');
    await expect(main.selectedTab).toHaveAccessibleName('गृहपृष्ठ');
    await expect(main.bell('नोटिफिकेसनहरू')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await main.app.screenshot('main-home-ne');

    await main.showTab('नक्सा');
    await expect(main.shownTab.getByRole('button', { name: 'नक्साका तहहरू' })).toBeVisible();
    await main.app.screenshot('main-map-ne');
    await main.app.goBack();
    await expect(main.selectedTab).toHaveAccessibleName('गृहपृष्ठ');

    await main.bell('नोटिफिकेसनहरू').click();
    await new NotificationsPage(page).expectOpen('नोटिफिकेसनहरू');
  });
});
