import { SharedPreferencesHelper } from '../helpers/SharedPreferencesHelper';
import { createFakePlatform, getPlatform, setPlatform } from './composition';
import { FakePreferences } from './preferences/FakePreferences';

afterEach(() => {
  setPlatform(undefined);
});

describe('platform composition', () => {
  it('runs the tests on the in-memory platform, chosen once', () => {
    const first = getPlatform();
    expect(first.device.platform).toBe('web');
    expect(first.preferences).toBeInstanceOf(FakePreferences);
    expect(getPlatform()).toBe(first);
  });

  it('puts a given platform in place and chooses afresh after a reset', async () => {
    const a = createFakePlatform();
    const b = createFakePlatform();
    setPlatform(a);
    await SharedPreferencesHelper.storeToken('token-a');
    setPlatform(b);
    expect(getPlatform()).toBe(b);
    expect(await SharedPreferencesHelper.getToken()).toBeUndefined();
    expect(a.secureStorage.entries.get('token')).toBe('token-a');

    setPlatform(undefined);
    const fresh = getPlatform();
    expect(fresh).not.toBe(a);
    expect(fresh).not.toBe(b);
  });

  it('offers what start-up needs', async () => {
    const platform = createFakePlatform();
    setPlatform(platform);
    const p = getPlatform();

    await p.pushMessaging.initialize();
    p.pushMessaging.registerBackgroundHandler(async () => undefined);
    await p.localNotifications.setUp();
    await p.backgroundTasks.configure(async (task) => task === 'known');
    await p.statusBar.setBackgroundColor('#E2F2EE');
    let presses = 0;
    const stop = p.appLifecycle.onBackButton(() => (presses += 1));
    platform.appLifecycle.pressBackButton();
    stop();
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
