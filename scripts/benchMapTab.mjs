// The map tab of `npm run bench`, cold: a signed-in citizen's home, a few seconds looked at,
// then the tap on the map tab. From the tap: the map uncovered (its loading cover gone), its
// first point layer drawn (the app's "map-points-render:" measure, which ends when the map has
// drawn that layer's source) and the map quiet (nothing asked of the network and no long task
// for half a second); the longest task up to the first layer and up to quiet.
import { ms, openPage, quantile, signIn, spread } from './benchFlows.mjs';

const pointsRendered = 'map-points-render:';

async function mapTabOnce(browser, options) {
  const { context, page } = await openPage(browser, options);
  try {
    // The home alone fills the default buffer of 250 resource entries.
    await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
    const stillLoading = new Set();
    page.on('request', (r) => stillLoading.add(r));
    page.on('requestfinished', (r) => stillLoading.delete(r));
    page.on('requestfailed', (r) => stillLoading.delete(r));
    await page.goto(options.url);
    await page.getByRole('button', { name: 'Report Now' }).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(options.idleMs);
    await page.getByRole('tab', { name: 'Map', exact: true }).click();
    const uncovered = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const timeout = setTimeout(() => reject(new Error('The map stayed covered.')), 30_000);
          const check = () => {
            const canvas = document.querySelector('.map-screen canvas.maplibregl-canvas');
            if (canvas && document.querySelector('.map-screen .map-view-cover.is-gone')) {
              clearTimeout(timeout);
              resolve(performance.now());
            } else requestAnimationFrame(check);
          };
          check();
        }),
    );
    const quietMs = 500;
    let quietSince = Date.now();
    let lastLongTasks = -1;
    const deadline = Date.now() + 30_000;
    while (Date.now() - quietSince < quietMs && Date.now() < deadline) {
      await page.waitForTimeout(50);
      const [count, layers] = await page.evaluate(
        (prefix) => [
          window.__bench.longTasks.length,
          performance.getEntriesByType('measure').filter((m) => m.name.startsWith(prefix)).length,
        ],
        pointsRendered,
      );
      const busy = stillLoading.size > 0 || count !== lastLongTasks || layers === 0;
      if (busy) quietSince = Date.now();
      lastLongTasks = count;
    }
    const data = await page.evaluate((prefix) => {
      const layers = performance
        .getEntriesByType('measure')
        .filter((m) => m.name.startsWith(prefix))
        .map((m) => m.startTime + m.duration);
      const resources = performance
        .getEntriesByType('resource')
        .map((e) => ({ start: e.startTime, end: e.responseEnd }));
      return { layers, resources, ...window.__bench };
    }, pointsRendered);
    const tapped = data.clicks.at(-1) ?? 0;
    const firstLayer = Math.min(...data.layers.filter((t) => t > tapped));
    const quiet = Math.max(
      tapped,
      ...data.resources.filter((r) => r.start >= tapped).map((r) => r.end),
      ...data.longTasks.filter((t) => t.end > tapped).map((t) => t.end),
    );
    const longest = (to) =>
      Math.max(
        0,
        ...data.longTasks
          .filter((t) => t.end > tapped && t.start < to)
          .map((t) => Math.min(t.end, to) - Math.max(t.start, tapped)),
      );
    return {
      uncovered: uncovered - tapped,
      firstLayer: firstLayer - tapped,
      quiet: quiet - tapped,
      longestToFirstLayer: longest(firstLayer),
      longestToQuiet: longest(quiet),
    };
  } finally {
    await context.close();
  }
}

/** `rounds` cold map tabs; gives the bench's table rows: [name, value, goal, met]. */
export async function mapTabFlows(browser, { rounds, ...common }) {
  const session = await signIn(common.api, 'citizen');
  const runs = [];
  for (let round = 0; round < rounds; round++) {
    runs.push(await mapTabOnce(browser, { ...common, session, idleMs: 3000 }));
    process.stdout.write(`  map tab: round ${round + 1} of ${rounds} done\n`);
  }
  const of = (key) => runs.map((run) => run[key]);
  const median = (key) => quantile(of(key), 0.5);
  return [
    ['home → map tab, cold: tap → uncovered', spread(of('uncovered')), '', undefined],
    [
      '  tap → first point layer drawn (the map idle)',
      spread(of('firstLayer')),
      '≤ 1000 ms',
      median('firstLayer') <= 1000,
    ],
    ['  tap → quiet', spread(of('quiet')), '', undefined],
    [
      '  longest task, tap → first layer drawn',
      spread(of('longestToFirstLayer')),
      '≤ 200 ms',
      median('longestToFirstLayer') <= 200,
    ],
    [
      '  longest task, tap → quiet',
      spread(of('longestToQuiet')),
      '≤ 200 ms',
      median('longestToQuiet') <= 200,
    ],
  ];
}
