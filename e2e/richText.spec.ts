/*
 * Drives the app's rich-text gallery with content given by each test and checks what the browser
 * ends up with: which frames and links survive, whether a very long and deeply nested body renders
 * whole, and when videos are requested. The content is planted on `window` before the app starts,
 * then the gallery is opened through the app shell. The same step installs a recorder of long
 * tasks, which the big-body test reads at its end to judge responsiveness.
 */
import { expect, type Page, test } from '@playwright/test';
import { AppShell } from './pages/AppShell';

const apiOrigin = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 18000}`;

/**
 * Opens the rich-text gallery with a body and media strip of the test's own. Gives a reader of
 * the longest task the page ran from the moment the gallery was asked for, in ms.
 */
async function openGallery(page: Page, content: { body?: string; urls?: string[] }) {
  const app = new AppShell(page);
  await app.seedPreferences({ alreadyOpened: true, zelvora_app_language: 'en_US' });
  // An init script runs before the page's own scripts, so the content and the recorder are in
  // place when the app starts. It must be registered before `app.open()`; added later, it would
  // not touch the page already loaded.
  await page.addInitScript((given) => {
    window.__richTextGallery = given;
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { __tasks: typeof tasks }).__tasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  }, content);
  await app.open();
  await page.waitForFunction(() => window.__orlenta !== undefined);
  // `performance.now()` and an entry's `startTime` share one clock, so this moment separates the
  // app's start-up tasks from the gallery's own.
  const since = await page.evaluate(() => performance.now());
  await app.openGallery('richText');
  await expect(page.getByRole('heading', { name: 'Rich text gallery' })).toBeVisible();
  // The reader works when called, not here, so it covers everything up to that call. With tasks of
  // 120 ms begun at 300 and 80 ms begun at 900, and the gallery asked for at 600, it gives 80. The
  // leading 0 is the answer when no task qualifies, where `Math.max` of nothing would be
  // -Infinity.
  return () =>
    page.evaluate(
      (from) =>
        Math.max(
          0,
          ...(window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks
            .filter((task) => task.start >= from)
            .map((task) => task.duration),
        ),
      since,
    );
}

test.describe('rich text in the browser', () => {
  test('keeps the video service’s player in a sandbox, other frames as links, and only links a tap opens', async ({
    page,
  }) => {
    // The player's page, served here: it tries to reach the app and to navigate it away.
    await page.route('https://www.youtube.com/embed/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body:
          '<p>player</p><script>try { parent.document.body.dataset.reached = "yes"; } catch {}' +
          'try { top.location.href = "https://evil.example/"; } catch {}</script>',
      }),
    );
    await openGallery(page, {
      body:
        '<p>Before the frames.</p>' +
        '<iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ" srcdoc="<b>x</b>" onload="window.__hostile=1"></iframe>' +
        '<iframe src="https://maps.example.org/ward-4"></iframe>' +
        '<iframe src="javascript:parent.__hostile=2"></iframe>' +
        '<iframe srcdoc="<script>parent.__hostile=3</script>"></iframe>' +
        '<p><a href="https:evil.example">No slashes</a> and <a href="https://example.org/">a page</a>.</p>',
    });
    const view = page.locator('.rich-text-gallery .custom-html-view');
    const frames = view.locator('iframe');
    // Four frames go in and one comes out: the map's frame turns into a link, while the
    // `javascript:` frame and the one with only `srcdoc` leave no frame at all.
    await expect(frames).toHaveCount(1);
    await expect(frames).toHaveAttribute('src', 'https://www.youtube.com/embed/dQw4w9WgXcQ');
    // `allow-same-origin` lets the player keep its own origin, which still differs from the app's,
    // so it cannot read the parent document. `allow-top-navigation` is absent from the list, which
    // stops it from moving the whole page elsewhere.
    await expect(frames).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-presentation',
    );
    await expect(frames).not.toHaveAttribute('srcdoc');
    await expect(page.frameLocator('.custom-html-view iframe').getByText('player')).toBeVisible();
    await expect(
      view.getByRole('link', { name: 'https://maps.example.org/ward-4' }),
    ).toHaveAttribute('href', 'https://maps.example.org/ward-4');
    // URL parsers can read `https:evil.example` as the host evil.example even without slashes, so
    // the text has to stay while that address must not become its href.
    await expect(view.getByText('No slashes')).not.toHaveAttribute('href', /evil/);
    await expect(view.getByRole('link', { name: 'a page' })).toHaveAttribute(
      'href',
      'https://example.org/',
    );
    // The checks below expect that nothing happened, so handlers and frame scripts first get half
    // a second in which they could have run.
    await page.waitForTimeout(500);
    expect(
      await page.evaluate(() => (window as { __hostile?: unknown }).__hostile),
    ).toBeUndefined();
    expect(await page.evaluate(() => document.body.dataset.reached)).toBeUndefined();
    expect(new URL(page.url()).host).toBe(new URL(test.info().project.use.baseURL!).host);
    await page.screenshot({ path: 'screenshots/rich-text-frames.png' });
  });

  test('a 1 MB body and 10,000 levels of nesting render in full while the page stays responsive', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const paragraph = (n: number) =>
      `<p>Paragraph ${n} <b>with</b> <a href="https://example.org/${n}">a link</a> and words to fill the line out.</p>`;
    const huge = Array.from({ length: 9_000 }, (_, n) => paragraph(n + 1)).join('');
    // The nested part comes first and the closing paragraph last, so finding both the deep text
    // and the last element shows that neither end was cut off.
    const deep = `${'<div>'.repeat(10_000)}deep text${'</div>'.repeat(10_000)}`;
    const longest = await openGallery(page, { body: `${deep}${huge}<p>The very end.</p>` });
    const view = page.locator('.rich-text-gallery .custom-html-view');
    // Polled once a second, and cheaply: the driver's text search over so long a body would
    // itself take long tasks.
    await expect
      .poll(() => view.getAttribute('aria-busy'), { intervals: [1000], timeout: 90_000 })
      .toBeNull();
    // This and the checks after it rely on `aria-busy` being gone; before that the last element
    // could be any paragraph rendered so far.
    expect(await view.evaluate((v) => v.lastElementChild?.textContent)).toBe('The very end.');
    await expect(view.getByText('deep text')).toBeVisible();
    // 9,000 generated paragraphs plus the closing one.
    expect(await view.locator('p').count()).toBe(9_001);
    // Measures the rendered tree, with the view itself at depth 0 and its children at 1. The
    // 10,000 levels sent in must come out as 40 or fewer, which also keeps this recursive walk
    // shallow.
    const depth = await view.evaluate((root) => {
      let deepest = 0;
      const walk = (node: Element, d: number) => {
        deepest = Math.max(deepest, d);
        for (const child of Array.from(node.children)) walk(child, d + 1);
      };
      walk(root, 0);
      return deepest;
    });
    expect(depth).toBeLessThanOrEqual(40);
    // Without a slowdown; the bench measures a 100 KB body at 4x.
    expect(await longest()).toBeLessThan(400);
    await page.screenshot({ path: 'screenshots/rich-text-long.png' });
  });

  test('the media strip loads a video only once its page is shown and keeps its still', async ({
    page,
  }) => {
    const first = `${apiOrigin}/media/videos/collection-crew.webm`;
    const second = `${apiOrigin}/media/videos/sorting-household-waste.webm`;
    const asked: string[] = [];
    // Listening starts before the gallery opens so the first video's request is not missed. The
    // browser may ask for one video several times, so the checks compare addresses and do not
    // expect an exact number.
    page.on('request', (request) => {
      if (request.url().endsWith('.webm')) asked.push(request.url());
    });
    await openGallery(page, { urls: [first, second] });
    const pages = page.locator('.rich-text-gallery .slider-page');
    // A `blob:` source means the still is in place. Waiting for it before reading `asked` gives
    // the strip time to make a request for the second video, if it were going to load it too
    // early.
    await expect(pages.nth(0).locator('img')).toHaveAttribute('src', /^blob:/, { timeout: 20_000 });
    expect(asked.every((url) => url === first)).toBe(true);
    expect(asked.length).toBeGreaterThan(0);
    await page.screenshot({ path: 'screenshots/rich-text-slider.png' });

    const strip = page.locator('.rich-text-gallery .slider-strip');
    // One `clientWidth` is one page of the strip, so this brings the second page into view.
    await strip.evaluate((element) => element.scrollTo({ left: element.clientWidth }));
    await expect(pages.nth(1).locator('img')).toHaveAttribute('src', /^blob:/, { timeout: 20_000 });
    expect(asked).toContain(second);
    // Counted once both stills exist. Going back to the first page must leave the number
    // unchanged, and the half-second wait lets a late request show itself.
    const before = asked.length;
    await strip.evaluate((element) => element.scrollTo({ left: 0 }));
    await expect(pages.nth(0).locator('img')).toHaveAttribute('src', /^blob:/);
    await page.waitForTimeout(500);
    expect(asked).toHaveLength(before);
    await expect(page.locator('.rich-text-gallery video')).toHaveCount(0);
  });
});
