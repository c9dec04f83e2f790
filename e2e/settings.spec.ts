import { expect, test, type Page } from '@playwright/test';
import { AccountSheets } from './pages/AccountSheets';
import { seriousViolations } from './pages/axeCheck';
import { OnboardingPage } from './pages/OnboardingPage';
import { SettingsPage } from './pages/SettingsPage';
import { cutTexts } from './pages/textFit';

// The seeded accounts' password when STANDIN_SEED_PASSWORD is not set (server/README.md).
const seedPassword = 'Standin#2024';

/** Starts as a guest who skipped the onboarding before: the splash leads to the main screen. */
async function startAsGuest(page: Page): Promise<SettingsPage> {
  const settings = new SettingsPage(page);
  await settings.app.seedPreferences({ alreadyOpened: true });
  await settings.app.open();
  await expect.poll(() => settings.app.currentRoute(), { timeout: 10_000 }).toBe('/mainScreen');
  return settings;
}

/** Signs in as the seeded citizen from the onboarding (opened after a sign-out). */
async function startAsCitizen(page: Page): Promise<SettingsPage> {
  const onboarding = new OnboardingPage(page);
  await onboarding.app.seedPreferences({ logged_out: true, alreadyOpened: true });
  await onboarding.app.open();
  await onboarding.expectShown();
  await onboarding.button('Sign In').click();
  const sheets = new AccountSheets(page);
  const signIn = await sheets.expectOpen('Sign In');
  await sheets.fill(signIn, { 'Email/Username': 'citizen', Password: seedPassword });
  await sheets.button(signIn, 'Sign In').click();
  await expect.poll(() => sheets.app.currentRoute()).toBe('/mainScreen');
  return new SettingsPage(page);
}

/** Going offline brings up the app's "No Internet" dialog: closes it (and any that follows). */
async function closeNoInternetDialogs(page: Page, { atLeastOne = true } = {}): Promise<void> {
  const ok = page.getByRole('dialog').getByRole('button', { name: 'Ok', exact: true });
  if (atLeastOne) await expect(ok.first()).toBeVisible();
  await expect(async () => {
    while ((await ok.count()) > 0) await ok.first().click();
    await page.waitForTimeout(300);
    expect(await ok.count()).toBe(0);
  }).toPass();
}

test.describe('settings', () => {
  test('a guest sees the language row only and switches the language from its menu', async ({
    page,
  }) => {
    const settings = await startAsGuest(page);
    await settings.openFromProfile();
    await expect(settings.title('Settings')).toBeVisible();
    await expect(settings.languageRow).toContainText('English');
    await expect(settings.notificationGroup).toHaveCount(0);
    await settings.app.screenshot('settings-guest-en');
    expect(await seriousViolations(page)).toEqual([]);

    await settings.languageRow.click();
    await expect(settings.menuItem('English')).toHaveAttribute('aria-checked', 'true');
    await expect(settings.menuItem('Nepali')).toHaveAttribute('aria-checked', 'false');
    await settings.app.screenshot('settings-menu-en');
    expect(await seriousViolations(page)).toEqual([]);
    await settings.menuItem('Nepali').click();
    await expect(settings.title('सेटिङ')).toBeVisible();
    await expect(settings.menu).toHaveCount(0);
    await expect(settings.languageRow).toContainText('नेपाली');
    const stored = await new AccountSheets(page).storedPreferences();
    expect(stored.zelvora_app_language).toBe('"ne_NP"');
    await settings.app.screenshot('settings-guest-ne');

    // Back leaves the settings for the profile screen beneath.
    await page.getByRole('button', { name: 'पछाडि', exact: true }).click();
    await expect.poll(() => settings.app.currentRoute()).toBe('/profileScreen');
  });

  test('a citizen sees the notification group open; the switch follows the saved value', async ({
    page,
  }) => {
    const settings = await startAsCitizen(page);
    await settings.dismissSnackbar();
    await settings.openFromProfile();
    // The group appears once the profile has loaded.
    await expect(settings.notificationGroup).toHaveAttribute('aria-expanded', 'true');
    const toggle = settings.vehicleDelaySwitch;
    await expect(toggle).toHaveAccessibleName('Vehicle Delay Notification');
    const before = (await toggle.getAttribute('aria-checked')) === 'true';
    await settings.dismissSnackbar();
    await settings.app.screenshot('settings-citizen-en');
    expect(await seriousViolations(page)).toEqual([]);

    const saved = page.waitForResponse(
      (r) => r.request().method() === 'PATCH' && r.url().includes('/user/user-profile/'),
    );
    await toggle.click();
    expect((await saved).status()).toBe(200);
    await expect(toggle).toHaveAttribute('aria-checked', String(!before));

    // Offline the switch stays where it is and the app says so.
    await page.context().setOffline(true);
    await closeNoInternetDialogs(page);
    await toggle.click();
    await expect(settings.app.snackbar('No Internet')).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-checked', String(!before));
    await page.context().setOffline(false);
    // On a loaded machine a no-internet dialog can come after the first ones were closed.
    await closeNoInternetDialogs(page, { atLeastOne: false });

    // In Nepali, and back to the value the account had.
    await settings.languageRow.click();
    await settings.menuItem('Nepali').click();
    await expect(settings.title('सेटिङ')).toBeVisible();
    await expect(settings.notificationGroup).toContainText('नोटिफिकेसनहरू');
    await expect(toggle).toHaveAccessibleName('सवारी साधन ढिलाइको नोटिफिकेसन');
    await expect(async () => {
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-checked', String(before), { timeout: 2000 });
    }).toPass({ timeout: 10_000 });
    await settings.dismissSnackbar();
    await settings.app.screenshot('settings-citizen-ne');
    // Every text is whole at 390 px: none is cut with "…".
    expect(await cutTexts(page)).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
  });
});
