/*
 * Exercises the plugin lookup and the search for gaps in generated native projects without running
 * the Capacitor CLI. A table of sample package manifests goes through capacitorPlugins once, and
 * the tests share the resulting list. Each check writes a complete project into a new temporary
 * folder, with some files replaced or left out, and looks at what registrationProblems returns for
 * it. The folders are collected as they are made and removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { capacitorPlugins, registrationProblems } from './nativeCheck.mjs';

/**
 * Stands in for the installed packages' manifests. The './android/' source has a prefix and a
 * trailing slash that registrationProblems must strip before it can match the Gradle path ending
 * in capacitor-native-settings/android. The two packages without a capacitor entry must yield no
 * plugin.
 */
const packages = {
  '@capacitor/camera': { capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } },
  'capacitor-native-settings': {
    capacitor: { android: { src: './android/' }, ios: { src: 'ios' } },
  },
  '@capacitor/core': {},
  axios: {},
};
const plugins = capacitorPlugins(
  {
    dependencies: { axios: '1', '@capacitor/core': '8', 'capacitor-native-settings': '8' },
    devDependencies: { '@capacitor/camera': '8' },
  },
  (name) => packages[name],
);

const page = '<!doctype html><title>Orlenta</title>';

/** A generated project as the CLI leaves it, with `change` applied to its files. */
function project(change = {}) {
  const files = {
    'dist/index.html': page,
    'android/capacitor.settings.gradle':
      "include ':capacitor-camera'\nproject(':capacitor-camera').projectDir = new File('../node_modules/@capacitor/camera/android')\n" +
      "include ':capacitor-native-settings'\nproject(':capacitor-native-settings').projectDir = new File('../node_modules/capacitor-native-settings/android')\n",
    'android/app/src/main/assets/capacitor.plugins.json': JSON.stringify([
      { pkg: '@capacitor/camera', classpath: 'x.CameraPlugin' },
      { pkg: 'capacitor-native-settings', classpath: 'y.NativeSettingsPlugin' },
    ]),
    'android/app/src/main/assets/public/index.html': page,
    'ios/App/CapApp-SPM/Package.swift':
      '.package(name: "CapacitorCamera", path: "../../../node_modules/@capacitor/camera"),\n' +
      '.package(name: "CapacitorNativeSettings", path: "../../../node_modules/capacitor-native-settings")\n',
    'ios/App/App/public/index.html': page,
    ...change,
  };
  const dir = mkdtempSync(path.join(tmpdir(), 'native-check-test-'));
  for (const [file, text] of Object.entries(files)) {
    // A change set to undefined overrides the default text but keeps its key, so the file is
    // skipped here and is absent from the project.
    if (text === undefined) continue;
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

const made = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
const check = (change) => {
  const dir = project(change);
  // Recorded before the check runs, so the folder is removed even if registrationProblems throws.
  made.push(dir);
  return registrationProblems(dir, plugins);
};

describe('the native projects check', () => {
  it('takes as plugins the dependencies that name native sources, for each platform', () => {
    // Sources stay as the manifests spell them; './android/' is tidied only when it is matched
    // against the Gradle settings.
    expect(plugins).toEqual({
      android: [
        { name: '@capacitor/camera', src: 'android' },
        { name: 'capacitor-native-settings', src: './android/' },
      ],
      ios: [
        { name: '@capacitor/camera', src: 'ios' },
        { name: 'capacitor-native-settings', src: 'ios' },
      ],
    });
  });

  it('finds nothing missing in complete projects', () => {
    expect(check()).toEqual([]);
  });

  it.each([
    [
      'a plugin left out of the Gradle settings',
      {
        'android/capacitor.settings.gradle':
          "include ':capacitor-camera'\nproject(':capacitor-camera').projectDir = new File('../node_modules/@capacitor/camera/android')\n",
      },
      'capacitor-native-settings is not included in android/capacitor.settings.gradle',
    ],
    [
      'a plugin left out of the Android plugin list',
      {
        'android/app/src/main/assets/capacitor.plugins.json': JSON.stringify([
          { pkg: '@capacitor/camera' },
        ]),
      },
      'capacitor-native-settings is not in the Android plugin list (capacitor.plugins.json)',
    ],
    [
      'a plugin left out of the iOS package',
      {
        'ios/App/CapApp-SPM/Package.swift':
          '.package(name: "CapacitorCamera", path: "../node_modules/@capacitor/camera")\n',
      },
      'capacitor-native-settings is not a dependency of ios/App/CapApp-SPM/Package.swift',
    ],
    [
      'an old web build in the Android project',
      { 'android/app/src/main/assets/public/index.html': '<title>old</title>' },
      'the web build was not copied into the Android project (android/app/src/main/assets/public/index.html)',
    ],
    [
      'no web build in the iOS project',
      { 'ios/App/App/public/index.html': undefined },
      'the web build was not copied into the iOS project (ios/App/App/public/index.html)',
    ],
    [
      'no Android project at all',
      {
        'android/capacitor.settings.gradle': undefined,
        'android/app/src/main/assets/capacitor.plugins.json': undefined,
        'android/app/src/main/assets/public/index.html': undefined,
      },
      'android/capacitor.settings.gradle is missing',
    ],
  ])('reports %s', (_case, change, problem) => {
    // One change can cause several problems, so the expected message is sought among them. With no
    // Android project there are three: two missing files and a web build that was not copied.
    // Plugins are not reported one by one against an absent file.
    expect(check(change)).toContain(problem);
  });
});
