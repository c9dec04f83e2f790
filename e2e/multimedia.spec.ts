import { expect, test } from '@playwright/test';
import { seriousViolations } from './pages/axeCheck';
import { MultimediaPage } from './pages/MultimediaPage';

const languages = [
  {
    code: 'en_US',
    entry: 'Multimedia',
    titles: [
      'Sorting household waste',
      'Composting in a small yard',
      'A day with the collection crew',
    ],
    failed: 'Failed to load video!',
  },
  {
    code: 'ne_NP',
    entry: 'मल्टिमिडिया',
    // A blank Nepali title falls back to the English one.
    titles: ['घरायसी फोहोर छुट्याउने तरिका', 'सानो आँगनमा मल बनाउने', 'A day with the collection crew'],
    failed: 'भिडियो लोड गर्न सकिएन!',
  },
] as const;

for (const lang of languages) {
  test.describe(`multimedia (${lang.code})`, () => {
    test('lists the videos; a service link opens its embedded player, a missing file says so', async ({
      page,
    }) => {
      const media = new MultimediaPage(page);
      await media.openFromProfile(lang.code, lang.entry);
      await expect(media.titles).toHaveText([...lang.titles]);
      expect(await seriousViolations(page)).toEqual([]);
      await media.app.screenshot(`multimedia-${lang.code}`);

      await media.titles.nth(1).click();
      await expect(media.player.locator('iframe')).toHaveAttribute(
        'src',
        /^https:\/\/www\.youtube-nocookie\.com\/embed\/ScMzIvxBSi4\?autoplay=1/,
      );
      await media.app.goBack();

      await media.titles.nth(2).click();
      await expect(media.player.getByText(lang.failed)).toBeVisible({ timeout: 15_000 });
      await media.app.screenshot(`multimedia-player-failed-${lang.code}`);
    });
  });
}
