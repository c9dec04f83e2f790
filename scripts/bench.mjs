// `npm run bench`: the app's first screen against an empty Ionic page (the start-up floor).
// Both production builds are served compressed, side by side, and loaded in turns (app, shell,
// app, shell …) in headless Chromium at phone size with a 4x CPU slowdown. Reports the median
// first contentful paint of each, their ratio, and the gzip size of the JavaScript each loaded
// before that paint. Then, against the API stand-in, the flows a user waits for (see
// benchFlows.mjs): a signed-in cold start to a usable home tab, the bytes and requests by then,
// the home → map tab switch, the first run's language choice, scrolling 200 reported issues
// beside a plain list, opening a news item with a 100 KB body and the campaigns tab's first
// open (benchCampaigns.mjs); printed as one table with the goals. The machines are shared and noisy: read the ratios and medians with their spread,
// not single times.
//
// Settings: BENCH_ROUNDS (first paint, 15), BENCH_FLOW_ROUNDS (the flows, 9), BENCH_API_PORT
// (the stand-in, 18150), BENCH_APP_PORT (the app, 18151), BENCH_SHELL_PORT (the shell, 18152),
// BENCH_FLOWS=0 (first paint only), BENCH_ONLY (a comma list of the flows to run: home, firstRun,
// scroll, longNews, heap, lighthouse, lists, tracking, mapTab, campaigns; all when unset),
// BENCH_OUT_DIR (the app's build, dist-bench), BENCH_SHELL_DIR (the shell's scratch copy),
// BENCH_DATA_DIR (the stand-in's data, .server-data/bench), so that two benches can run side by
// side.
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium, chromiumHelp } from './chromium.mjs';
import { ensureDeps, root } from './ensureDeps.mjs';
import { serveApp } from './serveApp.mjs';
import {
  citizenWithIssues,
  firstRunStart,
  heapWalks,
  longNewsBody,
  openLongNews,
  scrollIssues,
  seedLongNews,
  scrollPlainList,
  signedInStart,
  signIn,
  startStandIn,
} from './benchFlows.mjs';
import { listFlows } from './benchLists.mjs';
import { mapTabFlows } from './benchMapTab.mjs';
import { campaignsFlows } from './benchCampaigns.mjs';
import { trackingFlows } from './benchTracking.mjs';

const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 15) || 15);
const flowRounds = Math.max(1, Number(process.env.BENCH_FLOW_ROUNDS ?? 9) || 9);
const withFlows = process.env.BENCH_FLOWS !== '0';
const onlyFlows = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const knownFlows = [
  'home',
  'firstRun',
  'scroll',
  'longNews',
  'heap',
  'lighthouse',
  'lists',
  'tracking',
  'mapTab',
  'campaigns',
];
for (const name of onlyFlows) {
  if (!knownFlows.includes(name)) {
    console.error(`BENCH_ONLY names an unknown flow: ${name} (known: ${knownFlows.join(', ')})`);
    process.exit(1);
  }
}
const wants = (flow) => onlyFlows.size === 0 || onlyFlows.has(flow);
const port = (name, fallback) => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} is not a port number: ${process.env[name]}`);
    process.exit(1);
  }
  return value;
};
const apiPort = port('BENCH_API_PORT', 18150);
const appPort = port('BENCH_APP_PORT', 18151);
const shellPort = port('BENCH_SHELL_PORT', 18152);
const apiOrigin = `http://127.0.0.1:${apiPort}`;
const cpuSlowdown = 4;
const viewport = { width: 390, height: 844 };
const targets = { firstScreenKb: 200, fcpRatio: 1.05 };
// The empty Ionic shell lives beside the project, in ../shared/bench/.
const shellSource = path.resolve(root, '..', 'shared', 'bench', 'empty-ionic-shell');
const shellDir = process.env.BENCH_SHELL_DIR
  ? path.resolve(process.env.BENCH_SHELL_DIR)
  : path.join(tmpdir(), 'orlenta-bench-shell');
const appOut = process.env.BENCH_OUT_DIR ?? 'dist-bench';

// The app's own packages are installed only when there are none at all.
if (!existsSync(path.join(root, 'node_modules'))) ensureDeps();
const executablePath = findChromium();
if (!executablePath) {
  console.error(chromiumHelp);
  process.exit(1);
}

function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed in ${cwd}.`);
    process.exit(result.status ?? 1);
  }
}

/** The shared shell is read-only; its scratch copy is rewritten on every run. */
function makeWritable(file) {
  const stat = statSync(file);
  chmodSync(file, stat.mode | 0o200);
  if (stat.isDirectory()) for (const name of readdirSync(file)) makeWritable(path.join(file, name));
}

/** Copies the shell's sources to the scratch folder; installs its packages only when missing or changed. */
function prepareShell() {
  if (!existsSync(shellSource)) {
    console.error(`The empty Ionic shell is missing: ${shellSource}`);
    process.exit(1);
  }
  const lock = (dir) => {
    const file = path.join(dir, 'package-lock.json');
    return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  };
  mkdirSync(shellDir, { recursive: true });
  const lockChanged = lock(shellDir) !== lock(shellSource);
  for (const name of readdirSync(shellSource)) {
    if (name === 'node_modules' || name === 'dist') continue;
    const copy = path.join(shellDir, name);
    rmSync(copy, { recursive: true, force: true });
    cpSync(path.join(shellSource, name), copy, { recursive: true });
    makeWritable(copy);
  }
  if (lockChanged || !existsSync(path.join(shellDir, 'node_modules'))) {
    console.log(`Installing the shell's packages in ${shellDir} (npm ci)…`);
    rmSync(path.join(shellDir, 'node_modules'), { recursive: true, force: true });
    run('npm', ['ci', '--no-audit', '--no-fund'], shellDir);
  }
}

console.log('Building the app and the empty Ionic shell…');
run('npx', ['vite', 'build', '--logLevel', 'warn'], root, {
  ORLENTA_OUT_DIR: appOut,
  VITE_API_ORIGIN: apiOrigin,
  // Directions and addresses from the stand-in's copies, as in the test builds.
  VITE_STANDIN_SERVICES: '1',
});
prepareShell();
run('npx', ['vite', 'build', '--logLevel', 'warn'], shellDir);

const subjects = [
  {
    name: 'app',
    dir: path.join(root, appOut),
    ready: (page) => page.getByText('ACCESS').waitFor(),
  },
  {
    name: 'shell',
    dir: path.join(shellDir, 'dist'),
    ready: (page) => page.locator('#ready').waitFor(),
  },
];
subjects[0].port = appPort;
subjects[1].port = shellPort;
for (const subject of subjects) {
  subject.server = await serveApp({ dir: subject.dir, port: subject.port });
  subject.url = `http://127.0.0.1:${subject.server.address().port}/`;
  subject.runs = [];
}

const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
const browser = await chromium.launch({ executablePath, args: browserArgs });

/** One cold load: first contentful paint and the script paths fully loaded by then. */
async function measure(subject) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(subject.url, { waitUntil: 'load' });
    await subject.ready(page);
    return await page.evaluate(async () => {
      const fcp = await new Promise((resolve, reject) => {
        const found = performance.getEntriesByName('first-contentful-paint')[0];
        if (found) return resolve(found);
        setTimeout(() => reject(new Error('No first contentful paint within 30 s.')), 30_000);
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) {
            observer.disconnect();
            resolve(entry);
          }
        }).observe({ type: 'paint', buffered: true });
      });
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= fcp.startTime)
        .map((e) => new URL(e.name).pathname);
      return { fcp: fcp.startTime, scripts };
    });
  } finally {
    await context.close();
  }
}

const flows = {
  home: [],
  map: [],
  firstRun: [],
  scroll: [],
  plain: [],
  longNews: [],
  shell: [],
  heap: [],
  heapObjects: [],
  lighthouse: [],
  lists: [],
  tracking: [],
  mapTab: [],
  campaigns: [],
};
let standIn;
try {
  // One unrecorded load of each warms the browser and the disk cache.
  for (const subject of subjects) await measure(subject);
  for (let round = 0; round < rounds; round++) {
    for (const subject of subjects) subject.runs.push(await measure(subject));
  }
  if (withFlows) {
    const dataDir = process.env.BENCH_DATA_DIR ?? '.server-data/bench';
    standIn = await startStandIn({
      root,
      port: apiPort,
      appOrigins: [subjects[0].url.replace(/\/$/, '')],
      dataDir,
    });
    console.log(`\nFlows against the stand-in on ${apiOrigin}, ${flowRounds} interleaved rounds…`);
    const citizen = await signIn(apiOrigin, 'citizen');
    const scroller = wants('scroll') ? await citizenWithIssues(apiOrigin, 200) : undefined;
    const common = { viewport, cpuSlowdown, url: subjects[0].url, api: apiOrigin };
    const scrolling = { ...common, count: 200, steps: 300, pixels: 40 };
    // A news item with a 100 KB body, added to this run's data only.
    const longNews = wants('longNews')
      ? {
          ...common,
          session: citizen,
          newsId: await seedLongNews({ root, dataDir, body: longNewsBody(100 * 1024) }),
        }
      : undefined;
    // Unrecorded, to warm the caches as above.
    if (wants('home')) await signedInStart(browser, { ...common, session: citizen, idleMs: 3000 });
    const anyRounds = ['home', 'firstRun', 'scroll', 'longNews'].some(wants);
    for (let round = 0; anyRounds && round < flowRounds; round++) {
      if (wants('home')) {
        const start = await signedInStart(browser, { ...common, session: citizen, idleMs: 3000 });
        flows.home.push(start.home);
        flows.map.push(start.map);
        flows.shell.push((await measure(subjects[1])).fcp);
      }
      if (wants('firstRun')) flows.firstRun.push(await firstRunStart(browser, common));
      if (wants('scroll')) {
        flows.scroll.push(...(await scrollIssues(browser, { ...scrolling, session: scroller })));
        flows.plain.push(...(await scrollPlainList(browser, scrolling)));
      }
      if (longNews) flows.longNews.push(await openLongNews(browser, longNews));
      process.stdout.write(`  round ${round + 1} of ${flowRounds} done\n`);
    }
    // The staff's table of 100 rows and the long lists, their rows seeded for this run only.
    if (wants('lists')) {
      flows.lists = await listFlows(browser, { ...common, root, dataDir, rounds: flowRounds });
    }
    // The live-tracking screen left open: moving, then standing still.
    if (wants('tracking')) {
      flows.tracking = await trackingFlows(browser, { ...common, rounds: Math.min(flowRounds, 3) });
    }
    // The map tab, cold: uncovered, its first layer drawn, quiet.
    if (wants('mapTab')) {
      flows.mapTab = await mapTabFlows(browser, { ...common, rounds: flowRounds });
    }
    // The campaigns tab, first open: its first card, the tap's handling, the longest task.
    if (wants('campaigns')) {
      flows.campaigns = await campaignsFlows(browser, { ...common, rounds: flowRounds });
    }
    // The heap needs no rounds of its own: three walks in one context, after each a collection.
    if (wants('heap')) {
      flows.heap = await heapWalks(browser, { ...common, session: citizen, walks: 3 });
      // The used heap also holds the engine's optimised code, which grows over the first walks
      // and then levels off; with the optimising compilers off, what is left is the objects.
      const plainEngine = await chromium.launch({
        executablePath,
        args: [...browserArgs, '--js-flags=--no-opt --no-maglev --no-sparkplug'],
      });
      try {
        flows.heapObjects = await heapWalks(plainEngine, { ...common, session: citizen, walks: 3 });
      } finally {
        await plainEngine.close();
      }
    }
    // Lighthouse runs its own browser, with its own throttling, once.
    if (wants('lighthouse')) {
      console.log('Lighthouse (mobile defaults) over four screens…');
      const { lighthouseSteps } = await import('./benchLighthouse.mjs');
      flows.lighthouse = await lighthouseSteps({
        executablePath,
        url: subjects[0].url,
        shellUrl: subjects[1].url,
        session: citizen,
      });
    }
  }
} finally {
  await browser.close();
  for (const subject of subjects) subject.server.close();
  standIn?.stop();
}

const kb = (bytes) => (bytes / 1024).toFixed(1);
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const gzipCache = new Map();
const gzipSize = (dir, pathname) => {
  const file = path.join(dir, pathname);
  if (!gzipCache.has(file)) {
    const bytes = readFileSync(file);
    gzipCache.set(file, { raw: bytes.length, gz: gzipSync(bytes, { level: 9 }).length });
  }
  return gzipCache.get(file);
};

for (const subject of subjects) {
  const seen = new Map();
  for (const { scripts } of subject.runs)
    for (const p of scripts) seen.set(p, (seen.get(p) ?? 0) + 1);
  subject.fcp = median(subject.runs.map((r) => r.fcp));
  subject.gzip = median(
    subject.runs.map((r) => r.scripts.reduce((sum, p) => sum + gzipSize(subject.dir, p).gz, 0)),
  );
  console.log(`\nJavaScript loaded before first contentful paint, ${subject.name}:`);
  for (const [pathname, count] of [...seen].sort()) {
    const { raw, gz } = gzipSize(subject.dir, pathname);
    const share = count === rounds ? '' : ` (in ${count} of ${rounds} rounds)`;
    console.log(`  ${pathname}  ${kb(raw)} KB raw, ${kb(gz)} KB gzip${share}`);
  }
  console.log(`  Total: ${kb(subject.gzip)} KB gzip`);
}

const [app, shell] = subjects;
const ratio = app.fcp / shell.fcp;
const verdict = (met) => (met ? 'met' : 'NOT met');
console.log(
  `\nFirst contentful paint, medians of ${rounds} interleaved rounds ` +
    `(${viewport.width}x${viewport.height}, ${cpuSlowdown}x CPU slowdown):`,
);
console.log(`  app    ${app.fcp.toFixed(0)} ms`);
console.log(`  shell  ${shell.fcp.toFixed(0)} ms`);
console.log(`  ratio app/shell  ${ratio.toFixed(2)}`);
console.log(
  `\nJavaScript before first contentful paint: app ${kb(app.gzip)} KB gzip, shell ${kb(shell.gzip)} KB gzip`,
);
console.log('\nTargets:');
console.log(
  `  app first-screen JavaScript ≤ ${targets.firstScreenKb} KB gzip: ${kb(app.gzip)} KB, ` +
    verdict(app.gzip / 1024 <= targets.firstScreenKb),
);
console.log(
  `  first contentful paint ratio ≤ ${targets.fcpRatio}: ${ratio.toFixed(2)}, ${verdict(ratio <= targets.fcpRatio)}`,
);

if (withFlows) {
  const quantile = (values, q) => {
    const sorted = [...values].sort((a, b) => a - b);
    if (sorted.length === 0) return NaN;
    const at = (sorted.length - 1) * q;
    const low = Math.floor(at);
    return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
  };
  /** Median with its interquartile range, in the unit `format` gives. */
  const spread = (values, format) =>
    `${format(quantile(values, 0.5))} (${format(quantile(values, 0.25))}–${format(quantile(values, 0.75))})`;
  const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
  const millis = (ms) => `${ms.toFixed(0)} ms`;
  const frames = (ms) => `${ms.toFixed(1)} ms`;
  const scriptsKb = (run) =>
    run.scripts.reduce((sum, p) => sum + gzipSize(app.dir, p).gz, 0) / 1024;
  const { home, map, firstRun, scroll, plain, longNews } = flows;
  // What the usable home loaded, largest first: where the JavaScript budget goes.
  const homeScripts = new Map();
  for (const run of home) for (const p of run.scripts) homeScripts.set(p, gzipSize(app.dir, p).gz);
  if (homeScripts.size > 0) {
    console.log(
      `\nJavaScript loaded by the usable home, the largest of ${homeScripts.size} files:`,
    );
    for (const [pathname, gz] of [...homeScripts].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
      console.log(`  ${pathname}  ${kb(gz)} KB gzip`);
    }
  }
  const homeJs = home.map(scriptsKb);
  const firstJs = firstRun.map(scriptsKb);
  const over33 = (times) => times.filter((t) => t > 33.4).length;
  const rows = [
    [
      'cold start to a usable signed-in home',
      spread(
        home.map((r) => r.usable),
        seconds,
      ),
      '≤ 2.50 s',
      quantile(
        home.map((r) => r.usable),
        0.5,
      ) <= 2500,
    ],
    [
      '  home shown ("Report Now")',
      spread(
        home.map((r) => r.shown),
        seconds,
      ),
      '',
      undefined,
    ],
    [
      '  usable after the splash (2 s + shell paint)',
      spread(
        home.map((r, i) => r.usable - 2000 - (flows.shell[i] ?? 0)),
        millis,
      ),
      '≤ 500 ms',
      quantile(
        home.map((r, i) => r.usable - 2000 - (flows.shell[i] ?? 0)),
        0.5,
      ) <= 500,
    ],
    [
      '  blocking time, paint → usable',
      spread(
        home.map((r) => r.blocking),
        millis,
      ),
      '',
      undefined,
    ],
    [
      'JavaScript by the usable home (gzip)',
      spread(homeJs, (v) => `${v.toFixed(1)} KB`),
      '≤ 250 KB',
      quantile(homeJs, 0.5) <= 250,
    ],
    [
      '  bytes over the wire, requests',
      `${kb(
        quantile(
          home.map((r) => r.transfer),
          0.5,
        ),
      )} KB, ${quantile(
        home.map((r) => r.requests),
        0.5,
      )} requests`,
      '',
      undefined,
    ],
    [
      '  drafts database (WebAssembly) loaded by then',
      `${home.filter((r) => r.wasm).length} of ${home.length} rounds`,
      'none',
      home.every((r) => !r.wasm),
    ],
    [
      'JavaScript by the language choice (gzip)',
      `${spread(firstJs, (v) => `${v.toFixed(1)} KB`)}, ${quantile(
        firstRun.map((r) => r.requests),
        0.5,
      )} requests`,
      '≤ 250 KB',
      quantile(firstJs, 0.5) <= 250,
    ],
    [
      '  first run to the language choice',
      spread(
        firstRun.map((r) => r.usable),
        seconds,
      ),
      '',
      undefined,
    ],
    [
      'home → map tab, to the drawn map',
      spread(
        map.map((r) => r.duration),
        seconds,
      ),
      '≤ 1.00 s',
      quantile(
        map.map((r) => r.duration),
        0.5,
      ) <= 1000,
    ],
    [
      '  longest task after the tap',
      spread(
        map.map((r) => r.longest),
        millis,
      ),
      '≤ 200 ms',
      quantile(
        map.map((r) => r.longest),
        0.5,
      ) <= 200,
    ],
    [
      '  blocking time after the tap',
      spread(
        map.map((r) => r.blocking),
        millis,
      ),
      '',
      undefined,
    ],
    [
      '  longest task while idle on home',
      spread(
        map.map((r) => r.longestWhileIdle),
        millis,
      ),
      '≤ 200 ms',
      quantile(
        map.map((r) => r.longestWhileIdle),
        0.5,
      ) <= 200,
    ],
    [
      '  scripts fetched after the tap',
      `${quantile(
        map.map((r) => r.scriptsAfterTap),
        0.5,
      )}`,
      '',
      undefined,
    ],
    [
      'scrolling 200 reported issues: median frame',
      frames(quantile(scroll, 0.5)),
      '≤ 16.7 ms',
      quantile(scroll, 0.5) <= 17.5,
    ],
    ['  p95 frame', frames(quantile(scroll, 0.95)), '≤ 33 ms', quantile(scroll, 0.95) <= 33.4],
    ['  frames over 33 ms', `${over33(scroll)} of ${scroll.length}`, '', undefined],
    [
      '  plain list: median, p95, over 33 ms',
      `${frames(quantile(plain, 0.5))}, ${frames(quantile(plain, 0.95))}, ${over33(plain)} of ${plain.length}`,
      '',
      undefined,
    ],
    [
      'a news item with a 100 KB body: longest task after its answer',
      spread(
        longNews.map((r) => r.longest),
        millis,
      ),
      '≤ 200 ms',
      quantile(
        longNews.map((r) => r.longest),
        0.5,
      ) <= 200,
    ],
    [
      '  blocking time, answer → drawn to its end',
      spread(
        longNews.map((r) => r.blocking),
        millis,
      ),
      '',
      undefined,
    ],
    [
      '  answer → drawn to its end',
      spread(
        longNews.map((r) => r.duration),
        seconds,
      ),
      '',
      undefined,
    ],
  ];
  const mb = (bytes) => `${(bytes / 1048576).toFixed(1)} MB`;
  const growth = flows.heap.length > 2 ? flows.heap.at(-1) - flows.heap[1] : NaN;
  rows.push([
    'heap over three walks through seven screens',
    flows.heap.map(mb).join(' → '),
    '≤ 0.5 MB after the first',
    growth <= 0.5 * 1048576,
  ]);
  const objectsGrowth =
    flows.heapObjects.length > 2 ? flows.heapObjects.at(-1) - flows.heapObjects[1] : NaN;
  rows.push([
    'heap, optimising compilers off (objects only)',
    flows.heapObjects.map(mb).join(' → '),
    '≤ 0.5 MB after the first',
    objectsGrowth <= 0.5 * 1048576,
  ]);
  // Lighthouse: performance per step (a snapshot has none), accessibility with what failed.
  const lighthouseGoals = {
    'first run: splash → language choice': 95,
    'signed-in start: splash → home': 95,
    'home → report form': 95,
    'home → map tab': 85,
  };
  for (const step of flows.lighthouse) {
    if (step.mode !== 'snapshot') {
      const goal = lighthouseGoals[step.name];
      const timing = [
        step.fcp === undefined ? undefined : `FCP ${seconds(step.fcp)}`,
        step.lcp === undefined ? undefined : `LCP ${seconds(step.lcp)}`,
        `TBT ${millis(step.tbt ?? 0)}`,
      ]
        .filter(Boolean)
        .join(', ');
      rows.push([
        `Lighthouse performance, ${step.name}`,
        `${step.performance} (${timing})`,
        goal === undefined ? '' : `≥ ${goal}`,
        goal === undefined ? undefined : step.performance >= goal,
      ]);
    }
    if (step.accessibility !== undefined && step.name !== 'the empty Ionic shell') {
      const failed = step.failed.length > 0 ? ` (failed: ${step.failed.join(', ')})` : '';
      rows.push([
        `Lighthouse accessibility, ${step.name}`,
        `${step.accessibility}${failed}`,
        '100 but the palette’s contrast',
        step.failed.every((id) => id === 'color-contrast'),
      ]);
    }
  }
  rows.push(...flows.lists.map((row) => [...row, 'lists']));
  rows.push(...flows.tracking.map((row) => [...row, 'tracking']));
  rows.push(...flows.mapTab.map((row) => [...row, 'mapTab']));
  rows.push(...flows.campaigns.map((row) => [...row, 'campaigns']));
  // Each row belongs to one flow; BENCH_ONLY leaves out the rows of flows not run.
  const flowOf = (name, flow) => {
    if (flow) return flow;
    if (/^Lighthouse/.test(name)) return 'lighthouse';
    if (/language choice|first run/.test(name)) return 'firstRun';
    if (/scrolling|p95 frame|frames over|plain list/.test(name)) return 'scroll';
    if (/^heap/.test(name)) return 'heap';
    if (/news item|answer →/.test(name)) return 'longNews';
    return 'home';
  };
  const kept = rows.filter(([name, , , , flow]) => wants(flowOf(name, flow)));
  rows.splice(0, rows.length, ...kept);
  const width = Math.max(...rows.map((r) => r[0].length));
  const valueWidth = Math.max(...rows.map((r) => r[1].length));
  console.log(
    `\nWhat a user waits for: medians (interquartile range) of ${flowRounds} rounds, ` +
      `${viewport.width}x${viewport.height}, ${cpuSlowdown}x CPU slowdown` +
      (flows.shell.length > 0
        ? `; the shell painted in ${millis(quantile(flows.shell, 0.5))} in the same rounds:`
        : ':'),
  );
  for (const [name, value, goal, met] of rows) {
    const mark = met === undefined ? '' : `  ${verdict(met)}`;
    console.log(`  ${name.padEnd(width)}  ${value.padEnd(valueWidth)}  ${goal}${mark}`);
  }
}
