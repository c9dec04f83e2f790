// The live-tracking map of `npm run bench`: a citizen opens the delayed vehicle's notification
// and leaves the tracking screen open. Measured over two windows: while the vehicle drives (the
// stand-in moves it between two requests) and while it stands still (its position answers are
// held at one point, so nothing on the map changes). Reported per minute: the main thread's
// busy time and its script part (the renderer's own counters through the DevTools protocol),
// and the frames the map drew (the renderer's canvas clears, one a drawn frame).
import { ms, openPage, quantile, signIn, spread } from './benchFlows.mjs';

/** Counts the frames the map draws: its WebGL context clears once (or more) per frame. */
const frameProbe = () => {
  const probe = { frames: 0 };
  window.__mapFrames = probe;
  let inFrame = false;
  for (const type of [window.WebGLRenderingContext, window.WebGL2RenderingContext]) {
    const clear = type?.prototype.clear;
    if (!clear) continue;
    type.prototype.clear = function countedClear(...args) {
      if (!inFrame) {
        inFrame = true;
        probe.frames += 1;
        queueMicrotask(() => (inFrame = false));
      }
      return clear.apply(this, args);
    };
  }
};

const positionAnswers = /get_vehicle_current_location|track_vehicle/;

async function trackingWindows(browser, options) {
  const { context, page, cdp } = await openPage(browser, options);
  try {
    await page.addInitScript(frameProbe);
    await cdp.send('Performance.enable');
    await page.goto(options.url);
    await page
      .getByRole('button', { name: /^Notifications/ })
      .first()
      .click();
    await page
      .getByRole('button')
      .filter({ hasText: 'Collection vehicle delayed' })
      .first()
      .click({ timeout: 30_000 });
    // The truck drawn at two points: the screen is tracking.
    const status = page.getByRole('status').filter({ hasText: options.plate });
    await status.waitFor({ state: 'attached', timeout: 30_000 });
    const first = await status.textContent();
    const deadline = Date.now() + 30_000;
    while ((await status.textContent()) === first) {
      if (Date.now() > deadline) throw new Error('The tracked vehicle never moved.');
      await page.waitForTimeout(200);
    }
    const counters = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const named = Object.fromEntries(metrics.map((m) => [m.name, m.value]));
      const frames = await page.evaluate(() => window.__mapFrames?.frames ?? 0);
      return { task: named.TaskDuration * 1000, script: named.ScriptDuration * 1000, frames };
    };
    const measureWindow = async (ms) => {
      const before = await counters();
      await page.waitForTimeout(ms);
      const after = await counters();
      const perMinute = (value) => (value * 60_000) / ms;
      return {
        task: perMinute(after.task - before.task),
        script: perMinute(after.script - before.script),
        frames: perMinute(after.frames - before.frames),
      };
    };
    const moving = await measureWindow(options.windowMs);
    // From now on every position answer is the last one: the vehicle stands still.
    let held;
    await page.route(positionAnswers, async (route) => {
      if (!held) {
        const answer = await route.fetch();
        held = { status: answer.status(), headers: answer.headers(), body: await answer.body() };
      }
      await route.fulfill(held);
    });
    // One tick to take the held point and the camera's flight there to end.
    await page.waitForTimeout(8000);
    const still = await measureWindow(options.windowMs);
    return { moving, still };
  } finally {
    await context.close();
  }
}

const count = (value) => `${Math.round(value)}`;

/**
 * `rounds` tracking screens, each a window moving and one still (`BENCH_TRACKING_MS` each,
 * 20 s by default); gives the bench's table rows: [name, value, goal, met].
 */
export async function trackingFlows(browser, { rounds, ...common }) {
  const session = await signIn(common.api, 'citizen');
  const windowMs = Math.max(5000, Number(process.env.BENCH_TRACKING_MS ?? 20_000) || 20_000);
  const runs = [];
  for (let round = 0; round < rounds; round++) {
    runs.push(
      await trackingWindows(browser, { ...common, session, windowMs, plate: 'Ba 2 Cha 4521' }),
    );
    process.stdout.write(`  tracking: round ${round + 1} of ${rounds} done\n`);
  }
  const of = (phase, key) => runs.map((run) => run[phase][key]);
  return [
    [
      'live tracking left open, vehicle moving: main thread per minute',
      spread(of('moving', 'task')),
      '',
      undefined,
    ],
    ['  its scripts per minute', spread(of('moving', 'script')), '', undefined],
    ['  map frames drawn per minute', spread(of('moving', 'frames'), count), '', undefined],
    [
      'live tracking, vehicle standing still: map frames drawn per minute',
      spread(of('still', 'frames'), count),
      '0 (draws only on a change)',
      quantile(of('still', 'frames'), 0.5) <= 1,
    ],
    ['  main thread per minute', spread(of('still', 'task')), '', undefined],
    ['  its scripts per minute', spread(of('still', 'script')), '', undefined],
  ];
}
