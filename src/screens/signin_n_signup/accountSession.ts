import { navigation, registry, type StackEntry, type TypeKey } from '../../framework';
import { SharedPreferencesHelper } from '../../helpers/SharedPreferencesHelper';

/** The wait between closing one account sheet and what follows it, in ms. */
export const sheetHandOverMs = 225;

/** The routes a sign-in leads to or is told apart by. */
export const AccountRoutes = Object.freeze({
  loginDashboard: '/loginDashboardScreen',
  main: '/mainScreen',
});

/** What a successful sign-in answer carries for the session. */
export interface SessionAnswer {
  readonly token: string | undefined;
  readonly userId: number | undefined;
  readonly profileId: number | undefined;
  readonly email: string | undefined;
  readonly username: string | undefined;
}

/** Reloads the signed-in user's profile (and registers the push token). */
export interface ProfileReloader {
  fetchProfile(options?: { forceFirebaseSetup?: boolean }): Promise<unknown>;
}

/** Reloads the home dashboard's issue counts. */
export interface IssueCountReloader {
  fetchIssueCountByStatus(): Promise<unknown>;
}

/** The controllers a sign-in from inside the app reloads, when they are registered. */
export interface SignInFollowUps {
  profile?: TypeKey<ProfileReloader>;
  home?: TypeKey<IssueCountReloader>;
}

let followUps: SignInFollowUps = {};

export function setSignInFollowUps(types: SignInFollowUps): void {
  followUps = types;
}

/** Closes the sheet, then runs `next` after the hand-over wait. */
export function closeSheetThen(entry: StackEntry | undefined, next?: () => void): void {
  if (entry) navigation.close(entry);
  if (next) setTimeout(next, sheetHandOverMs);
}

export function isSheetOpen(entry: StackEntry | undefined): boolean {
  return entry !== undefined && navigation.isOpen(entry);
}

/** Stores the token, then the user id, profile id, e-mail and user name. */
export async function storeSession(answer: SessionAnswer & { token: string }): Promise<void> {
  await SharedPreferencesHelper.storeToken(answer.token);
  await SharedPreferencesHelper.storeUserDetails({
    userId: answer.userId,
    profileId: answer.profileId,
    email: answer.email,
    username: answer.username,
  });
}

function reload<T>(type: TypeKey<T> | undefined, run: (instance: T) => Promise<unknown>): void {
  if (!type || !registry.isRegistered(type)) return;
  void run(registry.find(type)).catch(() => undefined);
}

/**
 * Where a signed-in user goes: opened from inside the app (the first-run
 * choice was made and the sheet is not over the onboarding) the user stays
 * on the screen beneath, whose profile (and, when asked, issue counts) are
 * reloaded without waiting; otherwise the main screen replaces every route.
 */
export async function continueAfterSignIn(options: { reloadIssueCounts: boolean }): Promise<void> {
  const alreadyOpened = await SharedPreferencesHelper.isAlreadyOpened();
  if (alreadyOpened && navigation.currentRoute !== AccountRoutes.loginDashboard) {
    reload(followUps.profile, (c) => c.fetchProfile({ forceFirebaseSetup: true }));
    if (options.reloadIssueCounts) reload(followUps.home, (c) => c.fetchIssueCountByStatus());
    return;
  }
  void navigation.offAllNamed(AccountRoutes.main);
}
