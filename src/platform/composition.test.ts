import { SharedPreferencesHelper } from '../helpers/SharedPreferencesHelper';
import { createFakePlatform, createPlatform } from './composition';
import { FakePreferences } from './preferences/FakePreferences';

describe('platform composition', () => {
  it('runs the tests on a fresh in-memory platform each time one is made', () => {
    const first = createPlatform();
    expect(first.device.platform).toBe('web');
    expect(first.preferences).toBeInstanceOf(FakePreferences);
    expect(createPlatform()).not.toBe(first);
  });

  it('keeps what one platform stores apart from another', async () => {
    const a = createFakePlatform();
    const b = createFakePlatform();
    await new SharedPreferencesHelper(a.preferences, a.secureStorage).storeToken('token-a');
    expect(await new SharedPreferencesHelper(b.preferences, b.secureStorage).getToken()).toBe(
      undefined,
    );
    expect(a.secureStorage.entries.get('token')).toBe('token-a');
  });

  it('offers what start-up needs', async () => {
    const platform = createFakePlatform();
    const p = platform;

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
