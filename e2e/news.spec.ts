/*
 * Follows notices and news from the profile menu through paging to the details screen, in both
 * languages. Each list starts with ten cards and grows when scrolled to its end. One news item
 * carries hostile markup, and the test checks both that nothing in it ran and that the risky
 * elements are absent from the page. A separate test opens the details route directly with ids
 * that lead to no item.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations } from './pages/axeCheck';
import { NewsAndNoticesPage } from './pages/NewsAndNoticesPage';

const languages = [
  {
    code: 'en_US',
    entry: 'News & Notices',
    notices: 'Notices',
    news: 'News',
    firstNotice: 'Holiday pickup schedule',
    hostile: 'Community notice board update',
    sourceLink: 'Source link',
  },
  {
    code: 'ne_NP',
    entry: 'समाचार तथा सूचना',
    notices: 'सूचनाहरू',
    news: 'समाचार',
    firstNotice: 'बिदाको दिन फोहोर उठाउने तालिका',
    hostile: 'सामुदायिक सूचना पाटी अद्यावधिक',
    sourceLink: 'स्रोत लिङ्क',
  },
] as const;

for (const lang of languages) {
  test.describe(`news and notices (${lang.code})`, () => {
    test('pages the notices and opens one, pages the news, and a hostile body stays text', async ({
      page,
    }) => {
      const screen = new NewsAndNoticesPage(page);
      await screen.openFromProfile(lang.code, lang.entry);
      await expect(screen.tab(lang.notices)).toHaveAttribute('aria-selected', 'true');
      await expect(screen.cards(lang.notices)).toHaveCount(10);
      await screen.scrollToEnd(lang.notices);
      // The count covers both pages: ten cards were there before, so the second page adds one. For
      // the news below, it adds three.
      await expect(screen.cards(lang.notices)).toHaveCount(11);
      expect(await seriousViolations(page)).toEqual([]);
      await screen.screenshot(`notices-${lang.code}`);

      await screen.cards(lang.notices).first().click();
      await expect.poll(() => screen.app.currentRoute()).toBe('/newsAndNoticeDetailsScreen');
      await expect(screen.details.getByRole('heading', { level: 1 })).toHaveText(lang.firstNotice);
      await expect(screen.details.locator('.custom-html-view')).not.toBeEmpty();
      expect(await seriousViolations(page)).toEqual([]);
      await screen.screenshot(`notice-details-${lang.code}`);
      await screen.app.goBack();

      await screen.tab(lang.news).click();
      await expect(screen.cards(lang.news)).toHaveCount(10);
      await screen.scrollToEnd(lang.news);
      await expect(screen.cards(lang.news)).toHaveCount(13);
      await screen.screenshot(`news-${lang.code}`);

      // The click needs exactly one matching card, so the title in the language table must stay
      // unique among the loaded news.
      await screen.cards(lang.news).filter({ hasText: lang.hostile }).click();
      await expect(screen.details.getByText('Safe text survives the sanitiser.')).toBeVisible();
      await expect(screen.details.getByText(lang.sourceLink)).toBeVisible();
      await screen.details.getByText('Harmless link').click();
      await screen.details.getByText('Tap here').click();
      // Read after both clicks, so that a handler set off by either of them would already have had
      // its chance to leave the mark.
      expect(await screen.hostileMark()).toBeUndefined();
      // Looks at the markup as well as the effect, since an element or handler could be present
      // without having been triggered yet.
      await expect(
        screen.details
          .locator('.custom-html-view')
          .locator('script, iframe, svg, [onerror], [onclick]'),
      ).toHaveCount(0);
      expect(await seriousViolations(page)).toEqual([]);
      await screen.screenshot(`news-hostile-${lang.code}`);
    });
  });
}

test('an item that cannot be loaded says so, and a route without an id too', async ({ page }) => {
  const screen = new NewsAndNoticesPage(page);
  // The preferences must be stored before the app opens, so that it starts in English and the
  // messages below match.
  await screen.app.seedPreferences({ alreadyOpened: true, zelvora_app_language: 'en_US' });
  await screen.app.open();
  // A well-formed id without an item gives the first message; 'abc' is not a number and is
  // answered like a missing id.
  await screen.app.openRoute('/newsAndNoticeDetailsScreen', { news_id: '999' });
  await expect(screen.details.getByText('News details not available.')).toBeVisible();
  await screen.app.openRoute('/newsAndNoticeDetailsScreen', { news_id: 'abc' });
  await expect(screen.details.getByText('Notice or news id not found.')).toBeVisible();
});
