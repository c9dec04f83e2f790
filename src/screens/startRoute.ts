import type { SharedPreferencesHelper } from '../helpers/SharedPreferencesHelper';

/** The routes a start can lead to. */
export const StartRoutes = Object.freeze({
  main: '/mainScreen',
  loginDashboard: '/loginDashboardScreen',
  languageSelection: '/languageSelectionScreen',
});

export type StartSession = Pick<
  SharedPreferencesHelper,
  'isLoggedIn' | 'isAlreadyOpened' | 'isLoggedOut'
>;

/**
 * Where this start leads. The three session values are read one after the
 * other, always all three; then, first rule that holds: signed in → main
 * screen; signed out → onboarding; opened before → main screen as a guest;
 * otherwise (a first run) → the language choice.
 */
export async function startRoute(session: StartSession): Promise<string> {
  const loggedIn = await session.isLoggedIn();
  const alreadyOpened = await session.isAlreadyOpened();
  const loggedOut = await session.isLoggedOut();
  if (loggedIn) return StartRoutes.main;
  if (loggedOut) return StartRoutes.loginDashboard;
  if (alreadyOpened) return StartRoutes.main;
  return StartRoutes.languageSelection;
}
