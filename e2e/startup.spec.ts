import { expect, test } from '@playwright/test';
import { AppShell } from './pages/AppShell';

test.describe('start-up', () => {
  test('starts on the splash screen with the title, palette and font', async ({ page }) => {
    const app = new AppShell(page);
    await app.open();
    await expect(page).toHaveTitle('Orlenta');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByText('ACCESS')).toBeVisible();
    await expect(page.getByText('REPORT')).toBeVisible();
    await expect(page.getByText('SOLVE')).toBeVisible();
    await expect(page.getByText(/^version \d+\.\d+\.\d+$/)).toBeVisible();
    await expect(page.getByRole('img', { name: 'Orlenta' })).toBeVisible();
    expect(await app.currentRoute()).toBe('/splashScreen');

    const theme = await page.evaluate(async () => {
      await document.fonts.ready;
      const root = getComputedStyle(document.documentElement);
      return {
        primary: root.getPropertyValue('--ion-color-primary').trim(),
        background: root.getPropertyValue('--ion-background-color').trim(),
        font: getComputedStyle(document.body).fontFamily,
        fontLoaded: document.fonts.check('700 12px RedHatDisplay'),
      };
    });
    expect(theme.primary).toBe('#58b99d');
    expect(theme.font).toContain('RedHatDisplay');
    expect(theme.fontLoaded).toBe(true);
    await app.screenshot('splash');
  });

  test('restores a stored Nepali locale', async ({ page }) => {
    const app = new AppShell(page);
    await app.seedPreferences({ zelvora_app_language: 'ne_NP' });
    await app.open();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ne');
    await app.openRoute('/noSuchScreen');
    await expect(page.getByText('४०४  |  पृष्ठ फेला परेन।')).toBeVisible();
    await app.screenshot('not-found-ne');
  });

  test('falls back to English when the stored locale is unusable', async ({ page }) => {
    const app = new AppShell(page);
    await app.seedPreferences({ zelvora_app_language: '{not a locale' }, { raw: true });
    await app.open();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await app.openRoute('/noSuchScreen');
    await expect(page.getByText('404  |  Page Not Found')).toBeVisible();
  });

  test("the browser's back button goes through the go-back action", async ({ page }) => {
    const app = new AppShell(page);
    await app.open();
    await app.openRoute('/noSuchScreen');
    await expect.poll(() => app.currentRoute()).toBe('/noSuchScreen');
    await page.goBack();
    await expect.poll(() => app.currentRoute()).toBe('/splashScreen');
    await expect(page.getByText('ACCESS')).toBeVisible();
  });

  test('the app reaches the API stand-in across origins', async ({ page }) => {
    const app = new AppShell(page);
    await app.open();
    const apiOrigin = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 18000}`;
    const health = await page.evaluate(async (origin) => {
      const response = await fetch(`${origin}/api/v1/health/`);
      return { status: response.status, body: (await response.json()) as unknown };
    }, apiOrigin);
    expect(health).toEqual({ status: 200, body: { status: 'ok' } });
  });
});
