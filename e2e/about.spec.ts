/*
 * Drives the about page in a browser once per language, first with the server answering and then
 * with its request aborted. Both tests enter from the profile through the page object and compare
 * the screen with the texts of the language table. Each state also gets an axe check and a
 * screenshot.
 */
import { expect, test } from '@playwright/test';
import { AboutPage } from './pages/AboutPage';
import { seriousViolations } from './pages/axeCheck';

const languages = [
  {
    code: 'en_US',
    entry: 'About',
    heading: 'About the service',
    failed: 'Could not load the about page.',
    reload: 'Reload',
  },
  {
    code: 'ne_NP',
    entry: 'हाम्रोबारे',
    heading: 'सेवाको बारेमा',
    failed: 'हाम्रोबारे पृष्ठ लोड गर्न सकिएन।',
    reload: 'पुनः लोड गर्नुहोस्',
  },
] as const;

for (const lang of languages) {
  test.describe(`about page (${lang.code})`, () => {
    test('shows the page in the language, and goes back to the profile', async ({ page }) => {
      const about = new AboutPage(page);
      await about.openFromProfile(lang.code, lang.entry);
      await expect(about.body.getByRole('heading', { name: lang.heading })).toBeVisible();
      // Only the first record of the server's list is the page.
      await expect(about.screen.getByText('An older about page.')).toHaveCount(0);
      expect(await seriousViolations(page)).toEqual([]);
      await about.app.screenshot(`about-${lang.code}`);
      await about.backButton.click();
      await expect.poll(() => about.app.currentRoute()).toBe('/profileScreen');
    });

    test('a page that cannot be loaded says so and loads again', async ({ page }) => {
      const about = new AboutPage(page);
      // The abort has to be in place before the page opens, because opening it sends the request;
      // set later, the page could load and the failure text would never show.
      await page.route('**/api/v1/core/about/about/', (route) => route.abort());
      await about.openFromProfile(lang.code, lang.entry);
      await expect(about.screen.getByText(lang.failed)).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await about.app.screenshot(`about-failed-${lang.code}`);
      // With the interception gone the button's own request reaches the server, so the heading
      // below proves that reloading asks again.
      await page.unroute('**/api/v1/core/about/about/');
      await about.screen.getByRole('button', { name: lang.reload }).click();
      await expect(about.body.getByRole('heading', { name: lang.heading })).toBeVisible();
    });
  });
}
