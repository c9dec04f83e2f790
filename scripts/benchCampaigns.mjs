// The campaigns tab of `npm run bench`, first open: a signed-in citizen's home, a few seconds
// looked at, then the tap on the campaigns tab. From the tap: the first campaign card painted
// (the first frame that shows one), the tap's handling (the browser's event timing of the
// click: from the tap to the next paint after its handlers ran, and the handlers' own time)
// and the longest task from the tap to that first card.
import { openPage, quantile, signIn, spread } from './benchFlows.mjs';

/** Records the event timing of every click, from the first script on. */
const eventProbe = () => {
  const clicks = [];
  window.__benchClickTimings = clicks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name !== 'click') continue;
        clicks.push({
          start: entry.startTime,
          duration: entry.duration,
          handlers: entry.processingEnd - entry.processingStart,
        });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // A browser without event timing reports none.
  }
};

async function campaignsTabOnce(browser, options) {
  const { context, page } = await openPage(browser, options);
  try {
    await page.addInitScript(eventProbe);
    await page.goto(options.url);
    await page.getByRole('button', { name: 'Report Now' }).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(options.idleMs);
    // Watches in the page, from before the tap, for the first frame with a campaign card.
    const firstCard = page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const timeout = setTimeout(() => reject(new Error('No campaign card shown.')), 30_000);
          const check = (now) => {
            const card = document.querySelector('.campaigns-view .campaigns-list .campaign-tile');
            const box = card?.getBoundingClientRect();
            if (box && box.width > 0 && box.height > 0) {
              clearTimeout(timeout);
              // Laid out in this frame, so painted at its end.
              resolve(now);
            } else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
    // Held until awaited, so that a failed tap is what gets reported.
    firstCard.catch(() => undefined);
    await page.getByRole('tab', { name: 'Campaign', exact: true }).click();
    const shown = await firstCard;
    // The click's event timing is reported after its next paint.
    await page.waitForTimeout(500);
    const data = await page.evaluate(() => ({
      ...window.__bench,
      events: window.__benchClickTimings ?? [],
    }));
    const tapped = data.clicks.at(-1) ?? 0;
    const event = data.events.find((e) => Math.abs(e.start - tapped) < 1) ?? data.events.at(-1);
    const longest = Math.max(
      0,
      ...data.longTasks
        .filter((t) => t.end > tapped && t.start < shown)
        .map((t) => Math.min(t.end, shown) - Math.max(t.start, tapped)),
    );
    return {
      firstCard: shown - tapped,
      // Below the event timing's 16 ms threshold no entry is made: the tap took less.
      tapToPaint: event?.duration ?? 16,
      handlers: event?.handlers ?? 0,
      longest,
    };
  } finally {
    await context.close();
  }
}

/** `rounds` first opens of the campaigns tab; gives the bench's table rows: [name, value, goal, met]. */
export async function campaignsFlows(browser, { rounds, ...common }) {
  const session = await signIn(common.api, 'citizen');
  const runs = [];
  for (let round = 0; round < rounds; round++) {
    runs.push(await campaignsTabOnce(browser, { ...common, session, idleMs: 3000 }));
    process.stdout.write(`  campaigns tab: round ${round + 1} of ${rounds} done\n`);
  }
  const of = (key) => runs.map((run) => run[key]);
  const median = (key) => quantile(of(key), 0.5);
  return [
    [
      'campaigns tab, first open: tap → first card painted',
      spread(of('firstCard')),
      '≤ 200 ms',
      median('firstCard') <= 200,
    ],
    [
      '  tap handling (tap → next paint)',
      spread(of('tapToPaint')),
      '≤ 200 ms',
      median('tapToPaint') <= 200,
    ],
    ['  the tap’s handlers', spread(of('handlers')), '', undefined],
    [
      '  longest task, tap → first card',
      spread(of('longest')),
      '≤ 200 ms',
      median('longest') <= 200,
    ],
  ];
}
