/*
 * Opens the staff's map of issue layers by its route and checks that the map is drawn, that the
 * legend lists the layers in the right language and order, and that it folds. Each language runs
 * with a different staff account, and back must lead to the profile.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations } from './pages/axeCheck';
import { IssuesMapPage } from './pages/IssuesMapPage';
import { seededAccounts } from './pages/ProfilePage';

for (const locale of ['en_US', 'ne_NP'] as const) {
  const tag = locale === 'en_US' ? 'en' : 'ne';

  test(`staff open the map of the issue layers with its legend by its route (${locale})`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const map = new IssuesMapPage(page, locale);
    // English runs as the admin and Nepali as the ward officer, so both roles are covered by two
    // runs instead of four.
    await map.openByRoute(locale === 'en_US' ? seededAccounts.admin : seededAccounts.ward);
    await expect(map.screen).toBeVisible();
    await expect(map.canvas).toBeAttached({ timeout: 20_000 });
    await expect(map.coverGone).toBeAttached();
    await expect(map.app.document).toHaveAttribute('lang', tag);

    // The layers of the issue category, in the server's order, each with its colour.
    await expect(map.legendTitle).toHaveText(map.texts.legend);
    await expect(map.legendRows).toHaveText([...map.texts.layers]);
    // A fully transparent background is what the browser computes when none is set, so each circle
    // must have been given a colour of its own.
    for (const circle of await map.legendCircles.all()) {
      await expect(circle).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    }
    await map.app.screenshot(`issues-map-${tag}`);
    expect(await seriousViolations(page)).toEqual([]);

    // The legend folds away and opens again; the map stays.
    await map.legendTitle.click();
    await expect(map.legendRows.first()).toBeHidden();
    await map.legendTitle.click();
    await expect(map.legendRows.first()).toBeVisible();

    await map.app.goBack();
    await expect.poll(() => map.app.currentRoute()).toBe('/profileScreen');
  });
}
