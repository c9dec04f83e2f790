/*
 * Checks the video list and its player, in both languages, for three kinds of source: a file on
 * the server, a link to the video service and a file that is missing. The per-language tests open
 * the player for one video after another and go back to the list in between. A last test replaces
 * the service's player code through a network route, first refusing it and then supplying it, to
 * show that one failed fetch does not spoil later videos.
 */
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
      'Street sweeping at dawn',
    ],
    failed: 'Failed to load video!',
    initializing: 'Initializing...',
  },
  {
    code: 'ne_NP',
    entry: 'मल्टिमिडिया',
    // A blank Nepali title falls back to the English one.
    titles: [
      'घरायसी फोहोर छुट्याउने तरिका',
      'सानो आँगनमा मल बनाउने',
      'A day with the collection crew',
      'बिहानै सडक सफाइ',
    ],
    failed: 'भिडियो लोड गर्न सकिएन!',
    initializing: 'सुरु हुँदै...',
  },
] as const;

for (const lang of languages) {
  test.describe(`multimedia (${lang.code})`, () => {
    test('lists the videos with their stills; a local video plays, a service link starts its player, a missing file says so', async ({
      page,
    }) => {
      const media = new MultimediaPage(page);
      await media.openFromProfile(lang.code, lang.entry);
      // An array is matched by order and count, and the clicks below rely on that order: position
      // 1 is a service link, 2 the server's file and 3 the missing file.
      await expect(media.titles).toHaveText([...lang.titles]);
      // The local video's card shows its first frame; the missing file's keeps its placeholder.
      await expect(media.still(2).locator('video.multimedia-frame')).toBeVisible();
      await expect(media.still(3).locator('.multimedia-placeholder')).toHaveAttribute(
        'data-still',
        'failed',
      );
      expect(await seriousViolations(page)).toEqual([]);
      await media.app.screenshot(`multimedia-${lang.code}`);

      // A video file of the server plays in the app's player.
      await media.titles.nth(2).click();
      const video = media.player.locator('video');
      await expect(video).toBeVisible({ timeout: 15_000 });
      // Browsers may refuse to start sound without a user gesture, so the video is muted first.
      // Returning the promise makes the test wait until playback has started, or fail if it is
      // refused.
      await video.evaluate((element: HTMLVideoElement) => {
        element.muted = true;
        return element.play();
      });
      // A visible video element may still be stalled; only a position above zero shows that it is
      // really playing.
      await expect
        .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
        .toBeGreaterThan(0);
      expect(await seriousViolations(page)).toEqual([]);
      await media.app.screenshot(`multimedia-player-local-${lang.code}`);
      await media.app.goBack();

      // The service's player has its 16:9 frame; without the service here it either still
      // initialises or says the video could not be loaded.
      await media.titles.nth(1).click();
      const youtube = media.player.locator('.player-youtube');
      await expect(youtube).toBeVisible();
      await expect(youtube).toHaveAttribute('data-state', /^(initializing|unreachable)$/);
      await expect(
        youtube.getByText(new RegExp(`^(${lang.initializing}|${lang.failed})$`)),
      ).toBeVisible();
      const box = await youtube.boundingBox();
      // Rounding absorbs fractions of a pixel: 390 by 219 gives 1.781, times 9 is 16.03, which
      // rounds to 16. A missing box yields null and fails the comparison.
      expect(box && Math.round((box.width / box.height) * 9)).toBe(16);
      await media.app.screenshot(`multimedia-player-service-${lang.code}`);
      await media.app.goBack();

      await media.titles.nth(3).click();
      await expect(media.player.getByText(lang.failed)).toBeVisible({ timeout: 15_000 });
      await media.app.screenshot(`multimedia-player-failed-${lang.code}`);
    });
  });
}

/**
 * A stand-in of the video service's player code: its player replaces the element it is given
 * with a blank frame that carries the options it was made with, and reports ready.
 */
const SERVICE_PLAYER_CODE = `
window.YT = {
  Player: function (element, options) {
    const frame = document.createElement('iframe');
    frame.dataset.video = options.videoId;
    frame.dataset.host = options.host;
    frame.dataset.autoplay = String(options.playerVars.autoplay);
    element.replaceWith(frame);
    this.getIframe = () => frame;
    this.destroy = () => frame.remove();
    setTimeout(() => options.events.onReady({ target: this }), 300);
  },
};
if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();
`;

test('a service link whose player code could not be fetched plays once the code can be had again', async ({
  page,
}) => {
  let reachable = false;
  // The handler reads the flag at every request, so changing the variable is enough to switch the
  // answer without registering the route again.
  await page.route('**/iframe_api', (route) =>
    reachable
      ? route.fulfill({ contentType: 'text/javascript', body: SERVICE_PLAYER_CODE })
      : route.abort('internetdisconnected'),
  );
  const media = new MultimediaPage(page);
  await media.openFromProfile('en_US', 'Multimedia');
  await media.titles.nth(1).click();
  await expect(media.player.getByText('Failed to load video!')).toBeVisible();
  await media.app.goBack();

  // Switched only after the failure has been shown, so the next video must ask for the code again.
  // If the app kept the failed attempt, no frame would appear below.
  reachable = true;
  await media.titles.nth(0).click();
  const frame = media.player.locator('.player-youtube iframe');
  // The player code above copies its options onto the frame, so these attributes show what the app
  // passed in. Data attributes hold text, hence '1' for autoplay.
  await expect(frame).toHaveAttribute('data-video', 'aqz-KE-bpKQ');
  await expect(frame).toHaveAttribute('data-host', 'https://www.youtube-nocookie.com');
  await expect(frame).toHaveAttribute('data-autoplay', '1');
  // The player code above sets no title, so this one has to come from the app.
  await expect(frame).toHaveAttribute('title', 'Multimedia');
  // Ready is reported 300 milliseconds after the player is made; the check retries until the text
  // has gone.
  await expect(media.player.getByText('Initializing...')).toBeHidden();
  await expect(media.player.getByRole('alert')).toHaveCount(0);
});
