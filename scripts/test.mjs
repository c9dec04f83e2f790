// `npm test`: install when needed, then type-check, lint, unit tests and end-to-end tests.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';
import { ensureDeps, root } from './ensureDeps.mjs';

ensureDeps();
// The browser for the end-to-end step, before the long steps run: a missing one is named at once.
if (!ensureChromium()) process.exit(1);

const steps = [
  ['type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['type-check (stand-in)', 'npx', ['tsc', '-p', 'server/tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['end-to-end tests', 'node', ['scripts/e2e.mjs']],
];

for (const [label, command, args] of steps) {
  console.log(`\n=== ${label} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n${label} failed after ${seconds}s.`);
    process.exit(result.status ?? 1);
  }
  console.log(`${label} passed in ${seconds}s.`);
}
console.log('\nAll checks passed.');
