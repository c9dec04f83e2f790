/*
 * Fills in and sends the report and feedback forms in the browser, in English and Nepali, and
 * checks what reached the server. ReportingFormPage works the screens, makePhotos supplies the
 * pictures, and ReportingStandIn reads issues back and makes uploads fail. Where a test must find
 * its report again, the description ends in the current time and serves as the search key. The
 * failure tests set a fault before submitting and lift it before the retry, which has to complete
 * the same report and not create a second one.
 */
import { expect, test, type Page } from '@playwright/test';
import { seriousViolations } from './pages/axeCheck';
import { issueOnServer, ReportingFormPage, ReportingStandIn } from './pages/ReportingFormPage';
import { ReportedIssuesPage } from './pages/ReportedIssuesPage';
import { makePhotos, notices, recordNotifications } from './pages/reportPhotos';

// The stand-in's fault switch is one for all: these tests take turns.
test.describe.configure({ mode: 'serial' });

async function expectAccessible(page: Page): Promise<void> {
  // Comparing with an empty list, not a length of zero, makes a failure print the violations
  // themselves. The signature also lets pickLocation take this function as its check.
  expect(await seriousViolations(page)).toEqual([]);
}

// Applies to every test here, so one that stops between setting and lifting a fault still leaves
// the server accepting files.
test.afterEach(async ({ request }) => {
  await new ReportingStandIn(request).resetFaults();
});

test('a citizen reports an issue with two photos and a picked location', async ({
  page,
  request,
}) => {
  const form = new ReportingFormPage(page);
  await form.start();
  await form.app.screenshot('forms-home-en');
  await expectAccessible(page);
  await form.openCategories();
  await form.app.screenshot('forms-categories-en');
  await expectAccessible(page);
  // Checked apart from chooseCategory, so the screenshot can show the marked category before the
  // form opens.
  await form.category('Waste Burning').check();
  await form.app.screenshot('forms-categories-chosen-en');
  await form.chooseCategory('Waste Burning');
  await expect(page.getByRole('heading', { name: 'Waste Burning' })).toBeVisible();
  await expect(form.counter).toHaveText(form.texts.counter(0));
  await form.app.screenshot('forms-issue-empty-en');

  // The sheet of sources first, as the add box opens it.
  await form.addMedia.click();
  await expect(page.getByRole('heading', { name: form.texts.chooseOption })).toBeVisible();
  await form.app.screenshot('forms-file-sources-en');
  await expectAccessible(page);
  // The form below may have a Close button too; the last one in the document is taken, and the
  // heading's disappearance confirms that it closed the sheet.
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(page.getByRole('heading', { name: form.texts.chooseOption })).toHaveCount(0);

  const photos = await makePhotos(page, 2, 200_000);
  await form.addFiles(photos);
  // The add box counts as a tile, so two photos make three tiles while the counter reads two.
  await expect(form.tiles).toHaveCount(3);
  await expect(form.counter).toHaveText(form.texts.counter(2));
  // The picker is gone once a place is chosen, so its screenshot and accessibility check are
  // handed over to run while it is open.
  await form.pickLocation({ screenshot: 'forms-location-picker-en', check: expectAccessible });
  const description = `Smoke from burning plastic ${Date.now()}`;
  await form.description.fill(description);
  await form.app.screenshot('forms-issue-filled-en');
  await expectAccessible(page);

  await form.button(form.texts.submit).click();
  await expect(form.snackbar(form.texts.issueSubmitted)).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => form.app.currentRoute()).toBe('/mainScreen');

  const server = new ReportingStandIn(request);
  const [mine] = await server.described(description);
  expect(mine?.media_files).toHaveLength(2);
  const issue = await issueOnServer(request, mine!.id);
  expect(issue.category).toBe('Waste Burning');
  // The exact point depends on the picker, so only rough lower bounds are asked for. A missing
  // coordinate becomes NaN and fails as well.
  expect(Number(issue.latitude)).toBeGreaterThan(26);
  expect(Number(issue.longitude)).toBeGreaterThan(84);

  // The citizen finds it first among the own reports, and its details show what was sent.
  const list = new ReportedIssuesPage(page);
  await list.profile.open();
  await list.profile.row(list.texts.title).click();
  await list.loaded();
  await expect(list.cards.first()).toContainText('Waste Burning');
  await list.cards.first().click();
  await expect.poll(() => form.app.currentRoute()).toBe('/wasteIssueDetailsScreen');
  await expect(page.getByText(description)).toBeVisible();
  await form.app.screenshot('forms-issue-in-reported-list-en');
});

test('a report made offline is saved as a draft and sent when the connection returns', async ({
  page,
  context,
  request,
}) => {
  // Set up before the app starts, so that no notification shown during the test is missed.
  await recordNotifications(page);
  const form = new ReportingFormPage(page);
  await form.start();
  await form.openCategories();
  await form.chooseCategory('Waste Burning');
  // Photos and location come before the connection is cut, because in a browser the app's own code
  // is loaded over the network too.
  await form.addFiles(await makePhotos(page, 2, 150_000));
  await form.pickLocation();
  const description = `Burning tyres at night ${Date.now()}`;
  await form.description.fill(description);

  await context.setOffline(true);
  // The app reports the lost connection in a dialog, which has to go before the form can be used
  // again.
  await form.dismissNoInternet();
  await form.button(form.texts.submit).click();
  await expect(
    form.snackbar(
      "Failed to submit issue! Check your mobile's internet connectivity and try again.",
    ),
  ).toBeVisible();
  await form.button(form.texts.saveToDraft).click();
  await expect(form.snackbar(form.texts.savedToDraft)).toBeVisible();
  await expect(page.getByRole('button', { name: form.texts.goToDraft })).toBeVisible();
  await form.app.screenshot('forms-saved-to-draft-en');

  const server = new ReportingStandIn(request);
  // The request fixture has its own connection, separate from the browser context, so it still
  // reaches the server while the page is offline.
  expect(await server.described(description)).toHaveLength(0);
  await context.setOffline(false);
  // Nothing is clicked after the connection returns: the app has to send the draft by itself. The
  // notice marks the end of that run, so the server is read only afterwards.
  await expect
    .poll(async () => (await notices(page)).map((n) => n.title), { timeout: 30_000 })
    .toContain('Drafted waste issue submitted');
  const [mine] = await server.described(description);
  expect(mine?.media_files).toHaveLength(2);
  expect(await notices(page)).toContainEqual({
    title: 'Drafted waste issue submitted',
    body: `Waste Burning issue with id #${mine!.id} was submitted successfully!`,
  });
});

test('a feedback names the company that serves the citizen', async ({ page, request }) => {
  const form = new ReportingFormPage(page);
  await form.start();
  await form.openCategories();
  await form.chooseCategory('Complaint and Feedback on Collection Service');
  await expect(page.getByRole('heading', { name: 'Complaint & Feedbacks' })).toBeVisible();
  await form.app.screenshot('forms-feedback-start-en');
  const company = 'Lalitpur Metropolitan City Environment and Sanitation Section';
  await form.answer('Select your waste collection service provider.', company);
  // "Both" asks for a complaint and a feedback, which is why two text boxes are filled below and
  // the server stores the type "Complain and Feedback".
  await form.answer('What would you like to do today?', 'Both');
  await form.answer('How is your waste collection service?', 'Irregular');
  await form.answer('What is the frequency of waste collection in your area?', 'Weekly');
  await form.answer('Rate your waste collection service', 'Moderate');
  await expect(form.button(form.texts.submit)).toBeVisible();
  await form.pickLocation();
  const complaint = `The truck skipped our lane ${Date.now()}`;
  await form.textBox('Write about your complains...').fill(complaint);
  await form.textBox('Please write your feedback here...').fill('Please come before 9.');
  await form.app.screenshot('forms-feedback-filled-en');
  await expectAccessible(page);

  await form.button(form.texts.submit).click();
  await expect(form.snackbar(form.texts.feedbackSubmitted)).toBeVisible({ timeout: 30_000 });
  // The issue is taken by its place, first in the list; the complaint with its time stamp,
  // compared below, confirms that it is the right one.
  const mine = (await new ReportingStandIn(request).myIssues()).results[0]!;
  const issue = await issueOnServer(request, mine.id);
  expect(issue.c_f).toMatchObject({
    company_name: company,
    report_type: 'Complain and Feedback',
    complains: complaint,
    feedbacks: 'Please come before 9.',
  });
});

test('a failed upload leaves the report sent with the file waiting, and the draft kept', async ({
  page,
  request,
}) => {
  const server = new ReportingStandIn(request);
  const form = new ReportingFormPage(page);
  await form.start();
  await form.openCategories();
  await form.chooseCategory('Dead Animals');
  await form.addFiles(await makePhotos(page, 3, 400_000));
  await form.pickLocation();
  await form.description.fill(`A dead dog by the river ${Date.now()}`);
  // Saving first means the report is sent from an existing draft, so the test can follow what
  // becomes of that draft when an upload fails.
  await form.button(form.texts.saveToDraft).click();
  await expect(form.snackbar(form.texts.savedToDraft)).toBeVisible();
  await form.goToDrafts();
  const card = form.draftCard('Dead Animals');
  await expect(card).toHaveCount(1);

  // The second upload fails; each answer comes late, so the progress can be seen.
  await server.setFaults({ nth: 2, slowMs: 600 });
  await card.getByRole('button').first().click();
  // Three files from the draft and the add tile.
  await expect(form.tiles).toHaveCount(4);
  await form.button(form.texts.submit).click();
  // Any of the three steps will do, since the poll may catch the button at a different file from
  // run to run.
  await expect(page.getByRole('button', { name: /Uploading [123] of 3/ })).toBeVisible({
    timeout: 15_000,
  });
  await form.app.screenshot('forms-uploading-en');
  await expect(form.sentNotice).toHaveText(
    /^Sent as report #\d+\. 1 file is still waiting to be uploaded\.$/,
    { timeout: 30_000 },
  );
  // The two uploaded files have left and a sent report offers no add tile, so the one tile is the
  // waiting file.
  await expect(form.tiles).toHaveCount(1);
  await form.app.screenshot('forms-sent-waiting-en');
  // The notice is the only place here that gives the id: "Sent as report #57." yields 57. Without
  // a match the result is NaN, and the check on the server's files fails.
  const id = Number(/#(\d+)/.exec((await form.sentNotice.textContent()) ?? '')?.[1]);
  expect((await server.myIssue(id))?.media_files).toHaveLength(2);

  // Leaving keeps the draft with its waiting file; opened again it says so.
  await form.button('Done').click();
  // A locator is looked up anew on each use, so the card found before submitting can be checked
  // again here with its new text.
  await expect(card).toContainText(`Sent as report #${id}, 1 file waiting`);
  await server.resetFaults();
  await card.getByRole('button').first().click();
  await expect(form.sentNotice).toHaveText(
    `Sent as report #${id}. 1 file is still waiting to be uploaded.`,
  );
  await form.button('Upload Again').click();
  // Once the last file is up, the form closes without a click and returns to the drafts it was
  // opened from.
  await expect
    .poll(() => form.app.currentRoute(), { timeout: 30_000 })
    .toBe('/draftFeedbackScreen');
  await expect(card).toHaveCount(0);
  // Two files from the first run and one from the retry, all under the same id.
  expect((await server.myIssue(id))?.media_files).toHaveLength(3);
});

test('in Nepali: the card, the categories, ten files at most, and the questionnaire', async ({
  page,
}) => {
  const form = new ReportingFormPage(page, 'ne_NP');
  await form.start();
  await expect(form.reportNow).toBeVisible();
  await form.app.screenshot('forms-home-ne');
  await expectAccessible(page);
  await form.openCategories();
  await expect(form.category('फोहोर जलाइएको')).toBeVisible();
  await form.app.screenshot('forms-categories-ne');
  await expectAccessible(page);
  await form.chooseCategory('फोहोर जलाइएको');
  await expect(page.getByRole('heading', { name: 'फोहोर जलाइएको' })).toBeVisible();
  await expect(form.counter).toHaveText(form.texts.counter(0));
  // The seeded citizen's mobile number (another test may change it meanwhile), in Devanagari digits.
  await expect(form.textBox('फोन')).toHaveValue(/^९८[०-९]{8}$/);

  await form.addFiles(await makePhotos(page, 3, 60_000));
  await expect(form.counter).toHaveText(form.texts.counter(3));
  // Twelve more: the first seven are added, to ten; the add tile goes.
  await form.addFiles(await makePhotos(page, 12, 30_000));
  // Written out in full instead of taken from form.texts, so the Devanagari digits are compared
  // with a fixed text.
  await expect(form.counter).toHaveText('तपाईँले १० तस्बिर र/वा भिडियोहरू थप्न सक्नुहुन्छ। १०/१०');
  // Below the limit the tiles number one more than the files; at ten the add tile is gone and the
  // two agree.
  await expect(form.tiles).toHaveCount(10);
  await expect(form.addMedia).toHaveCount(0);
  await form.app.screenshot('forms-issue-ten-ne');
  await expectAccessible(page);
  // Everything but the location is in place, so the message must come from that check, and the
  // form stays open.
  await form.button(form.texts.submit).click();
  await expect(form.snackbar('कृपया स्थान छान्नुहोस्!')).toBeVisible();

  // Closing the form keeps the category selection and its choice.
  await page.getByRole('button', { name: 'बन्द गर्नुहोस्' }).first().click();
  await expect.poll(() => form.app.currentRoute()).toBe('/wasteIssueCategoriesSelection');
  await expect(form.category('फोहोर जलाइएको')).toBeChecked();
  await form.chooseCategory('फोहोर सङ्कलन सेवाबारे उजुरी तथा सुझाव');
  await form.answer(
    'आफ्नो फोहोरमैला सङ्कलन सेवा प्रदायक छान्नुहोस्।',
    'ललितपुर महानगरपालिका वातावरण तथा सरसफाइ शाखा',
  );
  // The earlier message closes by itself after a while; waiting for that keeps it out of the
  // screenshot and the accessibility check.
  await expect(form.snackbar('कृपया स्थान छान्नुहोस्!')).toHaveCount(0, { timeout: 8_000 });
  await form.app.screenshot('forms-feedback-ne');
  await expectAccessible(page);
});

test('a file the server refuses shows its reason, and can be left out', async ({
  page,
  request,
}) => {
  const form = new ReportingFormPage(page);
  await form.start();
  await form.openCategories();
  await form.chooseCategory('Construction Debris');
  const [photo] = await makePhotos(page, 1, 100_000);
  // A picture by its name only: the server reads the bytes and will not take it.
  const broken = {
    name: 'broken.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('not a picture'),
  };
  // The order matters: the broken file goes second, and the refusal below names it "File 2".
  await form.addFiles([photo!, broken]);
  await form.pickLocation();
  const description = `Bricks across the lane ${Date.now()}`;
  await form.description.fill(description);
  await form.button(form.texts.submit).click();
  const refusal = page.locator('.refused-files__row');
  await expect(refusal).toContainText(/^File 2 was not accepted: /, { timeout: 30_000 });
  // A refused file still counts as waiting, so the report is sent but not finished.
  await expect(form.sentNotice).toHaveText(
    /^Sent as report #\d+\. 1 file is still waiting to be uploaded\.$/,
  );
  await expect(refusal.getByRole('button', { name: 'Try Again' })).toBeVisible();
  await form.app.screenshot('forms-refused-file-en');
  await expectAccessible(page);
  const [mine] = await new ReportingStandIn(request).described(description);
  expect(mine?.media_files).toHaveLength(1);

  // Removing the only waiting file finishes the report: the usual success message and the main
  // screen follow without another upload.
  await refusal.getByRole('button', { name: 'Remove' }).click();
  await expect(form.snackbar(form.texts.issueSubmitted)).toBeVisible();
  await expect.poll(() => form.app.currentRoute()).toBe('/mainScreen');
});

// Declaring the pairs as const keeps each locale a literal type, which the page object's locale
// parameter can accept, and gives each language a category name it shows on screen.
for (const [locale, category] of [
  ['en_US', 'Dead Animals'],
  ['ne_NP', 'फोहोर जलाइएको'],
] as const) {
  test(`${locale}: a report whose upload fails, left with the close button, keeps its file in Drafts until it goes out`, async ({
    page,
    request,
  }) => {
    const server = new ReportingStandIn(request);
    const form = new ReportingFormPage(page, locale);
    await form.start();
    await form.openCategories();
    await form.chooseCategory(category);
    // Two files are the fewest that let a failing second upload leave one on the server and one
    // waiting.
    await form.addFiles(await makePhotos(page, 2, 150_000));
    await form.pickLocation();
    // The locale and time keep the two runs apart, so each finds only its own report.
    const description = `Left by the canal ${locale} ${Date.now()}`;
    await form.description.fill(description);

    // The second upload fails: the report is on the server, one file waits.
    await server.setFaults({ nth: 2 });
    await form.button(form.texts.submit).click();
    await expect(form.sentNotice).toBeVisible({ timeout: 30_000 });
    const [mine] = await server.described(description);
    expect(mine?.media_files).toHaveLength(1);
    const id = mine!.id;

    // The close button gives the same result as Done: the category screen closes too.
    await form.closeForm();
    await expect(form.snackbar(form.texts.sentFilesKept)).toBeVisible();
    await expect.poll(() => form.app.currentRoute()).toBe('/mainScreen');
    await form.app.screenshot(`forms-sent-files-kept-${locale}`);
    // The snackbar's action is taken while it shows (it closes after a few seconds).
    await form.goToDrafts();
    // Found by the report's id and not by category, so another draft of the same category cannot
    // be mistaken for it.
    const card = page.locator('.draft-card').filter({ hasText: form.texts.sentWaitingCard(id) });
    await expect(card).toHaveCount(1);
    await expectAccessible(page);
    await form.app.screenshot(`forms-kept-draft-${locale}`);

    // The server takes files again: the waiting one goes to the same report, and the draft goes.
    await server.resetFaults();
    await card.getByRole('button').first().click();
    // Opened again, a sent report shows only what is left to upload: one file and no add tile.
    await expect(form.tiles).toHaveCount(1);
    await form.button(form.texts.uploadAgain).click();
    await expect
      .poll(() => form.app.currentRoute(), { timeout: 30_000 })
      .toBe('/draftFeedbackScreen');
    await expect(card).toHaveCount(0);
    expect((await server.myIssue(id))?.media_files).toHaveLength(2);
    // A single match shows that the second upload did not send the report again.
    expect(await server.described(description)).toHaveLength(1);
  });
}
