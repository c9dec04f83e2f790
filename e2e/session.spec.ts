import { expect, test } from '@playwright/test';
import { seriousViolations } from './pages/axeCheck';
import { ProfilePage } from './pages/ProfilePage';
import { SessionPage, sessionTexts } from './pages/SessionPage';

// Each test signs up a citizen of its own: revoking a seeded account's token would end the
// sessions of the other browser tests that run beside these.
const password = 'Standin#2024';

test.describe('an expired session', () => {
  test('the user is told, offered sign-in, and signs in again (English)', async ({ page }) => {
    const profile = new ProfilePage(page);
    const session = new SessionPage(page);
    const texts = sessionTexts.en_US;
    const account = await profile.signUpCitizen();

    // Sign in as that citizen through the sheet, from the profile screen.
    await profile.app.seedPreferences({ alreadyOpened: true });
    await profile.open();
    await profile.button('Sign In').click();
    await session.signInWithSheet(account.username, password);
    await expect(profile.name).toHaveText('Picture Tester');
    expect(await session.storedToken()).not.toBeNull();

    // The server revokes the token; the next start of the app finds it refused.
    await session.revokeToken(account.username);
    await page.reload();
    const dialog = session.endedDialog(texts);
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByRole('heading', { name: texts.dialogTitle })).toBeVisible();
    await expect(dialog.getByRole('button', { name: texts.signIn, exact: true })).toBeVisible();
    expect(await session.storedToken()).toBeNull();
    await profile.app.screenshot('session-ended-en');
    expect(await seriousViolations(page)).toEqual([]);

    // Closed, the profile shows a guest with the way to sign in; no stored copy stands in.
    await dialog.getByRole('button', { name: texts.cancel, exact: true }).click();
    await expect(dialog).toBeHidden();
    expect(await profile.app.currentRoute()).toBe('/mainScreen');
    await page.getByRole('button', { name: 'Profile', exact: true }).first().click();
    await expect.poll(() => profile.app.currentRoute()).toBe('/profileScreen');
    await expect(profile.button('Sign In')).toBeVisible();
    await expect(profile.row('Logout')).toHaveCount(0);
    await expect(profile.name).toHaveCount(0);
    await profile.app.screenshot('session-ended-profile-en');

    // Signing in again gives a new session that the server accepts.
    await profile.button('Sign In').click();
    await session.signInWithSheet(account.username, password);
    await expect(profile.name).toHaveText('Picture Tester');
    await expect(profile.row('Logout')).toBeVisible();
    expect(await session.storedToken()).not.toBeNull();
    await profile.app.screenshot('session-signed-in-again-en');
  });

  test('the notice and its sign-in in Nepali', async ({ page }) => {
    const profile = new ProfilePage(page);
    const session = new SessionPage(page);
    const texts = sessionTexts.ne_NP;
    const account = await profile.signUpCitizen();
    await session.revokeToken(account.username);
    await profile.signedInAs(account, 'ne_NP');

    await profile.app.open();
    const dialog = session.endedDialog(texts);
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByRole('heading', { name: texts.dialogTitle })).toBeVisible();
    await profile.app.screenshot('session-ended-ne');
    expect(await seriousViolations(page)).toEqual([]);

    await dialog.getByRole('button', { name: texts.signIn, exact: true }).click();
    await expect(page.getByRole('group', { name: texts.signIn, exact: true })).toBeVisible();
    await profile.app.screenshot('session-ended-sign-in-ne');
  });
});
