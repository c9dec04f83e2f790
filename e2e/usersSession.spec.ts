/*
 * Checks that data loaded by an administrator does not outlive the session. The administrator
 * opens a user's details, the next API call is answered with 401, and the app must drop to the
 * profile screen with the session-ended dialog. A citizen then signs in on the same page, and the
 * directory and the opened user's name are looked for after each step, including on the screen
 * beneath.
 */
import { expect, test } from '@playwright/test';
import { seededAccounts } from './pages/ProfilePage';
import { SessionPage, sessionTexts } from './pages/SessionPage';
import { UsersAdminPage } from './pages/UsersAdminPage';

const password = 'Standin#2024';

test("after a 401 the next account meets nothing of the administrator's user directory", async ({
  page,
}) => {
  const admin = new UsersAdminPage(page, 'en_US');
  const session = new SessionPage(page);
  const t = admin.texts;
  await admin.openFromProfile(seededAccounts.admin, t.userManagement, '/usersScreen');
  await admin.searchField.fill('Pooja');
  await admin.searchField.press('Enter');
  await expect(admin.rows()).toHaveCount(1);
  await admin.row(new RegExp(t.pooja)).click();
  await expect.poll(() => admin.app.currentRoute()).toBe('/userDetailsScreen');
  await expect(admin.heading(t.pooja)).toBeVisible();

  // The server stops taking the administrator's token, for this page only: the seeded token
  // stays good for the tests beside this one.
  const adminToken = `Token ${seededAccounts.admin.token}`;
  // Requests are told apart by their exact authorization header. The handler stays in place for
  // the rest of the test, yet the citizen's sign-in and later calls carry another header or none
  // and fall through to the server.
  await page.route('**/api/**', (route) =>
    route.request().headers().authorization === adminToken
      ? route.fulfill({ status: 401, json: { detail: 'Invalid token.' } })
      : route.fallback(),
  );
  // Assigning a role is what runs into the 401. The answer comes from the handler above, so the
  // server never sees the change and the seeded user keeps the old role.
  await admin.chooseRole(t.municipalityLevel);
  await admin.assign();

  const dialog = session.endedDialog(sessionTexts.en_US);
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => admin.app.currentRoute()).toBe('/profileScreen');
  await expect(admin.directory).toHaveCount(0);
  await expect(admin.message(t.pooja)).toHaveCount(0);

  // Another account signs in from the session-ended sheet.
  await dialog.getByRole('button', { name: sessionTexts.en_US.signIn, exact: true }).click();
  await session.signInWithSheet(seededAccounts.citizen.username, password);
  await expect(admin.profile.row('Logout')).toBeVisible();
  expect(await admin.app.currentRoute()).toBe('/profileScreen');
  await expect(admin.directory).toHaveCount(0);
  await expect(admin.message(t.pooja)).toHaveCount(0);
  await expect(admin.profile.row(t.userManagement)).toHaveCount(0);
  await admin.app.screenshot('users-session-next-account-en');

  // Nothing of the directory waits below either (the first back closes the sign-in's snackbar).
  const signedIn = admin.app.snackbar('Signed In successfully!!');
  await signedIn.getByRole('button').click();
  await expect(signedIn).toBeHidden();
  await admin.app.goBack();
  await expect.poll(() => admin.app.currentRoute()).toBe('/mainScreen');
  await expect(admin.message(t.pooja)).toHaveCount(0);
});
