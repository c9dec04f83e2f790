// Builds the app for the browser tests and runs Playwright against the stand-in.
import { spawnSync } from 'node:child_process';
import { findChromium, chromiumHelp } from './chromium.mjs';
import { root } from './ensureDeps.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(chromiumHelp);
  process.exit(1);
}

const apiPort = process.env.E2E_API_PORT ?? '18000';
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  E2E_API_PORT: apiPort,
  E2E_APP_PORT: process.env.E2E_APP_PORT ?? '18080',
  VITE_API_ORIGIN: `http://127.0.0.1:${apiPort}`,
  // Directions and addresses come from the stand-in's copies of those services.
  VITE_STANDIN_SERVICES: '1',
  VITE_E2E: '1',
  // Separate folders let several runs share one checkout.
  ORLENTA_OUT_DIR: process.env.E2E_OUT_DIR ?? 'dist-e2e',
  E2E_OUT_DIR: process.env.E2E_OUT_DIR ?? 'dist-e2e',
  E2E_DATA_DIR: process.env.E2E_DATA_DIR ?? '.server-data/e2e',
};

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

// The specs that switch the stand-in's faults run afterwards, on a stand-in of their own
// (see playwright.config.ts).
let status = 0;
for (const project of ['app', 'faults']) {
  const run = spawnSync(
    'npx',
    [
      'playwright',
      'test',
      `--project=${project}`,
      '--pass-with-no-tests',
      ...process.argv.slice(2),
    ],
    { cwd: root, stdio: 'inherit', env },
  );
  if (run.status !== 0) status = run.status ?? 1;
}
process.exit(status);
