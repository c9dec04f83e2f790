// `npm run bench`: the gzip size of the JavaScript the first screen loads and the time from
// navigation start to the first rendered frame in headless Chromium (median of 5 runs).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium, chromiumHelp } from './chromium.mjs';
import { ensureDeps, root } from './ensureDeps.mjs';
import { serveApp } from './serveApp.mjs';

ensureDeps();
const executablePath = findChromium();
if (!executablePath) {
  console.error(chromiumHelp);
  process.exit(1);
}

const outDir = 'dist-bench';
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ORLENTA_OUT_DIR: outDir },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = await serveApp({ dir: path.join(root, outDir), port: 0 });
const { port } = server.address();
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

const runs = [];
let scripts = new Set();
for (let i = 0; i < 5; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const loaded = new Set();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.endsWith('.js')) loaded.add(url.pathname);
  });
  await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'networkidle' });
  await page.getByText('ACCESS').waitFor();
  const paint = await page.evaluate(() => {
    const entries = performance.getEntriesByType('paint');
    const first = entries.find((e) => e.name === 'first-paint') ?? entries[0];
    const fcp = entries.find((e) => e.name === 'first-contentful-paint');
    return { firstPaint: first?.startTime ?? NaN, firstContentfulPaint: fcp?.startTime ?? NaN };
  });
  runs.push(paint);
  scripts = loaded;
  await context.close();
}
await browser.close();
server.close();

let total = 0;
const rows = [];
for (const pathname of [...scripts].sort()) {
  const bytes = readFileSync(path.join(root, outDir, pathname));
  const gz = gzipSync(bytes, { level: 9 }).length;
  total += gz;
  rows.push(`  ${pathname}  ${(bytes.length / 1024).toFixed(1)} KB raw, ${(gz / 1024).toFixed(1)} KB gzip`);
}
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
console.log('JavaScript loaded by the first screen:');
console.log(rows.join('\n'));
console.log(`Total: ${(total / 1024).toFixed(1)} KB gzip`);
console.log(
  `First paint (median of 5): ${median(runs.map((r) => r.firstPaint)).toFixed(0)} ms; ` +
    `first contentful paint: ${median(runs.map((r) => r.firstContentfulPaint)).toFixed(0)} ms`,
);
