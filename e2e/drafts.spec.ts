/*
 * Covers saving a waste report as a draft and what the drafts list then shows. ReportingFormPage
 * fills and saves the report, and the snackbar's button leads on to DraftsPage. The first test,
 * run in both languages, goes from an empty list to one draft and back into its form. The second
 * sends a draft while one of its photo uploads is cut off, and expects the list to tell that the
 * report went out with a file still waiting.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations } from './pages/axeCheck';
import { DraftsPage } from './pages/DraftsPage';
import { makePhotos, ReportingFormPage } from './pages/ReportingFormPage';

for (const locale of ['en_US', 'ne_NP'] as const) {
  const tag = locale === 'en_US' ? 'en' : 'ne';

  test(`a citizen saves a report as a draft and finds it in the drafts list (${locale})`, async ({
    page,
  }) => {
    const form = new ReportingFormPage(page, locale);
    const drafts = new DraftsPage(page, locale);
    await form.start();

    // From the profile menu: nothing drafted yet.
    await drafts.profile.open();
    await drafts.openFromProfile();
    // This has to come before anything is saved. The empty message here and the count of exactly
    // one later both assume a list that starts without drafts.
    await expect(drafts.empty).toBeVisible();
    await drafts.app.screenshot(`drafts-empty-${tag}`);
    expect(await seriousViolations(page)).toEqual([]);
    await drafts.back.click();
    await expect.poll(() => drafts.app.currentRoute()).toBe('/profileScreen');
    await drafts.app.goBack();
    await form.main.expectOpen();

    // The report form saves the draft; its snackbar leads to the drafts list.
    await form.openCategories();
    await form.chooseCategory(locale === 'en_US' ? 'Waste Burning' : 'फोहोर जलाइएको');
    await form.addFiles(await makePhotos(page, 2, 60_000));
    await form.pickLocation();
    await form.description.fill(`Burning behind the school ${Date.now()}`);
    await form.button(form.texts.saveToDraft).click();
    const saved = form.snackbar(form.texts.savedToDraft);
    await expect(saved).toBeVisible({ timeout: 15_000 });
    // The button is looked up inside the snackbar that carries the saved message, so a button
    // elsewhere on the page cannot be taken for it.
    await saved.getByRole('button', { name: form.texts.goToDraft }).click();
    await drafts.expectOpen();
    await expect(drafts.cards).toHaveCount(1);
    await expect(drafts.cards.first()).toContainText(
      locale === 'en_US' ? 'Waste Burning' : 'फोहोर जलाइएको',
    );
    // Its first photo is its thumbnail.
    await expect(drafts.cards.first().locator('img')).toHaveCount(1);
    await drafts.app.screenshot(`drafts-list-${tag}`);
    expect(await seriousViolations(page)).toEqual([]);

    // A tap reopens it in its form; coming back shows the list again.
    await drafts.cards.first().getByRole('button').first().click();
    await expect.poll(() => drafts.app.currentRoute()).toBe('wasteIssueReportingScreen');
    // The description ends in a timestamp, so only its fixed beginning is compared. Finding it in
    // the field shows that the draft's content came back, not just an empty form.
    await expect(form.description).toHaveValue(/Burning behind the school/);
    await form.app.goBack();
    await drafts.expectOpen();
    // Still one card: opening a draft and going back must not leave a second copy.
    await expect(drafts.cards).toHaveCount(1);
  });
}

test('a draft whose report went out with a file still to follow says so', async ({ page }) => {
  const form = new ReportingFormPage(page);
  const drafts = new DraftsPage(page);
  await form.start();
  await form.openCategories();
  await form.chooseCategory('Illegal Waste Dumping');
  await form.addFiles(await makePhotos(page, 2, 60_000));
  await form.pickLocation();
  await form.description.fill(`Sacks dumped by the river ${Date.now()}`);
  await form.button(form.texts.saveToDraft).click();
  const saved = form.snackbar(form.texts.savedToDraft);
  await expect(saved).toBeVisible({ timeout: 15_000 });
  await saved.getByRole('button', { name: form.texts.goToDraft }).click();
  await drafts.expectOpen();
  await expect(drafts.cards).toHaveCount(1);

  // The report goes out from its form, but the second photo's upload fails (on this page only:
  // the stand-in's own fault switch would reach the other tests' uploads too).
  let uploads = 0;
  // Installed after the draft is saved and before the report is submitted, so the count starts
  // with the submission. The first upload goes through, the second is cut off and any later one
  // passes again, which leaves one of the two photos unsent.
  await page.route('**/core/waste_mgnt_issues/issue_files/', async (route) => {
    uploads += 1;
    if (uploads === 2) await route.abort('connectionreset');
    else await route.fallback();
  });
  await drafts.cards.first().getByRole('button').first().click();
  await expect.poll(() => drafts.app.currentRoute()).toBe('wasteIssueReportingScreen');
  await form.button(form.texts.submit).click();
  const waiting = page.locator('.nav-snackbar').filter({ hasText: /still waiting/ });
  // The message comes only after the report and both upload attempts, hence the longer limit.
  await expect(waiting).toBeVisible({ timeout: 30_000 });
  await waiting.getByRole('button', { name: 'Close' }).click();
  // Waits until the snackbar is really gone, so it is not left over the drafts list or in its
  // screenshot.
  await expect(waiting).toHaveCount(0);
  await form.app.goBack();
  await drafts.expectOpen();
  // The report's number varies, so any digits are accepted, but the number of waiting files must
  // be exactly one.
  await expect(drafts.cards.first()).toContainText(/Sent as report #\d+, 1 file waiting/);
  await drafts.app.screenshot('drafts-half-sent-en');
  expect(await seriousViolations(page)).toEqual([]);
});
