/*
 * Checks the order and the conditions under which the header's bell and picture taps open their
 * routes. `setUp` builds a controller on fakes that log their calls into one shared `order` list,
 * and holds the permission request open until the test calls `answer`.
 */
import { HomeHeaderController, type HomeHeaderDependencies } from './HomeHeaderController';

function setUp(overrides: Partial<HomeHeaderDependencies> = {}) {
  const order: string[] = [];
  let answer: (granted: boolean) => void = () => undefined;
  const deps: HomeHeaderDependencies = {
    requestPermission: vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          order.push('permission');
          answer = resolve;
        }),
    ),
    clearRecentNotification: vi.fn(() => order.push('clear')),
    loggedIn: () => false,
    hasProfile: () => false,
    openRoute: vi.fn((name: string) => order.push(name)),
    ...overrides,
  };
  return {
    controller: new HomeHeaderController(deps),
    deps,
    order,
    // Wrapped so that `answer` is read at call time: it is reassigned only once the permission is
    // requested, and passing it directly would hand out the initial no-op.
    answer: (g: boolean) => answer(g),
  };
}

describe('HomeHeaderController', () => {
  it.each([true, false])(
    'the bell asks for the permission, then clears the mark, then opens the inbox (granted: %s)',
    async (granted) => {
      const { controller, order, answer } = setUp();
      const tap = controller.onBellTap();
      // The request is still pending here, so a clear or a route opened too early would show up in
      // the list.
      expect(order).toEqual(['permission']);
      answer(granted);
      await tap;
      expect(order).toEqual(['permission', 'clear', '/notificationsScreen']);
    },
  );

  it('a failed permission request still opens the inbox; a second tap meanwhile does nothing', async () => {
    const { controller, deps } = setUp({
      requestPermission: vi.fn(() => Promise.reject(new Error('denied'))),
    });
    const first = controller.onBellTap();
    // Made before the first tap is awaited, so the two overlap.
    const second = controller.onBellTap();
    await Promise.all([first, second]);
    expect(deps.requestPermission).toHaveBeenCalledTimes(1);
    expect(deps.openRoute).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean, boolean, boolean]>([
    ['a guest', false, false, true],
    ['a signed-in user with a loaded profile', true, true, true],
    ['a signed-in user whose profile has not loaded', true, false, false],
  ])('the picture tap of %s opens the profile: %s', (_name, loggedIn, hasProfile, opens) => {
    const { controller, deps } = setUp({ loggedIn: () => loggedIn, hasProfile: () => hasProfile });
    controller.onProfileTap();
    // Comparing the whole call list also catches a repeated or different route; signed in without
    // a profile must give `[]`.
    expect(vi.mocked(deps.openRoute).mock.calls).toEqual(opens ? [['/profileScreen']] : []);
  });
});
