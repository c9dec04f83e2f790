/*
 * Checks what one press of the back button does when the main screen is the only route. Each test
 * builds its own navigator, snackbar and tab controller through the helper, then presses back
 * through a captured handler instead of a real device. Together the cases fix the order in which
 * presses are used up: snackbar, dialog, upper page, return to the home tab, and finally leaving
 * the app.
 */
import { installHardwareBack } from '../../framework/backHandling';
import { Navigator } from '../../framework/Navigator';
import { Registry } from '../../framework/Registry';
import { SnackbarController } from '../../framework/SnackbarController';
import { BottomNavController } from './controller/BottomNavController';

const Page = () => null;

/** The main screen as the only route, with its back step set as the screen sets it. */
function mainScreenOpen() {
  const snackbar = new SnackbarController();
  const navigator = new Navigator(new Registry(), snackbar);
  navigator.setRoutes(
    ['/mainScreen', '/notificationsScreen'].map((name) => ({ name, page: Page })),
    Page,
  );
  void navigator.offAllNamed('/mainScreen');
  const tabs = new BottomNavController();
  // The back step is tied to the entry that is current at this moment, so the route has to be
  // opened first.
  const release = navigator.onWillPop(navigator.current!, () => tabs.onWillPop());
  const exitApp = vi.fn();
  let press = () => undefined as void;
  installHardwareBack(
    navigator,
    (handler) => {
      // Keeps the handler that a device would call; `back` looks up `press` at call time, so it
      // reaches this one and not the initial no-op.
      press = handler;
      return () => undefined;
    },
    exitApp,
  );
  return { navigator, snackbar, tabs, release, exitApp, back: () => press() };
}

describe('back on the main screen', () => {
  it.each([1, 2])('on tab %i shows the home tab and keeps the app open', (tab) => {
    const { navigator, tabs, exitApp, back } = mainScreenOpen();
    tabs.updateIndex(tab);
    back();
    expect(tabs.currentIndex).toBe(0);
    expect(exitApp).not.toHaveBeenCalled();
    expect(navigator.currentRoute).toBe('/mainScreen');
    // The next back, on home, leaves the app.
    back();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('on the home tab leaves the app', () => {
    const { navigator, exitApp, back } = mainScreenOpen();
    // `goBack` only reports that nothing was left to go back to; the single `exitApp` call comes
    // from the press that follows.
    expect(navigator.goBack()).toBe(false);
    back();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes a snackbar, a dialog and a page above the main screen before switching tabs', () => {
    const { navigator, snackbar, tabs, back } = mainScreenOpen();
    tabs.updateIndex(2);
    void navigator.toNamed('/notificationsScreen');
    void navigator.dialog(() => null);
    snackbar.show('Saved');
    back();
    expect(snackbar.isShowing).toBe(false);
    // The first press took only the snackbar: both pages and the dialog remain. The next two
    // remove the dialog and the upper page, with tab 2 still selected, and the fourth selects tab
    // 0.
    expect(navigator.stack.map((e) => e.kind)).toEqual(['page', 'page', 'dialog']);
    back();
    back();
    expect(navigator.currentRoute).toBe('/mainScreen');
    expect(tabs.currentIndex).toBe(2);
    back();
    expect(tabs.currentIndex).toBe(0);
  });

  it('after the screen lets go of its back step, back is the plain go-back again', () => {
    const { navigator, tabs, release, exitApp, back } = mainScreenOpen();
    tabs.updateIndex(1);
    release();
    back();
    expect(tabs.currentIndex).toBe(1);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(navigator.currentRoute).toBe('/mainScreen');
  });
});
