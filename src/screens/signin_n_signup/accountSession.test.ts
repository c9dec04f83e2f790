/*
 * Checks what a sign-in leaves in storage and where it leads the user afterwards. `setUp` builds a
 * session on test services with mock reloaders and a mock navigator, and the tests then read the
 * stored entries and the recorded calls. The last test goes through `AppBindings` and the registry
 * instead, so it also covers how the session finds the real profile controller. The registry and
 * the prototype spy outlive a test, so both are undone after each one.
 */
import { AppBindings } from '../../app/config/base/AppBindings';
import { registry } from '../../framework';
import { createTestServices } from '../../test/testServices';
import { UserProfileController } from '../profile/controller/UserProfileController';
import { AccountSession, type SignInFollowUps } from './accountSession';

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * The defaults describe a first run: the flag is unset, so the main screen opens even though the
 * route is not the onboarding.
 */
function setUp({ alreadyOpened = false, currentRoute = '/homeScreen' } = {}) {
  const services = createTestServices();
  if (alreadyOpened) services.platform.preferences.entries.set('alreadyOpened', 'true');
  const profile = { fetchProfile: vi.fn(async () => undefined) };
  const home = { fetchIssueCountByStatus: vi.fn(async () => undefined) };
  // The route is a fixed value that `offAllNamed` does not change, so the tests check the call and
  // not the route.
  const navigation = { currentRoute, offAllNamed: vi.fn(async () => undefined) };
  const followUps: SignInFollowUps = { profile: () => profile, home: () => home };
  const session = new AccountSession({
    preferences: services.preferences,
    signedIn: services.signedIn,
    navigation,
    followUps,
  });
  return { services, session, profile, home, navigation };
}

describe('AccountSession', () => {
  it('stores the token in the secure store and the identity in the preferences', async () => {
    const { services, session } = setUp();
    await session.store({
      token: 'tok',
      userId: 5,
      profileId: 105,
      email: 'sita@example.org',
      username: undefined,
    });
    expect(services.platform.secureStorage.entries.get('token')).toBe('tok');
    // Compares the whole store: the undefined user name must leave no entry at all.
    expect(Object.fromEntries(services.platform.preferences.entries)).toEqual({
      'user-id': '5',
      'profile-id': '105',
      email: '"sita@example.org"',
    });
  });

  it('replaces the identity stored before, and tells the listeners who signed in', async () => {
    const { services, session } = setUp();
    const prefs = services.preferences;
    await prefs.storeToken('old');
    await prefs.storeUserDetails({ userId: 3, profileId: 103, username: 'ram', fullName: 'Ram' });
    // The device id and the profile map belong to the earlier account too, and have to go along
    // with its identity.
    await prefs.storeFcmDeviceId(9);
    await prefs.setMap('user_profile_data_key', { id: 103 });
    const told = vi.fn();
    services.signedIn.subscribe(told);
    await session.store({
      token: 'new',
      userId: 5,
      profileId: 105,
      email: undefined,
      username: 'sita',
    });
    expect(services.platform.secureStorage.entries.get('token')).toBe('new');
    // Exact equality proves the clean-up: `ram` is overwritten, and the old full name, device id
    // and profile map are gone.
    expect(Object.fromEntries(services.platform.preferences.entries)).toEqual({
      'user-id': '5',
      'profile-id': '105',
      username: '"sita"',
    });
    expect(told).toHaveBeenCalledWith({ userId: 5 });
  });

  // 0 and -1 fail the test for being above 0; 1.5 and NaN fail the one for a whole number.
  it.each([0, -1, 1.5, Number.NaN])('refuses to store a session under user id %s', async (id) => {
    const { services, session } = setUp();
    await expect(
      session.store({ token: 't', userId: id, profileId: 1, email: undefined, username: 'x' }),
    ).rejects.toThrow();
    // The id is checked before the first storage step, so a refusal writes no token.
    expect(services.platform.secureStorage.entries.size).toBe(0);
  });

  // Either condition is enough by itself: the second row has the flag set, but its route is the
  // onboarding.
  it.each([
    ['the first-run choice was never made', false, '/homeScreen'],
    ['the sheet is over the onboarding', true, '/loginDashboardScreen'],
  ])('opens the main screen alone when %s', async (_, alreadyOpened, currentRoute) => {
    const { session, profile, navigation } = setUp({ alreadyOpened, currentRoute });
    await session.continueAfterSignIn({ reloadIssueCounts: true });
    expect(navigation.offAllNamed).toHaveBeenCalledWith('/mainScreen');
    expect(profile.fetchProfile).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'inside the app stays and reloads the profile; the counts when asked (%s)',
    async (reloadIssueCounts, countReloads) => {
      const { session, profile, home, navigation } = setUp({ alreadyOpened: true });
      // The reload is not awaited and its failure is swallowed, so being offline must neither
      // reject the call below nor surface as an unhandled rejection.
      profile.fetchProfile.mockRejectedValue(new Error('offline'));
      await session.continueAfterSignIn({ reloadIssueCounts });
      expect(profile.fetchProfile).toHaveBeenCalledWith({ forceFirebaseSetup: true });
      expect(home.fetchIssueCountByStatus).toHaveBeenCalledTimes(countReloads);
      expect(navigation.offAllNamed).not.toHaveBeenCalled();
    },
  );

  it('as the app builds it, reloads the registered profile controller', async () => {
    const services = createTestServices();
    services.platform.preferences.entries.set('alreadyOpened', 'true');
    // Spying on the prototype reaches the instance that the registry builds later, which the test
    // never holds itself.
    const fetchProfile = vi
      .spyOn(UserProfileController.prototype, 'fetchProfile')
      .mockResolvedValue(undefined);
    new AppBindings(services).dependencies();
    await registry.find(AccountSession).continueAfterSignIn({ reloadIssueCounts: true });
    expect(fetchProfile).toHaveBeenCalledWith({ forceFirebaseSetup: true });
  });
});
