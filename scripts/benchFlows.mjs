// The user flows of `npm run bench`: a signed-in cold start to a usable home tab, the switch
// from the home tab to the map tab, the first-run start to the language choice, and scrolling
// 200 reported issues, each measured in a fresh browser context against the API stand-in.
// Everything is read from inside the page (paint, resource and long-task timings), so the
// figures are the browser's own, not the driver's.
import { spawn } from 'node:child_process';
import path from 'node:path';

/** The first frames of every page: long tasks and clicks are recorded from the first script on. */
export const pageProbe = () => {
  const probe = { longTasks: [], clicks: [] };
  window.__bench = probe;
  // Chromium keeps 250 resource entries by default: a whole start fills them before the map's
  // requests come, and the rows that count requests would read too low.
  performance.setResourceTimingBufferSize(10_000);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long-task timing reports none.
  }
  document.addEventListener('click', (event) => probe.clicks.push(event.timeStamp), true);
};

/** Starts the API stand-in on `port` with fresh seeded data; resolves once it answers. */
export async function startStandIn({ root, port, appOrigins, dataDir }) {
  const child = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      STANDIN_HOST: '127.0.0.1',
      STANDIN_PORT: String(port),
      STANDIN_FRESH: '1',
      STANDIN_DATA_DIR: path.resolve(root, dataDir),
      STANDIN_APP_ORIGINS: appOrigins.join(','),
    },
  });
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The API stand-in stopped (${child.exitCode}).`);
    try {
      const answer = await fetch(`${origin}/api/v1/health/`);
      if (answer.ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(`The API stand-in did not answer on ${origin} within 60 s.`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return { origin, stop: () => child.kill('SIGTERM') };
}

async function postJson(url, body, token) {
  const answer = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Token ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${url}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

/** A signed-in session of an account, as the sign-in answer gives it. */
export async function signIn(api, username, password = 'Standin#2024') {
  return postJson(`${api}/api/v1/user/sign-in/`, { username, password });
}

/** A tiny valid PNG (8×8 blue), a picture the stand-in takes. */
const bluePng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOQizqBFTEMLQkAGBlQATpZBa0AAAAASUVORK5CYII=',
  'base64',
);

/** A new citizen with `count` reported issues, each with a picture; gives its session. */
export async function citizenWithIssues(api, count) {
  const username = `bench${Date.now()}`;
  const password = 'Standin#2024';
  await postJson(`${api}/api/v1/user/sign-up/`, {
    first_name: 'Bench',
    last_name: 'Citizen',
    email: `${username}@example.org`,
    username,
    password,
  });
  const session = await signIn(api, username, password);
  const base = `${api}/api/v1/core/waste_mgnt_issues`;
  for (let n = 0; n < count; n++) {
    const { id } = await postJson(
      `${base}/issue/`,
      {
        category: (n % 9) + 1,
        description: `Report ${n + 1} of the scrolling measurement.`,
        latitude: 27.69 + (n % 20) * 0.001,
        longitude: 85.33 + (n % 10) * 0.001,
      },
      session.token,
    );
    const form = new FormData();
    form.append('issue_id', String(id));
    form.append('file', new Blob([bluePng], { type: 'image/png' }), `p${n}.png`);
    const upload = await fetch(`${base}/issue_files/`, {
      method: 'POST',
      headers: { authorization: `Token ${session.token}` },
      body: form,
    });
    if (!upload.ok) throw new Error(`issue_files: ${upload.status}`);
  }
  return session;
}

/** A signed-in session as the web preference store keeps it: each key's stored text. */
export function storedSession(session, extra = {}) {
  return {
    'secure:token': session.token,
    'user-id': JSON.stringify(session.user_id),
    'profile-id': JSON.stringify(session.profile_id),
    email: JSON.stringify(session.email),
    username: JSON.stringify(session.username),
    zelvora_app_language: JSON.stringify('en_US'),
    ...Object.fromEntries(Object.entries(extra).map(([k, v]) => [k, JSON.stringify(v)])),
  };
}

/** Stores a session in the web preference store before the app's scripts run. */
function seedSession(context, session, extra = {}) {
  const values = storedSession(session, extra);
  return context.addInitScript((seeded) => {
    for (const [key, value] of Object.entries(seeded)) {
      window.localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, values);
}

/** A fresh context at phone size with the CPU slowed down and the page probe installed. */
export async function openPage(browser, { viewport, cpuSlowdown, session }) {
  const context = await browser.newContext({ viewport });
  await context.addInitScript(pageProbe);
  if (session) await seedSession(context, session);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/** Polls in the page until `selector`'s element is visible; gives the time it first was. */
function whenVisible(page, find) {
  return page.evaluate(
    (source) =>
      new Promise((resolve, reject) => {
        // eslint-disable-next-line no-new-func
        const look = new Function(`return (${source})();`);
        const timeout = setTimeout(
          () => reject(new Error(`Not shown within 60 s: ${source}`)),
          60_000,
        );
        const check = () => {
          const element = look();
          const box = element?.getBoundingClientRect();
          if (box && box.width > 0 && box.height > 0 && element.checkVisibility?.() !== false) {
            clearTimeout(timeout);
            resolve(performance.now());
          } else requestAnimationFrame(check);
        };
        check();
      }),
    find.toString(),
  );
}

/** The page's timings so far: resource entries, first paint, long tasks, clicks. */
function timings(page) {
  return page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0];
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      document: { transfer: navigation?.transferSize ?? 0 },
      resources: performance.getEntriesByType('resource').map((e) => ({
        path: new URL(e.name).pathname,
        origin: new URL(e.name).origin,
        start: e.startTime,
        end: e.responseEnd,
        transfer: e.transferSize,
      })),
      longTasks: window.__bench?.longTasks ?? [],
      clicks: window.__bench?.clicks ?? [],
    };
  });
}

/** The first moment from `t` on that no long task is running. */
function freeAfter(t, longTasks) {
  let at = t;
  for (const task of [...longTasks].sort((a, b) => a.start - b.start)) {
    if (task.start <= at && task.end > at) at = task.end;
  }
  return at;
}

/** Lighthouse's blocking time: what each long task in [from, to] spends beyond 50 ms. */
function blockingTime(longTasks, from, to) {
  let sum = 0;
  for (const task of longTasks) {
    const start = Math.max(task.start, from);
    const end = Math.min(task.end, to);
    if (end - start > 50) sum += end - start - 50;
  }
  return sum;
}

const longest = (tasks, from, to) =>
  Math.max(
    0,
    ...tasks
      .filter((t) => t.end > from && t.start < to)
      .map((t) => Math.min(t.end, to) - Math.max(t.start, from)),
  );

/** What was loaded by `until`: requests, bytes over the wire, script paths. */
function loadedBy(data, until) {
  const done = data.resources.filter((r) => r.end <= until);
  return {
    requests: done.length + 1,
    transfer: done.reduce((sum, r) => sum + r.transfer, data.document.transfer),
    scripts: done.filter((r) => r.path.endsWith('.js')).map((r) => r.path),
    wasm: done.some((r) => r.path.endsWith('.wasm')),
  };
}

const reportNow = () =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Report Now');

/**
 * A signed-in cold start to a usable home tab: "Report Now" shown, the profile and the
 * service wards it waits for answered, and no long task running. Then, after `idleMs` on the
 * home tab as a user would look at it, the map tab: from the tap to the map's canvas shown
 * with its style and tiles in and the main thread free.
 */
export async function signedInStart(browser, options) {
  const { context, page } = await openPage(browser, options);
  try {
    const stillLoading = new Set();
    page.on('request', (r) => stillLoading.add(r));
    page.on('requestfinished', (r) => stillLoading.delete(r));
    page.on('requestfailed', (r) => stillLoading.delete(r));
    await page.goto(options.url, { waitUntil: 'commit' });
    const shown = await whenVisible(page, reportNow);
    const profileIn = async () => {
      const data = await timings(page);
      const api = data.resources.filter((r) => r.origin === options.api);
      const profile = api.find((r) => r.path.includes('/user/user-profile/'));
      const wards = api.find((r) => r.path.includes('/user-service-wards/'));
      return profile && wards ? { data, at: Math.max(profile.end, wards.end) } : undefined;
    };
    let answered;
    const deadline = Date.now() + 30_000;
    while (!(answered = await profileIn())) {
      if (Date.now() > deadline) throw new Error('The home never asked for the profile.');
      await page.waitForTimeout(50);
    }
    // A long task that is still running blocks the first tap: wait until it has ended.
    await page.waitForTimeout(300);
    let data = await timings(page);
    const usable = freeAfter(Math.max(shown, answered.at), data.longTasks);
    const home = {
      usable,
      shown,
      blocking: blockingTime(data.longTasks, data.fcp ?? 0, usable),
      longest: longest(data.longTasks, 0, usable),
      ...loadedBy(data, usable),
    };

    // The user looks at the home tab, then taps the map tab.
    await page.waitForTimeout(options.idleMs);
    await page.getByRole('tab', { name: 'Map', exact: true }).click();
    await page.locator('.map-screen canvas.maplibregl-canvas').first().waitFor({ timeout: 30_000 });
    // Drawn: nothing asked of the network and no long task for half a second.
    const quietMs = 500;
    let quietSince = Date.now();
    let lastLongTasks = -1;
    const drawnDeadline = Date.now() + 30_000;
    while (Date.now() - quietSince < quietMs && Date.now() < drawnDeadline) {
      await page.waitForTimeout(50);
      const count = await page.evaluate(() => window.__bench.longTasks.length);
      if (stillLoading.size > 0 || count !== lastLongTasks) quietSince = Date.now();
      lastLongTasks = count;
    }
    data = await timings(page);
    const tapped = data.clicks.at(-1) ?? 0;
    const activityEnds = [
      ...data.resources.filter((r) => r.start >= tapped).map((r) => r.end),
      ...data.longTasks.filter((t) => t.end > tapped).map((t) => t.end),
    ];
    const drawn = Math.max(tapped, ...activityEnds);
    const map = {
      duration: drawn - tapped,
      blocking: blockingTime(data.longTasks, tapped, drawn),
      longest: longest(data.longTasks, tapped, drawn),
      // Script fetched for the map after the tap: what idle time on the home tab did not bring.
      scriptsAfterTap: data.resources.filter((r) => r.start >= tapped && r.path.endsWith('.js'))
        .length,
      longestWhileIdle: longest(data.longTasks, usable, tapped),
    };
    return { home, map };
  } finally {
    await context.close();
  }
}

/** A first start to the language choice: when its choices show, and what was loaded by then. */
export async function firstRunStart(browser, options) {
  const { context, page } = await openPage(browser, options);
  try {
    await page.goto(options.url, { waitUntil: 'commit' });
    const shown = await whenVisible(page, () =>
      [...document.querySelectorAll('[role="radio"]')].find(
        (r) =>
          r.getAttribute('aria-label')?.includes('English') || r.textContent?.includes('English'),
      ),
    );
    await page.waitForTimeout(300);
    const data = await timings(page);
    const usable = freeAfter(shown, data.longTasks);
    return {
      usable,
      blocking: blockingTime(data.longTasks, data.fcp ?? 0, usable),
      ...loadedBy(data, usable),
    };
  } finally {
    await context.close();
  }
}

/** Frame times (ms) while `scroller` is scrolled by `pixels` a frame for `steps` frames. */
export async function frameTimes(page, findScroller, steps, pixels) {
  return page.evaluate(
    async ({ source, steps, pixels }) => {
      // eslint-disable-next-line no-new-func
      const scroller = await new Function(`return (${source})();`)();
      scroller.scrollTop = 0;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const frames = [];
      await new Promise((resolve) => {
        let last;
        let step = 0;
        const frame = (now) => {
          if (last !== undefined) frames.push(now - last);
          last = now;
          step += 1;
          scroller.scrollTop += pixels;
          if (step <= steps) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
      return frames;
    },
    { source: findScroller.toString(), steps, pixels },
  );
}

const issuesScroller = () =>
  document.querySelector('.reported-issues-screen ion-content')?.getScrollElement();

/**
 * Scrolling the reported issues: signed in as `session` (200 issues), home → profile → the
 * list, every page loaded, then `steps` frames down the list at `pixels` a frame, once to
 * warm up (pictures decode, rows mount) and once measured.
 */
export async function scrollIssues(browser, options) {
  const { context, page } = await openPage(browser, { ...options, cpuSlowdown: 1 });
  try {
    await page.goto(options.url);
    await page.getByRole('button', { name: 'Profile', exact: true }).first().click();
    await page.getByText('My Reported Issues', { exact: true }).first().click();
    const list = page.locator('.reported-issues-screen').last();
    await list.getByRole('list', { name: 'My Reported Issues' }).waitFor({ timeout: 30_000 });
    const size = () =>
      list
        .locator('li')
        .first()
        .getAttribute('aria-setsize')
        .then(Number)
        .catch(() => 0);
    const deadline = Date.now() + 60_000;
    while ((await size()) < options.count) {
      if (Date.now() > deadline) throw new Error('The reported issues did not all load.');
      await page.evaluate(async () => {
        const content = document.querySelector('.reported-issues-screen ion-content');
        const scroller = await content.getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(300);
    }
    // The pointer leaves the list, as it starts beside the plain list (and as a finger
    // leaves the screen): a pointer over scrolling rows makes every frame test what is under it.
    await page.mouse.move(0, 0);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    await frameTimes(page, issuesScroller, 60, options.pixels);
    return await frameTimes(page, issuesScroller, options.steps, options.pixels);
  } finally {
    await context.close();
  }
}

/** The same scroll over a plain list of 200 rows of a picture and two lines (the floor). */
export async function scrollPlainList(browser, options) {
  const { context, page } = await openPage(browser, options);
  try {
    const picture =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOQizqBFTEMLQkAGBlQATpZBa0AAAAASUVORK5CYII=';
    const rows = Array.from(
      { length: options.count },
      (_, n) =>
        `<li style="display:flex;gap:12px;padding:12px;margin:8px;border-radius:12px;background:#fff;box-shadow:0 1px 4px #0002">` +
        `<img src="${picture}" width="96" height="96" style="border-radius:8px" alt="">` +
        `<div><h3 style="margin:0 0 6px">Report ${n + 1}</h3><p style="margin:0">Pending · Waste dumping · 27.69, 85.33</p></div></li>`,
    ).join('');
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:#E2F2EE;font-family:sans-serif">` +
        `<div id="scroller" style="height:100vh;overflow:auto"><ul style="list-style:none;margin:0;padding:0">${rows}</ul></div></body></html>`,
    );
    const scroller = () => document.getElementById('scroller');
    await frameTimes(page, scroller, 60, options.pixels);
    return await frameTimes(page, scroller, options.steps, options.pixels);
  } finally {
    await context.close();
  }
}

/**
 * The heap over repeated walks, signed in: home, the map tab, the campaigns tab, back home,
 * the profile, its reported issues, the notification inbox, each left again, `walks` times.
 * Gives the used heap after a collection at the start and after each walk (bytes).
 */
export async function heapWalks(browser, options) {
  const { context, page, cdp } = await openPage(browser, { ...options, cpuSlowdown: 1 });
  try {
    const settle = () => page.waitForTimeout(options.settleMs ?? 1200);
    const used = async () => {
      await cdp.send('HeapProfiler.enable');
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    // A boolean, not the element: a handle to it would keep each closed page alive.
    const route = (name) =>
      page.waitForFunction(
        (n) => document.querySelector(`.nav-route[data-route="${n}"]`) !== null,
        name,
      );
    const back = async (to) => {
      await page.goBack();
      await route(to);
      await settle();
    };
    await page.goto(options.url);
    await page.getByText('Report Now').waitFor({ timeout: 30_000 });
    await settle();
    const sizes = [await used()];
    for (let walk = 0; walk < options.walks; walk++) {
      for (const tab of ['Map', 'Campaign', 'Home']) {
        await page.getByRole('tab', { name: tab, exact: true }).click();
        await settle();
      }
      await page.getByRole('button', { name: 'Profile', exact: true }).first().click();
      await route('/profileScreen');
      await settle();
      await page.getByText('My Reported Issues', { exact: true }).first().click();
      await route('/reportedIssuesScreen');
      await settle();
      await back('/profileScreen');
      await back('/mainScreen');
      await page
        .getByRole('button', { name: /^Notifications/ })
        .first()
        .click();
      await route('/notificationsScreen');
      await settle();
      await back('/mainScreen');
      sizes.push(await used());
    }
    return sizes;
  } finally {
    await context.close();
  }
}

/** The title of the long news item that `seedLongNews` adds. */
export const longNewsTitle = 'Bench: the ward collection report in full';

/**
 * A news body of about `bytes` of HTML as an editor writes one: numbered sections of a
 * heading, paragraphs with bold text and links, a list and now and then a table, ending in a
 * paragraph whose text says the body is drawn to its end.
 */
export function longNewsBody(bytes = 100 * 1024) {
  const parts = [];
  let size = 0;
  for (let n = 1; size < bytes; n++) {
    const ward = (n % 32) + 1;
    const section =
      `<h2 id="section-${n}">${n}. Collection in ward ${ward}</h2>` +
      `<p>Crews of the municipality collected <strong>${(n * 37) % 900} kg</strong> of mixed ` +
      `waste in ward ${ward} this week. Residents are asked to keep wet and dry waste apart ` +
      `and to put the bins out before seven in the morning. ` +
      `<a href="https://example.org/wards/${ward}">The ward's page</a> lists the routes.</p>` +
      `<p>Complaints about missed pickups fell by <em>${n % 17}%</em> since the new schedule ` +
      `began; the ward office thanks everyone who reported a full container.</p>` +
      `<ul><li>Wet waste: Sunday, Tuesday, Thursday</li><li>Dry waste: Monday and Friday</li>` +
      `<li>Hazardous waste: at the ward office, by appointment</li></ul>` +
      (n % 5 === 0
        ? `<table><thead><tr><th>Day</th><th>Route</th><th>Time</th></tr></thead><tbody>` +
          `<tr><td>Sunday</td><td>Route ${ward}A</td><td>07:00</td></tr>` +
          `<tr><td>Wednesday</td><td>Route ${ward}B</td><td>07:30</td></tr></tbody></table>`
        : '');
    parts.push(section);
    size += section.length;
  }
  parts.push('<p>The end of the long news body.</p>');
  return parts.join('');
}

/**
 * Adds the long news item to the stand-in's database (opened beside the running stand-in),
 * dated ahead of the seeded ones so that it heads the news list; gives its id.
 */
export async function seedLongNews({ root, dataDir, body }) {
  const { default: Database } = await import('better-sqlite3');
  const db = new Database(path.join(path.resolve(root, dataDir), 'standin.sqlite3'));
  try {
    db.pragma('busy_timeout = 5000');
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO news (title, title_ne, news, news_ne, source, source_ne, published_date)
         VALUES (?, ?, ?, ?, 'Bench', 'Bench', '2099-01-01')`,
      )
      .run(longNewsTitle, longNewsTitle, body, body);
    return Number(lastInsertRowid);
  } finally {
    db.close();
  }
}

/**
 * Opening the long news item, signed in as `session`: home → profile → news and notices →
 * the news tab at full speed, then with the CPU slowed down a tap on the item's card. From
 * the moment its answer (GET of the item by `newsId`) has arrived to the body drawn to its
 * last paragraph with the main thread quiet for half a second: the longest task, the
 * blocking time and the duration.
 */
export async function openLongNews(browser, options) {
  const { context, page, cdp } = await openPage(browser, { ...options, cpuSlowdown: 1 });
  try {
    await page.goto(options.url);
    await page.getByText('Report Now').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Profile', exact: true }).first().click();
    await page
      .locator('.profile-menu')
      .last()
      .locator('li')
      .filter({ hasText: 'News & Notices' })
      .click();
    const screen = page.locator('.news-screen').last();
    await screen.getByRole('tab', { name: 'News', exact: true }).click();
    const card = screen
      .getByRole('list', { name: 'News', exact: true })
      .getByRole('button')
      .filter({ hasText: longNewsTitle });
    await card.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    await card.click();
    // Checked in the page at each frame, cheaply: a text search of the driver's over the long
    // body would itself take long tasks at this slowdown.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('.news-details .custom-html-view')].some(
          (view) => view.lastElementChild?.textContent === 'The end of the long news body.',
        ),
      undefined,
      { timeout: 60_000, polling: 'raf' },
    );
    // Drawn: no long task for half a second.
    let quietSince = Date.now();
    let lastLongTasks = -1;
    const deadline = Date.now() + 30_000;
    while (Date.now() - quietSince < 500 && Date.now() < deadline) {
      await page.waitForTimeout(50);
      const count = await page.evaluate(() => window.__bench.longTasks.length);
      if (count !== lastLongTasks) quietSince = Date.now();
      lastLongTasks = count;
    }
    const data = await timings(page);
    const answer = data.resources.find(
      (r) =>
        r.origin === options.api && new RegExp(`/core/news/news/${options.newsId}/?$`).test(r.path),
    );
    if (!answer) throw new Error('The long news item was never asked for.');
    const ends = data.longTasks.filter((t) => t.end > answer.end).map((t) => t.end);
    const done = Math.max(answer.end, ...ends);
    return {
      longest: longest(data.longTasks, answer.end, done),
      blocking: blockingTime(data.longTasks, answer.end, done),
      duration: done - answer.end,
    };
  } finally {
    await context.close();
  }
}

/** The `q` quantile of `values` (0.5: the median), interpolated; NaN for no values. */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
}

/** Whole milliseconds. */
export const ms = (value) => `${Math.round(value)} ms`;

/** The median with its interquartile range, in the unit `format` gives. */
export const spread = (values, format = ms) =>
  `${format(quantile(values, 0.5))} (${format(quantile(values, 0.25))}–${format(quantile(values, 0.75))})`;
