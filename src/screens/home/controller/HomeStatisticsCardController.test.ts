/*
 * Checks where a tap on the statistics card leads for a guest, for a user without a loaded role
 * and for five roles. The fakes write to one event list, compared in order, so the staff cases
 * also fix that the wards are requested before the table opens. A separate test covers a ward
 * request that fails late.
 */
import { UserRole } from '../../profile/model/UserRole';
import { HomeStatisticsCardController } from './HomeStatisticsCardController';

function card(state: { loggedIn?: boolean; role?: UserRole | undefined } = {}) {
  const { loggedIn = true } = state;
  // Tests for the key instead of using a destructuring default, because a default would turn an
  // explicit undefined into a citizen and the case of the unloaded profile would be lost.
  const role = 'role' in state ? state.role : UserRole.citizen;
  const events: string[] = [];
  const controller = new HomeStatisticsCardController({
    isLoggedIn: async () => loggedIn,
    showSignInRequired: async (message) => void events.push(`sign in: ${message}`),
    role: () => role,
    fetchUserServiceWards: async () => void events.push('service wards'),
    openRoute: (name) => events.push(`open ${name}`),
    signInMessage: () => 'Sign in to see your reported waste issues.',
  });
  return { controller, events };
}

describe('the home statistics card', () => {
  it.each<[string, { loggedIn?: boolean; role?: UserRole | undefined }, string[]]>([
    ['a guest', { loggedIn: false }, ['sign in: Sign in to see your reported waste issues.']],
    ['a user whose profile has not loaded', { role: undefined }, []],
    ['a citizen', { role: UserRole.citizen }, ['open /reportedIssuesScreen']],
    ['a private company', { role: UserRole.privateCompany }, ['open /reportedIssuesScreen']],
    [
      'a ward-level user',
      { role: UserRole.wardLevel },
      ['service wards', 'open /reportedIssuesScreen4Admin'],
    ],
    [
      'a municipality-level user',
      { role: UserRole.municipalityLevel },
      ['service wards', 'open /reportedIssuesScreen4Admin'],
    ],
    [
      'a system administrator',
      { role: UserRole.systemAdmin },
      ['service wards', 'open /reportedIssuesScreen4Admin'],
    ],
  ])('a tap by %s', async (_who, state, expected) => {
    const { controller, events } = card(state);
    await controller.onTap();
    expect(events).toEqual(expected);
  });

  it('opens the table without waiting for the service wards, even when they fail', async () => {
    const openRoute = vi.fn();
    const controller = new HomeStatisticsCardController({
      isLoggedIn: async () => true,
      showSignInRequired: async () => undefined,
      role: () => UserRole.wardLevel,
      // Rejects after 10 ms, later than the tap needs to finish. If the controller awaited this
      // request, the rejection would end the tap before the route opened.
      fetchUserServiceWards: () => new Promise((_, reject) => setTimeout(reject, 10)),
      openRoute,
      signInMessage: () => '',
    });
    await controller.onTap();
    expect(openRoute).toHaveBeenCalledWith('/reportedIssuesScreen4Admin');
  });
});
