/*
 * Follows a signed-in citizen from the home screen to the pickup schedules, narrows the list by
 * ward and frequency, and opens the remaining schedule on its map. The same two tests run once per
 * language, with every expected text taken from the `languages` table. The first is one long path
 * in which each step starts from the state the previous one left. The second makes the server's
 * answer fail and expects a message on the page.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations } from './pages/axeCheck';
import { MainScreenPage } from './pages/MainScreenPage';
import { SchedulesPage } from './pages/SchedulesPage';

/**
 * The expected texts for each language, including the digits: ward 10 is `१०` in Nepali. `failed`
 * accepts either of two messages, the load error or the one about the connection. `as const` keeps
 * each code a literal type instead of a plain string.
 */
const languages = [
  {
    code: 'en_US',
    home: 'Waste pickup schedule',
    title: 'Waste Pickup',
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
    frequency: 'Frequency',
    everyday: 'Everyday',
    time: '06:00 - 08:30 AM',
    type: 'Decomposable',
    company: 'Swachchha Kathmandu Waste Services Pvt. Ltd.',
    stops: 'Pickup stops',
    route: 'New Baneshwor Chowk to Bijulibazar Bridge',
    firstStop: 'New Baneshwor Chowk',
    number: '1',
    failed: /Could not load the schedules\.|No Internet/,
  },
  {
    code: 'ne_NP',
    home: 'फोहोरमैला सङ्कलन तालिका',
    title: 'फोहोरमैला सङ्कलन',
    labels: { province: 'प्रदेश', district: 'जिल्ला', municipality: 'पालिका', ward: 'वडा' },
    names: {
      province: 'बागमती प्रदेश',
      district: 'काठमाडौं',
      municipality: 'काठमाडौँ महानगरपालिका',
      ward: '१०',
    },
    frequency: 'आवृत्ति',
    everyday: 'दैनिक',
    time: '०६:०० - ०८:३० बजे',
    type: 'कुहिने',
    company: 'स्वच्छ काठमाडौं फोहोर सेवा प्रा. लि.',
    stops: 'सङ्कलन स्थलहरू',
    route: 'नयाँ बानेश्वर चोक देखि बिजुलीबजार पुल',
    firstStop: 'नयाँ बानेश्वर चोक',
    number: '१',
    failed: /तालिकाहरू लोड गर्न सकिएन।|इन्टरनेट छैन/,
  },
] as const;

for (const lang of languages) {
  test.describe(`pickup schedules (${lang.code})`, () => {
    test("from home: the citizen's ward schedules, then one schedule's map with its moving vehicle", async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const main = new MainScreenPage(page);
      await main.startSignedIn(lang.code);
      const schedules = new SchedulesPage(page);
      await expect(schedules.homeArrow(lang.home)).toBeVisible();
      await schedules.app.screenshot(`home-schedule-title-${lang.code}`);
      await schedules.homeArrow(lang.home).click();
      await schedules.expectOpen(lang.title);
      // Nothing chosen yet: every schedule, ten to a page.
      await expect(schedules.cards(lang.title)).toHaveCount(10);

      // The counts fall from 10 to 3 to 1 because the frequency is applied on top of the ward.
      // Picked in the other order, the count in between could differ.
      await schedules.filters.pickWard(lang.labels, lang.names);
      await expect(schedules.cards(lang.title)).toHaveCount(3);
      await schedules.filters.pick(lang.frequency, lang.everyday);
      await expect(schedules.cards(lang.title)).toHaveCount(1);
      const card = schedules.cards(lang.title).first();
      await expect(card).toContainText(lang.time);
      await expect(card).toContainText(lang.type);
      await expect(card).toContainText(lang.company);
      // Checked after the filters have settled, so the scan sees the finished list.
      expect(await seriousViolations(page)).toEqual([]);
      await schedules.app.screenshot(`schedules-${lang.code}`);

      await card.click();
      await schedules.expectMapOpen();
      const stops = schedules.stops(lang.stops);
      await expect(stops).toHaveCount(5);
      await expect(schedules.sheet(lang.stops)).toContainText(lang.route);
      await expect(stops.first()).toContainText(lang.firstStop);
      // `nth` counts from zero, so the number 1 is expected on the second stop of the list.
      await expect(stops.nth(1)).toContainText(lang.number);

      // The vehicle is drawn where the server says, and drawn again where it has moved to.
      const status = schedules.vehicleStatus();
      // Waiting for the plate first makes sure `first` holds a real status and not an empty one;
      // otherwise the change awaited next could be no more than the vehicle's first appearance.
      // The plate is expected in Latin script in both languages.
      await expect(status).toHaveText(/Ba 2 Cha 4521/, { timeout: 15_000 });
      const first = await status.textContent();
      // Passes only when the status text differs from the one just read, which is how the test
      // notices the vehicle's move without knowing its positions. `textContent` can be null by
      // type, hence the empty fallback.
      await expect(status).not.toHaveText(first ?? '', { timeout: 15_000 });
      expect(await seriousViolations(page)).toEqual([]);
      await schedules.app.screenshot(`schedule-map-${lang.code}`);

      // A tap on a stop selects it.
      await stops.nth(2).getByRole('button').click();
      await expect(stops.nth(2).getByRole('button')).toHaveAttribute('aria-current', 'true');
    });

    test('a failed load says so', async ({ page }) => {
      const main = new MainScreenPage(page);
      await main.startSignedIn(lang.code);
      // Registered before the arrow is pressed, so the schedule list's request gets the 500. The
      // closing `**` lets the pattern match whatever query string follows the path.
      await page.route('**/core/waste_collection/waste_pickup_schedule**', (route) =>
        route.fulfill({ status: 500, json: { detail: 'A server error occurred.' } }),
      );
      const schedules = new SchedulesPage(page);
      await schedules.homeArrow(lang.home).click();
      await schedules.expectOpen(lang.title);
      await expect(page.getByText(lang.failed)).toBeVisible();
    });
  });
}
