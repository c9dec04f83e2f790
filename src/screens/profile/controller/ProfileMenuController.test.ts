/*
 * Runs ProfileMenuController against a real SignOutRoutine and test preferences, with navigation,
 * sharing, dialogs and snackbars replaced by recorders. `setUp` builds a fresh set for each test,
 * and its recorders write into one `calls` list, so a comparison with it checks both the order of
 * effects across collaborators and that nothing else happened. A test that needs a session stores
 * it in the preferences after `setUp`, then runs a flow and compares its outcome, the log and what
 * the store still holds. Only the translations are shared between tests.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { enUS } from '../../../app/config/localization/AppLocale';
import { enUs } from '../../../app/config/localization/en_US';
import { initTranslations } from '../../../app/config/localization/translate';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import { createTestServices } from '../../../test/testServices';
import { failureOf, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { SignOutRoutine } from '../../../app/config/base/SignOutRoutine';
import { AppUser } from '../model/AppUser';
import { profileMenuItems } from '../model/ProfileMenuItem';
import type { ShareOutcome } from '../../../platform/externalApps/ExternalAppsPort';
import { type MenuNavigation, ProfileMenuController } from './ProfileMenuController';

// The expected snackbar and dialog texts below are English sentences, so the table has to be
// loaded before a flow translates a key.
beforeAll(() => initTranslations({ en_US: enUs }, enUS));

/**
 * An id missing from the menu gives undefined despite the `!`, and `openItem` then throws when it
 * reads `route`.
 */
const item = (entryId: number) => profileMenuItems.find((entry) => entry.entryId === entryId)!;

/**
 * Writes the session to the preferences only. The controller is told nothing and finds it when a
 * flow reads the store, so this can run after the controller is built.
 */
async function signedIn(prefs: SharedPreferencesHelper): Promise<void> {
  await prefs.storeToken('e41bd4e90e59b9ad40664f229c4aec2045cb29da');
  await prefs.storeUserDetails({ userId: 5, profileId: 105, fullName: 'Sita Sharma' });
  await prefs.storeFcmDeviceId(31);
}

/**
 * The options are fixed once the controller is built: `online` and `user` are read through
 * closures that no test can change later.
 */
function setUp({
  online = true,
  user = undefined as AppUser | undefined,
  share = async (): Promise<ShareOutcome | void> => undefined,
} = {}) {
  const services = createTestServices();
  const prefs = services.preferences;
  const calls: string[] = [];
  const navigation = {
    toNamed: vi.fn(async (name: string): Promise<unknown> => {
      calls.push(`open ${name}`);
      return undefined;
    }),
    offAllNamed: vi.fn(async (name: string) => {
      calls.push(`offAll ${name}`);
    }),
    back: vi.fn(() => {
      calls.push('back');
      return true;
    }),
  };
  // A test that replaces this implementation for one call also loses its log entry, so such a test
  // checks the mock's arguments instead of `calls`.
  const deactivateDevice = vi.fn(async (id: number, token: string) => {
    // The call carries the session's token itself: the stored one goes meanwhile.
    calls.push(`deactivate ${id} with ${token}`);
    return RepositoryResult.ok(true as const);
  });
  // Leaves no entry in `calls`; it is a mock so that a test can hold it open and keep a logout
  // running.
  const forgetInbox = vi.fn(async (_userId: number | undefined) => undefined);
  const routine = new SignOutRoutine({
    preferences: prefs,
    // Without a loaded user this gives undefined and the routine falls back to the stored id: 31
    // after `signedIn`, but 44 when the loaded profile names 44.
    knownDeviceId: () => user?.fcmDeviceId,
    deactivateDevice,
    forgetInbox,
    answerCache: { clearCredentialed: async () => undefined },
    // Both entries come from this one callback, so "inbox cleared" says nothing about
    // `forgetInbox`.
    clearControllers: () => calls.push('profile cleared', 'inbox cleared'),
    sessionEnded: services.sessionEnded,
    tellSessionExpired: () => calls.push('told: session expired'),
  });
  const controller = new ProfileMenuController({
    preferences: prefs,
    hasInternet: () => online,
    signOut: () => routine.signOut(),
    navigation: navigation as MenuNavigation,
    showSnackBar: (message) => calls.push(`snackbar ${message}`),
    // Logs before it asks `share` for the answer, so the share entry is there even when the sheet
    // refuses.
    share: async (content) => {
      calls.push(`share ${content.title ?? ''}|${content.text}`);
      return share();
    },
    showRequiredLoginDialog: async (message) => {
      calls.push(`sign-in required ${message}`);
    },
    showSignInSheet: async () => {
      calls.push('sign-in sheet');
    },
    storeListingUrl: 'https://play.example/details?id=org.zelvora.orlenta',
  });
  return { controller, prefs, calls, navigation, deactivateDevice, forgetInbox };
}

/** The session is gone and only the onboarding screen is left. */
const signedOut = { kind: 'succeeded', data: undefined };

/**
 * Must stay equal to the token `signedIn` stores, or the device-call assertions fail.
 */
const citizenToken = 'e41bd4e90e59b9ad40664f229c4aec2045cb29da';

describe('logout', () => {
  it('online: deactivates the push device, clears the session, profile and inbox, then leaves only onboarding', async () => {
    const { controller, prefs, calls } = setUp();
    await signedIn(prefs);
    // `toEqual` treats a property holding undefined like a missing one, so this checks `kind` and
    // not the presence of `data`.
    expect(await controller.logout()).toEqual(signedOut);
    expect(calls).toEqual([
      `deactivate 31 with ${citizenToken}`,
      'profile cleared',
      'inbox cleared',
      'offAll /loginDashboardScreen',
    ]);
    expect(await prefs.isLoggedIn()).toBe(false);
    expect(await prefs.getProfileId()).toBeUndefined();
    expect(await prefs.isLoggedOut()).toBe(true);
    expect(controller.loggingOut).toBe(false);
  });

  it('prefers the loaded profile’s device record and still signs out when the server refuses it', async () => {
    const { controller, prefs, calls, deactivateDevice } = setUp({
      user: new AppUser({ id: 105, fcmDeviceId: 44 }),
    });
    await signedIn(prefs);
    // Rejects the device call itself, which must neither fail the logout nor stop the navigation
    // that follows.
    deactivateDevice.mockRejectedValueOnce(new Error('offline meanwhile'));
    expect(await controller.logout()).toEqual(signedOut);
    expect(deactivateDevice).toHaveBeenCalledWith(44, citizenToken);
    expect(calls.at(-1)).toBe('offAll /loginDashboardScreen');
    expect(await prefs.isLoggedIn()).toBe(false);
  });

  it('does not wait for the server to switch the device off', async () => {
    const { controller, prefs, deactivateDevice } = setUp();
    await signedIn(prefs);
    // This promise never settles, so a logout that awaited the device call would hang here until
    // the test times out.
    deactivateDevice.mockImplementationOnce(
      () => new Promise<RepositoryResult<true>>(() => undefined),
    );
    expect(await controller.logout()).toEqual(signedOut);
    expect(await prefs.isLoggedIn()).toBe(false);
  });

  it('without a device record makes no device call', async () => {
    const { controller, prefs, deactivateDevice } = setUp();
    // Only a token is stored: with no user loaded and no stored device id, neither source can name
    // a device.
    await prefs.storeToken('token');
    expect(await controller.logout()).toEqual(signedOut);
    expect(deactivateDevice).not.toHaveBeenCalled();
  });

  it('offline: fails as offline, says nothing itself and keeps the session', async () => {
    const { controller, prefs, calls, deactivateDevice } = setUp({ online: false });
    await signedIn(prefs);
    expect(await controller.logout()).toEqual({ kind: 'failed', failure: failureOf('offline') });
    // The empty log shows that no snackbar, navigation or clearing happened; telling the user is
    // left to whoever reads the outcome.
    expect([calls, controller.loggingOut]).toEqual([[], false]);
    expect(deactivateDevice).not.toHaveBeenCalled();
    expect(await prefs.isLoggedIn()).toBe(true);
    expect(await prefs.getFcmDeviceId()).toBe(31);
  });

  it('refuses a second logout while one runs', async () => {
    const { controller, prefs, forgetInbox } = setUp();
    await signedIn(prefs);
    let release: () => void = () => undefined;
    // `release` does nothing until the mock is called and puts the real resolver in it.
    forgetInbox.mockImplementationOnce(() => new Promise((r) => (release = () => r(undefined))));
    const first = controller.logout();
    // Waiting here makes sure the first logout is stuck inside the routine and that `release` can
    // end it; released earlier, `first` would never finish.
    await vi.waitFor(() => expect(forgetInbox).toHaveBeenCalled());
    expect(await controller.logout()).toEqual({ kind: 'busy' });
    release();
    expect(await first).toEqual(signedOut);
  });
});

describe('sharing the invitation', () => {
  const copied =
    'snackbar The invitation and its link were copied. Paste them where you want to share them.';

  // Only "copied" leads to a snackbar. A rejected share is turned into undefined by the
  // controller, so it ends like a port that tells nothing.
  it.each<[string, () => Promise<ShareOutcome | void>, string[]]>([
    ['copied where there is no share sheet', async () => 'copied', [copied]],
    ['handed to the share sheet', async () => 'shared', []],
    ['neither shared nor copied', async () => 'unavailable', []],
    ['shared by a port that tells nothing', async () => undefined, []],
    ['refused by the share sheet', async () => Promise.reject(new Error('refused')), []],
  ])('says so only when it was copied: %s', async (_case, share, said) => {
    const { controller, calls } = setUp({ share });
    await controller.shareWithFriends();
    // The first entry is the share call itself; what follows it is what the user was told.
    expect(calls.slice(1)).toEqual(said);
    expect(calls[0]).toMatch(/^share Download Orlenta App\|Now easily map/);
  });
});

describe('menu rows and header', () => {
  it('runs each kind of row', async () => {
    const { controller, calls } = setUp();
    const confirm = vi.fn(async () => undefined);
    // `confirm` is a stub that never runs `logout`, so this row leaves no entry in `calls`.
    await controller.openItem(item(17), confirm);
    expect(confirm).toHaveBeenCalledOnce();
    await controller.openItem(item(12), confirm);
    await controller.openItem(item(6), confirm);
    await controller.openItem(item(10), confirm); // a guest: drafts need a session
    await controller.openItem(item(14), confirm);
    // Five rows were opened but three entries remain: 17 went to `confirm`, and one of 12 and 6
    // has no effect.
    expect(calls).toEqual([
      'open /guidesScreen',
      'sign-in required Please sign in to view feedbacks saved on draft!',
      'share Download Orlenta App|Now easily map as well as address the waste challenges faced ' +
        'in your neighborhood. \n\nDownload Now: \n https://play.example/details?id=org.zelvora.orlenta',
    ]);
  });

  it('opens the drafts with a session', async () => {
    const { controller, prefs, calls } = setUp();
    await signedIn(prefs);
    await controller.openItem(item(10), async () => undefined);
    expect(calls).toEqual(['open /draftFeedbackScreen']);
  });

  // Only the boolean true counts as an update. The string "true" fails the strict comparison, so
  // the screen stays open and says nothing.
  it.each([
    [true, ['open /editProfileScreen', 'back', 'snackbar Profile updated successfully!']],
    [undefined, ['open /editProfileScreen']],
    ['true', ['open /editProfileScreen']],
  ])('after editing with the result %s', async (result, expected) => {
    const { controller, calls, navigation } = setUp();
    // Replaces the default mock for one call, so it has to log the route itself.
    navigation.toNamed.mockImplementationOnce(async (name: string) => {
      calls.push(`open ${name}`);
      return result;
    });
    await controller.editProfile();
    expect(calls).toEqual(expected);
  });

  it('guest sign-in opens the sheet, or a fresh profile screen when a session appeared', async () => {
    const { controller, prefs, calls } = setUp();
    await controller.signIn();
    // The same controller is asked again: the session is read on each call, and a token alone is
    // enough to count as one.
    await prefs.storeToken('token');
    await controller.signIn();
    expect(calls).toEqual(['sign-in sheet', 'open /profileScreen']);
  });
});
