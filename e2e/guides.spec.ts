/*
 * Drives the guides screen in a real browser, once per language for the working paths and once in
 * English for a failed load. A test builds a page object, enters through the profile, and follows
 * a category to a poster, a list of resources or a PDF. The expected texts and file names come
 * from one table, so a new language needs an entry there and no new test.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations } from './pages/axeCheck';
import { GuidesPage } from './pages/GuidesPage';

/**
 * The first entry of `order` is also the category whose PDF is paged, and the first of `resources`
 * is the one opened, so reordering either changes what is tested.
 */
const languages = [
  {
    code: 'en_US',
    entry: 'Guides',
    order: ['Ward office services', 'Waste segregation', 'Clean-up campaigns'],
    organic: 'Organic waste',
    poster: 'poster-211.png',
    pages: ['1/3', '2/3', '3/3'],
    next: 'Next page',
    previous: 'Previous page',
    plastic: 'Plastic and paper',
    resources: ['Sorting dry waste', 'Recycling handbook', 'Recycling in the valley'],
  },
  {
    code: 'ne_NP',
    entry: 'मार्गदर्शिका',
    order: ['वडा कार्यालयका सेवा', 'फोहोर छुट्याउने तरिका', 'सरसफाइ अभियान'],
    organic: 'कुहिने फोहोर',
    poster: 'poster-211-ne.png',
    pages: ['१/३', '२/३', '३/३'],
    next: 'अर्को पृष्ठ',
    previous: 'अघिल्लो पृष्ठ',
    plastic: 'प्लास्टिक र कागज',
    resources: ['सुक्खा फोहोर छुट्याउने', 'पुनः प्रयोग पुस्तिका', 'उपत्यकामा पुनः प्रयोग'],
  },
] as const;

for (const lang of languages) {
  test.describe(`guides (${lang.code})`, () => {
    test('lists the categories, opens a single poster and a category of several resources', async ({
      page,
    }) => {
      const guides = new GuidesPage(page);
      await guides.openFromProfile(lang.code, lang.entry);
      // The names are read as a plain array, which does not retry by itself; polling repeats the
      // read until the categories have arrived in this order.
      await expect.poll(() => guides.categoryNames()).toEqual(lang.order);
      expect(await seriousViolations(page)).toEqual([]);
      await guides.app.screenshot(`guides-${lang.code}`);

      await guides.subCategory(lang.organic).click();
      // The `$` ties the match to the end of the address, so `poster-211.png` does not accept
      // `poster-211-ne.png`, while host and folder stay free.
      await expect(guides.viewerImage).toHaveAttribute('src', new RegExp(`${lang.poster}$`));
      await guides.app.goBack();

      await guides.subCategory(lang.plastic).click();
      await expect(guides.resources.locator('.guide-resource-title')).toHaveText([
        ...lang.resources,
      ]);
      expect(await seriousViolations(page)).toEqual([]);
      await guides.app.screenshot(`guide-resources-${lang.code}`);
      await guides.resource(lang.resources[0]).click();
      await expect(guides.viewerImage).toHaveAttribute('src', /poster-221\.png$/);
    });

    test("opens a guide's PDF and pages through it", async ({ page }) => {
      const guides = new GuidesPage(page);
      await guides.openFromProfile(lang.code, lang.entry);
      await guides.category(lang.order[0]).click();
      await expect(guides.pdfIndicator).toHaveText(lang.pages[0]);
      // The accessibility check and the screenshot need a drawn page, not its loading placeholder.
      await expect(guides.pdf.locator('.pdf-page-loading')).toHaveCount(0);
      expect(await seriousViolations(page)).toEqual([]);
      await guides.app.screenshot(`guide-pdf-${lang.code}`);
      await guides.pdf.getByRole('button', { name: lang.next }).click();
      await expect(guides.pdfIndicator).toHaveText(lang.pages[1]);
      await guides.pdf.getByRole('button', { name: lang.next }).click();
      await expect(guides.pdfIndicator).toHaveText(lang.pages[2]);
      await expect(guides.pdf.getByRole('button', { name: lang.next })).toBeDisabled();
      await guides.pdf.getByRole('button', { name: lang.previous }).click();
      await expect(guides.pdfIndicator).toHaveText(lang.pages[1]);
    });
  });
}

test('guides that cannot be loaded say so and load again', async ({ page }) => {
  const guides = new GuidesPage(page);
  // The route is in place before the screen opens, so the first request already fails. It has to
  // be removed before Reload, or the second try would be aborted too.
  await page.route('**/api/v1/core/guides/guide_category/', (route) => route.abort());
  await guides.openFromProfile('en_US', 'Guides');
  await expect(guides.screen.getByText('Could not load the guides.')).toBeVisible();
  await guides.app.screenshot('guides-failed-en_US');
  await page.unroute('**/api/v1/core/guides/guide_category/');
  await guides.screen.getByRole('button', { name: 'Reload' }).click();
  await expect.poll(() => guides.categoryNames()).toHaveLength(3);
});
