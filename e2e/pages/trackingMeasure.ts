import type { Page } from '@playwright/test';

export interface TrackingCost {
  ticks: number;
  /** Main-thread busy time per tick (scripts, style, layout, map drawing), in ms. */
  taskMsPerTick: number;
  /** The script part of it, in ms. */
  scriptMsPerTick: number;
  /** Main-thread busy time over a minute, in ms (compare with the map standing still). */
  taskMsPerMinute: number;
  /** Wall time of a tick from its start to its end (network waits included), in ms. */
  tickWallMs: number;
  positionBytesPerMinute: number;
  tileBytesPerMinute: number;
  otherBytesPerMinute: number;
  requestsPerMinute: number;
}

/**
 * Measures a live-tracking screen over `durationMs`: the renderer's own counters (through the
 * DevTools protocol) for the main thread's busy time, the bytes received (headers and bodies)
 * per kind of request,
 * and the app's "vehicle-poll-tick" measures for the number of ticks.
 */
export async function measureTracking(page: Page, durationMs: number): Promise<TrackingCost> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // Every request of the page and of its workers (the map fetches its tiles in one).
  const bytes = { position: 0, tile: 0, other: 0 };
  let requests = 0;
  let counting = true;
  const counted: Promise<void>[] = [];
  page.on('requestfinished', (request) => {
    if (!counting) return;
    counted.push(
      request.sizes().then((sizes) => {
        const size = sizes.responseBodySize + sizes.responseHeadersSize;
        const url = request.url();
        requests += 1;
        if (/get_vehicle_current_location|track_vehicle/.test(url)) bytes.position += size;
        else if (/_tile\//.test(url)) bytes.tile += size;
        else bytes.other += size;
      }),
    );
  });
  const metrics = async () => {
    const { metrics: list } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(list.map((m) => [m.name, m.value])) as Record<string, number>;
  };
  const ticksSoFar = () =>
    page.evaluate(() => performance.getEntriesByName('vehicle-poll-tick').map((e) => e.duration));
  const before = await metrics();
  const ticksBefore = (await ticksSoFar()).length;
  await page.waitForTimeout(durationMs);
  counting = false;
  const after = await metrics();
  await Promise.all(counted);
  const durations = (await ticksSoFar()).slice(ticksBefore);
  const ticks = Math.max(1, durations.length);
  const perMinute = (value: number) => Math.round((value * 60_000) / durationMs);
  return {
    ticks: durations.length,
    taskMsPerTick: ((after.TaskDuration! - before.TaskDuration!) * 1000) / ticks,
    scriptMsPerTick: ((after.ScriptDuration! - before.ScriptDuration!) * 1000) / ticks,
    taskMsPerMinute: perMinute((after.TaskDuration! - before.TaskDuration!) * 1000),
    tickWallMs: durations.reduce((sum, d) => sum + d, 0) / ticks,
    positionBytesPerMinute: perMinute(bytes.position),
    tileBytesPerMinute: perMinute(bytes.tile),
    otherBytesPerMinute: perMinute(bytes.other),
    requestsPerMinute: perMinute(requests),
  };
}
