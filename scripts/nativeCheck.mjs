// `npm run native:check`: generates the Android and iOS projects in a temporary folder and checks
// that every Capacitor plugin the app depends on is registered in them and that the web build
// was copied in. The Capacitor CLI needs Node 22; where this Node is older, Node 22 is taken
// from the npm registry's `node-<os>-<cpu>` package. Nothing is written into the checkout.
// Building the projects needs the Android SDK or Xcode and is not tried.
//   --keep   leaves the temporary folder in place and prints where it is.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const NODE_22_VERSION = '22.24.0';
const STEP_TIMEOUT_MS = 120_000;
const keep = process.argv.includes('--keep');

/**
 * The Capacitor plugins among the app's dependencies, for each platform: every dependency
 * whose package says where its Android or iOS sources are. `readPackage` reads a dependency's
 * package.json.
 */
export function capacitorPlugins(packageJson, readPackage) {
  const names = Object.keys({ ...packageJson.dependencies, ...packageJson.devDependencies }).sort();
  const plugins = { android: [], ios: [] };
  for (const name of names) {
    const capacitor = readPackage(name).capacitor;
    if (capacitor?.android?.src) plugins.android.push({ name, src: capacitor.android.src });
    if (capacitor?.ios?.src) plugins.ios.push({ name, src: capacitor.ios.src });
  }
  return plugins;
}

function readIn(project, file) {
  const full = path.join(project, file);
  return existsSync(full) ? readFileSync(full, 'utf8') : undefined;
}

/**
 * What is missing from the projects generated in `project`: a plugin not included in the
 * Android Gradle settings or not in the Android plugin list, a plugin not among the iOS
 * package's dependencies, a web build that was not copied into either project.
 */
export function registrationProblems(project, plugins) {
  const problems = [];
  const settings = readIn(project, 'android/capacitor.settings.gradle');
  const pluginList = readIn(project, 'android/app/src/main/assets/capacitor.plugins.json');
  const swiftPackage = readIn(project, 'ios/App/CapApp-SPM/Package.swift');
  if (settings === undefined) problems.push('android/capacitor.settings.gradle is missing');
  if (pluginList === undefined)
    problems.push('the Android plugin list (capacitor.plugins.json) is missing');
  if (swiftPackage === undefined) problems.push('ios/App/CapApp-SPM/Package.swift is missing');
  const listed = new Set(
    pluginList === undefined ? [] : JSON.parse(pluginList).map((entry) => entry.pkg),
  );
  for (const { name, src } of plugins.android) {
    const folder = `node_modules/${name}/${src.replace(/^\.\//, '').replace(/\/+$/, '')}'`;
    if (settings !== undefined && !settings.includes(folder)) {
      problems.push(`${name} is not included in android/capacitor.settings.gradle`);
    }
    if (pluginList !== undefined && !listed.has(name)) {
      problems.push(`${name} is not in the Android plugin list (capacitor.plugins.json)`);
    }
  }
  for (const { name } of plugins.ios) {
    if (swiftPackage !== undefined && !swiftPackage.includes(`node_modules/${name}")`)) {
      problems.push(`${name} is not a dependency of ios/App/CapApp-SPM/Package.swift`);
    }
  }
  const page = readIn(project, 'dist/index.html');
  if (page === undefined) problems.push('the web build (dist/index.html) is missing');
  for (const [platform, copied] of [
    ['Android', 'android/app/src/main/assets/public/index.html'],
    ['iOS', 'ios/App/App/public/index.html'],
  ]) {
    if (page !== undefined && readIn(project, copied) !== page) {
      problems.push(`the web build was not copied into the ${platform} project (${copied})`);
    }
  }
  return problems;
}

function run(label, command, args, options = {}) {
  const started = Date.now();
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    timeout: STEP_TIMEOUT_MS,
    ...options,
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
    throw new Error(
      `${label} failed after ${seconds}s${result.error ? ` (${result.error.message})` : ''}` +
        (output ? `:\n${output.split('\n').slice(-30).join('\n')}` : ''),
    );
  }
  console.log(`${label}: done in ${seconds}s`);
  return result.stdout ?? '';
}

/** A Node 22 or later: this one when it is, else the registry's binary package. */
function node22(work) {
  if (Number(process.versions.node.split('.')[0]) >= 22) return process.execPath;
  const platform = process.platform === 'win32' ? 'win' : process.platform;
  const pkg = `node-${platform}-${process.arch}`;
  const prefix = path.join(work, 'node22');
  run(`Fetching ${pkg}@${NODE_22_VERSION}`, 'npm', [
    'install',
    '--prefix',
    prefix,
    '--no-save',
    '--no-package-lock',
    '--ignore-scripts',
    '--no-audit',
    '--no-fund',
    `${pkg}@${NODE_22_VERSION}`,
  ]);
  const binary = path.join(
    prefix,
    'node_modules',
    pkg,
    'bin',
    platform === 'win' ? 'node.exe' : 'node',
  );
  if (!existsSync(binary)) throw new Error(`${pkg} holds no Node binary at ${binary}`);
  return binary;
}

function main() {
  const started = Date.now();
  const work = mkdtempSync(path.join(os.tmpdir(), 'orlenta-native-'));
  try {
    const node = node22(work);
    const project = path.join(work, 'app');
    run(
      'Building the web app',
      'npx',
      [
        'vite',
        'build',
        '--outDir',
        path.join(project, 'dist'),
        '--emptyOutDir',
        '--logLevel',
        'error',
      ],
      {
        cwd: root,
      },
    );
    cpSync(path.join(root, 'package.json'), path.join(project, 'package.json'));
    cpSync(path.join(root, 'capacitor.config.ts'), path.join(project, 'capacitor.config.ts'));
    symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');

    const cli = path.join(project, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
    const env = {
      ...process.env,
      PATH: `${path.dirname(node)}${path.delimiter}${process.env.PATH ?? ''}`,
      CAPACITOR_TELEMETRY: 'false',
      CI: 'true',
    };
    for (const platform of ['android', 'ios']) {
      run(`npx cap add ${platform} (Node ${NODE_22_VERSION})`, node, [cli, 'add', platform], {
        cwd: project,
        env,
      });
    }

    const packageJson = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
    const plugins = capacitorPlugins(packageJson, (name) =>
      JSON.parse(readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')),
    );
    const problems = registrationProblems(project, plugins);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length > 0) {
      console.error(`\nThe generated native projects are incomplete:\n- ${problems.join('\n- ')}`);
      process.exitCode = 1;
      return;
    }
    console.log(
      `\nNative projects generated in ${seconds}s: ${plugins.android.length} plugins registered ` +
        `for Android, ${plugins.ios.length} for iOS, the web build copied into both.`,
    );
  } finally {
    if (keep) console.log(`Kept ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
