/*
 * Opens live vehicle tracking from notifications in both languages and checks that the position
 * shown really moves. One notification names a plate and the other does not, which covers both
 * ways of choosing the vehicle to follow. A separate measurement, run on request, records what the
 * polling costs.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations } from './pages/axeCheck';
import { MainScreenPage } from './pages/MainScreenPage';
import { NotificationsPage } from './pages/NotificationsPage';
import { VehicleTrackingPage } from './pages/VehicleTrackingPage';
import { measureTracking } from './pages/trackingMeasure';

/**
 * The status patterns are anchored, so the whole sentence must fit: 27.67123, 85.31234 passes in
 * English, while four decimals would not. Nepali expects Devanagari digits but the plate in Latin
 * letters. The inArea title is the same English text in both entries.
 */
const languages = [
  {
    code: 'en_US',
    inbox: 'Notifications',
    delayed: 'Collection vehicle delayed',
    inArea: 'Collection vehicle is in your area',
    close: 'Close',
    status: /^Collection vehicle Ba 2 Cha 4521 is at 27\.\d{5}, 85\.\d{5}\.$/,
  },
  {
    code: 'ne_NP',
    inbox: 'नोटिफिकेसनहरू',
    delayed: 'फोहोर सङ्कलन गाडी ढिलो',
    inArea: 'Collection vehicle is in your area',
    close: 'बन्द गर्नुहोस्',
    status: /^सङ्कलन सवारी साधन Ba 2 Cha 4521 अहिले २७\.[०-९]{5}, ८५\.[०-९]{5} मा छ।$/,
  },
] as const;

for (const lang of languages) {
  test.describe(`live vehicle tracking (${lang.code})`, () => {
    test("a vehicle notification opens the notified vehicle's live position", async ({ page }) => {
      test.setTimeout(60_000);
      const main = new MainScreenPage(page);
      await main.startSignedIn(lang.code);
      await main.bell(lang.inbox).click();
      const inbox = new NotificationsPage(page);
      await inbox.expectOpen(lang.inbox);

      // The notification names a plate that is not the first tracked vehicle: that one is followed.
      await inbox.entry(lang.delayed).first().click();
      const tracking = new VehicleTrackingPage(page);
      await tracking.expectOpen();
      // Two status texts come back, and both are matched, so the wording must hold after an update
      // as well as at first.
      const [first, second] = await tracking.expectMoving('Ba 2 Cha 4521');
      expect(first).toMatch(lang.status);
      expect(second).toMatch(lang.status);
      expect(await seriousViolations(page)).toEqual([]);
      await tracking.app.screenshot(`vehicle-tracking-${lang.code}`);

      await tracking.button(lang.close).click();
      // The inbox must be back on top before its next entry can be clicked.
      await inbox.expectOpen(lang.inbox);

      // A notified point without a plate follows the vehicle the server finds near the user.
      await inbox.entry(lang.inArea).first().click();
      await tracking.expectOpen();
      await expect(tracking.status('Ba 2 Cha 4521')).toHaveText(lang.status, { timeout: 15_000 });
    });
  });
}

test('cost of live tracking: CPU per polling tick and bytes per minute', async ({ page }) => {
  test.skip(!process.env.MEASURE_TRACKING, 'Set MEASURE_TRACKING=1 to measure (one minute).');
  test.setTimeout(180_000);
  const main = new MainScreenPage(page);
  await main.startSignedIn('en_US');
  await main.bell('Notifications').click();
  await new NotificationsPage(page).entry('Collection vehicle delayed').first().click();
  const tracking = new VehicleTrackingPage(page);
  await tracking.expectOpen();
  await tracking.expectMoving('Ba 2 Cha 4521');
  const result = await measureTracking(page, 60_000);
  console.log(`TRACKING-COST ${JSON.stringify(result)}`);
  // Ten ticks in the 60,000 ms window means one every six seconds on average; with fewer, the cost
  // per tick would say little about steady polling.
  expect(result.ticks).toBeGreaterThanOrEqual(10);
});
