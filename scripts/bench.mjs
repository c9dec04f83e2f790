// `npm run bench`: the app's first screen against an empty Ionic page (the start-up floor).
// Both production builds are served compressed, side by side, and loaded in turns (app, shell,
// app, shell …) in headless Chromium at phone size with a 4x CPU slowdown. Reports the median
// first contentful paint of each, their ratio, and the gzip size of the JavaScript each loaded
// before that paint. The machines are shared and noisy: read the ratio, not the times.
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

const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 15) || 15);
const cpuSlowdown = 4;
const viewport = { width: 390, height: 844 };
const targets = { firstScreenKb: 200, fcpRatio: 1.05 };
// The empty Ionic shell lives beside the project, in ../shared/bench/.
const shellSource = path.resolve(root, '..', 'shared', 'bench', 'empty-ionic-shell');
const shellDir = path.join(tmpdir(), 'orlenta-bench-shell');
const appOut = 'dist-bench';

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
run('npx', ['vite', 'build', '--logLevel', 'warn'], root, { ORLENTA_OUT_DIR: appOut });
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
for (const subject of subjects) {
  subject.server = await serveApp({ dir: subject.dir, port: 0 });
  subject.url = `http://127.0.0.1:${subject.server.address().port}/`;
  subject.runs = [];
}

const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});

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

try {
  // One unrecorded load of each warms the browser and the disk cache.
  for (const subject of subjects) await measure(subject);
  for (let round = 0; round < rounds; round++) {
    for (const subject of subjects) subject.runs.push(await measure(subject));
  }
} finally {
  await browser.close();
  for (const subject of subjects) subject.server.close();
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
