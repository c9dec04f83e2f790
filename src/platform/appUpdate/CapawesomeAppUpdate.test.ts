/*
 * Checks how the adapter turns the plugin's answers into the port's terms: availability codes into
 * names, in-app updates held to Android, and version names with their fallback. The tests steer
 * the mocked plugin by replacing `plugin.info` before each call, and `plugin.immediate` counts the
 * updates that reached it.
 */
import { CapawesomeAppUpdate } from './CapawesomeAppUpdate';

const plugin = vi.hoisted(() => {
  const info: Record<string, unknown> = { updateAvailability: 0, currentVersionName: '4.17.0' };
  return { info, immediate: 0 };
});

vi.mock('@capawesome/capacitor-app-update', () => ({
  AppUpdateAvailability: {
    UNKNOWN: 0,
    UPDATE_NOT_AVAILABLE: 1,
    UPDATE_AVAILABLE: 2,
    UPDATE_IN_PROGRESS: 3,
  },
  AppUpdate: {
    // Reads `plugin.info` at call time, so an object assigned later by a test is the one returned.
    getAppUpdateInfo: async () => plugin.info,
    performImmediateUpdate: async () => {
      plugin.immediate += 1;
      return { code: 1 };
    },
    openAppStore: async () => undefined,
  },
}));

describe('CapawesomeAppUpdate', () => {
  it.each([
    [0, 'unknown'],
    [1, 'notAvailable'],
    [2, 'available'],
    [3, 'inProgress'],
    [9, 'unknown'],
  ])('reads availability code %i on Android as %s', async (code, expected) => {
    // Code 9 has no entry in the adapter's table, so it falls back to 'unknown' just as code 0
    // maps to it.
    plugin.info = { updateAvailability: code, currentVersionName: '4.17.0' };
    expect(await new CapawesomeAppUpdate('android', '4.17.0').checkForUpdate()).toBe(expected);
  });

  it('runs the in-app update on Android only', async () => {
    // Code 2 would read as 'available' on Android, so 'unknown' on iOS shows that the platform
    // decides before the plugin's answer counts.
    plugin.info = { updateAvailability: 2, currentVersionName: '4.17.0' };
    const ios = new CapawesomeAppUpdate('ios', '4.17.0');
    expect(await ios.checkForUpdate()).toBe('unknown');
    await ios.performImmediateUpdate();
    // The counter is never reset, so this zero holds only while no earlier test starts an update.
    expect(plugin.immediate).toBe(0);
    await new CapawesomeAppUpdate('android', '4.17.0').performImmediateUpdate();
    expect(plugin.immediate).toBe(1);
  });

  it("gives the App Store's version when the store reports one", async () => {
    plugin.info = {
      updateAvailability: 2,
      currentVersionName: '4.17.0',
      availableVersionName: '4.18.1',
    };
    // The installed version passed in is '0.0.0', so getting '4.17.0' shows that the plugin's name
    // wins over it.
    expect(await new CapawesomeAppUpdate('ios', '0.0.0').lookUpStoreVersion()).toEqual({
      currentVersion: '4.17.0',
      storeVersion: '4.18.1',
    });
    // The empty name makes the adapter fall back to the constructor's '4.17.0'. A version code
    // alone gives no `storeVersion`.
    plugin.info = { updateAvailability: 1, currentVersionName: '', availableVersionCode: '57' };
    expect(await new CapawesomeAppUpdate('android', '4.17.0').lookUpStoreVersion()).toEqual({
      currentVersion: '4.17.0',
    });
  });
});
