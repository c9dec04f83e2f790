/*
 * Takes the sign-up, sign-in and password reset sheets through success and failure, starting from
 * a development page that opens each of them. Every step is judged by the message shown, by which
 * sheet stays or follows, and by the preferences the app has stored. The stored token is the sign
 * of a session: it must be missing until a sign-in succeeds. Whether the app was opened before
 * decides if a sign-in moves on to the main screen or stays where it is.
 */
import { expect, test } from '@playwright/test';
import { AccountSheets } from './pages/AccountSheets';

// The seeded accounts' password when STANDIN_SEED_PASSWORD is not set (server/README.md).
const seedPassword = 'Standin#2024';

test.describe('account sheets', () => {
  test('sign up, then sign in with the new account; the session is stored', async ({ page }) => {
    const sheets = new AccountSheets(page);
    await sheets.openGallery();
    const signUp = await sheets.open('Open sign-up', 'Sign Up');
    await sheets.app.screenshot('accounts-sign-up');

    // The address is typed with outer spaces and capitals on purpose. The sign-in below uses it
    // trimmed and in lower case, and that form is also what must end up stored.
    await sheets.fill(signUp, {
      'Full Name': 'Maya Devi Rai',
      Email: ' Maya.Rai@Example.org ',
      Username: 'maya.rai',
      Password: 'long enough',
      'Confirm Password': 'long enough',
    });
    await sheets.button(signUp, 'Sign Up').click();
    await expect(sheets.snackbar('User registered successfully. Please sign in.')).toBeVisible();
    await expect(signUp).toBeHidden();

    // The sign-up leads to the sign-in sheet; nothing was stored yet.
    const signIn = await sheets.expectOpen('Sign In');
    // Registering alone must not create a session, so the token's key has to be absent at this
    // point.
    expect(Object.keys(await sheets.storedPreferences())).not.toContain('secure:token');
    // The password was registered without the outer spaces typed here, so the sign-in works only
    // if they are dropped on the way.
    await sheets.fill(signIn, {
      'Email/Username': 'maya.rai@example.org',
      Password: ' long enough ',
    });
    await sheets.button(signIn, 'Sign In').click();
    await expect(sheets.snackbar('Signed In successfully!!')).toBeVisible();
    await expect(signIn).toBeHidden();
    // A first run: the main screen replaces every route.
    await expect.poll(() => sheets.app.currentRoute()).toBe('/mainScreen');

    const stored = await sheets.storedPreferences();
    expect(stored['secure:token']).toMatch(/^[0-9a-f]{40}$/);
    // Apart from the token, the values read here are JSON text. A missing key falls back to
    // 'null', which parses to null and fails the expectation below instead of making JSON.parse
    // throw.
    const userId = JSON.parse(stored['user-id'] ?? 'null') as unknown;
    expect(typeof userId).toBe('number');
    // The profile id is expected exactly 100 above the user id, so user 12 would need profile 112;
    // storing one id in place of the other fails here.
    expect(JSON.parse(stored['profile-id'] ?? 'null')).toBe((userId as number) + 100);
    expect(JSON.parse(stored.email ?? 'null')).toBe('maya.rai@example.org');
    expect(JSON.parse(stored.username ?? 'null')).toBe('maya.rai');
  });

  test('a wrong password shows the server message and keeps the fields', async ({ page }) => {
    const sheets = new AccountSheets(page);
    await sheets.openGallery();
    const signIn = await sheets.open('Open sign-in', 'Sign In');
    await sheets.app.screenshot('accounts-sign-in');

    // Pressed with both fields empty, so that each field has to show its own message.
    await sheets.button(signIn, 'Sign In').click();
    await expect(signIn.getByText('*Enter email or username')).toBeVisible();
    await expect(signIn.getByText("*Password can't be empty!")).toBeVisible();
    await sheets.app.screenshot('accounts-sign-in-errors');

    // The same field takes a user name here and an email address in the sign-up test, so both ways
    // of naming an account are covered.
    await sheets.fill(signIn, { 'Email/Username': 'citizen', Password: 'not the password' });
    await sheets.button(signIn, 'Sign In').click();
    await expect(sheets.snackbar('The password is incorrect.')).toBeVisible();
    await expect(signIn).toBeVisible();
    await expect(sheets.field(signIn, 'Email/Username')).toHaveValue('citizen');
    await expect(sheets.field(signIn, 'Password')).toHaveValue('not the password');
    // The fields must be usable again after the refusal, so that the user can correct the password
    // without reopening the sheet.
    await expect(sheets.field(signIn, 'Password')).toBeEnabled();
    expect(Object.keys(await sheets.storedPreferences())).not.toContain('secure:token');

    // Google sign-in is not configured in this build: it says so.
    await sheets.button(signIn, 'Sign In with Google').click();
    await expect(
      sheets.snackbar('Sorry, this feature is not available at the moment!'),
    ).toBeVisible();
  });

  test('inside the app, a sign-in keeps the screen beneath', async ({ page }) => {
    const sheets = new AccountSheets(page);
    // Marks the app as opened before. Without it the sign-in would count as a first run, and the
    // main screen would replace the gallery, as in the sign-up test.
    await sheets.app.seedPreferences({ alreadyOpened: true });
    await sheets.openGallery();
    const signIn = await sheets.open('Open sign-in', 'Sign In');
    await sheets.fill(signIn, { 'Email/Username': 'citizen', Password: seedPassword });
    await sheets.button(signIn, 'Sign In').click();
    await expect(sheets.snackbar('Signed In successfully!!')).toBeVisible();
    await expect(sheets.galleryTitle).toBeVisible();
    // The development page goes by a name without a leading slash, unlike the app's own routes.
    expect(await sheets.app.currentRoute()).toBe('AccountsGallery');
    expect((await sheets.storedPreferences())['secure:token']).toMatch(/^[0-9a-f]{40}$/);
  });

  test('password reset: an unknown address stays; a known one leads back to sign-in', async ({
    page,
  }) => {
    const sheets = new AccountSheets(page);
    await sheets.openGallery();
    const reset = await sheets.open('Open password reset', 'Reset Password');
    await sheets.app.screenshot('accounts-reset-password');

    await sheets.fill(reset, { Email: 'ghost@example.org' });
    await sheets.button(reset, 'Reset').click();
    await expect(sheets.snackbar('User not found!')).toBeVisible();
    await expect(sheets.field(reset, 'Email')).toHaveValue('ghost@example.org');

    // Filled into the same open sheet, which shows that a refused address does not block a second
    // try.
    await sheets.fill(reset, { Email: 'ward@example.org' });
    await sheets.button(reset, 'Reset').click();
    await expect(
      sheets.snackbar('A password reset link has been sent to your email.'),
    ).toBeVisible();
    // Only a successful reset closes this sheet, and the sign-in sheet then takes its place.
    await expect(reset).toBeHidden();
    await sheets.expectOpen('Sign In');
  });
});
