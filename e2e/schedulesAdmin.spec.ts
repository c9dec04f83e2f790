/*
 * Takes an administrator through adding a pickup schedule, from the empty form to the new row and
 * its details, and then shows that a citizen is kept out of the same screen. Both tests run in
 * English and in Nepali, with labels and expected values coming from the page object's texts. The
 * added schedules stay on the server between tests, so rows are found by their content and not by
 * a fixed count.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations } from './pages/axeCheck';
import { seededAccounts } from './pages/ProfilePage';
import { SchedulesAdminPage } from './pages/SchedulesAdminPage';

// Each language adds its own schedule; the table's count grows between them.
test.describe.configure({ mode: 'serial' });
// A control that never appears fails its step instead of the whole test's time.
test.use({ actionTimeout: 15_000 });

/**
 * One track with a single segment of two points, handed to the form as the content of the route
 * file.
 */
const GPX = `<?xml version="1.0"?>
<gpx version="1.1" creator="route-survey"><trk><trkseg>
<trkpt lat="27.6710" lon="85.3240"/><trkpt lat="27.6725" lon="85.3261"/>
</trkseg></trk></gpx>`;

for (const locale of ['en_US', 'ne_NP'] as const) {
  // Goes into the names of the screenshots and of the route file, so the two languages do not
  // overwrite each other's pictures.
  const tag = locale === 'en_US' ? 'en' : 'ne';

  test.describe(`the pickup schedules' administration (${locale})`, () => {
    test('the administrator adds a schedule with a GPX route and finds it in the table', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const admin = new SchedulesAdminPage(page, locale);
      const t = admin.texts;
      const p = t.places;
      await admin.openFromProfile(seededAccounts.admin);
      await expect(admin.rows.first()).toBeVisible();
      await expect(admin.pagerRange).toBeVisible();
      await admin.app.screenshot(`schedules-table-${tag}`);
      expect(await seriousViolations(page)).toEqual([]);

      await admin.openAddForm();
      // Nothing chosen: the first missing choice is named and nothing is sent.
      await admin.submitButton(t.create).click();
      await expect(admin.app.snackbar(t.selectMunicipality)).toBeVisible();

      await admin.pick(t.district, p.district);
      await admin.pick(t.municipality, p.municipality);
      await admin.pick(t.ward, p.ward);
      await admin.pick(t.company, p.company);
      await admin.pick(t.vehicle, p.vehicle);
      await admin.select(t.wasteType, p.wasteType);
      await admin.select(t.frequency, p.frequency);
      await admin.pickTime(t.summer, t.start, '06:05');
      await admin.pickTime(t.summer, t.end, '09:30');
      await admin.pickTime(t.winter, t.start, '07:00');
      await admin.pickTime(t.winter, t.end, '10:15');
      await admin.pickTime(t.sweeping, t.start, '05:00');
      await admin.pickTime(t.sweeping, t.end, '05:45');
      await admin.pickRouteFile(`lalitpur-${tag}.gpx`, GPX);
      // The time is entered as 06:05 on the 24-hour clock, and the field's accessible name must
      // end with it in the language's own form, `6:05 am` or `६:०५ am`. The `$` pins it to the end
      // of the name.
      await expect(admin.field(`${t.summer}: ${t.start}`)).toHaveAccessibleName(
        new RegExp(locale === 'en_US' ? '6:05 am$' : '६:०५ am$'),
      );
      // The message from the empty submit may still be showing; it has to go before the screenshot
      // and the accessibility check of the filled form.
      await expect(admin.app.snackbar(t.selectMunicipality)).toHaveCount(0, { timeout: 8_000 });
      await admin.app.screenshot(`schedule-form-filled-${tag}`);
      expect(await seriousViolations(page)).toEqual([]);

      await admin.submitButton(t.create).click();
      await expect(admin.app.snackbar(t.created)).toBeVisible();
      await expect(admin.heading(t.title)).toBeVisible();

      // The new schedule is the last one, on the last page.
      await admin.showLastPage();
      // Company and summer hours together pick out the schedule. A run against a server that
      // already holds the same schedule finds several such rows, and `last()` takes the newest.
      const row = admin.rows.filter({ hasText: p.company }).filter({ hasText: t.summerCell });
      await expect(row.last()).toBeVisible();
      await expect(row.last()).toContainText(p.municipality);
      // Waits the success message out so that it does not cover the table in the screenshots.
      await expect(admin.app.snackbar(t.created)).toHaveCount(0, { timeout: 8_000 });
      await admin.app.screenshot(`schedules-table-new-${tag}`);
      // The table is three screens wide (2.75 in Nepali): its time columns lie to the right.
      const scroller = admin.tableScroller;
      const widths = await scroller.evaluate((el) => [el.scrollWidth, el.clientWidth]);
      // A precision of 1 allows a difference of less than 0.05. A scroller showing 1,200 px in
      // English therefore needs about 3,600 px of content.
      expect(widths[0]! / widths[1]!).toBeCloseTo(locale === 'en_US' ? 3 : 2.75, 1);
      // The browser limits `scrollLeft` to its largest possible value, so assigning the full width
      // lands at the right end.
      await scroller.evaluate((el) => (el.scrollLeft = el.scrollWidth));
      await admin.app.screenshot(`schedules-table-times-${tag}`);

      await admin.openDetails(row.last(), p.company);
      await expect(admin.heading(t.vehicleDetails)).toBeVisible();
      // In Nepali each digit is swapped for the one at the same place in the Devanagari row, so
      // `Ba 3 Kha 1187` becomes `Ba ३ Kha ११८७`; the letters stay as they are.
      await expect(admin.detailsRow(t.plate)).toContainText(
        'Ba 3 Kha 1187'.replace(/\d/g, (d) => (locale === 'ne_NP' ? '०१२३४५६७८९'[Number(d)]! : d)),
      );
      await admin.app.screenshot(`schedule-details-${tag}`);
      expect(await seriousViolations(page)).toEqual([]);
    });

    // Two separate things are checked: the profile menu does not offer the entry, and opening the
    // route directly still shows the refusal with no table. Hiding the entry alone would not
    // satisfy the second.
    test('a citizen has no schedule management, and the table refuses them', async ({ page }) => {
      const citizen = new SchedulesAdminPage(page, locale);
      const t = citizen.texts;
      await citizen.profile.signedInAs(seededAccounts.citizen, locale);
      await citizen.profile.open();
      expect(await citizen.profile.menuTitles()).not.toContain(t.menu);
      await citizen.app.openRoute('/pickupSchedulesManagementScreen');
      await expect(citizen.message(t.refused)).toBeVisible();
      await expect(citizen.table).toHaveCount(0);
      await citizen.app.screenshot(`schedules-refused-${tag}`);
    });
  });
}
