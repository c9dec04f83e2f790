/**
 * The screens of one user's data close when the session ends, with what was
 * opened above them; screens that show nothing of the user stay.
 */
import { Controller, navigation, registry } from '../../framework';
import { RouteNames } from '../../helpers/RouteNames';
import { createTestServices } from '../../test/testServices';
import { signOutRoutineFor } from './accountSessionSignOut';

const Page = () => null;

/**
 * Empty on purpose: the test only needs an instance whose `isClosed` tells whether the route it
 * was found under took it down.
 */
class DirectoryHeld extends Controller {}

beforeEach(() => {
  navigation.reset();
  navigation.setRoutes(
    Object.values(RouteNames).map((name) => ({ name, page: Page })),
    Page,
  );
});
afterEach(() => {
  registry.reset();
  navigation.reset();
});

/**
 * Only page and view entries count, in stack order, so an entry of another kind cannot upset the
 * comparison.
 */
const openPages = () =>
  navigation.stack
    .filter((entry) => entry.kind === 'page' || entry.kind === 'view')
    .map((entry) => entry.name);

describe('the end of a session', () => {
  it.each([
    ['signing out', 'signedOut'],
    ['a 401', 'expired'],
  ] as const)(
    "after %s, an administrator's user directory and a user's details are closed",
    async (_, how) => {
      const services = createTestServices({ register: true });
      await services.preferences.storeToken('admin-token');
      await services.preferences.storeUserDetails({ userId: 1, profileId: 101 });
      void navigation.toNamed(RouteNames.mainScreen);
      void navigation.toNamed(RouteNames.profileScreen);
      void navigation.toNamed(RouteNames.usersScreen);
      // The directory's controller lives with its route.
      registry.lazyPut(DirectoryHeld, () => new DirectoryHeld());
      // Found while the users screen is on top, and kept in a variable so that `isClosed` can
      // still be read once the route is gone.
      const directory = registry.find(DirectoryHeld);
      void navigation.toNamed(RouteNames.userDetailsScreen, { arguments: { id: 7 } });

      // With both getters giving nothing, the routine's optional calls are skipped and closing the
      // screens is the only controller work left.
      const routine = signOutRoutineFor(services, {
        profile: () => undefined,
        notifications: () => undefined,
      });
      if (how === 'signedOut') await routine.signOut();
      else expect(await routine.sessionRefused('admin-token')).toBe(true);

      // Four pages were opened; the users screen is the first match, so it and the details above
      // it go.
      expect(openPages()).toEqual([RouteNames.mainScreen, RouteNames.profileScreen]);
      expect(directory.isClosed).toBe(true);
    },
  );
});
