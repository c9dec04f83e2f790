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

function succeeds(command, args) {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

/**
 * Finds Chromium, installing Debian's package first where this machine lets us do that
 * without asking anyone: as root, or through sudo without a password, on a system with apt-get.
 * Gives the binary's path, or undefined (with the reason printed) when it is still missing.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found || process.env.CHROMIUM_PATH) return found;
  if (!succeeds('sh', ['-c', 'command -v apt-get'])) {
    console.error(`${chromiumHelp}\n(This system has no apt-get, so it is not installed for you.)`);
    return undefined;
  }
  const asRoot = process.getuid?.() === 0;
  const prefix = asRoot ? [] : succeeds('sudo', ['-n', 'true']) ? ['sudo', '-n'] : undefined;
  if (!prefix) {
    console.error(
      `${chromiumHelp}\n(It is installed for you only as root or with sudo that asks no password.)`,
    );
    return undefined;
  }
  console.log("Installing Debian's chromium for the end-to-end tests (apt-get)…");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['apt-get', 'update', '-qq'],
    ['apt-get', 'install', '-y', '-qq', 'chromium'],
  ]) {
    const [command, ...rest] = [...prefix, ...args];
    const run = spawnSync(command, rest, { stdio: 'inherit', env });
    if (run.status !== 0) {
      console.error(`${chromiumHelp}\n(\`${args.join(' ')}\` failed.)`);
      return undefined;
    }
  }
  return findChromium();
}
