// Finds the system's Chromium: CHROMIUM_PATH, else chromium on PATH.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const where = found.stdout.trim();
    if (found.status === 0 && where) return where;
  }
  return undefined;
}

export const chromiumHelp = `Chromium was not found. The end-to-end tests drive the system's Chromium (never a downloaded one).
Install it, e.g. on Debian/Ubuntu:  sudo apt-get update && sudo apt-get install -y chromium
or point CHROMIUM_PATH at a Chromium or Chrome binary.`;
