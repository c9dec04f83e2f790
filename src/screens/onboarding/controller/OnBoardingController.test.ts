/*
 * Checks the onboarding controller against real preferences over a fake platform, so flags are
 * written and read back through the same helper. The tests drive the lifecycle by hand: `setUp`
 * runs only the init step, which leaves room to store the signed-out flag before `ready` makes the
 * controller read it.
 */
import { createFakePlatform } from '../../../platform/composition';
import { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import { OnBoardingController } from './OnBoardingController';

function setUp() {
  const platform = createFakePlatform();
  const preferences = new SharedPreferencesHelper(platform.preferences, platform.secureStorage);
  const controller = new OnBoardingController(preferences);
  controller._runInit();
  return { platform, preferences, controller };
}

/**
 * The ready step starts a promise chain it does not return. A zero timeout runs after the promise
 * steps already queued, so the position is set by the time this resolves.
 */
async function ready(controller: OnBoardingController): Promise<void> {
  controller._runReady();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('OnBoardingController', () => {
  it('loads the four slides in order and waits on slide 0 until ready', () => {
    const { controller } = setUp();
    expect(controller.onBoardingList.map((slide) => slide.title)).toEqual([
      'discover',
      'report',
      'learn',
      'engage',
    ]);
    expect(controller.screenPosition).toBe(0);
    // Slide 0 lies before the last, yet next stays hidden because `updateScreenPosition` has not
    // run yet.
    expect(controller.showNext).toBe(false);
  });

  it.each([
    [false, 0, true],
    [true, 3, false],
  ])('signed out %s: opens on slide %i, next shown %s', async (loggedOut, position, next) => {
    const { preferences, controller } = setUp();
    await preferences.setLoggedOut(loggedOut);
    await ready(controller);
    expect(controller.screenPosition).toBe(position);
    expect(controller.showNext).toBe(next);
  });

  it('reaches the closing buttons after three nexts and offers next again on swiping back', async () => {
    const { controller } = setUp();
    await ready(controller);
    controller.next();
    controller.next();
    expect(controller.showNext).toBe(true);
    controller.next();
    expect([controller.screenPosition, controller.showNext]).toEqual([3, false]);
    // A fourth next computes min(3 + 1, 3) and so stays on slide 3.
    controller.next();
    expect(controller.screenPosition).toBe(3);
    controller.updateScreenPosition(2);
    expect(controller.showNext).toBe(true);
  });

  it('skip marks the app opened and clears the signed-out flag', async () => {
    const { preferences, controller } = setUp();
    await preferences.setLoggedOut(true);
    expect(await controller.skip()).toBe(true);
    expect(await preferences.isAlreadyOpened()).toBe(true);
    expect(await preferences.isLoggedOut()).toBe(false);
  });

  it('skip reports a failed write and refuses a second tap while writing', async () => {
    const { platform, controller } = setUp();
    platform.preferences.failure = new Error('store down');
    // The first call sets its guard before it first awaits, so the second returns false at once.
    // The first returns false because its write fails.
    const [first, second] = await Promise.all([controller.skip(), controller.skip()]);
    expect([first, second]).toEqual([false, false]);
  });
});
