/*
 * Checks which adapter the composition plugs into each port: in-memory ones under test, native or
 * lazily loaded ones on a phone, and browser ones on the web. The device handed to
 * `createDevicePlatform` decides between the last two, so a `FakeDevice` is enough to build any of
 * them here. The fake platform is also exercised through its ports, with the results read back
 * from the fakes' own fields.
 */
import { SharedPreferencesHelper } from '../helpers/SharedPreferencesHelper';
import { CapacitorAppLifecycle } from './appLifecycle/CapacitorAppLifecycle';
import { NoopAppLifecycle } from './appLifecycle/NoopAppLifecycle';
import { CapawesomeAppUpdate } from './appUpdate/CapawesomeAppUpdate';
import { NoopAppUpdate } from './appUpdate/NoopAppUpdate';
import { TransistorBackgroundTasks } from './backgroundTasks/TransistorBackgroundTasks';
import {
  createDevicePlatform,
  createFakePlatform,
  createPlatform,
  type Platform,
} from './composition';
import { FakeDevice } from './device/FakeDevice';
import { CapacitorExternalApps } from './externalApps/CapacitorExternalApps';
import { LazyCapacitorExternalApps } from './externalApps/LazyCapacitorExternalApps';
import { WebShareExternalApps } from './externalApps/WebShareExternalApps';
import { NoopGoogleSignIn } from './googleSignIn/NoopGoogleSignIn';
import { CapacitorMediaPicker } from './mediaPicker/CapacitorMediaPicker';
import { LazyCapacitorMediaPicker } from './mediaPicker/LazyCapacitorMediaPicker';
import { WebMediaPicker } from './mediaPicker/WebMediaPicker';
import { NativeVideoEditorProcessing } from './mediaProcessing/NativeVideoEditorProcessing';
import { CapacitorOrientation } from './orientation/CapacitorOrientation';
import { LazyCapacitorOrientation } from './orientation/LazyCapacitorOrientation';
import { WebOrientation } from './orientation/WebOrientation';
import { FakePreferences } from './preferences/FakePreferences';
import { NoopPushMessaging } from './pushMessaging/NoopPushMessaging';
import { NativeSecureStorage } from './secureStorage/NativeSecureStorage';
import { PreferencesSecureStorage } from './secureStorage/PreferencesSecureStorage';
import { LazyCapacitorSqlDatabase } from './sqlDatabase/LazyCapacitorSqlDatabase';
import { LazyWebSqlDatabase } from './sqlDatabase/LazyWebSqlDatabase';
import { CapacitorStatusBar } from './statusBar/CapacitorStatusBar';
import { NoopStatusBar } from './statusBar/NoopStatusBar';

describe('platform composition', () => {
  // Each call has to build a new platform, because a shared one would carry stored values and
  // subscriptions from one test into the next.
  it('runs the tests on a fresh in-memory platform each time one is made', () => {
    const first = createPlatform();
    expect(first.device.platform).toBe('web');
    expect(first.preferences).toBeInstanceOf(FakePreferences);
    expect(createPlatform()).not.toBe(first);
  });

  it('keeps what one platform stores apart from another', async () => {
    const a = createFakePlatform();
    const b = createFakePlatform();
    // The token is written through a helper on one platform and read through a helper on the
    // other. Getting `undefined` there shows that the two share no storage behind their ports.
    await new SharedPreferencesHelper(a.preferences, a.secureStorage).storeToken('token-a');
    expect(await new SharedPreferencesHelper(b.preferences, b.secureStorage).getToken()).toBe(
      undefined,
    );
    // Shows that the write did happen, and that it went to secure storage. Without this, the check
    // above would also pass if nothing had been stored at all.
    expect(a.secureStorage.entries.get('token')).toBe('token-a');
  });

  it('offers what start-up needs', async () => {
    const platform = createFakePlatform();
    // `p` and `platform` are the same object: calls the app would make go through `p`, while
    // `platform` is used for the controls and records of the fakes.
    const p = platform;

    await p.pushMessaging.initialize();
    p.pushMessaging.registerBackgroundHandler(async () => undefined);
    await p.localNotifications.setUp();
    // The dispatcher answers true for 'known' alone, so the true result of `run('known')` further
    // down shows that the task name and the outcome both pass through.
    await p.backgroundTasks.configure(async (task) => task === 'known');
    await p.statusBar.setBackgroundColor('#E2F2EE');
    let presses = 0;
    const stop = p.appLifecycle.onBackButton(() => (presses += 1));
    platform.appLifecycle.pressBackButton();
    stop();
    // This press comes after `stop()`, so the handler no longer hears it and `presses` stays at 1.
    platform.appLifecycle.pressBackButton();
    p.appLifecycle.exitApp();

    expect(platform.pushMessaging.initialized).toBe(true);
    expect(platform.pushMessaging.backgroundHandler).toBeDefined();
    expect(platform.localNotifications.setUps).toHaveLength(1);
    expect(await platform.backgroundTasks.run('known')).toBe(true);
    expect(platform.statusBar.backgroundColor).toBe('#E2F2EE');
    expect(presses).toBe(1);
    expect(platform.appLifecycle.exitCount).toBe(1);
  });
});

describe('the platform of a phone', () => {
  /** Every do-nothing adapter there is: on a phone only those the README names may appear. */
  const doNothing: { name: string; type: abstract new (...args: never[]) => object }[] = [
    { name: 'NoopAppLifecycle', type: NoopAppLifecycle },
    { name: 'NoopAppUpdate', type: NoopAppUpdate },
    { name: 'NoopGoogleSignIn', type: NoopGoogleSignIn },
    { name: 'NoopPushMessaging', type: NoopPushMessaging },
    { name: 'NoopStatusBar', type: NoopStatusBar },
  ];

  // Gives the sorted names of the ports whose adapter is an instance of a listed do-nothing class.
  // It looks at the adapters themselves, so a port added to the platform is covered without a
  // change here, while a new do-nothing class has to be added to `doNothing`.
  function doNothingPorts(platform: Platform): string[] {
    return Object.entries(platform)
      .filter(([, adapter]) => doNothing.some(({ type }) => adapter instanceof type))
      .map(([port]) => port)
      .sort();
  }

  it.each(['android', 'ios'] as const)(
    'on %s plugs a working adapter into every port but those that need a Firebase configuration',
    (os) => {
      const platform = createDevicePlatform(new FakeDevice(os));
      // The README says push messages and Google sign-in need a Firebase configuration.
      expect(['googleSignIn', 'pushMessaging']).toEqual(
        expect.arrayContaining(doNothingPorts(platform)),
      );
      // Naming the exact class catches a wrong adapter that the do-nothing check would let
      // through, such as a browser one on a phone.
      const expected: [keyof Platform, abstract new (...args: never[]) => object][] = [
        ['secureStorage', NativeSecureStorage],
        ['statusBar', CapacitorStatusBar],
        ['appLifecycle', CapacitorAppLifecycle],
        ['backgroundTasks', TransistorBackgroundTasks],
        ['mediaPicker', LazyCapacitorMediaPicker],
        ['mediaProcessing', NativeVideoEditorProcessing],
        ['externalApps', LazyCapacitorExternalApps],
        ['appUpdate', CapawesomeAppUpdate],
        ['sqlDatabase', LazyCapacitorSqlDatabase],
        ['orientation', LazyCapacitorOrientation],
      ];
      // The port name is passed as the message, so a failure tells which entry of the table did
      // not match.
      for (const [port, type] of expected) expect(platform[port], port).toBeInstanceOf(type);
    },
  );

  it('loads the camera, pickers, launcher and share sheet of a phone at their first use', async () => {
    const platform = createDevicePlatform(new FakeDevice('android'));
    // The port's type does not offer `native()`, so the casts reach the lazy wrapper's own method,
    // which loads the real adapter and resolves to it.
    const picker = platform.mediaPicker as LazyCapacitorMediaPicker;
    const apps = platform.externalApps as LazyCapacitorExternalApps;
    expect(await picker.native()).toBeInstanceOf(CapacitorMediaPicker);
    expect(await apps.native()).toBeInstanceOf(CapacitorExternalApps);
    const orientation = platform.orientation as LazyCapacitorOrientation;
    expect(await orientation.native()).toBeInstanceOf(CapacitorOrientation);
  });

  it('keeps the browser adapters in a browser', () => {
    // The same function as for the phones, given a 'web' device, has to choose the browser side
    // for each of these ports.
    const platform = createDevicePlatform(new FakeDevice('web'));
    expect(platform.mediaPicker).toBeInstanceOf(WebMediaPicker);
    expect(platform.externalApps).toBeInstanceOf(WebShareExternalApps);
    // In a browser the secure storage is the one built on preferences, not the native one expected
    // on phones.
    expect(platform.secureStorage).toBeInstanceOf(PreferencesSecureStorage);
    expect(platform.orientation).toBeInstanceOf(WebOrientation);
    expect(platform.sqlDatabase).toBeInstanceOf(LazyWebSqlDatabase);
  });
});
