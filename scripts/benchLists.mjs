// The long lists and tables of `npm run bench`: the staff's table of reported issues with 100
// rows (a sort: tap → next paint; a page size of 100: its answer → the rows drawn), and
// scrolling the users list (520 accounts) and a citizen's 200 reported issues with the pointer
// resting over the list, as a mouse left over a list (or a finger about to swipe) does. The
// rows these need are added to this run's stand-in data only, beside the running stand-in.
import path from 'node:path';
import {
  citizenWithIssues,
  frameTimes,
  ms,
  openPage,
  quantile,
  signIn,
  spread,
} from './benchFlows.mjs';

/** How many accounts the users list holds in its measurement. */
export const benchUserCount = 520;
/** How many issues the staff's table shows on its page of 100. */
export const benchTableRows = 100;

async function openDatabase(root, dataDir) {
  const { default: Database } = await import('better-sqlite3');
  const db = new Database(path.join(path.resolve(root, dataDir), 'standin.sqlite3'));
  db.pragma('busy_timeout = 5000');
  return db;
}

/**
 * Adds `users` citizen accounts (with the admin's password hash, so they could sign in) and
 * `issues` reported issues across the seeded wards, so that the users list holds at least
 * `users` accounts and the system admin's table a full page of 100.
 */
export async function seedListData({ root, dataDir, users = benchUserCount, issues = 100 }) {
  const db = await openDatabase(root, dataDir);
  try {
    const { password } = db.prepare(`SELECT password FROM users WHERE username = 'admin'`).get();
    const now = new Date().toISOString();
    const addUser = db.prepare(
      `INSERT INTO users (username, email, first_name, last_name, password, date_joined)
       VALUES (?, ?, 'Bench', ?, ?, ?)`,
    );
    const addProfile = db.prepare(
      `INSERT INTO user_profiles (user_id, name, role) VALUES (?, ?, 'Citizen')`,
    );
    const places = db
      .prepare(`SELECT municipality_code AS code, ward_no AS ward FROM wards ORDER BY id LIMIT 20`)
      .all();
    const categories = db.prepare(`SELECT id FROM waste_issue_categories`).all();
    const addIssue = db.prepare(
      `INSERT INTO waste_issues (category_id, user_id, description, latitude, longitude,
         full_name, municipality_code, ward_no, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const statuses = ['Pending', 'Ongoing', 'Resolved'];
    db.transaction(() => {
      let firstUser;
      for (let n = 1; n <= users; n++) {
        const username = `benchuser${n}`;
        const { lastInsertRowid } = addUser.run(
          username,
          `${username}@example.org`,
          `User ${n}`,
          password,
          now,
        );
        firstUser ??= Number(lastInsertRowid);
        addProfile.run(lastInsertRowid, `Bench User ${n}`);
      }
      for (let n = 0; n < issues; n++) {
        const place = places[n % Math.max(places.length, 1)] ?? { code: null, ward: null };
        const created = new Date(Date.now() - n * 3_600_000).toISOString();
        addIssue.run(
          categories[n % categories.length].id,
          firstUser + (n % users),
          `Bench report ${n + 1}`,
          27.69 + (n % 20) * 0.001,
          85.33 + (n % 10) * 0.001,
          `Bench Reporter ${(n * 37) % 100}`,
          place.code,
          place.ward,
          statuses[n % 3],
          created,
          created,
        );
      }
    })();
  } finally {
    db.close();
  }
}

/** Records every interaction's Event Timing entries (tap → next paint) from the first script on. */
const interactionProbe = () => {
  const interactions = new Map();
  window.__benchInteractions = interactions;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.interactionId) continue;
        const seen = interactions.get(entry.interactionId);
        const end = entry.startTime + entry.duration;
        if (!seen || end > seen.end)
          interactions.set(entry.interactionId, { start: entry.startTime, end });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // A browser without event timing reports none.
  }
};

/** Time from the page's start by which the start's idle-time work has run. */
const startWorkMs = 5_000;

const tableRowCount = () =>
  document.querySelectorAll('.admin-issues-screen table[aria-label] tbody tr').length;

/** Signed in as the system admin: home → profile → "Waste Issue Management", the table shown. */
async function openAdminTable(browser, options) {
  const opened = await openPage(browser, { ...options, cpuSlowdown: 1 });
  const { context, page } = opened;
  await context.addInitScript(interactionProbe);
  await page.goto(options.url);
  await page.getByText('Report Now').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Profile', exact: true }).first().click();
  await page.getByText('Waste Issue Management', { exact: true }).first().click();
  await page.waitForFunction(tableRowCount, undefined, { timeout: 30_000 });
  // The start's own idle-time work (the drafts engine, fetched and compiled within 3 s of the
  // main screen) is over before anything is measured, so it is not counted as the table's.
  await page.waitForFunction((ms) => performance.now() > ms, startWorkMs, { timeout: 30_000 });
  await page.waitForTimeout(500);
  return opened;
}

/** Waits until no long task has started for `quietMs`, at most 30 s. */
async function quiet(page, quietMs = 500) {
  let since = Date.now();
  let last = -1;
  const deadline = Date.now() + 30_000;
  while (Date.now() - since < quietMs && Date.now() < deadline) {
    await page.waitForTimeout(50);
    const count = await page.evaluate(() => window.__bench.longTasks.length);
    if (count !== last) since = Date.now();
    last = count;
  }
}

/**
 * The staff's table, page size 15 → 100 with the CPU slowed down: from the moment the page's
 * answer arrived to its 100 rows drawn with the main thread free. Then, on the page of 100,
 * `sorts` taps on the sort headings in turn, each from the tap to the next paint.
 */
export async function tableFlows(browser, options) {
  const { context, page, cdp } = await openAdminTable(browser, options);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    const before = await page.evaluate(() => performance.now());
    const drawn = page.evaluate(
      (count) =>
        new Promise((resolve, reject) => {
          const timeout = setTimeout(() => reject(new Error('100 rows never drawn.')), 60_000);
          const look = () => {
            const rows = document.querySelectorAll(
              '.admin-issues-screen table[aria-label] tbody tr',
            );
            const shown = document.querySelector('.admin-issues-screen .table-kit-rows');
            if (rows.length >= count && shown && !shown.hidden) {
              clearTimeout(timeout);
              // The frame that shows them: the next one after this check.
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
            } else requestAnimationFrame(look);
          };
          look();
        }),
      options.rows,
    );
    await page.locator('.admin-issues-screen .table-pager select').last().selectOption('100');
    const shownAt = await drawn;
    await quiet(page);
    const data = await page.evaluate(() => ({
      resources: performance
        .getEntriesByType('resource')
        .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
      longTasks: window.__bench.longTasks,
    }));
    const answer = data.resources.find(
      (r) => r.start >= before && /waste_mgnt_issues/.test(r.name) && /page_size=100/.test(r.name),
    );
    if (!answer) throw new Error('The page of 100 was never asked for.');
    const ends = data.longTasks.filter((t) => t.end > answer.end).map((t) => t.end);
    const pageSize = Math.max(shownAt, ...ends) - answer.end;

    const headings = page.locator('.admin-issues-screen thead button.table-kit-heading');
    const headingCount = await headings.count();
    const sorts = [];
    for (let n = 0; n < options.sorts; n++) {
      const known = await page.evaluate(() => [...window.__benchInteractions.keys()]);
      const box = await headings.nth(n % headingCount).boundingBox();
      // A heading off screen is scrolled to at full speed first, as a user's swipe would.
      if (!box || box.x < 0 || box.x + box.width > options.viewport.width) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await headings.nth(n % headingCount).scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
      }
      await headings.nth(n % headingCount).click();
      await quiet(page, 400);
      const tap = await page.evaluate(
        (old) =>
          [...window.__benchInteractions]
            .filter(([id]) => !old.includes(id))
            .map(([, t]) => t.end - t.start)
            .sort((a, b) => b - a)[0],
        known,
      );
      if (tap !== undefined) sorts.push(tap);
    }
    return { pageSize, sorts, rows: await page.evaluate(tableRowCount) };
  } finally {
    await context.close();
  }
}

/**
 * Loads every page of a list by scrolling its scroller to the end until `count` rows are
 * known (the list's size as its rows tell it, or its drawn rows), then rests the pointer over
 * the middle of the list and scrolls it with the CPU slowed down: once to warm up, once
 * measured.
 */
async function scrollWithPointer(page, cdp, { findScroller, rowsOf, count, ...options }) {
  const size = () => page.evaluate(rowsOf);
  const deadline = Date.now() + 90_000;
  while ((await size()) < count) {
    if (Date.now() > deadline) throw new Error(`The list did not load ${count} rows.`);
    await page.evaluate(async (source) => {
      // eslint-disable-next-line no-new-func
      const scroller = await new Function(`return (${source})();`)();
      scroller.scrollTop = scroller.scrollHeight;
    }, findScroller.toString());
    await page.waitForTimeout(300);
  }
  await page.mouse.move(options.viewport.width / 2, options.viewport.height * 0.6);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  await frameTimes(page, findScroller, 60, options.pixels);
  return frameTimes(page, findScroller, options.steps, options.pixels);
}

const usersScroller = () => document.querySelector('.users-content')?.getScrollElement();
const usersRows = () => {
  const rows = document.querySelectorAll('.users-content [aria-label="Users"] > li');
  return Math.max(rows.length, Number(rows[0]?.getAttribute('aria-setsize') ?? 0));
};

/** The system admin's users list (at least 520 accounts), scrolled with the pointer over it. */
export async function scrollUsers(browser, options) {
  const { context, page, cdp } = await openPage(browser, { ...options, cpuSlowdown: 1 });
  try {
    await page.goto(options.url);
    await page.getByText('Report Now').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Profile', exact: true }).first().click();
    await page.getByText('User Management', { exact: true }).first().click();
    await page.waitForFunction(usersRows, undefined, { timeout: 30_000 });
    return await scrollWithPointer(page, cdp, {
      ...options,
      findScroller: usersScroller,
      rowsOf: usersRows,
    });
  } finally {
    await context.close();
  }
}

const issuesScroller = () =>
  document.querySelector('.reported-issues-screen ion-content')?.getScrollElement();
const issuesRows = () => {
  const rows = document.querySelectorAll(
    '.reported-issues-screen [aria-label="My Reported Issues"] > li',
  );
  return Math.max(rows.length, Number(rows[0]?.getAttribute('aria-setsize') ?? 0));
};

/** A citizen's 200 reported issues, scrolled with the pointer over the list. */
export async function scrollIssuesUnderPointer(browser, options) {
  const { context, page, cdp } = await openPage(browser, { ...options, cpuSlowdown: 1 });
  try {
    await page.goto(options.url);
    await page.getByRole('button', { name: 'Profile', exact: true }).first().click();
    await page.getByText('My Reported Issues', { exact: true }).first().click();
    await page.waitForFunction(issuesRows, undefined, { timeout: 30_000 });
    return await scrollWithPointer(page, cdp, {
      ...options,
      findScroller: issuesScroller,
      rowsOf: issuesRows,
    });
  } finally {
    await context.close();
  }
}

/**
 * Seeds the rows, then `rounds` interleaved rounds of the table, the users list and the
 * reported issues; gives the bench's table rows: [name, value, goal, met].
 */
export async function listFlows(browser, { root, dataDir, rounds, ...common }) {
  await seedListData({ root, dataDir });
  const admin = await signIn(common.api, 'admin');
  const citizen = await citizenWithIssues(common.api, 200);
  const scrolling = { ...common, steps: 300, pixels: 40 };
  const results = { pageSize: [], sorts: [], users: [], issues: [] };
  for (let round = 0; round < rounds; round++) {
    const table = await tableFlows(browser, {
      ...common,
      session: admin,
      rows: benchTableRows,
      sorts: 6,
    });
    results.pageSize.push(table.pageSize);
    results.sorts.push(...table.sorts);
    results.users.push(
      ...(await scrollUsers(browser, { ...scrolling, session: admin, count: benchUserCount })),
    );
    results.issues.push(
      ...(await scrollIssuesUnderPointer(browser, { ...scrolling, session: citizen, count: 200 })),
    );
    process.stdout.write(`  lists: round ${round + 1} of ${rounds} done\n`);
  }
  const over33 = (frames) => frames.filter((t) => t > 33.4).length;
  const scrollRows = (name, frames) => [
    [`${name}: median frame`, spread(frames), '16.7 ms', quantile(frames, 0.5) <= 17.5],
    [`  p95 frame`, ms(quantile(frames, 0.95)), '≤ 33 ms', quantile(frames, 0.95) <= 33.4],
    [`  frames over 33 ms`, `${over33(frames)} of ${frames.length}`, '', undefined],
  ];
  return [
    [
      'table of 100 rows: sort, tap → next paint',
      spread(results.sorts),
      '≤ 200 ms',
      quantile(results.sorts, 0.5) <= 200,
    ],
    [
      'table: page size → 100, answer → drawn',
      spread(results.pageSize),
      '≤ 300 ms',
      quantile(results.pageSize, 0.5) <= 300,
    ],
    ...scrollRows('users list (520), pointer over it', results.users),
    ...scrollRows('200 reported issues, pointer over them', results.issues),
  ];
}
