/*
 * Follows waste issues between the citizen who reports them and the ward staff who handle them.
 * Issues are created straight through the API, changed in the staff table with its update sheet,
 * and then read back as the citizen, either on screen or through the API. The tests share one
 * server and count on the newest issue being their own, so they run one after another. Texts and
 * digits are compared in both languages.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { AdminIssuesPage, type AdminLocale } from './pages/AdminIssuesPage';
import { apiOrigin } from './pages/AppShell';
import { seriousViolations } from './pages/axeCheck';
import { IssueDetailsPage, issueDetailsTexts } from './pages/IssueDetailsPage';
import { seededAccounts } from './pages/ProfilePage';
import { makePhotos } from './pages/reportPhotos';
import { ReportedIssuesPage } from './pages/ReportedIssuesPage';

const issuesBase = `${apiOrigin}/api/v1/core/waste_mgnt_issues`;
const adminIssuesList = `${apiOrigin}/api/dashboard/waste_mgnt_issues/waste_management_issue/`;
// East-south-east of Kathmandu's centre: ward 10, the one the ward officer serves.
const WARD_10 = { latitude: 27.7052, longitude: 85.3353 };

/**
 * Devanagari digits follow each other in Unicode from 0x0966, the zero, so adding the digit's
 * value gives its counterpart: '10' becomes '१०'. Other characters stay as they are.
 */
const devanagari = (text: string) =>
  text.replace(/\d/g, (d) => String.fromCharCode(0x0966 + Number(d)));

/** A new issue of the citizen in ward 10 of Kathmandu; gives its id. */
async function reportInWard10(request: APIRequestContext, description: string): Promise<number> {
  // No ward is sent: the server works it out from the coordinates.
  const answer = await request.post(`${issuesBase}/issue/`, {
    headers: { Authorization: `Token ${seededAccounts.citizen.token}` },
    data: { category: 1, description, ...WARD_10 },
  });
  expect(answer.status()).toBe(201);
  const issue = (await answer.json()) as { id: number; ward_no: number; municipality: string };
  // The ward is checked at once, because an issue placed elsewhere would show up later only as a
  // puzzling gap in the ward officer's table.
  expect(issue).toMatchObject({ ward_no: 10, municipality: 'Kathmandu Metropolitan City' });
  return issue.id;
}

// The citizen's list is read newest first: one issue is reported at a time.
test.describe.configure({ mode: 'serial', timeout: 60_000 });

for (const locale of ['en_US', 'ne_NP'] as const satisfies readonly AdminLocale[]) {
  const tag = locale === 'en_US' ? 'en' : 'ne';
  // Table cells and the pager show numbers in the digits of the language, so every expected number
  // goes through this function.
  const digits = (n: number) => (locale === 'en_US' ? String(n) : devanagari(String(n)));

  test(`ward staff see their ward's issues from rows that name no municipality code (${locale})`, async ({
    page,
    request,
  }) => {
    // Guarantees at least one row, whatever the server held before.
    await reportInWard10(request, `Overflowing bin (${tag})`);
    const table = new AdminIssuesPage(page, locale);
    await table.openFromProfile(seededAccounts.ward);
    await table.loaded();
    // The stand-in's rows carry the issue record's keys only, as any server's may.
    const answer = await request.get(`${adminIssuesList}?page_size=15`, {
      headers: { Authorization: `Token ${seededAccounts.ward.token}` },
    });
    const { count, results } = (await answer.json()) as { count: number; results: object[] };
    expect(results.length).toBeGreaterThan(0);
    // The test means something only while the rows lack this key, so that is verified first; if
    // the server began to send it, the table would no longer be tested without it.
    for (const row of results) expect(row).not.toHaveProperty('municipality__code');
    // The same list is read directly with a page size of 15, and the table's first page must have
    // as many rows as that answer.
    await expect(table.rows).toHaveCount(results.length);
    // The set folds equal cells together: twelve rows of ward 10 leave the single value '10'. An
    // empty table would give an empty set and fail.
    expect(new Set(await table.column(5))).toEqual(new Set([digits(10)]));
    // For twelve rows on the page the pager has to read '1 - 12', or '१ - १२' in Nepali, and also
    // contain the total, which may be larger than the page.
    await expect(table.pager).toContainText(`${digits(1)} - ${digits(results.length)}`);
    await expect(table.pager).toContainText(digits(count));
  });

  test(`ward staff change an issue of their ward, which its reporter then sees (${locale})`, async ({
    page,
    request,
  }) => {
    const id = await reportInWard10(request, `Bins left open (${tag})`);
    const table = new AdminIssuesPage(page, locale);
    await table.openFromProfile(seededAccounts.ward);
    await table.loaded();
    await expect(table.app.document).toHaveAttribute('lang', tag);
    // Only ward 10 of Kathmandu: the ward officer's one service ward.
    const wards = await table.column(5);
    expect(wards.length).toBeGreaterThan(0);
    expect(new Set(wards)).toEqual(new Set([digits(10)]));
    await expect(table.pager).toContainText(table.texts.pageOf(digits(1), ''));
    await table.app.screenshot(`admin-issues-${tag}`);
    expect(await seriousViolations(page)).toEqual([]);

    await table.search(String(id));
    // Waiting for the single match makes sure that the filtered table is showing before a row is
    // opened.
    await expect(table.rows).toHaveCount(1);
    await table.openUpdate(id);
    await table.app.screenshot(`admin-issues-sheet-open-${tag}`);
    await table.chooseStatus(table.texts.ongoing);
    await table.addFiles(await makePhotos(page, 2, 40_000));
    // The counter shows the chosen files against the limit, '2/10' or '२/१०'. The pattern is tied
    // to the end of the text, so words may stand before it.
    await expect(table.sheetText(new RegExp(`${digits(2)}/${digits(10)}$`))).toBeVisible();
    const comment = locale === 'en_US' ? 'A crew is on its way.' : 'टोली आउँदैछ।';
    await table.commentField.fill(comment);
    await table.app.screenshot(`admin-issues-sheet-${tag}`);
    expect(await seriousViolations(page)).toEqual([]);
    await table.updateButton.click();
    // The sheet closes only after the update has gone through with both photos, hence the longer
    // wait.
    await expect(table.sheet).toHaveCount(0, { timeout: 20_000 });
    await expect(table.message(table.texts.updated)).toBeVisible();
    await expect(table.rows.first()).toContainText(table.texts.ongoing);
    await table.app.screenshot(`admin-issues-updated-${tag}`);

    // Among the citizen's ongoing issues this one is the newest (other tests may report more
    // issues meanwhile, but none of them ongoing); its details show the staff's answer.
    const own = new ReportedIssuesPage(page, locale);
    // The same browser page now goes on as the citizen, so what follows is the reporter's view of
    // the change.
    await own.openFromProfile();
    await own.loaded();
    await own.chooseStatus('ongoing');
    // Waited for again after the filter: without it the first card could still be one from the
    // unfiltered list.
    await own.loaded();
    await own.cards.first().click();
    const details = new IssueDetailsPage(page, locale);
    await details.expectOpen();
    await details.loaded();
    await expect(details.section(details.texts.status)).toContainText(table.texts.ongoing);
    await expect(details.section(details.texts.comment)).toContainText(comment);
    const commentMedia = details.section(
      locale === 'en_US'
        ? 'Images and/or Videos related to Comment'
        : 'टिप्पणीसँग सम्बन्धित तस्बिर र/वा भिडियोहरू',
    );
    // One button for each of the two photos the staff added.
    await expect(commentMedia.getByRole('button')).toHaveCount(2, { timeout: 10_000 });
    // The texts for the two screens are kept separately; this keeps the staff's and the reporter's
    // label for the comment the same.
    expect(issueDetailsTexts[locale].comment).toBe(table.texts.comment);
    await details.app.screenshot(`admin-issues-citizen-details-${tag}`);
  });
}

test('a file the server will not take is named and kept, and the status still changes', async ({
  page,
  request,
}) => {
  const id = await reportInWard10(request, 'Drain blocked by sacks');
  const table = new AdminIssuesPage(page, 'en_US');
  await table.openFromProfile(seededAccounts.ward);
  await table.loaded();
  await table.search(String(id));
  await table.openUpdate(id);
  await table.chooseStatus(table.texts.ongoing);
  const [photo] = await makePhotos(page, 1, 20_000);
  // A "photo" that is really text: it cannot be compressed and the server refuses its type.
  const fake = { name: 'not-a-photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('hello') };
  // A real photo goes along with the fake one, to show that one refusal does not hold back the
  // other file. The '!' is for the type checker only: one photo was asked for, so the first
  // element exists.
  await table.addFiles([photo!, fake]);
  await table.updateButton.click();
  // The whole text is compared, so the good photo must not be named as failed.
  await expect(table.sheetAlert).toHaveText(`${table.texts.filesFailed} not-a-photo.jpg`, {
    timeout: 20_000,
  });
  // The uploaded photo has left the sheet and the refused file is still listed, which is why the
  // sheet stays open and is closed by hand below.
  await expect(table.sheetFiles).toHaveCount(1);
  await table.app.screenshot('admin-issues-file-refused-en');
  await table.closeSheet();
  await expect(table.rows.first()).toContainText(table.texts.ongoing);

  const answer = await request.get(`${issuesBase}/issue/${id}/`, {
    headers: { Authorization: `Token ${seededAccounts.citizen.token}` },
  });
  const issue = (await answer.json()) as { status: string; comment_files: string[] };
  expect(issue.status).toBe('Ongoing');
  // The server must hold exactly the good photo: two files would mean the fake was accepted, none
  // that the refusal stopped both.
  expect(issue.comment_files).toHaveLength(1);
});
