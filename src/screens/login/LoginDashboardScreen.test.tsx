// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigation, registry } from '../../framework';
import { AccountSheetsTestBed, setUpAccountSheets } from '../../test/fixtures/AccountSheetsTestBed';
import { createTestServices } from '../../test/testServices';
import { OnBoardingController } from '../onboarding/controller/OnBoardingController';
import { LoginDashboardScreen } from './LoginDashboardScreen';

// The modal element does not render in the test DOM: the test bed shows the sheets' content.
vi.mock('@ionic/react', async (original) =>
  (await import('../../test/fakes/ionicWithoutModal')).ionicWithoutModal(original),
);

let bed: ReturnType<typeof setUpAccountSheets>;

// The controller gets preferences built on the test bed's own platform, so what a test writes to
// `bed.platform.preferences` is what the controller reads, and its writes can be watched there.
beforeEach(() => {
  bed = setUpAccountSheets();
  const { preferences } = createTestServices({ platform: bed.platform });
  registry.lazyPut(OnBoardingController, () => new OnBoardingController(preferences), {
    fenix: true,
  });
  navigation.setRoutes(
    [
      { name: '/loginDashboardScreen', page: LoginDashboardScreen },
      { name: '/mainScreen', page: () => <h1>Main</h1> },
    ],
    () => null,
  );
});
afterEach(cleanup);

/** Opens the pager as the app does (every route below removed) and waits for its ready step. */
async function openScreen({ signedOut = false } = {}) {
  // Written before the screen opens, because the stored flag decides the slide and the buttons it
  // starts with. The store holds JSON text, so false is written as "false".
  await bed.platform.preferences.set('logged_out', JSON.stringify(signedOut));
  render(<AccountSheetsTestBed />);
  // Run inside `act` so that the route change is rendered before the queries start. The promise is
  // not awaited; the two lookups below do the waiting.
  await act(async () => {
    void navigation.offAllNamed('/loginDashboardScreen');
  });
  // All four slides are in the page at once, so the heading only shows that the pager is rendered.
  // The button is what tells that the expected step was reached.
  await screen.findByRole('heading', { name: signedOut ? 'Engage' : 'Discover' });
  await screen.findByRole('button', { name: signedOut ? 'Get Started' : 'Next' });
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Presence of the three buttons in the order listed. `queryByRole` gives null for a missing button
 * where `getByRole` would throw, so [false, false, false] means that none is shown.
 */
const closingButtons = () =>
  ['Get Started', 'Sign In', 'Skip'].map((name) => screen.queryByRole('button', { name }) !== null);
/**
 * Index of the first active dot, or -1 when no dot is active.
 */
const solidDot = () =>
  [...document.querySelectorAll('.onboarding-dot')].findIndex((dot) =>
    dot.classList.contains('onboarding-dot-active'),
  );
const controller = () => registry.find(OnBoardingController);

describe('the onboarding pager', () => {
  it('shows the four slides with their texts; a first opening offers "next" on slide 0', async () => {
    await openScreen();
    expect(screen.getByRole('img', { name: 'Orlenta' })).toBeTruthy();
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      'Discover',
      'Report',
      'Learn',
      'Engage',
    ]);
    expect(
      screen.getByText('Find out how waste is collected and managed in your area.'),
    ).toBeTruthy();
    expect(closingButtons()).toEqual([false, false, false]);
    expect(solidDot()).toBe(0);
  });

  it('three presses of "next" reach slide 3, where the closing buttons replace "next"', async () => {
    await openScreen();
    const user = userEvent.setup();
    await user.click(button('Next'));
    await user.click(button('Next'));
    // The controller's position and the dot are compared together, so state and display cannot
    // drift apart unnoticed.
    expect([controller().screenPosition, solidDot()]).toEqual([2, 2]);
    await user.click(button('Next'));
    expect(controller().screenPosition).toBe(3);
    expect(solidDot()).toBe(3);
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(closingButtons()).toEqual([true, true, true]);
  });

  it('after a sign-out it opens on "engage" with the closing buttons; a swipe back brings "next"', async () => {
    await openScreen({ signedOut: true });
    expect([controller().screenPosition, solidDot()]).toEqual([3, 3]);
    expect(closingButtons()).toEqual([true, true, true]);

    const pager = document.querySelector<HTMLElement>('.onboarding-pager')!;
    // The test DOM does no layout, so the pager's width has to be supplied by hand. With a width
    // of 390, a scroll offset of 780 is 780 / 390 = 2, the slide before "Engage".
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
    pager.scrollLeft = 780;
    fireEvent.scroll(pager);
    await screen.findByRole('button', { name: 'Next' });
    expect([controller().screenPosition, solidDot()]).toEqual([2, 2]);
  });

  it.each([
    ['Get Started', 'Sign Up'],
    ['Sign In', 'Sign In'],
  ])('"%s" opens the %s sheet', async (name, sheet) => {
    await openScreen({ signedOut: true });
    await userEvent.setup().click(button(name));
    expect(await screen.findByRole('group', { name: sheet })).toBeTruthy();
    // The sheet opens over the pager, so the route stays the same.
    expect(navigation.currentRoute).toBe('/loginDashboardScreen');
  });

  it('"skip" writes both flags, then the main screen replaces every route', async () => {
    await openScreen({ signedOut: true });
    const writes: string[] = [];
    // The real method is bound before the spy replaces it; calling it through the object
    // afterwards would run the mock again without end.
    const set = bed.platform.preferences.set.bind(bed.platform.preferences);
    vi.spyOn(bed.platform.preferences, 'set').mockImplementation(async (key, value) => {
      // Notes the route at the moment of each write. Were the navigation to start before both
      // flags are stored, an entry would name another route.
      writes.push(`${key}=${value} while on ${navigation.currentRoute}`);
      return set(key, value);
    });
    await userEvent.setup().click(button('Skip'));
    await screen.findByRole('heading', { name: 'Main' });
    expect(writes).toEqual([
      'alreadyOpened=true while on /loginDashboardScreen',
      'logged_out=false while on /loginDashboardScreen',
    ]);
    expect(navigation.stack.map((entry) => entry.name)).toEqual(['/mainScreen']);
    // With a single entry left on the stack there is nothing to go back to, so a guest cannot
    // return to the pager.
    expect(navigation.goBack()).toBe(false);
  });

  it('a failed "skip" stays on the pager and says so', async () => {
    await openScreen({ signedOut: true });
    // Set only after the screen is open, since `openScreen` writes to this same store and would
    // fail itself.
    bed.platform.preferences.failure = new Error('store down');
    await userEvent.setup().click(button('Skip'));
    await waitFor(() =>
      expect(screen.getByText('Something went wrong!, Please try again!')).toBeTruthy(),
    );
    expect(navigation.currentRoute).toBe('/loginDashboardScreen');
  });
});
