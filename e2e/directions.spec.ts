/*
 * Tests the map screen that shows one place and leads there, reached from a reported issue's card,
 * from an issue's details and from a company's row. In each test installDevice sets the browser's
 * position first, then a list page is opened and a click hands over to DirectionsPage. The longest
 * test walks through the screen's states in order: place only, route, satellite look, navigation,
 * cleared, and a route from a pressed start. All three end by closing the map and checking that
 * the screen it was opened from is back.
 */
import { expect, test, type Page } from '@playwright/test';
import { seriousViolations } from './pages/axeCheck';
import { DirectionsPage, installDevice, moveDevice } from './pages/DirectionsPage';
import { CompaniesAdminPage } from './pages/CompaniesAdminPage';
import { IssueDetailsPage } from './pages/IssueDetailsPage';
import { seededAccounts } from './pages/ProfilePage';
import { ReportedIssuesPage } from './pages/ReportedIssuesPage';

// The device stands at Ratna Park, in the middle of Kathmandu, allowed to tell where it is.
const ratnaPark = { latitude: 27.7058, longitude: 85.3157 };
test.use({ permissions: ['geolocation'], actionTimeout: 15_000 });

// An uncaught error on the page (closing the map, say) fails the test.
test.beforeEach(({ page }) => {
  // The listener is attached before the test body runs, so errors from the very first page load
  // count too.
  page.on('pageerror', (error) => {
    throw error;
  });
});

/** How far the device's own marker lies from the middle of the map, in CSS pixels. */
async function ownMarkerOffCentre(page: Page): Promise<number> {
  const marker = await page.locator('.location-direction .own-position').boundingBox();
  const map = await page.locator('.location-direction').boundingBox();
  // boundingBox gives null while an element is not visible. Infinity then fails the "less than 30"
  // check, so the polling callers simply try again.
  if (!marker || !map) return Infinity;
  // Both terms compare centres, not corners. A marker at x 190 with width 20 has its centre at
  // 200, and a map at x 0 with width 390 has its centre at 195, so dx is 5; with a dy of 12 the
  // distance is 13 pixels.
  const dx = marker.x + marker.width / 2 - (map.x + map.width / 2);
  const dy = marker.y + marker.height / 2 - (map.y + map.height / 2);
  return Math.hypot(dx, dy);
}

for (const locale of ['en_US', 'ne_NP'] as const) {
  const tag = locale === 'en_US' ? 'en' : 'ne';

  test(`a reported issue's place: route from the device, navigation that follows it, a pressed start (${locale})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await installDevice(page, ratnaPark);
    const list = new ReportedIssuesPage(page, locale);
    await list.openFromProfile();
    await list.loaded();
    // This is the position button inside the card. A click on the card itself opens the issue's
    // details instead, as the next test does.
    await list.cards.first().locator('.reported-issue-card__position--button').click();

    const directions = new DirectionsPage(page, locale);
    const t = directions.texts;
    await directions.expectOpen();
    await expect(page.locator('html')).toHaveAttribute('lang', tag);
    // The stand-in's reverse geocoding names the place.
    await expect(directions.address).toHaveText(/\S/, { timeout: 15_000 });
    // No rows yet: distance and duration must appear only once a route has been asked for.
    await expect(directions.rows).toHaveCount(0);

    // "Yes": the route from the device's position.
    await directions.button(t.directions).click();
    await expect(page.getByRole('dialog')).toContainText(t.startingPoint);
    // Without exact, Playwright matches a button's name as a substring and ignores case, so a
    // short word like this could hit other buttons.
    await page.getByRole('dialog').getByRole('button', { name: t.yes, exact: true }).click();
    // The 15 second actionTimeout covers clicks and fills but not assertions, so a check that
    // waits for a route sets its own limit.
    await expect(directions.row(t.distanceLabel)).toHaveText(t.distance, { timeout: 15_000 });
    await expect(directions.row(t.durationLabel)).toHaveText(/\S/);
    await expect(directions.button(t.clear)).toBeVisible();
    await directions.app.screenshot(`directions-route-${tag}`);
    expect(await seriousViolations(page)).toEqual([]);

    // The satellite look and back: the route stays with the map.
    await directions.button(t.satellite).click();
    await expect(directions.button(t.street)).toBeVisible();
    await directions.app.screenshot(`directions-satellite-${tag}`);
    await directions.button(t.street).click();
    await expect(directions.button(t.satellite)).toBeVisible();
    await expect(directions.row(t.distanceLabel)).toHaveText(t.distance);

    // Navigation keeps the camera on the device, also when it moves east only.
    await directions.button(t.start).click();
    await expect(directions.button(t.stop)).toBeVisible();
    await expect(directions.button(t.externalMap)).toBeDisabled();
    // The camera may still be moving when navigation starts, so the distance is measured
    // repeatedly until the marker lies within 30 pixels of the middle.
    await expect.poll(() => ownMarkerOffCentre(page), { timeout: 10_000 }).toBeLessThan(30);
    // 400 m east at 5 m/s: the camera comes along and the speed is 18 km/h.
    await moveDevice(page, { ...ratnaPark, longitude: ratnaPark.longitude + 0.004, speed: 5 });
    // At latitude 27.7 a step of 0.004 degrees of longitude is about 0.004 × 111,320 × 0.885, or
    // 394 metres, and 5 m/s × 3.6 gives 18 km/h. Seeing the speed first also means the new
    // position has arrived before the camera is measured again.
    await expect(directions.row(t.speedLabel)).toHaveText(t.speed18);
    await expect.poll(() => ownMarkerOffCentre(page), { timeout: 10_000 }).toBeLessThan(30);
    await directions.app.screenshot(`directions-navigating-${tag}`);
    expect(await seriousViolations(page)).toEqual([]);

    await directions.button(t.stop).click();
    await expect(directions.button(t.start)).toBeVisible();
    // Speed belongs to navigation only: its row goes when navigation stops, and the external map
    // button, disabled meanwhile, can be used again.
    await expect(directions.row(t.speedLabel)).toHaveCount(0);
    await expect(directions.button(t.externalMap)).toBeEnabled();

    // Clearing takes the route away; "No" lets a long press choose the start.
    await directions.button(t.clear).click();
    await expect(directions.rows).toHaveCount(0);
    await directions.button(t.directions).click();
    await page.getByRole('dialog').getByRole('button', { name: t.no, exact: true }).click();
    await expect(page.getByText(t.longPress)).toBeVisible();
    const map = await page.locator('.location-direction').boundingBox();
    // The point is counted from the map's own corner, so a map that begins at (0, 56) is pressed
    // at (120, 316).
    await page.mouse.move(map!.x + 120, map!.y + 260);
    await page.mouse.down();
    // Holding the button down for 900 ms is what makes this a long press; without the wait, down
    // and up would be an ordinary click.
    await page.waitForTimeout(900);
    await page.mouse.up();
    await expect(directions.row(t.distanceLabel)).toHaveText(t.distance, { timeout: 15_000 });
    await expect(page.getByText(t.longPress)).toHaveCount(0);
    await directions.app.screenshot(`directions-pressed-start-${tag}`);

    await directions.button(t.close).click();
    await expect.poll(() => list.app.currentRoute()).toBe('/reportedIssuesScreen');
  });
}

for (const locale of ['en_US', 'ne_NP'] as const) {
  const viewOnMap = locale === 'en_US' ? 'View on Map' : 'नक्सामा हेर्नुहोस्';

  test(`an issue's details open its place from "View on Map" (${locale})`, async ({ page }) => {
    test.setTimeout(60_000);
    await installDevice(page, ratnaPark);
    const list = new ReportedIssuesPage(page, locale);
    await list.openFromProfile();
    await list.loaded();
    // A click lands in the middle of an element by default. Here it goes 20 pixels in from the
    // card's top left corner, to hit the card itself and open the details.
    await list.cards.first().click({ position: { x: 20, y: 20 } });
    const details = new IssueDetailsPage(page, locale);
    await details.expectOpen();
    await details.loaded();

    await page.getByRole('button', { name: viewOnMap, exact: true }).click();
    const directions = new DirectionsPage(page, locale);
    await directions.expectOpen();
    await expect(directions.address).toHaveText(/\S/, { timeout: 15_000 });
    await expect(directions.button(directions.texts.directions)).toBeVisible();
    await directions.button(directions.texts.close).click();
    // Closing the map has to lead back to the issue's details, not to the list beneath them.
    await details.expectOpen();
  });
}

test("a company row's map button opens the company's place with directions", async ({ page }) => {
  test.setTimeout(60_000);
  await installDevice(page, ratnaPark);
  const admin = new CompaniesAdminPage(page, 'en_US');
  await admin.openFromProfile(seededAccounts.admin);
  await expect(admin.rows.first()).toBeVisible();
  // The pattern is tied only to the end of the button's name, so any text may come before it. The
  // wording is English, which fits the en_US page object above.
  await admin.rows
    .first()
    .getByRole('button', { name: /on the map$/ })
    .click();
  const directions = new DirectionsPage(page, 'en_US');
  await directions.expectOpen();
  await expect(directions.address).toHaveText(/\S/, { timeout: 15_000 });
  await expect(directions.button(directions.texts.directions)).toBeVisible();
  await directions.button(directions.texts.close).click();
  await expect(admin.rows.first()).toBeVisible();
});
