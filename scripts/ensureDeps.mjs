// Installs the npm packages from the lockfile when they are missing or stale.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function lockHash() {
  const lock = readFileSync(path.join(root, 'package-lock.json'));
  const pkg = readFileSync(path.join(root, 'package.json'));
  return createHash('sha256').update(lock).update(pkg).digest('hex');
}

export function ensureDeps() {
  const stamp = path.join(root, 'node_modules', '.orlenta-install-stamp');
  const wanted = lockHash();
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return;
  console.log('Installing dependencies from package-lock.json (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      // better-sqlite3 compiles against the local Node instead of downloading a binary.
      npm_config_build_from_source: 'true',
      // Browser tests use the system's Chromium; never download one.
      PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
    },
  });
  if (result.status !== 0) {
    console.error('npm ci failed.');
    process.exit(result.status ?? 1);
  }
  writeFileSync(stamp, wanted);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  ensureDeps();
}
