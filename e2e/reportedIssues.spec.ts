import { expect, test, type APIRequestContext } from '@playwright/test';
import { apiOrigin } from './pages/AppShell';
import { seriousViolations } from './pages/axeCheck';
import { IssueDetailsPage } from './pages/IssueDetailsPage';
import { citizen } from './pages/ReportingGallery';
import { seededAccounts } from './pages/ProfilePage';
import { ReportedIssuesPage, type ListLocale } from './pages/ReportedIssuesPage';

const issuesBase = `${apiOrigin}/api/v1/core/waste_mgnt_issues`;

interface Counts {
  Pending: number;
  Ongoing: number;
  Resolved: number;
}

async function citizenCounts(request: APIRequestContext, token = citizen.token): Promise<Counts> {
  const answer = await request.get(`${issuesBase}/issue_status_count/`, {
    headers: { Authorization: `Token ${token}` },
  });
  return (await answer.json()) as Counts;
}

const devanagari = (n: number) =>
  String(n).replace(/\d/g, (d) => String.fromCharCode(0x0966 + Number(d)));

for (const locale of ['en_US', 'ne_NP'] as const satisfies readonly ListLocale[]) {
  const tag = locale === 'en_US' ? 'en' : 'ne';
  const digits = (n: number) => (locale === 'en_US' ? String(n) : devanagari(n));

  test(`a citizen pages through, filters and opens the own issues (${locale})`, async ({
    page,
    request,
  }) => {
    // Other tests report issues of the citizen meanwhile: the counts shown lie between the
    // server's counts before and after the screen loaded them.
    const sum = (c: Counts) => c.Pending + c.Ongoing + c.Resolved;
    const before = await citizenCounts(request);
    expect(sum(before)).toBeGreaterThanOrEqual(60);

    const list = new ReportedIssuesPage(page, locale);
    await list.openFromProfile();
    await list.loaded();
    const after = await citizenCounts(request);
    const shown = await list.shownTotal();
    expect(shown).toBeGreaterThanOrEqual(sum(before));
    expect(shown).toBeLessThanOrEqual(sum(after));
    await expect(list.tile('resolved')).toContainText(digits(after.Resolved));
    await expect(list.cards.first()).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', tag);
    await list.app.screenshot(`reported-issues-${tag}`);
    expect(await seriousViolations(page)).toEqual([]);

    // The first page holds ten; the rest come as the list nears its end, one page at a time.
    expect(await list.listSize()).toBe(10);
    // Issues reported after the first page came (by other tests) are not in this list: it
    // ends with the issues counted when it opened.
    await list.pageUntil(shown);
    await list.app.screenshot(`reported-issues-end-${tag}`);
    // Only the rows near the viewport are drawn.
    const drawn = await list.shownPositions();
    expect(drawn.length).toBeLessThan(30);
    expect(Math.max(...drawn)).toBe(await list.listSize());

    // Scrolling back up brings the filters back.
    await list.scrollTo(400);
    await expect(list.field(list.texts.status)).toBeInViewport();

    // A status from its sheet: only those issues, counted as the server counts them.
    await list.scrollToTop();
    await list.field(list.texts.status).click();
    await expect(list.sheet(list.texts.status)).toBeVisible();
    await list.app.screenshot(`reported-issues-status-sheet-${tag}`);
    await list.sheet(list.texts.status).getByText(list.texts.resolved, { exact: true }).click();
    await list.loaded();
    await list.pageUntil(after.Resolved);
    await list.scrollToTop();
    await list.app.screenshot(`reported-issues-resolved-${tag}`);

    // A range of one day filters that day: none of the citizen's issues is that old.
    await list.chooseDays('2011-01-05', '2011-01-05');
    await list.loaded();
    await expect(list.screen.getByText(list.texts.noneResolvedInPeriod)).toBeVisible();
    await expect(list.field(list.texts.date)).toHaveAccessibleName(
      new RegExp(`^${list.texts.date}: ${digits(5)} \\S+ ${digits(2011)}$`),
    );
    await list.app.screenshot(`reported-issues-empty-day-${tag}`);
    expect(await seriousViolations(page)).toEqual([]);

    // A longer range reads on two lines in its field.
    const today = new Date().toISOString().slice(0, 10);
    await list.chooseDays('2024-01-01', today, `reported-issues-date-dialog-${tag}`);
    await list.loaded();
    await expect(list.cards.first()).toBeVisible();
    await list.app.screenshot(`reported-issues-range-${tag}`);

    // Clearing both filters lists everything again; a card opens the issue's details.
    await list.clearButtons().first().click();
    await list.loaded();
    await list.clearButtons().first().click();
    await list.loaded();
    expect(await list.listSize()).toBe(10);

    // A category from its sheet: only that category's issues.
    const burning = locale === 'en_US' ? 'Waste Burning' : 'फोहोर जलाइएको';
    await list.field(list.texts.category).click();
    await expect(list.sheet(list.texts.category).getByText(burning, { exact: true })).toBeVisible();
    await list.app.screenshot(`reported-issues-category-sheet-${tag}`);
    await list.sheet(list.texts.category).getByText(burning, { exact: true }).click();
    await list.loaded();
    const titles = await list.cards.locator('.reported-issue-card__title').allInnerTexts();
    expect(titles.length).toBeGreaterThan(0);
    expect(new Set(titles)).toEqual(new Set([burning]));
    await list.clearButtons().first().click();
    await list.loaded();

    // The picture's corner: the position line beside it opens the directions.
    await list.cards.first().click({ position: { x: 20, y: 20 } });
    const details = new IssueDetailsPage(page, locale);
    await details.expectOpen();
    await details.loaded();
    await expect(details.section(details.texts.reportedDate)).toContainText(/\(.+\)/);
    await details.app.screenshot(`issue-details-${tag}`);
    expect(await seriousViolations(page)).toEqual([]);
    await details.close.click();
    await expect.poll(() => list.app.currentRoute()).toBe('/reportedIssuesScreen');
  });
}

test('a failed load says so and loads again; offline says so', async ({ page, context }) => {
  const list = new ReportedIssuesPage(page);
  let refuse = true;
  await page.route('**/core/waste_mgnt_issues/my_issues/**', async (route) => {
    if (refuse) await route.abort('connectionreset');
    else await route.fallback();
  });
  await list.openFromProfile();
  await list.loaded();
  await expect(list.screen.getByText('Could not load your reported issues.')).toBeVisible();
  await list.app.screenshot('reported-issues-failed-en');
  expect(await seriousViolations(page)).toEqual([]);
  refuse = false;
  await list.screen.getByRole('button', { name: 'Reload' }).click();
  await list.loaded();
  await expect(list.cards.first()).toBeVisible();

  // Offline, a load sends nothing and says why. (The sheet's code is fetched first: in the
  // browser the app's own files come over the network too, unlike on a phone.)
  await list.chooseStatus('ongoing');
  await list.loaded();
  await context.setOffline(true);
  refuse = true;
  // The app notices and says so in its dialog first.
  await expect(list.app.dialog.first()).toContainText('No Internet');
  await list.app.screenshot('reported-issues-offline-dialog-en');
  await expect
    .poll(async () => {
      const ok = list.app.dialog.getByRole('button', { name: 'Ok', exact: true });
      if ((await ok.count()) > 0) await ok.first().click();
      return list.app.dialog.count();
    })
    .toBe(0);
  await list.field(list.texts.status).click();
  await list.sheet(list.texts.status).getByText('Pending', { exact: true }).click();
  await list.loaded();
  // The list it had stays, under the word that the new one could not come.
  await expect(list.screen.getByRole('alert')).toContainText('No Internet');
  await expect(list.cards.first()).toBeVisible();
  await list.app.screenshot('reported-issues-offline-en');
  await context.setOffline(false);
});

test('notifications and bad links lead to the issue details', async ({ page }) => {
  const list = new ReportedIssuesPage(page);
  await list.profile.signedInAs(seededAccounts.citizen);
  await list.app.open();
  await expect.poll(() => list.app.currentRoute(), { timeout: 15_000 }).toBe('/mainScreen');
  await page.getByRole('button', { name: 'Notifications', exact: true }).first().click();
  await expect.poll(() => list.app.currentRoute()).toBe('/notificationsScreen');
  await page.getByRole('button').filter({ hasText: 'Issue In Progress' }).click();
  const details = new IssueDetailsPage(page);
  await details.expectOpen();
  await details.loaded();
  await expect(details.section(details.texts.issueId)).toContainText('#14');
  await expect(details.section(details.texts.status)).toContainText('Ongoing');
  await details.app.screenshot('issue-details-from-inbox-en');
  await details.close.click();
  await expect.poll(() => list.app.currentRoute()).toBe('/notificationsScreen');

  // An issue number that is no number asks nothing of the server.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/waste_mgnt_issues/issue/')) asked.push(request.url());
  });
  await list.app.openRoute('/wasteIssueDetailsScreen', { issue_id: 'abc', reported_date: '' });
  await details.expectOpen();
  await expect(details.screen.getByText(details.texts.noIssueId)).toBeVisible();
  await details.app.screenshot('issue-details-no-id-en');
  expect(asked).toEqual([]);
});

/** A tiny valid PNG (8×8 blue), a picture the stand-in takes. */
const bluePng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOQizqBFTEMLQkAGBlQATpZBa0AAAAASUVORK5CYII=',
  'base64',
);

test('scrolling 200 reported issues stays smooth', async ({ page, request }) => {
  test.setTimeout(240_000);
  // A citizen of its own with 200 reports, each with a picture.
  const profile = new ReportedIssuesPage(page).profile;
  const account = await profile.signUpCitizen();
  const headers = { Authorization: `Token ${account.token}` };
  for (let n = 0; n < 200; n++) {
    const created = await request.post(`${issuesBase}/issue/`, {
      headers,
      data: {
        category: (n % 9) + 1,
        description: `Report ${n + 1} of the scrolling test.`,
        latitude: 27.69 + (n % 20) * 0.001,
        longitude: 85.33 + (n % 10) * 0.001,
      },
    });
    expect(created.status()).toBe(201);
    const { id } = (await created.json()) as { id: number };
    const upload = await request.post(`${issuesBase}/issue_files/`, {
      headers,
      multipart: {
        issue_id: String(id),
        file: { name: `p${n}.png`, mimeType: 'image/png', buffer: bluePng },
      },
    });
    expect(upload.status()).toBe(201);
  }

  const list = new ReportedIssuesPage(page);
  await list.profile.signedInAs(account);
  await list.profile.open();
  await list.profile.row(list.texts.title).click();
  await list.loaded();
  await list.pageUntil(200);
  await list.scrollToTop();
  await list.app.settled();

  const cdp = await page.context().newCDPSession(page);
  const report: Record<string, number> = {};
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // Warm up once (pictures decode, rows mount), then measure a pass down the list.
    await list.frameTimesWhileScrolling(60, 60);
    const { frames, longFrames } = await list.frameTimesWhileScrolling(400, 60);
    const times = frames.sort((a, b) => a - b);
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
    report[`cpu${rate}x_median_ms`] = Number(at(0.5).toFixed(1));
    report[`cpu${rate}x_p95_ms`] = Number(at(0.95).toFixed(1));
    report[`cpu${rate}x_max_ms`] = Number(times.at(-1)!.toFixed(1));
    report[`cpu${rate}x_over_33ms`] = times.filter((t) => t > 33.4).length;
    report[`cpu${rate}x_long_frames`] = longFrames.length;
    report[`cpu${rate}x_long_frame_script_ms`] = longFrames.reduce((sum, f) => sum + f.script, 0);
    report[`cpu${rate}x_long_frame_total_ms`] = longFrames.reduce((sum, f) => sum + f.duration, 0);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(`frame times while scrolling 200 issues: ${JSON.stringify(report)}`);
  expect(await list.listSize()).toBe(200);
  expect((await list.shownPositions()).length).toBeLessThan(30);
  expect(report.cpu1x_p95_ms).toBeLessThan(50);
});
