/*
 * Measures how the administrator's schedule table performs with 100 rows: the time to sort and
 * redraw it, and the gaps between frames while it scrolls sideways. It first tops the server up
 * with schedules through the API, then opens the table at 100 rows per page, and only then slows
 * the processor. Both timings are taken inside the page and printed at the end; the assertions
 * cover the set-up and the row count, not the speed.
 */
import { expect, test } from '@playwright/test';
import { apiOrigin } from './pages/AppShell';
import { seededAccounts } from './pages/ProfilePage';
import { SchedulesAdminPage } from './pages/SchedulesAdminPage';

const SCHEDULES = `${apiOrigin}/api/dashboard/waste_collection/waste_schedules/`;
const FREQUENCIES = ['Everyday', 'Alternate Days', 'Weekly Twice', 'Weekly', 'Fortnightly'];
const WASTE_TYPES = ['Decomposable', 'Non-decomposable', 'Mixed'];

/**
 * Sorts a copy, so the caller's order survives for printing. The index is rounded down and held to
 * the last element: for ten values the 50th percentile is index 5, the sixth smallest, and for 200
 * values the 95th is index 190. An empty list gives 0.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
};

// `MEASURE=1`: sorting and drawing a page of 100 schedules, and the frames while the wide
// table scrolls sideways, with the processor slowed four times (MEASURE_CPU, 4 by default).
test('measure: sorting 100 schedules and scrolling the table sideways', async ({
  page,
  request,
}) => {
  test.skip(process.env.MEASURE !== '1', 'a measurement, run with MEASURE=1');
  test.setTimeout(300_000);
  const headers = { Authorization: `Token ${seededAccounts.admin.token}` };

  // At least 100 schedules on the stand-in.
  const count = ((await (await request.get(SCHEDULES, { headers })).json()) as { count: number })
    .count;
  const municipalities = (await (
    await request.get(`${apiOrigin}/api/v1/core/federal/municipality/`)
  ).json()) as { id: number; name: string }[];
  const kathmandu = municipalities.find((m) => m.name === 'Kathmandu Metropolitan City')!;
  const companies = (await (
    await request.get(`${apiOrigin}/api/v1/core/waste_collection/collection_company_list/`, {
      headers,
    })
  ).json()) as { id: number }[];
  // Starts at the present count, so a server that already holds 110 or more gets nothing new, and
  // one with 40 gets 70.
  for (let i = count; i < 110; i += 1) {
    // The hour runs from 05 to 16, so each summer and winter period ends within the hour it starts
    // in. For i = 100 it is 5 + 4, written `09`, and the ward below is 1 + 700 % 32 = 29. Steps of
    // 7 share no factor with 32, so the wards spread over the whole range from 1 to 32.
    const hour = String(5 + (i % 12)).padStart(2, '0');
    const created = await request.post(SCHEDULES, {
      headers,
      multipart: {
        frequency: FREQUENCIES[i % FREQUENCIES.length]!,
        waste_type: WASTE_TYPES[i % WASTE_TYPES.length]!,
        municipality: String(kathmandu.id),
        ward: String(1 + ((i * 7) % 32)),
        company: String(companies[i % companies.length]!.id),
        summer_start_time: `${hour}:00:00`,
        summer_end_time: `${hour}:45:00`,
        winter_start_time: `${hour}:15:00`,
        winter_end_time: `${hour}:55:00`,
        sweeping_start_time: '04:30:00',
        sweeping_end_time: '05:15:00',
      },
    });
    expect(created.status()).toBe(201);
  }

  const admin = new SchedulesAdminPage(page, 'en_US');
  await admin.openFromProfile(seededAccounts.admin);
  await expect(admin.rows.first()).toBeVisible();
  // The sorts and the scroll are measured on one full page of 100 rows, so the count is confirmed
  // before any timing.
  await admin.showRowsPerPage('100');
  await expect(admin.rows).toHaveCount(100);

  const slowdown = Number(process.env.MEASURE_CPU ?? '4');
  // The slowdown comes after the set-up, so loading the table runs at full speed. Such a session
  // exists only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

  // From the tap on a heading to the frame after the sorted rows are drawn.
  const sorts: number[] = [];
  for (const heading of ['WARD', 'COMPANY NAME', 'MUNICIPALITY', 'FREQUENCY', 'WASTE TYPE']) {
    for (let run = 0; run < 2; run += 1) {
      // The clock runs inside the page, so the driver's round trips are not counted. The five
      // headings, clicked twice each, give ten figures.
      const ms = await page.evaluate(async (text) => {
        const button = [...document.querySelectorAll<HTMLButtonElement>('th button')].find(
          (b) => b.textContent?.trim() === text,
        )!;
        const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
        // Starting from a frame callback puts each click at a similar point in the frame, which
        // makes the figures comparable.
        await frame();
        const started = performance.now();
        button.click();
        // The first callback after the click runs before that frame is painted. The second comes a
        // frame later, so the time includes the drawing as well as the sort.
        await frame();
        await frame();
        return performance.now() - started;
      }, heading);
      sorts.push(ms);
      expect(await admin.rows.count()).toBe(100);
    }
  }

  // The frames while the table is scrolled sideways, 12 pixels a frame, there and back.
  const frames = await page.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>('.app-custom-table')!;
    const gaps: number[] = [];
    // The furthest the table can scroll. With 3,600 px of content and 1,200 shown it is 2,400,
    // which makes 200 steps each way and 400 gaps.
    const end = scroller.scrollWidth - scroller.clientWidth;
    // The callback receives the frame's own timestamp, so each gap is the distance between two
    // frames, about 16.7 ms on a 60 Hz display that keeps up. This first stamp is only the
    // starting point.
    let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    for (const direction of [1, -1]) {
      for (let moved = 0; moved < end; moved += 12) {
        scroller.scrollLeft += 12 * direction;
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        gaps.push(now - last);
        last = now;
      }
    }
    return { gaps, width: scroller.scrollWidth, shown: scroller.clientWidth };
  });
  const gaps = frames.gaps;
  // The divisor is at least 1, so a table that fits without scrolling gives a mean of 0 and not
  // NaN.
  const mean = gaps.reduce((a, b) => a + b, 0) / Math.max(1, gaps.length);
  console.log(
    `CPU slowdown ${slowdown}×, 100 rows: sort and draw ${sorts.map((ms) => ms.toFixed(0)).join(', ')} ms ` +
      `(median ${percentile(sorts, 50).toFixed(0)} ms, slowest ${Math.max(...sorts).toFixed(0)} ms); ` +
      `sideways scroll over ${frames.width - frames.shown} px: ${gaps.length} frames, ` +
      `mean ${mean.toFixed(1)} ms, p95 ${percentile(gaps, 95).toFixed(1)} ms, ` +
      `slowest ${Math.max(...gaps).toFixed(1)} ms`,
  );
});
