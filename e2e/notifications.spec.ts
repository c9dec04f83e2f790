/*
 * Covers the notification inbox opened from the main screen's bell: its entries, where they lead,
 * and what it says when loading fails. The first two tests read the seeded entries in English and
 * Nepali, and the English one also follows entries to an issue and to the video player and back.
 * The other two make the request fail, by a server error or by a lost connection, and expect
 * different messages. Routes that alter the answer are set before the bell is clicked, because
 * opening the inbox starts the load.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations } from './pages/axeCheck';
import { MainScreenPage } from './pages/MainScreenPage';
import { NotificationsPage } from './pages/NotificationsPage';

test.describe('notification inbox', () => {
  test('opens from the bell; entries lead to the issue and to the video player', async ({
    page,
  }) => {
    const main = new MainScreenPage(page);
    await main.signInThroughSheet();
    await main.bell('Notifications').click();
    const inbox = new NotificationsPage(page);
    await inbox.expectOpen('Notifications');
    await expect(inbox.entries('Notifications')).toHaveCount(7);

    // The entry is picked by its message and then checked for its title, which ties the two to the
    // same entry.
    await expect(inbox.entry('Pooja, Work has started on your report')).toContainText(
      'Issue In Progress',
    );
    // Title, message and age are separate elements whose texts are joined without spaces. The
    // anchors turn this contains check into a match of the whole entry.
    await expect(inbox.entry('Issue Resolved')).toContainText(
      /^Issue ResolvedThe overflowing container at Maitighar you reported has been emptied\.2 hours ago$/,
    );
    await expect(inbox.entry('Collection vehicle is in your area')).toContainText('minutes ago');
    expect(await seriousViolations(page)).toEqual([]);
    await inbox.app.screenshot('notifications-en');

    // An issue opens its details.
    await inbox.entry('Issue In Progress').click();
    await expect.poll(() => inbox.app.currentRoute()).toBe('/wasteIssueDetailsScreen');
    await expect(page.getByRole('region', { name: 'Issue Id' })).toContainText('#14');
    await inbox.app.goBack();
    await inbox.expectOpen('Notifications');

    // A link that is not http(s) leads nowhere.
    await inbox.entry('Live session: composting at home').click();
    // The route is expected to stay the same, so a check made at once would pass too early.
    // Waiting for the page to draw gives a wrong navigation time to show.
    await inbox.app.painted();
    expect(await inbox.app.currentRoute()).toBe('/notificationsScreen');

    // An http link opens the video player over the inbox; its close button comes back.
    await inbox.entry('New video: Sorting household waste').click();
    // This route name has no leading slash, unlike the others here, and must be compared as it
    // stands.
    await expect.poll(() => inbox.app.currentRoute()).toBe('MultimediaPlayerScreen');
    await expect(page.locator('.multimedia-player video')).toBeVisible({ timeout: 15_000 });
    await inbox.app.screenshot('notifications-video-en');
    await inbox.closeButton('Back').click();
    await inbox.expectOpen('Notifications');

    // The inbox's own close button goes back to the main screen.
    await inbox.closeButton('Close').click();
    await main.expectOpen();
  });

  test('in Nepali: Nepali titles where there are, English ones otherwise, Devanagari ages', async ({
    page,
  }) => {
    const main = new MainScreenPage(page);
    await main.startSignedIn('ne_NP');
    await main.bell('नोटिफिकेसनहरू').click();
    const inbox = new NotificationsPage(page);
    await inbox.expectOpen('नोटिफिकेसनहरू');
    // The same seven as in English: an entry without a Nepali title is kept, not dropped.
    await expect(inbox.entries('नोटिफिकेसनहरू')).toHaveCount(7);
    await expect(inbox.entry('समस्या समाधान हुँदैछ')).toContainText(
      'Pooja, त्रिपुरेश्वर नजिक अवैध फोहोर फालिएको तपाईंको उजुरीमा काम सुरु भएको छ।',
    );
    // Accepts one or more Devanagari digits, so the test does not depend on the exact number of
    // days.
    await expect(inbox.entry('समस्या समाधान हुँदैछ')).toContainText(/[१२३४५६७८९०]+ दिन पहिले/);
    // No Nepali title: the English one.
    await expect(inbox.entry('Collection vehicle is in your area')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await inbox.app.screenshot('notifications-ne');
  });

  test('a failed load with nothing stored says so', async ({ page }) => {
    // The body is valid JSON, so it is the status 500 that makes the load fail and not an
    // unreadable answer.
    await page.route('**/api/v1/notifications/notifications/', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    const main = new MainScreenPage(page);
    await main.startSignedIn();
    await main.bell('Notifications').click();
    const inbox = new NotificationsPage(page);
    await inbox.expectOpen('Notifications');
    await expect(inbox.message('Could not load the notifications.')).toBeVisible();
    // Checked once the error is visible, when the load has ended: a failed load must not pass for
    // an empty inbox.
    await expect(inbox.message('No Notifications!')).toHaveCount(0);
    await inbox.app.screenshot('notifications-failed-en');
  });
});

test('offline, with nothing stored, the inbox says there is no internet', async ({
  page,
  context,
}) => {
  const main = new MainScreenPage(page);
  await main.startSignedIn();
  // The screen's code is fetched once while online (an installed app has it on the
  // device); its first load gets no answer, so nothing is stored.
  await page.route('**/api/v1/notifications/notifications/', (route) => route.abort());
  await main.bell('Notifications').click();
  const inbox = new NotificationsPage(page);
  await inbox.expectOpen('Notifications');
  await expect(inbox.message('Could not load the notifications.')).toBeVisible();
  // Back to the main screen while still online, so that the bell can open the inbox afresh after
  // the connection is cut.
  await inbox.closeButton('Close').click();
  await main.expectOpen();

  await context.setOffline(true);
  // The app says the connection has gone, in one dialog, closed first.
  const noInternet = page.getByRole('dialog', { name: 'No Internet' });
  await expect(noInternet).toHaveCount(1);
  await noInternet.getByRole('button', { name: 'Ok' }).click();
  // The dialog has to be gone before the bell is clicked, and its wording would otherwise be easy
  // to confuse with the inbox's own message.
  await expect(noInternet).toHaveCount(0);
  await main.bell('Notifications').click();
  await inbox.expectOpen('Notifications');
  // Searching inside the content area with the exact text finds the inbox's message and not the
  // title of the dialog that was just closed.
  await expect(page.locator('ion-content').getByText('No Internet', { exact: true })).toBeVisible();
  await expect(inbox.message('No Notifications!')).toHaveCount(0);
  await inbox.app.screenshot('notifications-offline-en');
});
