/*
 * Checks what a visitor meets from loading the app to the first real screen: the splash, the
 * stored language, an unknown route, the hand-over to the language choice, the link to the API,
 * and a component that loads late. Preferences are written before the app opens, because the
 * start-up takes its language from them. Route checks poll rather than read once, since the splash
 * moves on by itself after two seconds.
 */
import { expect, test } from '@playwright/test';
import { AccountSheets } from './pages/AccountSheets';
import { seriousViolations } from './pages/axeCheck';
import { NotFoundPage } from './pages/NotFoundPage';
import { SplashPage } from './pages/SplashPage';

test.describe('start-up', () => {
  test('starts on the splash screen with the title, palette and font', async ({ page }) => {
    const splash = new SplashPage(page);
    await splash.open();
    await expect(page).toHaveTitle('Orlenta');
    await expect(splash.app.document).toHaveAttribute('lang', 'en');
    await expect(splash.word('ACCESS')).toBeVisible();
    await expect(splash.word('REPORT')).toBeVisible();
    await expect(splash.word('SOLVE')).toBeVisible();
    await expect(splash.version).toBeVisible();
    await expect(splash.logo).toBeVisible();
    // The test hooks arrive with the app's registrations, a moment after the splash shows.
    await expect.poll(() => splash.app.currentRoute()).toBe('/splashScreen');
    expect(await seriousViolations(page)).toEqual([]);

    const theme = await splash.theme();
    expect(theme.primary).toBe('#58b99d');
    expect(theme.font).toContain('RedHatDisplay');
    // The family name alone is not enough: a browser quietly shows a fallback when a named font
    // fails to load.
    expect(theme.fontLoaded).toBe(true);
    await splash.app.screenshot('splash');
  });

  test('restores a stored Nepali locale', async ({ page }) => {
    const splash = new SplashPage(page);
    await splash.app.seedPreferences({ zelvora_app_language: 'ne_NP' });
    await splash.open();
    await expect(splash.app.document).toHaveAttribute('lang', 'ne');
    const notFound = new NotFoundPage(page);
    await notFound.open();
    await expect(notFound.message('४०४  |  पृष्ठ फेला परेन।')).toBeVisible();
    await notFound.app.screenshot('not-found-ne');
    // No dead end: its close button leads back.
    await notFound.closeButton('बन्द गर्नुहोस्').click();
    await expect.poll(() => notFound.app.currentRoute()).not.toBe('/noSuchScreen');
  });

  test('falls back to English when the stored locale is unusable', async ({ page }) => {
    const splash = new SplashPage(page);
    // This text opens like a JSON object but does not parse as one, and it is no locale name
    // either, so the start-up has nothing usable to restore.
    await splash.app.seedPreferences({ zelvora_app_language: '{not a locale' }, { raw: true });
    await splash.open();
    await expect(splash.app.document).toHaveAttribute('lang', 'en');
    const notFound = new NotFoundPage(page);
    await notFound.open();
    await expect(notFound.message('404  |  Page Not Found')).toBeVisible();
  });

  test("the browser's back button goes through the go-back action", async ({ page }) => {
    const splash = new SplashPage(page);
    await splash.open();
    await new NotFoundPage(page).open();
    await expect.poll(() => splash.app.currentRoute()).toBe('/noSuchScreen');
    await splash.app.goBack();
    // Back on the splash, which then leads on as on every start.
    await expect(splash.word('ACCESS')).toBeVisible();
    // The splash stays for at least two seconds before it leads on, so the poll gets ten seconds
    // to leave room for a slow start.
    await expect
      .poll(() => splash.app.currentRoute(), { timeout: 10_000 })
      .toBe('/languageSelectionScreen');
  });

  test('after two seconds a first start leads to the language choice, with nothing beneath', async ({
    page,
  }) => {
    const splash = new SplashPage(page);
    // Watching has to begin before the app opens, or the splash route would be missing from the
    // list. The list is compared whole, so an extra screen between the two fails the test as well.
    await splash.watchRoutes();
    await splash.open();
    const routes = await splash.routesUntil('/languageSelectionScreen');
    expect(routes).toEqual(['/splashScreen', '/languageSelectionScreen']);
    expect(await splash.shownFor()).toBeGreaterThanOrEqual(2000);
    // Nothing lies beneath: back leaves the app, as on a phone.
    await splash.backLeavesTheApp();
  });

  test('the app reaches the API stand-in across origins', async ({ page }) => {
    const splash = new SplashPage(page);
    await splash.open();
    expect(await splash.app.fetchHealth()).toEqual({ status: 200, body: { status: 'ok' } });
  });

  test('the sheet modal is no part of the first screen; the first sheet loads it', async ({
    page,
  }) => {
    const sheets = new AccountSheets(page);
    await sheets.openGallery();
    expect(await sheets.app.isDefined('ion-content')).toBe(true);
    // A custom element stays defined for the life of the page, so this must be asked before the
    // first sheet opens. The ion-content check above shows that the question can also be answered
    // with true.
    expect(await sheets.app.isDefined('ion-modal')).toBe(false);
    await sheets.open('Open sign-in', 'Sign In');
    expect(await sheets.app.isDefined('ion-modal')).toBe(true);
  });
});
