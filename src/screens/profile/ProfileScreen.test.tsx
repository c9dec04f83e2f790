// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { enUS } from '../../app/config/localization/AppLocale';
import { initTranslations, setLocale } from '../../app/config/localization/translate';
import { RepositoryResult } from '../../app/config/base/RepositoryResult';
import { SignOutRoutine } from '../../app/config/base/SignOutRoutine';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation, registry, snackbar } from '../../framework';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import { createTestServices } from '../../test/testServices';
import { DialogUtils } from '../../utils/DialogUtils';
import { NotificationController } from '../notification/controller/NotificationController';
import { SettingController } from '../settings/controller/SettingController';
import { signOutRoutineFor } from '../signin_n_signup/accountSessionSignOut';
import { UserProfileController } from './controller/UserProfileController';
import { AppUser } from './model/AppUser';
import { UserRole } from './model/UserRole';
import { ProfileScreen } from './ProfileScreen';
import type { UserProfileRepository } from './repository/UserProfileRepository';

// The translations and the navigation are shared module state, so a test starts with English texts
// and a reset navigation. The button names and menu titles expected below are the English ones.
beforeEach(() => {
  initTranslations(appTranslationTables, enUS);
  navigation.reset();
});
// What a test leaves in shared places is undone here: the spy on DialogUtils, the snackbar of the
// offline logout, and the controllers that setUp put in the registry.
afterEach(() => {
  vi.restoreAllMocks();
  snackbar.close();
  registry.reset();
});

/**
 * Builds a signed-in session, registers the controllers the screen looks up, and renders the
 * screen last, because its first render already needs them. The caller gets handles to the
 * preferences, the status bar, the unmounting and the pending profile.
 */
async function setUp({ online = true } = {}) {
  const services = createTestServices({ register: true });
  await services.preferences.storeToken('ed48221e9adc70ccda212f040ccf4dd9de9c71f8');
  await services.preferences.storeUserDetails({ userId: 1, profileId: 101 });
  // Stays undefined until the screen asks for the profile; from then on it answers that request.
  let arrive: ((user: AppUser) => void) | undefined;
  const repository: UserProfileRepository = {
    // The request hangs until a test calls arrive, which keeps the screen in its loading state for
    // as long as the test wants to look at it.
    fetchProfile: () =>
      new Promise<RepositoryResult<AppUser>>(
        (resolve) => (arrive = (user) => resolve(RepositoryResult.ok(user))),
      ),
    updateProfile: async () => RepositoryResult.failWith<AppUser>('serverError'),
    fetchAppUserServiceWards: async () => RepositoryResult.ok([]),
  };
  const profile = registry.put(
    UserProfileController,
    new UserProfileController({
      createRepository: () => repository,
      preferences: services.preferences,
      hasInternet: () => true,
      showSnackBar: () => undefined,
      pushMessaging: { getToken: async () => undefined },
      storeOrUpdateToken: async () => RepositoryResult.ok(true),
    }),
  );
  // Must come after the token and user details are stored and before the render, so that the first
  // menu shown is already that of a signed-in user.
  await profile.updateIsLoggedInStatus();
  registry.put(
    SettingController,
    new SettingController({
      userProfileController: profile,
      preferences: services.preferences,
      applyLocale: setLocale,
      showRefusal: () => undefined,
    }),
  );
  registry.put(
    NotificationController,
    new NotificationController({
      // An empty object is enough while no repository method gets called; a call to one would
      // throw.
      createRepository: () => ({}) as never,
      currentUserId: async () => 1,
    }),
  );
  registry.put(
    SignOutRoutine,
    signOutRoutineFor(services, {
      // The routine receives functions instead of controllers, so the registry lookup of the
      // notifications below happens when the function is called.
      profile: () => profile,
      notifications: () => registry.find(NotificationController),
    }),
  );
  const connectivity = registry.put(
    ConnectivityController,
    new ConnectivityController({
      connectivity: services.connectivity,
      onlineActions: {},
      showNoInternetDialog: async () => undefined,
    }),
  );
  // Sets the connection state before the render, so the screen and a later logout both see what
  // the test chose.
  runInAction(() => {
    connectivity.hasInternet = online;
  });
  const view = render(<ProfileScreen />);
  return {
    preferences: services.preferences,
    statusBar: services.platform.statusBar,
    unmount: () => view.unmount(),
    // The request starts in an effect of the screen, so the callback may not exist yet. Without
    // the wait, the optional call would silently do nothing and the profile would never arrive.
    // The act wrapper lets React apply the resulting updates before the test goes on.
    arrive: async (user: AppUser) => {
      await vi.waitFor(() => expect(arrive).toBeDefined());
      await act(async () => arrive?.(user));
    },
  };
}

/**
 * Reads the titles in document order, so comparing them with a list checks the order of the menu
 * as well as its content.
 */
const titles = () =>
  Array.from(document.querySelectorAll('.profile-menu__title')).map((e) => e.textContent);

describe('ProfileScreen', () => {
  it('shows a staff member the citizen menu until the profile arrives, then the staff menu', async () => {
    const { arrive } = await setUp();
    // No user is loaded yet, so the menu knows the login state but no role and shows eleven
    // titles. The staff menu has ten, and that difference is what the wait below relies on to
    // notice the change.
    expect(titles()).toHaveLength(11);
    expect(screen.getByRole('button', { name: 'Edit Profile' })).toBeTruthy();
    await arrive(new AppUser({ id: 101, name: 'Aarav Shrestha', role: UserRole.systemAdmin }));
    await vi.waitFor(() => expect(titles()).toHaveLength(10));
    expect(titles()).toEqual([
      'User Management',
      'Collection Companies Management',
      'Pickup Schedules Management',
      'Waste Issue Management',
      'Notification Management',
      'Draft Feedbacks',
      'Settings',
      'Invite Friends',
      'About',
      'Logout',
    ]);
    expect(screen.getByRole('heading', { name: 'Aarav Shrestha' })).toBeTruthy();
  });

  it('a logout confirmed offline says "No Internet" and keeps the session', async () => {
    const { preferences } = await setUp({ online: false });
    const confirmed: Promise<unknown>[] = [];
    // Answers Yes at once instead of opening a dialog. The promise of the logout is kept in a list
    // because the click does not hand it back, and the test has to wait for it.
    vi.spyOn(DialogUtils, 'showLogoutConfirmationDialog').mockImplementation(async (onYes) => {
      confirmed.push(Promise.resolve(onYes(() => undefined)));
    });
    await userEvent.click(screen.getByRole('button', { name: /Logout/ }));
    // The snackbar is set after the logout has ended, so reading it before this wait could find
    // nothing.
    await act(() => Promise.all(confirmed));
    // The message is a React element here, so its text is read from the props without rendering a
    // snackbar.
    const body = snackbar.current?.message as { props: { message: string } } | undefined;
    expect(body?.props.message).toBe('No Internet');
    expect(await preferences.isLoggedIn()).toBe(true);
  });

  it('gives the status bar its dark icons back when it closes', async () => {
    const { statusBar, unmount } = await setUp();
    // Waiting for the light icons first proves that the dark ones seen later come from closing the
    // screen and are not just the starting state.
    await vi.waitFor(() => expect(statusBar.style).toBe('lightContent'));
    unmount();
    await vi.waitFor(() => expect(statusBar.style).toBe('darkContent'));
  });
});
